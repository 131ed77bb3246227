import { describe, expect, it } from 'vitest'
import { constructionStatus } from '../../src/domain/construction-status'
import { node, tasks } from './fixtures'

const first = (statuses: string) => node({ end: '2024-04-02', tasks: tasks(statuses) })
const second = (statuses: string) => node({ end: '2024-04-08', tasks: tasks(statuses) })

describe('constructionStatus', () => {
  it.each([
    {
      name: 'nothing due yet and nothing done early',
      today: '2024-04-01',
      nodes: [first('0'), second('0')],
      status: '正常',
    },
    {
      name: 'a node ending today need not be done yet',
      today: '2024-04-02',
      nodes: [first('0'), second('0')],
      status: '正常',
    },
    {
      name: 'a node done on its planned end',
      today: '2024-04-02',
      nodes: [first('1'), second('0')],
      status: '正常',
    },
    {
      name: 'a node past its end and not done',
      today: '2024-04-03',
      nodes: [first('10'), second('0')],
      status: '滞后',
    },
    {
      name: 'a node done before its planned end',
      today: '2024-04-01',
      nodes: [first('1'), second('0')],
      status: '提前',
    },
    {
      name: 'a later node done early',
      today: '2024-04-05',
      nodes: [first('1'), second('11')],
      status: '提前',
    },
    { name: 'behind wins over ahead', today: '2024-04-05', nodes: [first('0'), second('1')], status: '滞后' },
    {
      name: 'all done after the plan ended',
      today: '2024-05-01',
      nodes: [first('1'), second('1')],
      status: '正常',
    },
    {
      name: 'undated nodes are not judged',
      today: '2024-05-01',
      nodes: [node({ tasks: tasks('0') })],
      status: '正常',
    },
    { name: 'no schedule', today: '2024-05-01', nodes: [], status: '正常' },
  ])('$name', ({ today, nodes, status }) => {
    expect(constructionStatus({ status: 1, nodes }, today)).toBe(status)
  })

  it.each([
    { name: 'finished before the planned end', today: '2024-04-05', status: '提前' },
    { name: 'finished, looked at after the plan ended', today: '2024-05-01', status: '正常' },
  ])('a finished project counts every node done: $name', ({ today, status }) => {
    expect(constructionStatus({ status: 2, nodes: [first('0'), second('0')] }, today)).toBe(status)
  })
})
