/** An inspection or disclosure table of the owner's project, with its signatures (picture addresses). */
export interface SignedTable {
  table_name: string
  manager_table_sign: string | null
  owner_table_sign: string | null
}

/** The owner's single to-do row: the project and the names of the tables to sign. */
export interface OwnerTodo {
  projectName: string
  todoTitle: string[]
}

/**
 * The owner's to-dos: the tables the project manager has signed and the owner has not, since the owner
 * signs after the manager has checked the work. Null when there is no project or nothing to sign, so the
 * dashboard can send an empty list and the card shows that nothing waits.
 */
export function ownerTodoList(
  project: { project_name: string } | null,
  tables: readonly SignedTable[],
): OwnerTodo | null {
  if (!project) return null
  const todoTitle = tables
    .filter((t) => !!t.manager_table_sign && !t.owner_table_sign)
    .map((t) => t.table_name)
  return todoTitle.length === 0 ? null : { projectName: project.project_name, todoTitle }
}
