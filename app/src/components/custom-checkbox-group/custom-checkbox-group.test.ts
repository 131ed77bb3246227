/*
 * Mounts the checkbox group in the document and checks how taps and prop changes alter the marked
 * entries and the input and change events. Each case builds its group through mountGroup over a
 * fresh list of four trades and reads the marks back from the item classes with checked. The group
 * is attached to the body and the limit notice is looked for in the body's text, so both are
 * cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { closeToast } from 'vant'
import CustomCheckboxGroup from './custom-checkbox-group.vue'

/**
 * Built anew on each call, so marks written on the entries of one group can't reach another case.
 */
const trades = () => [
  { code: 1, name: '水电工' },
  { code: 2, name: '木工' },
  { code: 3, name: '瓦工' },
  { code: 4, name: '油漆工' },
]

const later = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms))

function mountGroup(props: Record<string, unknown>) {
  return mount(CustomCheckboxGroup, { props: { list: trades(), ...props }, attachTo: document.body })
}
const items = (wrapper: ReturnType<typeof mountGroup>) => wrapper.findAll('.custom-checkbox-group__item')
const checked = (wrapper: ReturnType<typeof mountGroup>) =>
  items(wrapper).map((item) => item.classes().includes('custom-checkbox-group__item--checked'))

afterEach(() => {
  // With true all open toasts are closed, so the limit notice of one case can't be found by the
  // next.
  closeToast(true)
  document.body.innerHTML = ''
})

describe('customCheckboxGroup', () => {
  it('marks the entries whose codes are in value, also when codes arrive as texts', () => {
    expect(checked(mountGroup({ value: [2, '4'] }))).toEqual([false, true, false, true])
  })

  it('refuses a choice past maxChecked with the toast and changes nothing', async () => {
    const wrapper = mountGroup({ type: 'checkbox', maxChecked: 2, value: [1, 2] })
    await items(wrapper)[2].trigger('click')
    await later(20)
    expect(document.body.textContent).toContain('最多选择2个')
    expect(checked(wrapper)).toEqual([true, true, false, false])
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('at the limit still lets a chosen entry be unmarked', async () => {
    const wrapper = mountGroup({ type: 'checkbox', maxChecked: 2, value: [1, 2] })
    await items(wrapper)[0].trigger('click')
    // One event with one argument: the codes left of [1, 2] once 1 is taken out.
    expect(wrapper.emitted('input')).toEqual([[[2]]])
  })

  it('in checkbox mode a second tap unmarks; in radio mode it keeps the entry chosen', async () => {
    const box = mountGroup({ type: 'checkbox', maxChecked: 3 })
    await items(box)[1].trigger('click')
    await items(box)[1].trigger('click')
    // No value is passed, so the group itself remembers the first tap; the second takes code 2 out
    // again and emits an empty array.
    expect(box.emitted('input')).toEqual([[[2]], [[]]])

    const radio = mountGroup({ type: 'radio' })
    await items(radio)[1].trigger('click')
    await items(radio)[3].trigger('click')
    await items(radio)[3].trigger('click')
    // The repeated tap on 4 still emits, and a single choice also comes as an array of one code.
    expect(radio.emitted('input')).toEqual([[[2]], [[4]], [[4]]])
    expect(checked(radio)).toEqual([false, false, false, true])
  })

  it('raises change with every entry and the chosen codes', async () => {
    const wrapper = mountGroup({ type: 'checkbox', maxChecked: 4 })
    await items(wrapper)[3].trigger('click')
    const [entries, codes] = wrapper.emitted('change')![0] as [
      Array<{ code: number; checked: boolean }>,
      number[],
    ]
    expect(entries.map((entry) => entry.checked)).toEqual([false, false, false, true])
    expect(codes).toEqual([4])
  })

  it('does nothing while disabled', async () => {
    const wrapper = mountGroup({ disabled: true })
    await items(wrapper)[0].trigger('click')
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(checked(wrapper)).toEqual([false, false, false, false])
  })

  it('rebuilds from a new value, but not from a new list alone', async () => {
    const wrapper = mountGroup({ value: [1] })
    await wrapper.setProps({ list: [...trades(), { code: 5, name: '安装工' }] })
    // The fifth trade is not drawn until value changes too, so a screen that swaps the list has to
    // pass a new value with it.
    expect(items(wrapper)).toHaveLength(4)
    await wrapper.setProps({ value: [5] })
    expect(checked(wrapper)).toEqual([false, false, false, false, true])
  })
})
