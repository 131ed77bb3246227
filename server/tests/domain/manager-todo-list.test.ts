/*
 * Covers a manager's to-do rows in two layers: the open tasks due in one node, then their sum per
 * project. Both compare planned starts with a day passed in as text.
 */
import { describe, expect, it } from 'vitest'
import { managerTodoList } from '../../src/domain/manager-todo-list'
import { openTaskCount } from '../../src/domain/node-open-tasks'
import { node, tasks } from './fixtures'

describe('openTaskCount', () => {
  it.each([
    {
      name: 'open, postponed and tracked tasks of a started node',
      start: '2024-04-01',
      statuses: '0123',
      count: 3,
    },
    { name: 'a node starting today is due', start: '2024-04-05', statuses: '00', count: 2 },
    { name: 'a node still ahead has nothing due', start: '2024-04-06', statuses: '00', count: 0 },
    { name: 'a node without a planned start counts', start: null, statuses: '01', count: 1 },
    { name: 'all closed', start: '2024-04-01', statuses: '11', count: 0 },
  ])('$name', ({ start, statuses, count }) => {
    // Only status 1 closes a task, so '0123' leaves three open. A start equal to today is already
    // due, and a missing start does not hold tasks back.
    expect(openTaskCount(node({ start, tasks: tasks(statuses) }), '2024-04-05')).toBe(count)
  })
})

describe('managerTodoList', () => {
  it('lists every project under way in order with its due open tasks, and leaves finished ones out', () => {
    const projects = [
      {
        project_name: '翠苑 3 幢',
        status: 1,
        nodes: [
          node({ start: '2024-04-01', tasks: tasks('102') }),
          node({ start: '2024-04-04', tasks: tasks('3') }),
          node({ start: '2024-04-10', tasks: tasks('000') }),
        ],
      },
      { project_name: '西溪 8 号', status: 2, nodes: [node({ start: '2024-04-01', tasks: tasks('0') })] },
      { project_name: '文一路 12 号', status: 1, nodes: [node({ start: '2024-04-01', tasks: tasks('11') })] },
      { project_name: '空项目', status: 1, nodes: [] },
    ]
    // The first project has two open tasks in '102', one in '3' and none due from the node
    // starting 04-10, which gives 3. Projects with nothing due keep a row with 0; the status 2
    // project is dropped despite its open task.
    expect(managerTodoList(projects, '2024-04-05')).toEqual([
      { projectName: '翠苑 3 幢', num: 3 },
      { projectName: '文一路 12 号', num: 0 },
      { projectName: '空项目', num: 0 },
    ])
  })

  it('no projects, no rows', () => {
    expect(managerTodoList([], '2024-04-05')).toEqual([])
  })
})
