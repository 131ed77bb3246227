/*
 * Checks two halves of one query: statisticsRange turns two date texts into a range or a refusal,
 * and projectStatistics counts and sums the projects whose start date lies in such a range.
 * Amounts go in as whole cents and come out as yuan, so rounding happens at the end and not in the
 * sums. An empty string for a limit means that side is open.
 */
import { describe, expect, it } from 'vitest'
import { projectStatistics, type StatisticsProject } from '../../src/domain/project-statistics'
import { statisticsRange } from '../../src/domain/statistics-range'

/**
 * Fills in a project with no money that starts on 2024-05-10, so a case states just the fields its
 * rule depends on. The given fields are spread last and therefore win over these defaults.
 */
const project = (fields: Partial<StatisticsProject>): StatisticsProject => ({
  start_time: '2024-05-10',
  completed: false,
  contract: 0,
  additions: 0,
  reductions: 0,
  received: 0,
  expenses: 0,
  ...fields,
})

/**
 * Serves as the expected result when nothing is counted, and as the base under the partial figures
 * of the other cases.
 */
const none = { num: 0, num_complete: 0, money: 0, money_received: 0, money_not_received: 0, money_profit: 0 }
/**
 * Both limits empty is the one range here that also takes in a project without a start date.
 */
const all = { start: '', end: '' }

describe('projectStatistics', () => {
  // Amounts are cents with the separator before the last two digits: 100_00 is 100 yuan. What is
  // left to collect is floored at zero per project before summing: 600 open on one and 200
  // overpaid on the other gives 600, where 2000 less 1600 would give 400. The average is rounded
  // once, on the total: 30000 less 19999 is 10001 cents, over three 3333.67, so 33.34 yuan. A loss
  // of 1 cent over two projects is -0.5 cent and must become -0.01, which a plain Math.round would
  // turn into zero.
  it.each([
    { name: 'no projects', projects: [], range: all, figures: none },
    {
      name: 'a range that holds no start date',
      projects: [project({ start_time: '2024-05-10', contract: 100_00 })],
      range: { start: '2024-06-01', end: '2024-06-30' },
      figures: none,
    },
    {
      name: 'one day: start and end the same, included',
      projects: [
        project({ start_time: '2024-05-09', contract: 1_00 }),
        project({ start_time: '2024-05-10', contract: 2_00 }),
        project({ start_time: '2024-05-11', contract: 4_00 }),
      ],
      range: { start: '2024-05-10', end: '2024-05-10' },
      figures: { num: 1, money: 2, money_not_received: 2, money_profit: 2 },
    },
    {
      name: 'projects on both edges of the range count, those just outside do not',
      projects: [
        project({ start_time: '2024-05-04', contract: 1_00 }),
        project({ start_time: '2024-05-05', contract: 2_00 }),
        project({ start_time: '2024-05-12', contract: 4_00 }),
        project({ start_time: '2024-05-13', contract: 8_00 }),
      ],
      range: { start: '2024-05-05', end: '2024-05-12' },
      figures: { num: 2, money: 6, money_not_received: 6, money_profit: 3 },
    },
    {
      name: 'a project that began before the range and runs through it counts where it began',
      projects: [project({ start_time: '2024-04-20', contract: 1_00, completed: true })],
      range: { start: '2024-05-01', end: '2024-05-31' },
      figures: { num: 0, num_complete: 0 },
    },
    {
      name: 'an open end counts from the start on',
      projects: [project({ start_time: '2024-05-01' }), project({ start_time: '2030-01-01' })],
      range: { start: '2024-05-01', end: '' },
      figures: { num: 2 },
    },
    {
      name: 'a project without start date counts only without limits',
      projects: [project({ start_time: '' }), project({ start_time: '2024-05-01' })],
      range: all,
      figures: { num: 2 },
    },
    {
      name: 'a project without start date is left out of any range',
      projects: [project({ start_time: '' }), project({ start_time: '2024-05-01' })],
      range: { start: '2000-01-01', end: '' },
      figures: { num: 1 },
    },
    {
      name: 'completed projects by the completion rule',
      projects: [project({ completed: true }), project({ completed: false }), project({ completed: true })],
      range: all,
      figures: { num: 3, num_complete: 2 },
    },
    {
      name: 'the amount is the contract with its additions, less its reductions',
      projects: [project({ contract: 100_000_00, additions: 5_000_50, reductions: 2_000_25 })],
      range: all,
      figures: { num: 1, money: 103_000.25, money_not_received: 103_000.25, money_profit: 103_000.25 },
    },
    {
      // as yuan doubles 0.1 + 0.2 is 0.30000000000000004
      name: 'cents that doubles would add wrongly',
      projects: [
        project({ contract: 10, received: 10, expenses: 10 }),
        project({ contract: 20, received: 20, expenses: 20 }),
      ],
      range: all,
      figures: { num: 2, money: 0.3, money_received: 0.3, money_not_received: 0, money_profit: 0 },
    },
    {
      name: 'what is still to collect, never below nothing for a project paid beyond its amount',
      projects: [
        project({ contract: 1_000_00, received: 400_00 }),
        project({ contract: 1_000_00, received: 1_200_00 }),
      ],
      range: all,
      figures: { num: 2, money: 2_000, money_received: 1_600, money_not_received: 600, money_profit: 1_000 },
    },
    {
      name: 'the average gross profit: amount less expenses, per project, to the cent',
      projects: [
        project({ contract: 100_00, expenses: 0 }),
        project({ contract: 100_00, expenses: 99_99 }),
        project({ contract: 100_00, expenses: 100_00 }),
      ],
      range: all,
      // 100.01 yuan over three projects is 33.336…
      figures: { num: 3, money: 300, money_not_received: 300, money_profit: 33.34 },
    },
    {
      name: 'a loss averages below zero, rounded away from zero',
      projects: [project({ contract: 0, expenses: 1 }), project({ contract: 0, expenses: 0 })],
      range: all,
      figures: { num: 2, money_profit: -0.01 },
    },
  ])('$name', ({ projects, range, figures }) => {
    // Figures a case leaves out are expected to be zero, not ignored. The project begun in April
    // thus also has to leave money at 0, although it carries a contract of 1 yuan.
    expect(projectStatistics(projects, range)).toEqual({ ...none, ...figures })
  })
})

