/*
 * Runs table cases through workerTodoList, each pairing a list of dispatches with the exact rows
 * expected back. A helper fills in a complete dispatch, so a case spells out just the fields it
 * turns on. Together the cases fix which tasks become to-dos, how they are ordered within a
 * project, and which projects get a row.
 */
import { describe, expect, it } from 'vitest'
import { workerTodoList, type WorkerDispatch } from '../../src/domain/worker-todo-list'

/**
 * The defaults describe an accepted order on an open task. The given fields are spread last, so an
 * explicit null, as in order_status: null, replaces the default too.
 */
const dispatch = (fields: Partial<WorkerDispatch>): WorkerDispatch => ({
  project_id: 1,
  project_name: '翠苑 3 幢',
  project_status: 1,
  order_status: 1,
  task_title: '水电开槽',
  task_status: 0,
  ...fields,
})

describe('workerTodoList', () => {
  it.each([
    {
      name: 'an order to answer leads, then the accepted open tasks',
      dispatches: [
        dispatch({ task_title: '水电开槽' }),
        dispatch({ order_status: 0, task_title: '防水' }),
        dispatch({ task_title: '打压测试', task_status: 2 }),
      ],
      rows: [{ projectName: '翠苑 3 幢', todo: ['待接单：防水', '水电开槽', '打压测试'] }],
    },
    {
      name: 'closed tasks and declined orders are no to-dos; a project with accepted work stays listed',
      dispatches: [dispatch({ task_status: 1 }), dispatch({ order_status: 2, task_title: '贴砖' })],
      rows: [{ projectName: '翠苑 3 幢', todo: [] }],
    },
    {
      name: 'a project with only declined orders is not listed',
      dispatches: [dispatch({ order_status: 2 })],
      rows: [],
    },
    {
      name: 'a missing answer counts as waiting',
      dispatches: [dispatch({ order_status: null })],
      rows: [{ projectName: '翠苑 3 幢', todo: ['待接单：水电开槽'] }],
    },
    {
      name: 'one row per project, first seen first; finished projects are left out',
      dispatches: [
        dispatch({ project_id: 2, project_name: '西溪 8 号', task_title: '吊顶' }),
        dispatch({ project_id: 3, project_name: '老项目', project_status: 2 }),
        dispatch({ project_id: 1, task_title: '布线' }),
        dispatch({ project_id: 2, project_name: '西溪 8 号', order_status: 0, task_title: '刷漆' }),
      ],
      rows: [
        { projectName: '西溪 8 号', todo: ['待接单：刷漆', '吊顶'] },
        { projectName: '翠苑 3 幢', todo: ['布线'] },
      ],
    },
    { name: 'nothing dispatched', dispatches: [], rows: [] },
  ])('$name', ({ dispatches, rows }) => {
    expect(workerTodoList(dispatches)).toEqual(rows)
  })
})
