/*
 * Checks how raw node fields become the board's percentage, time text and red dot, including
 * missing and malformed values.
 */
import { describe, expect, it } from 'vitest'
import { hasTodo, ratePercent, timeText } from './board-rows'

describe('a row of the progress board', () => {
  // 0.005 gives 0.5, which rounds up to 1; 1.2 gives 120 and is capped at 100; undefined and "x"
  // become NaN and read as 0.
  it.each([
    [1, 100],
    ['1', 100],
    [0.3333, 33],
    [0.005, 1],
    [0, 0],
    [undefined, 0],
    ['x', 0],
    [1.2, 100],
  ])('rate %j is a disc at %i %', (rate, percent) => expect(ratePercent(rate)).toBe(percent))

  it.each([
    [{ end: '2024-04-01', complete_time: '2024-04-03' }, '2024-04-01 /2024-04-03'],
    [{ end: '2024-04-01', complete_time: '' }, '2024-04-01 /'],
    [{ end: '2024-04-01' }, '2024-04-01 /'],
    [{ end: null, complete_time: null }, ' /'],
  ])('%j reads "%s"', (entry, text) => expect(timeText(entry)).toBe(text))

  it.each([
    [2, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('has_todo %j shows the red dot: %s', (count, shown) => expect(hasTodo({ has_todo: count })).toBe(shown))
})
