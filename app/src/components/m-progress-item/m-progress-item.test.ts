/*
 * Checks a project row whose layout depends on the role in the session store, along with the two
 * helpers that turn rates into numbers and texts. The tests mount role 1 as the manager, 2 as a
 * worker and 3 as the owner. For a worker, showStatus picks the stage of the job and status
 * refines it, which together decide the texts, the buttons and whether the password is shown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from '@/utils/session/session-store'
import MProgressItem from './m-progress-item.vue'
import { fractionPercent, progressTexts } from './progress-text'
import type { ProgressRow } from './types'

/**
 * The pinia is made active before the store is used, as no component is there yet to supply it,
 * and the same instance is then given to the mount. With two instances the row would not see the
 * role set here.
 */
function mountAs(role: number, item: ProgressRow) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useSessionStore().userRole = { code: role }
  return mount(MProgressItem, { props: { item }, global: { plugins: [pinia] } })
}

const barWidth = (wrapper: ReturnType<typeof mountAs>) =>
  (wrapper.find('.m-progress-item__bar-fill').element as HTMLElement).style.width

describe('progress texts', () => {
  // The bar is rounded and capped while the text keeps the rate as sent: 12.5 gives a bar of 13
  // beside '12.5%', and 130 a bar of 100 beside '130%'. An empty or missing rate reads '0%', but
  // 'abc' empties just the bar and stays in the text.
  it.each([
    ['12.5', 13, '12.5%'],
    [12.4, 12, '12.4%'],
    [0, 0, '0%'],
    [undefined, 0, '0%'],
    ['', 0, '0%'],
    [100, 100, '100%'],
    [130, 100, '130%'],
    ['abc', 0, 'abc%'],
  ])('rate %j: bar %i %%, text %s', (rate, bar, text) => {
    expect(progressTexts(rate)).toEqual({ bar, text })
  })

  // Node rates are fractions, not percentages: 0.456 becomes 45.6 and rounds to 46. Numeric
  // strings are accepted and a missing rate gives 0.
  it.each([
    [0.456, 46],
    [1, 100],
    [0, 0],
    [undefined, 0],
    ['0.5', 50],
  ])('node rate %j is a disc at %i %%', (rate, percent) => {
    expect(fractionPercent(rate)).toBe(percent)
  })
})

describe('mProgressItem', () => {
  const project: ProgressRow = {
    id: 7,
    project_name: '翠湖苑 3-201',
    password: '2468',
    rate: '12.5',
    current_schedule: '水电改造',
    day: 41,
    construction_status: '滞后',
  }

  it('shows the manager the password, a bar at the whole percent, the rate as sent and the status badge', () => {
    const wrapper = mountAs(1, project)
    expect(wrapper.text()).toContain('翠湖苑 3-201')
    expect(wrapper.text()).toContain('密码：2468')
    expect(barWidth(wrapper)).toBe('13%')
    expect(wrapper.find('[data-testid="progress-text"]').text()).toBe('12.5%')
    expect(wrapper.text()).toContain('水电改造')
    expect(wrapper.text()).toContain('剩余施工天数：41天')
    const badge = wrapper.find('[data-testid="progress-badge"]')
    expect(badge.text()).toBe('滞后')
    // Compared in upper case, so the spelling of the hex colour does not matter.
    expect((badge.element as HTMLElement).style.background.toUpperCase()).toBe('#FFE9F2')
  })

  // The badge name is looked up, not copied: '提前' is shown as '超前'. An unknown status leaves the
  // badge in place with no text.
  it.each([
    ['提前', '超前'],
    ['正常', '正常'],
    ['未知', ''],
  ])('construction status %s shows the badge %j', (code, name) => {
    const wrapper = mountAs(1, { ...project, construction_status: code })
    expect(wrapper.find('[data-testid="progress-badge"]').text()).toBe(name)
  })

  it('shows the owner the bar and the rate without the password or badge', () => {
    const wrapper = mountAs(3, project)
    expect(barWidth(wrapper)).toBe('13%')
    expect(wrapper.find('[data-testid="progress-text"]').text()).toBe('12.5%')
    expect(wrapper.text()).not.toContain('密码')
    expect(wrapper.find('[data-testid="progress-badge"]').exists()).toBe(false)
    expect(wrapper.find('.m-progress-item__name--bold').exists()).toBe(true)
    expect(wrapper.text()).toContain('剩余施工天数：41天')
  })

  it('raises click with the row on a tap', async () => {
    const wrapper = mountAs(1, project)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toEqual([[project]])
  })

  describe('worker rows', () => {
    const dispatch: ProgressRow = {
      id: 3,
      project_id: 3,
      project_name: '金桂园 8-1102',
      status: 1,
      showStatus: 0,
      startTips: '3天后开工',
      restTips: '剩余5天',
      price: 2600,
      password: '1357',
    }

    it('waiting for the answer: the fee and both buttons, no password; a button is not a row tap', async () => {
      const wrapper = mountAs(2, dispatch)
      expect(wrapper.text()).toContain('工费：2600元')
      expect(wrapper.find('[data-testid="worker-status"]').text()).toBe('3天后开工')
      expect(wrapper.text()).not.toContain('1357')
      const buttons = wrapper.findAll('button')
      expect(buttons.map((button) => button.text())).toEqual(['接受', '不接受'])
      // The buttons sit inside the row, so their clicks must not reach it; otherwise each answer
      // would also raise click and the last check here would fail.
      await buttons[0].trigger('click')
      await buttons[1].trigger('click')
      expect(wrapper.emitted('answer')).toEqual([
        [dispatch, true],
        [dispatch, false],
      ])
      expect(wrapper.emitted('click')).toBeUndefined()
    })

    // At showStatus 1 the status text is the start tip, whatever status would say. At 2 it follows
    // status, where 1 and 2 have a text and 0 has none, and in that last case the password is held
    // back too.
    it.each([
      [1, 1, '3天后开工', ['3天后开工', '工费：2600元'], true],
      [2, 1, '施工中', ['剩余5天'], true],
      [2, 2, '已完工', ['剩余5天'], true],
      [2, 0, '', ['剩余5天'], false],
    ])(
      'showStatus %i with status %i: status text %j, tips %j, password %s',
      (showStatus, status, statusText, tips, password) => {
        const wrapper = mountAs(2, { ...dispatch, showStatus, status })
        expect(wrapper.find('[data-testid="worker-status"]').text()).toBe(statusText)
        for (const tip of tips) expect(wrapper.text()).toContain(tip)
        // The fee is shown up to showStatus 1 and goes once the row reaches 2.
        expect(wrapper.text().includes('工费')).toBe(showStatus !== 2)
        expect(wrapper.text().includes('1357')).toBe(password)
        expect(wrapper.findAll('button')).toHaveLength(0)
      },
    )

    it('colours the status text with the colour of its construction status', () => {
      // The status is the string '2' here and the number 2 in the table above; both have to lead
      // to the same text.
      const wrapper = mountAs(2, { ...dispatch, showStatus: 2, status: '2' })
      const status = wrapper.find('[data-testid="worker-status"]')
      expect(status.text()).toBe('已完工')
      expect((status.element as HTMLElement).style.color).toBe('#999999')
    })
  })
})
