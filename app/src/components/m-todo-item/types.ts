/** One to-do entry of the home dashboard; which fields are filled depends on the role. */
export interface TodoEntry {
  projectName?: string
  /** count of open items (project manager) */
  num?: number | string
  /** texts of what waits (worker) */
  todo?: string[]
  /** names of the tables to sign (owner) */
  todoTitle?: string[]
  [field: string]: unknown
}
