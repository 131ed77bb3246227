/*
 * Checks the fade at and around its limits: a limit belongs to the step below it, so 10 gives 0.1
 * and 10.5 already gives 0.3.
 */
import { describe, expect, it } from 'vitest'
import { statusBarFade } from './status-bar-fade'

describe('statusBarFade', () => {
  it.each([
    [0, 0],
    [-5, 0],
    [1, 0.1],
    [10, 0.1],
    [10.5, 0.3],
    [20, 0.3],
    [21, 0.5],
    [30, 0.5],
    [40, 0.7],
    [45, 0.9],
    [50, 0.9],
    [51, 1],
    [900, 1],
  ])('at offset %s the bar is white at opacity %s', (offset, opacity) => {
    expect(statusBarFade(offset)).toBe(`rgba(255, 255, 255, ${opacity})`)
  })
})