describe('statisticsRange', () => {
  // Limits come back trimmed, and an empty one stays empty. The ten-year limit includes the same
  // calendar day ten years on: 2020-03-01 to 2030-03-01 still passes.
  it.each([
    ['no limits', '', '', { start: '', end: '' }],
    ['a single day', '2024-05-10', '2024-05-10', { start: '2024-05-10', end: '2024-05-10' }],
    ['a start only', '2024-05-10', '', { start: '2024-05-10', end: '' }],
    ['ten years to the day', '2020-03-01', '2030-03-01', { start: '2020-03-01', end: '2030-03-01' }],
    ['spaces around the dates', ' 2024-05-01 ', '2024-05-12 ', { start: '2024-05-01', end: '2024-05-12' }],
  ])('takes %s', (_name, start, end, range) => {
    expect(statisticsRange(start, end)).toEqual(range)
  })

  // Each refusal has its own text. 2024-02-30 has the right shape but names no day, so a check of
  // the pattern alone would let it through. 2014-05-01 to 2024-05-02 is one day beyond the ten
  // years that are allowed.
  it.each([
    ['a start after the end', '2024-05-12', '2024-05-05', '开始日期不能晚于结束日期'],
    ['a day that does not exist', '2024-02-30', '2024-03-01', '日期格式不正确，请按年-月-日选择日期'],
    ['slashes', '2024/05/01', '', '日期格式不正确，请按年-月-日选择日期'],
    ['a date with a time', '', '2024-05-01 10:00', '日期格式不正确，请按年-月-日选择日期'],
    ['more than ten years', '2014-05-01', '2024-05-02', '统计范围不能超过10年'],
  ])('refuses %s', (_name, start, end, refusal) => {
    // A refusal comes back as a value and is not thrown; the exact match also rules out a start or
    // end beside it.
    expect(statisticsRange(start, end)).toEqual({ refusal })
  })
})
