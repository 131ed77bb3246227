/*
 * Pins how many days a project has left on a given day, counting that day itself. The planned span
 * comes from the dated nodes if there are some, else from the start date and duration, else the
 * bare duration is the answer. A finished status gives 0 before any of this matters.
 */
import { describe, expect, it } from 'vitest'
import { remainingDays } from '../../src/domain/remaining-days'
import { node } from './fixtures'

/**
 * Two adjoining nodes that together span 1 to 8 April, 8 days.
 */
const scheduled = [
  node({ start: '2024-04-01', end: '2024-04-02' }),
  node({ start: '2024-04-03', end: '2024-04-08' }),
]

describe('remainingDays', () => {
  it.each([
    { name: 'on the first day the whole span remains', today: '2024-04-01', days: 8 },
    { name: 'before the start, the whole span still', today: '2024-03-20', days: 8 },
    { name: 'in the middle', today: '2024-04-05', days: 4 },
    { name: 'on the planned end, that day remains', today: '2024-04-08', days: 1 },
    { name: 'past the planned end, none', today: '2024-04-20', days: 0 },
    { name: 'across a month end', today: '2024-03-31', days: 8 },
  ])('from the dated nodes: $name', ({ today, days }) => {
    // Both ends count: on 5 April, 8 - 5 + 1 = 4 days remain. The result stays between 0 and the
    // whole span of 8.
    expect(remainingDays({ status: 1, start_time: '2024-04-01', day: 8, nodes: scheduled }, today)).toBe(days)
  })

  it.each([
    {
      name: 'without dated nodes, from the start date over the planned duration',
      project: { status: 1, start_time: '2024-04-01', day: 10, nodes: [] },
      today: '2024-04-04',
      days: 7,
    },
    {
      name: 'a finished project has none left',
      project: { status: 2, start_time: '2024-04-01', day: 8, nodes: scheduled },
      today: '2024-04-02',
      days: 0,
    },
    {
      name: 'the nodes rule over the start date (a new schedule begins two days early)',
      project: { status: 1, start_time: '2024-04-03', day: 8, nodes: scheduled },
      today: '2024-04-07',
      days: 2,
    },
    {
      name: 'no dates at all: the planned duration',
      project: { status: 1, start_time: null, day: 30, nodes: [node()] },
      today: '2024-04-07',
      days: 30,
    },
    {
      name: 'a date text with a time',
      project: { status: 1, start_time: '2024-04-01 00:00:00', day: 5, nodes: [] },
      today: '2024-04-05 18:30:00',
      days: 1,
    },
    {
      name: 'an impossible start date counts as none',
      project: { status: 1, start_time: '2024-02-30', day: 5, nodes: [] },
      today: '2024-03-01',
      days: 5,
    },
  ])('$name', ({ project, today, days }) => {
    // In the early schedule the nodes end on 8 April, so 2 days remain on the 7th; start date plus
    // duration would end on the 10th and give 4.
    expect(remainingDays(project, today)).toBe(days)
  })
})
