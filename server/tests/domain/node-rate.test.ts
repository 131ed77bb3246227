/*
 * Checks the share of closed tasks in a node and whether the node counts as done. Tasks decide
 * when there are some; the completion date matters only for a node without tasks.
 */
import { describe, expect, it } from 'vitest'
import { isNodeDone, nodeRate } from '../../src/domain/node-rate'
import { node, tasks } from './fixtures'

describe('nodeRate', () => {
  it.each([
    { name: 'no task closed', node: node({ tasks: tasks('000') }), rate: 0, done: false },
    {
      name: 'postponed and tracked tasks are still open',
      node: node({ tasks: tasks('23') }),
      rate: 0,
      done: false,
    },
    { name: 'half closed', node: node({ tasks: tasks('1120') }), rate: 0.5, done: false },
    {
      name: 'a third, rounded to four decimals',
      node: node({ tasks: tasks('100') }),
      rate: 0.3333,
      done: false,
    },
    { name: 'two thirds', node: node({ tasks: tasks('110') }), rate: 0.6667, done: false },
    { name: 'all closed', node: node({ tasks: tasks('111') }), rate: 1, done: true },
    {
      name: 'tasks decide even when a completion date is set',
      node: node({ tasks: tasks('12'), complete_time: '2024-04-02' }),
      rate: 0.5,
      done: false,
    },
    { name: 'no tasks and no completion date', node: node(), rate: 0, done: false },
    { name: 'no tasks but completed', node: node({ complete_time: '2024-04-02' }), rate: 1, done: true },
    {
      name: 'an unknown status counts as open',
      node: node({ tasks: [{ status: null }, { status: 1 }] }),
      rate: 0.5,
      done: false,
    },
  ])('$name', ({ node, rate, done }) => {
    // The rate is closed tasks over all tasks, rounded to four decimals: '1120' gives 2 / 4 = 0.5
    // and '110' gives 0.6667. toBe compares exactly, so the rounding must happen in nodeRate. A
    // null status stays in the total but not among the closed.
    expect(nodeRate(node)).toBe(rate)
    expect(isNodeDone(node)).toBe(done)
  })
})
