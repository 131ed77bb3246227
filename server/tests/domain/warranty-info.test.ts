/*
 * Pins the warranty line shown for each term: its length while no completion date counts, the days
 * left once the project is finished, and a fixed text after it has run out. Terms are given in
 * months and results keep their order.
 */
import { describe, expect, it } from 'vitest'
import { defaultWarrantyTerms, warrantyInfo } from '../../src/domain/warranty-info'

/**
 * Status 2 with a completion date that may be missing; without one there is nothing to count from.
 */
const finished = (finished_at: string | null) => ({ status: 2, finished_at })

describe('warrantyInfo', () => {
  it.each([
    {
      name: 'under way: the terms themselves',
      project: { status: 1, finished_at: null },
      today: '2024-04-10',
      days: ['质保2年', '质保5年'],
    },
    {
      name: 'finished without a completion date: the terms',
      project: finished(null),
      today: '2024-04-10',
      days: ['质保2年', '质保5年'],
    },
    {
      name: 'on the completion day the whole term is left',
      project: finished('2024-04-10'),
      today: '2024-04-10',
      days: ['剩余730天', '剩余1826天'],
    },
    {
      name: 'partway',
      project: finished('2024-04-10'),
      today: '2025-04-10',
      days: ['剩余365天', '剩余1461天'],
    },
    {
      name: 'the last covered day',
      project: finished('2024-04-10'),
      today: '2026-04-09',
      days: ['剩余1天', '剩余1097天'],
    },
    {
      name: 'the first day past the term',
      project: finished('2024-04-10'),
      today: '2026-04-10',
      days: ['已过保', '剩余1096天'],
    },
    {
      name: 'both run out',
      project: finished('2019-01-01'),
      today: '2024-04-10',
      days: ['已过保', '已过保'],
    },
  ])('$name', ({ project, today, days }) => {
    // Two years from 2024-04-10 end on 2026-04-10, which is itself no longer covered: the day
    // before shows 1 day left. The five-year term has 1826 days because it contains 29 February
    // 2028.
    expect(warrantyInfo(project, defaultWarrantyTerms, today)).toEqual(
      defaultWarrantyTerms.map((term, i) => ({ title: term.title, day: days[i] })),
    )
  })

  it.each([
    {
      name: 'a term of months that are no whole year',
      project: { status: 1, finished_at: null },
      terms: [{ title: '灯具', months: 18 }],
      today: '2024-02-01',
      days: ['质保18个月'],
    },
    {
      name: 'a month end moves to the shorter month end',
      project: finished('2024-01-31'),
      terms: [{ title: '灯具', months: 1 }],
      today: '2024-02-28',
      days: ['剩余1天'],
    },
  ])('$name', ({ project, terms, today, days }) => {
    // 18 months make no whole years, so the text stays in months. One month from 31 January 2024
    // is 29 February, one day after the 28th.
    expect(warrantyInfo(project, terms, today).map((e) => e.day)).toEqual(days)
  })

  it('an owner without a project has no warranties', () => {
    expect(warrantyInfo(null, defaultWarrantyTerms, '2024-04-10')).toEqual([])
  })
})
