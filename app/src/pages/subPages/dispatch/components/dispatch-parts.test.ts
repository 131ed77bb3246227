/*
 * Mounts the worker row and the fee form and checks them through the text they show and the events
 * they emit. The form cases run on fake timers, since a confirm leaves a time window open beyond
 * its own form. Their teleport stub keeps the popup's content inside the wrapper, where the
 * queries look for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ListItem from './list-item.vue'
import SubmitForm from './submit-form.vue'

const worker = {
  id: 3,
  userName: '王师傅',
  duty: '水电工,木工',
  projectName: '桂语江南',
  date: '2027-01-19',
  phone: '',
}

describe('listItem', () => {
  // The divider hangs on the id, not on the duty: an empty duty keeps it, an empty id removes it.
  it.each([
    { name: 'a worker with jobs', item: worker, divider: true },
    { name: 'a worker without jobs', item: { ...worker, duty: '' }, divider: true },
    { name: 'an entry without id', item: { ...worker, id: '' }, divider: false },
  ])('$name: divider $divider', ({ item, divider }) => {
    const wrapper = mount(ListItem, { props: { item } })
    expect(wrapper.find('.list-item__divider').exists()).toBe(divider)
    expect(wrapper.text()).toContain('王师傅')
  })

  it('shows the banner only when selected, and hands the worker over on a tap', async () => {
    const plain = mount(ListItem, { props: { item: worker } })
    expect(plain.text()).not.toContain('当前已选择')
    const chosen = mount(ListItem, { props: { item: worker, selected: true } })
    expect(chosen.text()).toContain('当前已选择')
    await plain.trigger('click')
    expect(plain.emitted('click')?.[0]?.[0]).toEqual(worker)
  })
})

describe('submitForm', () => {
  // each confirm opens the app-wide tap window: the next test's confirm comes after it
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Pending timers must run while the clock is still fake, which closes the window of the last
    // confirm before the next test.
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  const mountForm = (props: Record<string, unknown> = {}) =>
    mount(SubmitForm, {
      props: { show: true, title: '施工费用', ...props },
      global: { stubs: { teleport: true } },
      attachTo: document.body,
    })
  const confirm = (wrapper: ReturnType<typeof mountForm>) =>
    wrapper
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')

  it('refuses an empty fee with "请输入施工费用"', async () => {
    const wrapper = mountForm()
    await confirm(wrapper)
    // The outcome of a confirm arrives asynchronously, so the message and the events are read only
    // after this flush.
    await flushPromises()
    expect(wrapper.text()).toContain('请输入施工费用')
    expect(wrapper.emitted('submit')).toBeUndefined()
  })

  it('offers the fee the screen kept, hands it over and empties its field', async () => {
    const wrapper = mountForm({ amount: '3600.5' })
    const input = wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('3600.5')
    await confirm(wrapper)
    await flushPromises()
    expect(wrapper.emitted('submit')?.[0]?.[0]).toEqual({ amount: '3600.5' })
    // The field is empty although the amount prop still holds 3600.5.
    expect((input.element as HTMLInputElement).value).toBe('')
  })
})
