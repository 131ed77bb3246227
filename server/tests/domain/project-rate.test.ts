/*
 * Feeds projectRate a project status with a list of nodes and pins the percentage it returns. The
 * share done is weighted by each node's days, and a finished status overrides the nodes
 * altogether.
 */
import { describe, expect, it } from 'vitest'
import { projectRate } from '../../src/domain/project-rate'
import { node, tasks } from './fixtures'

describe('projectRate', () => {
  // With 3 days done and 1 day open the rate is 3 / 4 = 75. Half of 2 days plus a quarter of 2
  // days is 1.5 of 4, so 37.5. An empty list must give 0, not the NaN of 0 / 0.
  it.each([
    { name: 'no nodes', status: 1, nodes: [], rate: 0 },
    { name: 'nothing closed', status: 1, nodes: [node({ day: 3, tasks: tasks('00') })], rate: 0 },
    {
      name: 'nodes weigh by their planned days',
      status: 1,
      nodes: [node({ day: 3, tasks: tasks('11') }), node({ day: 1, tasks: tasks('00') })],
      rate: 75,
    },
    {
      name: 'one decimal: one of eight equal nodes done is 12.5',
      status: 1,
      nodes: [node({ tasks: tasks('1') }), ...Array.from({ length: 7 }, () => node({ tasks: tasks('0') }))],
      rate: 12.5,
    },
    {
      name: 'partial nodes count by their share',
      status: 1,
      nodes: [node({ day: 2, tasks: tasks('10') }), node({ day: 2, tasks: tasks('1000') })],
      rate: 37.5,
    },
    {
      name: 'a missing or zero duration weighs one day',
      status: 1,
      nodes: [node({ day: 0, tasks: tasks('1') }), node({ day: NaN, tasks: tasks('0') })],
      rate: 50,
    },
    { name: 'rounded to one decimal', status: 1, nodes: [node({ tasks: tasks('100') })], rate: 33.3 },
    {
      name: 'all done',
      status: 1,
      nodes: [node({ tasks: tasks('1') }), node({ complete_time: '2024-04-01' })],
      rate: 100,
    },
    { name: 'a finished project is complete', status: 2, nodes: [node({ tasks: tasks('0') })], rate: 100 },
  ])('$name', ({ status, nodes, rate }) => {
    expect(projectRate({ status, nodes })).toBe(rate)
  })
})
