/*
 * Checks the date range field: what its two halves show for a list of days, which span it offers
 * and what it emits when a range is confirmed. The clock is fixed at 20 March 2025, so the span
 * and the month on show are the same on every run. The cases read the props of the Vant calendar
 * inside and raise its confirm event themselves instead of tapping days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MCalendar from './m-calendar.vue'

function mountCalendar(value: string[] = []) {
  // With teleport stubbed the popup stays inside the wrapper, where its text can be found.
  return mount(MCalendar, { props: { value }, global: { stubs: { teleport: true } } })
}
const texts = (wrapper: ReturnType<typeof mountCalendar>) => [
  wrapper.find('[data-testid="m-calendar-start"]').text(),
  wrapper.find('[data-testid="m-calendar-end"]').text(),
]

describe('mCalendar', () => {
  beforeEach(() => {
    // Only Date is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 20, 15, 30))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [[], ['开始日期', '结束日期']],
    [['2025-03-05'], ['03月05日', '03月05日']],
    [
      ['2025-02-27', '2025-02-28', '2025-03-01'],
      ['02月27日', '03月01日'],
    ],
  ])('with the value %j the halves read %j', (value, expected) => {
    expect(texts(mountCalendar(value))).toEqual(expected)
  })

  it('offers the days from the first of this month a year back up to today', () => {
    const wrapper = mountCalendar()
    const exposed = wrapper.vm as unknown as { minDateText: string; maxDateText: string }
    expect(exposed.minDateText).toBe('2024/03/01')
    expect(exposed.maxDateText).toBe('2025/03/20')
    const calendar = wrapper.findComponent({ name: 'van-calendar' })
    expect(calendar.props('minDate')).toEqual(new Date(2024, 2, 1))
    // The 15:30 of the fixed clock is gone: the last day is a local midnight.
    expect(calendar.props('maxDate')).toEqual(new Date(2025, 2, 20))
  })

  it('opens on a tap with the range rules and the chosen days of value', async () => {
    const wrapper = mountCalendar(['2025-03-02', '2025-03-04'])
    const calendar = wrapper.findComponent({ name: 'van-calendar' })
    expect(calendar.props('show')).toBe(false)
    await wrapper.find('[data-testid="m-calendar-field"]').trigger('click')
    expect(calendar.props('show')).toBe(true)
    // A Vant range takes its start and end, here the first and last entries of value, as local
    // dates with months counted from 0.
    expect(calendar.props('defaultDate')).toEqual([new Date(2025, 2, 2), new Date(2025, 2, 4)])
    expect(calendar.props('maxRange')).toBe(31)
    expect(calendar.props('rangePrompt')).toBe('最多选择31天(一个月)')
    expect(calendar.props('allowSameDay')).toBe(true)
    expect(calendar.props('confirmDisabledText')).toBe('请选择结束日期')
    expect(wrapper.text()).toContain('2025年3月')
  })

  it('shows no chosen days for a value wholly outside the selectable span', () => {
    const calendar = mountCalendar(['2023-05-01', '2023-05-03']).findComponent({ name: 'van-calendar' })
    // Null makes the Vant calendar start with nothing chosen; both days lie before the first
    // selectable one, 2024-03-01.
    expect(calendar.props('defaultDate')).toBeNull()
  })

  it('hands every day of the confirmed range to input and closes', async () => {
    const wrapper = mountCalendar()
    await wrapper.find('[data-testid="m-calendar-field"]').trigger('click')
    const calendar = wrapper.findComponent({ name: 'van-calendar' })
    // A confirmed range holds just its two ends. The days between are filled in across the month
    // end: 27 and 28 February, then 1 and 2 March.
    calendar.vm.$emit('confirm', [new Date(2025, 1, 27), new Date(2025, 2, 2)])
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('input')).toEqual([[['2025-02-27', '2025-02-28', '2025-03-01', '2025-03-02']]])
    expect(calendar.props('show')).toBe(false)
  })

  it('a single day confirmed as start and end gives that one day', async () => {
    const wrapper = mountCalendar()
    wrapper
      .findComponent({ name: 'van-calendar' })
      .vm.$emit('confirm', [new Date(2025, 2, 5), new Date(2025, 2, 5)])
    // The end day is part of the range, so equal ends give one text rather than two or none.
    expect(wrapper.emitted('input')).toEqual([[['2025-03-05']]])
  })
})
