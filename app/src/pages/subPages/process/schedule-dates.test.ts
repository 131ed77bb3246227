/*
 * Checks how schedule nodes become calendar dates: the start taken from route parameters, default
 * and parsed durations, and holidays that push or lengthen a node. The main suite runs once per
 * time zone by changing `process.env.TZ`, which the whole file shares, so date texts turn into
 * timestamps only inside running tests. Small helpers build the rows and shrink the results to
 * start, end and duration, which keeps the case tables readable.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  computeScheduleDates,
  dateText,
  nodeDuration,
  scheduleStartTimestamp,
  withDefaultDays,
} from './schedule-dates'
import type { RawScheduleNode } from '@/utils/reference/schedule-node'

/**
 * Read while the file loads, before a `beforeAll` below changes the zone.
 */
const originalTz = process.env.TZ
afterAll(() => {
  process.env.TZ = originalTz
})

// Local midnight of a date text in the current time zone.
const midnight = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  // `m - 1` because `Date` counts months from 0. The local constructor matters: parsing
  // "2024-04-01" as a string would give UTC midnight, which in New York is still the evening of 31
  // March.
  return new Date(y, m - 1, d).getTime()
}

/**
 * An undefined day leaves the `day` field out, while null stays in the row as a value, so both
 * forms of a missing duration can be tested. Ids count from 1.
 */
const rows = (...days: (number | string | null | undefined)[]): RawScheduleNode[] =>
  days.map((day, i) =>
    day === undefined ? { id: i + 1, title: `节点${i + 1}` } : { id: i + 1, title: `节点${i + 1}`, day },
  )

const spans = (start: string, holidays: string[], days: (number | string | null)[]) => {
  const { list, totalDays } = computeScheduleDates(rows(...days), midnight(start), holidays)
  return { spans: list.map((n) => [n.startDate, n.endDate, n.day]), totalDays }
}

