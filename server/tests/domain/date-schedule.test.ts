/*
 * Checks how node lengths in days become inclusive start and end dates laid end to end, with days
 * off stretching or delaying them.
 */
import { describe, expect, it } from 'vitest'
import { daysOff } from '../../src/db/seed/holidays'
import { dateSchedule } from '../../src/domain/date-schedule'

describe('dateSchedule', () => {
  it.each([
    {
      name: 'lengthens a node by the first run of days off inside it',
      start: '2024-04-01',
      nodes: [2, 3, 1],
      off: ['2024-04-04', '2024-04-05'],
      dates: [
        ['2024-04-01', '2024-04-02'],
        ['2024-04-03', '2024-04-07'],
        ['2024-04-08', '2024-04-08'],
      ],
      totalDays: 8,
    },
    {
      name: 'starts on the first day after a break and counts the skipped days',
      start: '2026-10-01',
      nodes: [2],
      off: daysOff(),
      dates: [['2026-10-08', '2026-10-09']],
      totalDays: 9,
    },
    {
      name: 'counts only the first of two separate breaks inside one node',
      start: '2024-04-01',
      nodes: [6],
      off: ['2024-04-02', '2024-04-05'],
      dates: [['2024-04-01', '2024-04-07']],
      totalDays: 7,
    },
  ])('$name', ({ start, nodes, off, dates, totalDays }) => {
    // In the first case the three-day node would run 04-03 to 04-05; the two days off inside it
    // push its end to 04-07, and the next node starts on 04-08.
    const dated = dateSchedule(
      start,
      nodes.map((day, i) => ({ title: `节点${i + 1}`, day })),
      off,
    )
    expect(dated.list.map((n) => [n.startDate, n.endDate])).toEqual(dates)
    // The total counts from the requested start, not the first working day: seven skipped days
    // plus two worked make 9.
    expect(dated.totalDays).toBe(totalDays)
  })
})
