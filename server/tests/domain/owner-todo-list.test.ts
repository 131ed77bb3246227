/*
 * Checks which acceptance tables an owner still has to sign: those the manager has signed and the
 * owner has not.
 */
import { describe, expect, it } from 'vitest'
import { ownerTodoList } from '../../src/domain/owner-todo-list'

/**
 * A missing signature is an empty text for the manager but null for the owner, so the cases cover
 * both forms of "not signed".
 */
const table = (table_name: string, manager: boolean, owner: boolean) => ({
  table_name,
  manager_table_sign: manager ? `/uploads/${table_name}-m.png` : '',
  owner_table_sign: owner ? `/uploads/${table_name}-o.png` : null,
})

describe('ownerTodoList', () => {
  it.each([
    {
      name: 'tables signed by the manager and not yet by the owner, in order',
      tables: [
        table('水电验收表', true, false),
        table('泥瓦验收表', false, false),
        table('开工交底表', true, true),
        table('木作验收表', true, false),
      ],
      todo: { projectName: '翠苑 3 幢', todoTitle: ['水电验收表', '木作验收表'] },
    },
    { name: 'nothing signed by the manager yet', tables: [table('水电验收表', false, false)], todo: null },
    { name: 'everything signed', tables: [table('水电验收表', true, true)], todo: null },
    { name: 'no tables', tables: [], todo: null },
  ])('$name', ({ tables, todo }) => {
    // Titles keep the order of the tables. When none is waiting the result is null, not a record
    // with an empty list.
    expect(ownerTodoList({ project_name: '翠苑 3 幢' }, tables)).toEqual(todo)
  })

  it('an owner without a project has nothing to do', () => {
    // The table passed here would be waiting for a signature, so the null comes from the missing
    // project alone.
    expect(ownerTodoList(null, [table('水电验收表', true, false)])).toBeNull()
  })
})
