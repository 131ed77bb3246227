/*
 * Pins how completion dates follow from task counts, and how a project's status follows from its
 * nodes' dates. Both functions take the stored values and return the new ones, keeping a date
 * already set while the work is still complete.
 */
import { describe, expect, it } from 'vitest'
import { nodeCompleteTime, projectCompletion } from '../../src/domain/node-completion'

const TODAY = '2026-12-31'

describe('nodeCompleteTime', () => {
  it.each([
    {
      name: 'the last open task closed today',
      node: { task_count: 3, closed_count: 3, complete_time: null },
      is: TODAY,
    },
    {
      name: 'complete already: the day of its last closing stays',
      node: { task_count: 3, closed_count: 3, complete_time: '2026-12-20' },
      is: '2026-12-20',
    },
    { name: 'one task still open', node: { task_count: 3, closed_count: 2, complete_time: null }, is: null },
    {
      name: 'a closed task reopened (postponed, tracked, or a task added)',
      node: { task_count: 4, closed_count: 3, complete_time: '2026-12-20' },
      is: null,
    },
    { name: 'no tasks and no date', node: { task_count: 0, closed_count: 0, complete_time: null }, is: null },
    {
      name: 'no tasks, dated',
      node: { task_count: 0, closed_count: 0, complete_time: '2026-12-01' },
      is: '2026-12-01',
    },
  ])('$name', ({ node, is }) => {
    // Equal counts keep the stored date or else take TODAY; an open task clears it. With no tasks
    // the counts 0 and 0 are equal too, yet they must not complete the node, so the stored value
    // stays, null or not.
    expect(nodeCompleteTime(node, TODAY)).toBe(is)
  })
})

describe('projectCompletion', () => {
  const underWay = { status: 1, finished_at: null }
  it.each([
    {
      name: 'every node complete',
      project: underWay,
      nodes: ['2026-12-01', TODAY],
      is: { status: 2, finished_at: TODAY },
    },
    { name: 'a node open', project: underWay, nodes: ['2026-12-01', null], is: underWay },
    { name: 'no nodes at all', project: underWay, nodes: [], is: underWay },
    {
      name: 'finished before and still complete: its day stays',
      project: { status: 2, finished_at: '2026-12-20' },
      nodes: ['2026-12-01', '2026-12-20'],
      is: { status: 2, finished_at: '2026-12-20' },
    },
    {
      name: 'finished, then a node reopened',
      project: { status: 2, finished_at: '2026-12-20' },
      nodes: ['2026-12-01', null],
      is: { status: 1, finished_at: null },
    },
  ])('$name', ({ project, nodes, is }) => {
    // A null date in one node is enough to take a finished project back to status 1 and clear its
    // day. An empty list leaves the project as it was, although "every node complete" would hold
    // trivially for it.
    expect(
      projectCompletion(
        project,
        nodes.map((complete_time) => ({ complete_time })),
        TODAY,
      ),
    ).toEqual(is)
  })
})
