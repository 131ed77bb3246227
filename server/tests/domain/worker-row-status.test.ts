/*
 * Pins how a worker's row presents one piece of work on a given day. Order status, project status,
 * planned dates and the done flag are combined into an overall status, a display status and two
 * texts about start and remaining time. Being done, by node or by project, overrides the dates,
 * and a declined order yields null in place of a row.
 */
import { describe, expect, it } from 'vitest'
import { workerRowStatus, type WorkerRowInput } from '../../src/domain/worker-row-status'

/**
 * An accepted order on an open node planned for 10 to 14 April, 5 days with both ends counted.
 */
const row = (fields: Partial<WorkerRowInput>): WorkerRowInput => ({
  order_status: 1,
  project_status: 1,
  start: '2024-04-10',
  end: '2024-04-14',
  node_done: false,
  ...fields,
})

describe('workerRowStatus', () => {
  // Before the start the whole span of 5 days remains; on the 12th it is 14 - 12 + 1 = 3, and on
  // the 16th the work is 16 - 14 = 2 days over. A missing start counts as begun, and a missing end
  // leaves the remaining text empty. With the start on the 20th and the end on the 14th the span
  // would be negative, so it is held at 1 day.
  it.each([
    {
      name: 'waiting for the answer, work ahead',
      row: row({ order_status: 0 }),
      today: '2024-04-07',
      status: { status: 1, showStatus: 0, startTips: '3天后开工', restTips: '剩余5天' },
    },
    {
      name: 'waiting for the answer, work already on',
      row: row({ order_status: null }),
      today: '2024-04-12',
      status: { status: 1, showStatus: 0, startTips: '已开工', restTips: '剩余3天' },
    },
    {
      name: 'accepted, not begun',
      row: row({}),
      today: '2024-04-09',
      status: { status: 1, showStatus: 1, startTips: '1天后开工', restTips: '剩余5天' },
    },
    {
      name: 'accepted, begins today',
      row: row({}),
      today: '2024-04-10',
      status: { status: 1, showStatus: 2, startTips: '今天开工', restTips: '剩余5天' },
    },
    {
      name: 'accepted, on its last day',
      row: row({}),
      today: '2024-04-14',
      status: { status: 1, showStatus: 2, startTips: '已开工', restTips: '剩余1天' },
    },
    {
      name: 'accepted, past the planned end',
      row: row({}),
      today: '2024-04-16',
      status: { status: 1, showStatus: 2, startTips: '已开工', restTips: '已超期2天' },
    },
    {
      name: 'the node is done',
      row: row({ node_done: true }),
      today: '2024-04-12',
      status: { status: 2, showStatus: 2, startTips: '已开工', restTips: '已完工' },
    },
    {
      name: 'the project is finished, even before the node was planned',
      row: row({ project_status: 2 }),
      today: '2024-04-01',
      status: { status: 2, showStatus: 2, startTips: '已开工', restTips: '已完工' },
    },
    {
      name: 'a planned start after the planned end counts no more than one day',
      row: row({ start: '2024-04-20', end: '2024-04-14' }),
      today: '2024-04-09',
      status: { status: 1, showStatus: 1, startTips: '11天后开工', restTips: '剩余1天' },
    },
    {
      name: 'no planned dates: the work counts as on, nothing to count down',
      row: row({ start: null, end: null }),
      today: '2024-04-01',
      status: { status: 1, showStatus: 2, startTips: '已开工', restTips: '' },
    },
  ])('$name', ({ row, today, status }) => {
    // The row here is the case's own value and hides the helper of that name. An unanswered order
    // keeps showStatus 0 even once its start has passed.
    expect(workerRowStatus(row, today)).toEqual(status)
  })

  // The row's status at the right and the line below it come from one rule and never disagree.
  it.each([
    { name: 'the node done, the project under way', row: row({ node_done: true }), status: 2 },
    { name: 'the project finished, the node open', row: row({ project_status: 2 }), status: 2 },
    { name: 'the node open, past its end', row: row({}), status: 1 },
    { name: 'the node open, not begun', row: row({ start: '2024-04-20', end: '2024-04-22' }), status: 1 },
    {
      name: 'waiting for the answer, the node done',
      row: row({ order_status: 0, node_done: true }),
      status: 2,
    },
  ])('one status for $name', ({ row, status }) => {
    // None of these orders is declined, so the result can't be null and the assertion holds. The
    // 16th is past the default end, which makes the open node overdue instead of done.
    const shown = workerRowStatus(row, '2024-04-16')!
    expect(shown.status).toBe(status)
    // Checks both directions: status 2 must show the finished text, and status 1 must not.
    expect(shown.restTips === '已完工').toBe(status === 2)
  })

  it('a declined order has no row', () => {
    // Null tells the caller to leave the row out of the list.
    expect(workerRowStatus(row({ order_status: 2 }), '2024-04-01')).toBeNull()
  })
})