// Two zones without clock changes and two with them, one in each hemisphere.
describe.each(['Asia/Shanghai', 'UTC', 'America/New_York', 'Pacific/Auckland'])(
  'schedule dates in %s',
  (tz) => {
    // Set in a hook and not in the describe body: bodies all run while tests are collected, so the
    // last zone would then apply to every suite.
    beforeAll(() => {
      process.env.TZ = tz
    })

    // The first case traced in offsets from 1 April: node one takes 0 and 1. Node two starts at 2
    // and would end at 4, but the holidays at 3 and 4 add two days, so it ends at 6, which is 7
    // April. Node three takes 7, and the total is 8. With separate holidays at offsets 1 and 3, a
    // five-day node gains only the day at 1 and ends at 5.
    it.each([
      {
        name: 'the worked example: a two-day holiday inside the second node lengthens it',
        start: '2024-04-01',
        holidays: ['2024-04-04', '2024-04-05'],
        days: [2, 3, 1],
        spans: [
          ['2024-04-01', '2024-04-02', 2],
          ['2024-04-03', '2024-04-07', 3],
          ['2024-04-08', '2024-04-08', 1],
        ],
        totalDays: 8,
      },
      {
        name: 'no holidays: nodes follow each other day by day',
        start: '2024-04-01',
        holidays: [],
        days: [2, 3],
        spans: [
          ['2024-04-01', '2024-04-02', 2],
          ['2024-04-03', '2024-04-05', 3],
        ],
        totalDays: 5,
      },
      {
        name: 'a start on a holiday moves the first node to the next working day and counts the skipped days',
        start: '2024-05-01',
        holidays: ['2024-05-01', '2024-05-02', '2024-05-03'],
        days: [2],
        spans: [['2024-05-04', '2024-05-05', 2]],
        totalDays: 5,
      },
      {
        name: 'two separate holidays in one span: only the first run lengthens the node',
        start: '2024-04-01',
        holidays: ['2024-04-02', '2024-04-04'],
        days: [5, 1],
        spans: [
          ['2024-04-01', '2024-04-06', 5],
          ['2024-04-07', '2024-04-07', 1],
        ],
        totalDays: 7,
      },
      {
        name: 'a holiday right after a node is skipped by the next node, not counted in the first',
        start: '2024-04-01',
        holidays: ['2024-04-03'],
        days: [2, 1],
        spans: [
          ['2024-04-01', '2024-04-02', 2],
          ['2024-04-04', '2024-04-04', 1],
        ],
        totalDays: 4,
      },
      {
        name: 'zero, non-numeric, empty and negative durations count as one day; decimals are cut',
        start: '2024-04-01',
        holidays: [],
        days: [0, 'abc', '', -3, '2.9', '10'],
        spans: [
          ['2024-04-01', '2024-04-01', 1],
          ['2024-04-02', '2024-04-02', 1],
          ['2024-04-03', '2024-04-03', 1],
          ['2024-04-04', '2024-04-04', 1],
          ['2024-04-05', '2024-04-06', 2],
          ['2024-04-07', '2024-04-16', 10],
        ],
        totalDays: 16,
      },
      {
        name: 'holidays that are no date text never match; holidays before the start are ignored',
        start: '2024-04-01',
        holidays: ['2024-4-2', '2024-02-30', '20240403', '2024-03-31'],
        days: [3],
        spans: [['2024-04-01', '2024-04-03', 3]],
        totalDays: 3,
      },
      {
        name: 'across a month and a year end',
        start: '2024-12-30',
        holidays: ['2025-01-01'],
        days: [3, 1],
        spans: [
          ['2024-12-30', '2025-01-02', 3],
          ['2025-01-03', '2025-01-03', 1],
        ],
        totalDays: 5,
      },
    ])('$name', ({ start, holidays, days, spans: expected, totalDays }) => {
      // `totalDays` is compared along with the spans because it also counts days skipped before a
      // node: three holidays from the start plus a two-day node make 5.
      expect(spans(start, holidays, days)).toEqual({ spans: expected, totalDays })
    })

    // The bare string and the object both name the start day itself, so if either were taken as a
    // holiday the dates would move and differ from `plain`. The cast gets these shapes past the
    // parameter type.
    it('a holiday list of another shape counts as no holidays', () => {
      const plain = computeScheduleDates(rows(2, 3), midnight('2024-04-01'), [])
      for (const reply of [null, undefined, { '2024-04-01': true }, '2024-04-01']) {
        expect(computeScheduleDates(rows(2, 3), midnight('2024-04-01'), reply as never)).toEqual(plain)
      }
    })

    // The start day is a holiday here, yet the total stays 0, because holidays are skipped only
    // while a row is being dated.
    it('an empty schedule has no rows and no length', () => {
      expect(computeScheduleDates([], midnight('2024-04-01'), ['2024-04-01'])).toEqual({
        list: [],
        totalDays: 0,
      })
    })

    it('a start later in the day gives the same dates as its midnight', () => {
      // Only the year, month and day of the start are used, so 15:00 and 00:00 on 1 April must
      // give equal results, the holiday on 4 April included.
      const at = (t: number) => computeScheduleDates(rows(2, 3), t, ['2024-04-04'])
      expect(at(midnight('2024-04-01') + 15 * 3_600_000)).toEqual(at(midnight('2024-04-01')))
    })

    // Creating is decided by `Number(projectId) > 0`: undefined and "abc" become NaN and "0"
    // becomes 0, so all three shift the start.
    it.each([
      { name: 'a created project starts two days before the chosen date', projectId: undefined, shift: -2 },
      { name: 'a project id of 0 counts as creating', projectId: '0', shift: -2 },
      { name: 'a non-numeric project id counts as creating', projectId: 'abc', shift: -2 },
      { name: 'an existing project starts on its start date', projectId: '12', shift: 0 },
      { name: 'a numeric project id', projectId: 7, shift: 0 },
    ])('$name', ({ projectId, shift }) => {
      const start = scheduleStartTimestamp(String(midnight('2024-04-03')), projectId)
      // Month 3 is April, so a shift of -2 expects 1 April and a shift of 0 expects 3 April.
      expect(dateText(start)).toBe(dateText(new Date(2024, 3, 3 + shift)))
      expect(new Date(start).getHours()).toBe(0)
    })

    // `now` is passed in, so the result doesn't depend on the clock. With project id "5" it comes
    // back unchanged, time of day included; without an id, 10 April becomes 8 April.
    it('a missing or non-numeric start is now, shifted when creating', () => {
      const now = new Date(2024, 3, 10, 9, 30).getTime()
      expect(scheduleStartTimestamp(undefined, '5', now)).toBe(now)
      expect(scheduleStartTimestamp('soon', '5', now)).toBe(now)
      expect(dateText(scheduleStartTimestamp(null, undefined, now))).toBe('2024-04-08')
    })

    it('the two-day shift and the dates stay on whole days across daylight-saving changes', () => {
      // America/New_York moves its clocks on 2024-03-10 and 2024-11-03, Pacific/Auckland on 2024-04-07.
      for (const day of ['2024-03-11', '2024-11-04', '2024-04-08']) {
        // Subtracting 48 hours would fail here: in New York, midnight of 11 March minus 48 hours
        // is 23:00 on 8 March, since 10 March has only 23 hours. Stepping the calendar date gives
        // midnight of 9 March.
        const start = scheduleStartTimestamp(String(midnight(day)), undefined)
        expect(new Date(start).getHours()).toBe(0)
        // Three one-day rows cover the day before the clock change, the day of the change and the
        // day after it.
        const { list } = computeScheduleDates(rows(1, 1, 1), start, [])
        const [y, m, d] = day.split('-').map(Number)
        expect(list.map((n) => n.startDate)).toEqual(
          [0, 1, 2].map((k) => dateText(new Date(y, m - 1, d - 2 + k))),
        )
      }
    })
  },
)

