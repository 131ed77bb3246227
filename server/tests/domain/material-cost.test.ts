/*
 * Checks line and list totals for materials, held in whole cents throughout.
 */
import { describe, expect, it } from 'vitest'
import { lineTotal, linesTotal } from '../../src/domain/material-cost'

describe('material cost', () => {
  it.each<[number, number, number]>([
    [23_910, 3, 71_730],
    [10, 7, 70],
    [650, 1000, 650_000],
    [0, 5, 0],
  ])('a line of %i cents times %i is %i cents', (price, num, total) => {
    expect(lineTotal({ price, num })).toBe(total)
  })

  it('adds the lines in whole cents, where yuan doubles stray', () => {
    const lines = Array.from({ length: 300 }, () => ({ price: 10, num: 1 }))
    // Adding 0.1 three hundred times in doubles misses 30, which shows why the same sum is done as
    // 300 times 10 cents.
    expect(lines.reduce((sum) => sum + 0.1, 0)).not.toBe(30)
    expect(linesTotal(lines)).toBe(3000)
    expect(linesTotal([])).toBe(0)
  })
})
