// The home list's taps over the real page stack: which screen each row and button opens, with what.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ProgressRow } from '@/components/m-progress-item/types'
import { MODAL_WINDOW_MS } from '@/utils/navigation/feedback'
import { useSessionStore } from '@/utils/session/session-store'
import { mountStack, settle, until, type Harness } from '../../../../tests/frame/frame-harness'
import ProjectList from './project-list.vue'

/**
 * Made anew before each test and unmounted after it, so the page stack and its routes never carry
 * over from one test to the next.
 */
let harness: Harness

/**
 * The same Pinia instance is made active and installed as a plugin, so the store the tests read is
 * the one the mounted list uses. It has to be active before `useSessionStore()` runs, because that
 * call happens outside any component. Swipe actions are enabled for role 1 only.
 */
function mountList(role: number, list: ProgressRow[]) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useSessionStore().userRole = { code: role }
  return mount(ProjectList, {
    props: {
      role,
      list,
      loading: false,
      finished: true,
      moreLoading: false,
      moreError: false,
      swipeActionDisabled: role !== 1,
    },
    global: { plugins: [pinia] },
  })
}

/**
 * The last entry of the stack is the page on screen. It is undefined on an empty stack, hence the
 * `?.` wherever a test reads it.
 */
const topPage = () => harness.stack.getCurrentPages().at(-1)

// Home is launched first, so every expected route list starts with 'pages/index/index' and a tap
// adds its screen on top of it.
beforeEach(async () => {
  harness = mountStack()
  await harness.stack.launch('/pages/index/index')
  await settle()
})
/** Past the app-wide tap window (500 ms), which every tap here runs in. */
const tapWindow = () => new Promise((resolve) => setTimeout(resolve, 550))

// The 550 ms are waited out before unmounting, so the first tap of the next test does not fall
// into the window of this one's last tap.
afterEach(async () => {
  await tapWindow()
  harness.unmount()
})

describe('home list taps', () => {
  const project: ProgressRow = { id: 7, project_id: 7, project_name: '翠湖苑 3-201', rate: 10 }

  it("a manager's row opens the project with its id and name handed over in the scratch record", async () => {
    const wrapper = mountList(1, [project])
    await wrapper.find('.m-progress-item').trigger('click')
    expect(await until(() => topPage()?.route === 'pages/subPages/project/detail')).toBe(true)
    // The page's options hold strings, so id 7 arrives as '7', while the scratch record checked
    // next keeps the number 7.
    expect(topPage()?.options).toEqual({ projectId: '7' })
    expect(useSessionStore().temp.data).toMatchObject({ projectId: 7, projectName: '翠湖苑 3-201' })
    wrapper.unmount()
  })

  it('"修改" opens the edit screen of the row\'s project', async () => {
    const wrapper = mountList(1, [project])
    // The row's actions share one class, so the button is picked by its label.
    const edit = wrapper.findAll('.project-list__action').find((button) => button.text() === '修改')!
    await edit.trigger('click')
    expect(await until(() => topPage()?.route === 'pages/create/edit')).toBe(true)
    expect(topPage()?.options).toEqual({ projectId: '7' })
    wrapper.unmount()
  })

  it("a worker's row opens the work order by the row id, the answer buttons by its project id", async () => {
    // `id` and `project_id` differ, so the options below show which of the two was passed: '31'
    // from the row, '4' from the answer buttons.
    const dispatch: ProgressRow = {
      id: 31,
      project_id: 4,
      project_name: '金桂园 8-1102',
      status: 1,
      showStatus: 0,
      price: 2600,
    }
    const wrapper = mountList(2, [dispatch])
    await wrapper.find('.m-progress-item').trigger('click')
    expect(await until(() => topPage()?.route === 'pages/subPages/dispatch/order-accept')).toBe(true)
    expect(topPage()?.options).toEqual({ projectId: '31' })

    // Both buttons lead to the screen the row has just opened. Each pass therefore waits out the
    // tap window and goes back home first; otherwise the route check would pass on the page still
    // open from the tap before.
    for (const name of ['接受', '不接受']) {
      await tapWindow()
      await harness.stack.navigateBack()
      await settle()
      const button = wrapper.findAll('button').find((entry) => entry.text() === name)!
      await button.trigger('click')
      expect(await until(() => topPage()?.route === 'pages/subPages/dispatch/order-accept')).toBe(true)
      expect(topPage()?.options).toEqual({ projectId: '4' })
    }
    // One order screen above home after three openings: each earlier one was left by going back,
    // so none piled up.
    expect(harness.routes()).toEqual(['pages/index/index', 'pages/subPages/dispatch/order-accept'])
    wrapper.unmount()
  })

  it('"删除" closes the open row as it asks, and cancelling the question leaves the row closed', async () => {
    const wrapper = mountList(1, [project])
    // The swipe cell is opened through its own `open` method, which spares the test a simulated
    // touch gesture. 'right' is the side to uncover.
    const cell = wrapper.findComponent({ name: 'van-swipe-cell' })
    ;(cell.vm as unknown as { open: (side: string) => void }).open('right')
    await settle()
    expect(wrapper.find('[data-testid="swipe-mask"]').exists()).toBe(true)
    const del = wrapper.findAll('.project-list__action').find((button) => button.text() === '删除')!
    await del.trigger('click')
    // The question is read from the session store's modal parameters, and the test answers it by
    // calling their `cancel` or `confirm` callback in place of a tap on a dialog button.
    expect(await until(() => useSessionStore().modal.modalParams.show === true)).toBe(true)
    expect(useSessionStore().modal.modalParams.content).toBe('确认删除【翠湖苑 3-201】吗？')
    // Checked while the question is still unanswered, so it is the tap that closes the row. The
    // same check after `cancel` shows that the answer does not open it again.
    expect(wrapper.find('[data-testid="swipe-mask"]').exists()).toBe(false)
    expect(cell.emitted('close')).toBeTruthy()
    useSessionStore().modal.modalParams.cancel?.()
    await settle()
    expect(wrapper.find('[data-testid="swipe-mask"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('confirming "删除" hands the row to the screen, which does the deleting', async () => {
    // a dialog shown by an earlier test holds back another one for its window
    await new Promise((resolve) => setTimeout(resolve, MODAL_WINDOW_MS))
    const wrapper = mountList(1, [project])
    const del = wrapper.findAll('.project-list__action').find((button) => button.text() === '删除')!
    await del.trigger('click')
    expect(await until(() => useSessionStore().modal.modalParams.show === true)).toBe(true)
    // Nothing may be emitted before the answer: the parent takes `delete` as already confirmed.
    expect(wrapper.emitted('delete')).toBeUndefined()
    useSessionStore().modal.modalParams.confirm?.()
    expect(await until(() => wrapper.emitted('delete') !== undefined)).toBe(true)
    // The outer array holds the emits and the inner one the arguments: a single event, carrying
    // the whole row.
    expect(wrapper.emitted('delete')).toEqual([[project]])
    wrapper.unmount()
  })

  it('a double tap on a row opens one screen', async () => {
    const wrapper = mountList(1, [project])
    // Only a render tick lies between the two clicks, so the second falls well inside the 500 ms
    // window.
    await wrapper.find('.m-progress-item').trigger('click')
    await wrapper.find('.m-progress-item').trigger('click')
    expect(await until(() => topPage()?.route === 'pages/subPages/project/detail')).toBe(true)
    // Gives a second navigation time to show up before the routes are compared; without it a late
    // duplicate could go unnoticed.
    await settle()
    expect(harness.routes()).toEqual(['pages/index/index', 'pages/subPages/project/detail'])
    wrapper.unmount()
  })
})
