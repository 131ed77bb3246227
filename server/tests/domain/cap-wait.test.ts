/*
 * Pins how long a capped action must wait and how that wait is worded. Times are plain millisecond
 * numbers measured against a fixed NOW, so no clock is involved.
 */
import { describe, expect, it } from 'vitest'
import { capWait } from '../../src/domain/cap-wait'
import { waitText } from '../../src/domain/wait-text'

const DAY = 86_400_000
const NOW = 10 * DAY

describe('capWait', () => {
  it.each([
    { name: 'nothing counted yet', recent: [], cap: 3, wait: 0 },
    { name: 'below the cap', recent: [NOW - 1000, NOW - 2000], cap: 3, wait: 0 },
    {
      name: 'at the cap: until the oldest counted leaves the window',
      recent: [NOW - 1000, NOW - 2000, NOW - 60_000],
      cap: 3,
      wait: DAY - 60_000,
    },
    {
      name: 'more than the cap (a lower setting): the cap-th newest decides',
      recent: [NOW - 1000, NOW - 2000, NOW - 3000, NOW - 4000],
      cap: 2,
      wait: DAY - 2000,
    },
    { name: 'a cap of one, just counted', recent: [NOW], cap: 1, wait: DAY },
    {
      name: 'times out of the window no longer count',
      recent: [NOW - 1000, NOW - DAY, NOW - DAY - 1],
      cap: 2,
      wait: 0,
    },
    {
      name: 'the order handed in does not matter',
      recent: [NOW - 5000, NOW - 1000],
      cap: 2,
      wait: DAY - 5000,
    },
  ])('$name', ({ recent, cap, wait }) => {
    // The wait is the cap-th newest time plus DAY minus NOW. With cap 2 and times 1000 to 4000 ms
    // old, the second newest decides: DAY - 2000.
    expect(capWait(recent, cap, DAY, NOW)).toBe(wait)
  })
})

describe('waitText', () => {
  // Partial units round up, so the text does not promise too short a wait: 59_001 ms is 60 seconds
  // and reads as one minute, 60_001 ms as two.
  it.each([
    [1, '1 秒'],
    [30_000, '30 秒'],
    [59_001, '1 分钟'],
    [60_000, '1 分钟'],
    [60_001, '2 分钟'],
    [45 * 60_000, '45 分钟'],
    [60 * 60_000, '1 小时'],
    [60 * 60_000 + 1, '1 小时 1 分钟'],
    [DAY - 61_000, '23 小时 59 分钟'],
    [DAY, '24 小时'],
  ])('%i ms reads %j', (ms, text) => {
    expect(waitText(ms)).toBe(text)
  })
})
