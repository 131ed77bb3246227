// The manager's stored dashboard summary: the figures that need every project (their count and the
// to-do list), kept so that a dashboard reads one row instead of all the projects. They come from the
// manager's rows of `projects` alone, and a trigger on that table raises the manager's
// `dashboard_version` in the transaction of every write to those rows (see the migration that made it):
// a project made, renamed, finished, deleted or handed over, its schedule's summary refreshed. A summary
// answers only while it was made at the manager's current version and for today; else it is made
// again and stored.
//
// The version is read with the caller (the session's user row) before the projects are, so a summary is
// never labelled with a version newer than the writes it saw: a write committed in between raises the
// version past the label, and the next request makes it again.
import type { Kysely } from 'kysely'
import type { Database, User } from '../db/schema'
import type { ProjectsRepository } from './projects'

export interface DashboardSummary {
  projectCount: number
  /** the to-do list as JSON text, as stored: the reply carries it as it is */
  todoList: string
}

export class DashboardSummariesRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly projects: ProjectsRepository,
  ) {}

  /** The manager's summary for today: the stored one while it holds, else made again and stored. */
  async summaryOf(manager: User, today: string): Promise<DashboardSummary> {
    const stored = await this.db
      .selectFrom('dashboard_summaries')
      .select(['project_count', 'todo_list'])
      .where('user_id', '=', manager.id)
      .where('for_version', '=', manager.dashboard_version)
      .where('for_day', '=', today)
      .executeTakeFirst()
    if (stored) {
      return { projectCount: Number(stored.project_count), todoList: stored.todo_list }
    }
    const own = await this.projects.listed(manager, 'manager_id')
    const summary = { projectCount: own.length, todoList: JSON.stringify(this.projects.todoOf(own, today)) }
    const columns = {
      for_version: manager.dashboard_version,
      for_day: today,
      project_count: summary.projectCount,
      todo_list: summary.todoList,
    }
    await this.db
      .insertInto('dashboard_summaries')
      .values({ user_id: manager.id, ...columns })
      .onConflict((oc) => oc.column('user_id').doUpdateSet(columns))
      .execute()
    return summary
  }
}
