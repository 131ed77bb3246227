/*
 * Table-driven checks that a stored dispatch task is read field by field: each row pairs a raw
 * record with the exact task expected from it.
 */
import { describe, expect, it } from 'vitest'
import { readDispatchTask } from './dispatch-hand-over'

describe('readDispatchTask', () => {
  it.each([
    {
      name: 'a task card record',
      record: { id: 12, project_id: '3', remark: '注明垃圾清运', radioValue: 3, title: '拆除派单' },
      task: { id: 12, project_id: '3', remark: '注明垃圾清运', radioValue: 3 },
    },
    {
      name: 'a task without status',
      record: { id: 12, project_id: 3, radioValue: '' },
      task: { id: 12, project_id: 3, remark: '', radioValue: undefined },
    },
    {
      name: 'a status as text',
      record: { id: '7', radioValue: '2' },
      task: { id: '7', project_id: undefined, remark: '', radioValue: 2 },
    },
    {
      name: 'an unknown status and broken ids',
      record: { id: 'x', project_id: -1, radioValue: 9, remark: 5 },
      task: { id: undefined, project_id: undefined, remark: '', radioValue: undefined },
    },
    { name: 'nothing stored (the empty text)', record: '', task: { remark: '' } },
    { name: 'a list', record: [1, 2], task: { remark: '' } },
  ])('$name', ({ record, task }) => {
    // `toEqual` treats a key holding undefined like a missing one, so rows may spell it out or
    // omit it; an extra defined key fails, which is how the first row proves that `title` is
    // dropped.
    expect(readDispatchTask(record)).toEqual(task)
  })
})
