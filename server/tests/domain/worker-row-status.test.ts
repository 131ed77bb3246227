import { describe, expect, it } from 'vitest'
import { workerRowStatus, type WorkerRowInput } from '../../src/domain/worker-row-status'

const row = (fields: Partial<WorkerRowInput>): WorkerRowInput => ({
  order_status: 1,
  project_status: 1,
  start: '2024-04-10',
  end: '2024-04-14',
  node_done: false,
  ...fields,
})

describe('workerRowStatus', () => {
  it.each([
    {
      name: 'waiting for the answer, work ahead',
      row: row({ order_status: 0 }),
      today: '2024-04-07',
      status: { showStatus: 0, startTips: '3天后开工', restTips: '剩余5天' },
    },
    {
      name: 'waiting for the answer, work already on',
      row: row({ order_status: null }),
      today: '2024-04-12',
      status: { showStatus: 0, startTips: '已开工', restTips: '剩余3天' },
    },
    {
      name: 'accepted, not begun',
      row: row({}),
      today: '2024-04-09',
      status: { showStatus: 1, startTips: '1天后开工', restTips: '剩余5天' },
    },
    {
      name: 'accepted, begins today',
      row: row({}),
      today: '2024-04-10',
      status: { showStatus: 2, startTips: '今天开工', restTips: '剩余5天' },
    },
    {
      name: 'accepted, on its last day',
      row: row({}),
      today: '2024-04-14',
      status: { showStatus: 2, startTips: '已开工', restTips: '剩余1天' },
    },
    {
      name: 'accepted, past the planned end',
      row: row({}),
      today: '2024-04-16',
      status: { showStatus: 2, startTips: '已开工', restTips: '已超期2天' },
    },
    {
      name: 'the node is done',
      row: row({ node_done: true }),
      today: '2024-04-12',
      status: { showStatus: 2, startTips: '已开工', restTips: '已完工' },
    },
    {
      name: 'the project is finished, even before the node was planned',
      row: row({ project_status: 2 }),
      today: '2024-04-01',
      status: { showStatus: 2, startTips: '已开工', restTips: '已完工' },
    },
    {
      name: 'a planned start after the planned end counts no more than one day',
      row: row({ start: '2024-04-20', end: '2024-04-14' }),
      today: '2024-04-09',
      status: { showStatus: 1, startTips: '11天后开工', restTips: '剩余1天' },
    },
    {
      name: 'no planned dates: the work counts as on, nothing to count down',
      row: row({ start: null, end: null }),
      today: '2024-04-01',
      status: { showStatus: 2, startTips: '已开工', restTips: '' },
    },
  ])('$name', ({ row, today, status }) => {
    expect(workerRowStatus(row, today)).toEqual(status)
  })

  it('a declined order has no row', () => {
    expect(workerRowStatus(row({ order_status: 2 }), '2024-04-01')).toBeNull()
  })
})