// These tests run in whichever zone was set last; their dates start from local midnight, so the
// zone makes no difference.
describe('schedule rows', () => {
  it('rebuilt rows keep id and title, drop transient flags and carry the drag handle settings in order', () => {
    const { list } = computeScheduleDates(
      [{ id: 9, title: '水电', day: '3', showSwipeAction: true, nodeName: '水电', startDate: 'old' }],
      midnight('2024-04-01'),
      [],
    )
    // Compared as JSON text because `toEqual` ignores key order and undefined properties. The old
    // `startDate` is replaced, the text "3" becomes the number 3, and `showSwipeAction` and
    // `nodeName` must be gone.
    expect(JSON.stringify(list[0])).toBe(
      JSON.stringify({
        id: 9,
        title: '水电',
        day: 3,
        startDate: '2024-04-01',
        endDate: '2024-04-03',
        dragIconPosition: 'left',
        dragIcon: 'svgIcon-move',
        dragIconSize: '14',
      }),
    )
  })

  // Filling in defaults doesn't clean up values: 0 and "x" pass through here and become 1 only
  // when `nodeDuration` reads them.
  it.each([
    {
      name: 'missing durations: 2 for the first node, 1 after it',
      days: [undefined, undefined, 4],
      want: [2, 1, 4],
    },
    { name: 'null counts as missing', days: [null, null], want: [2, 1] },
    { name: 'present values are kept as they are', days: [0, 'x', 5], want: [0, 'x', 5] },
  ])('$name', ({ days, want }) => {
    expect(withDefaultDays(rows(...days)).map((n) => n.day)).toEqual(want)
  })

  // Values go through `String` and `parseInt`, so "4.5" stops at the point and gives 4, while null
  // becomes the text "null", then NaN, then 1.
  it.each([
    [3, 3],
    ['7', 7],
    ['4.5', 4],
    [0, 1],
    ['0', 1],
    [-2, 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
    ['天', 1],
  ])('duration %j reads as %i', (day, want) => {
    expect(nodeDuration(day)).toBe(want)
  })
})
