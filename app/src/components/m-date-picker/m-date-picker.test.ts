/*
 * Checks the date picker built on Vant's columns: the day it opens at, the date it confirms and
 * its return to the given date on reopening. mountPicker mounts it already open over the years
 * 2026 and 2027 and collects results through the callbacks, while shown reads the selected item of
 * each column.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MDatePicker from './m-date-picker.vue'

function mountPicker(value: Date) {
  const confirmed: Date[] = []
  let closed = 0
  const wrapper = mount(MDatePicker, {
    props: {
      show: true,
      title: '选择年月日',
      min: new Date(2026, 0, 1),
      max: new Date(2027, 11, 31),
      value,
      'data-test': 'start-date',
      onConfirm: (date: Date) => confirmed.push(date),
      onClose: () => closed++,
    },
    global: { stubs: { teleport: true } },
  })
  // closed is a function because a plain number would be copied at 0; confirmed is the live array
  // itself.
  return { wrapper, confirmed, closed: () => closed }
}

const shown = (wrapper: ReturnType<typeof mountPicker>['wrapper']) =>
  wrapper
    .findAll('.van-picker-column')
    .map((column) => column.find('.van-picker-column__item--selected').text())

describe('m-date-picker', () => {
  it('opens at the date it is given, titled, with its attributes on the picker', () => {
    const { wrapper } = mountPicker(new Date(2026, 4, 9))
    expect(wrapper.find('.van-picker__title').text()).toBe('选择年月日')
    expect(wrapper.find('.van-picker').attributes('data-test')).toBe('start-date')
    expect(shown(wrapper)).toEqual(['2026年', '05月', '09日'])
  })

  it('hands the chosen day back as a local date and closes on cancel', async () => {
    const { wrapper, confirmed, closed } = mountPicker(new Date(2026, 11, 31))
    await wrapper.find('.van-picker__confirm').trigger('click')
    // Read with local getters: a date built in UTC could show another day or an hour other than 0.
    expect(confirmed.map((d) => [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()])).toEqual([
      [2026, 11, 31, 0],
    ])
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(closed()).toBe(1)
  })

  it('starts again at the date it is given each time it opens', async () => {
    const { wrapper } = mountPicker(new Date(2026, 4, 9))
    await wrapper.setProps({ show: false })
    // The new date arrives in the same update as the reopening, so the columns must take it as
    // show turns true.
    await wrapper.setProps({ value: new Date(2027, 1, 3), show: true })
    await nextTick()
    expect(shown(wrapper)).toEqual(['2027年', '02月', '03日'])
  })
})
