import { openTaskCount, type OpenTasksInput } from './node-open-tasks'
import { PROJECT_FINISHED, type ProjectRecord } from './records'

export interface ManagerProject extends Pick<ProjectRecord, 'status'> {
  project_name: string
  nodes: OpenTasksInput[]
}

/** A manager's to-do row: the project and how many of its tasks are due and open. */
export interface ManagerTodo {
  projectName: string
  num: number
}

/**
 * The manager's to-dos: one row per project under way, in the order given, with the count of its open,
 * due tasks. Projects with nothing open stay listed (the row then shows no count), so every running site
 * is in view; finished projects have nothing left to do and are left out.
 */
export function managerTodoList(projects: readonly ManagerProject[], today: string): ManagerTodo[] {
  return projects
    .filter((project) => project.status !== PROJECT_FINISHED)
    .map((project) => ({
      projectName: project.project_name,
      num: project.nodes.reduce((sum, node) => sum + openTaskCount(node, today), 0),
    }))
}
