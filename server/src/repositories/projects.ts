// Projects: the rows of the home lists with their figures, creating a project from its form with its
// schedule, editing it and deleting it.
import type { Kysely } from 'kysely'
import type { Database, Project } from '../db/schema'
import { summaryFigures, summaryOpenTasks, type ManagerTodo, type ScheduleSummary } from '../domain'
import { PROJECT_FINISHED } from '../domain/records'
import { nameHolds } from '../domain/name-search'
import { pageOf, type Paging } from './paging'
import type { PlannedNode, ProjectNodesRepository } from './project-nodes'
import { refreshScheduleSummaries, summaryOf, SUMMARY_COLUMNS } from './schedule-summaries'
import type { Caller } from './sessions'

/** Filters of a project list: construction status and a keyword of the project's name. */
export interface ProjectFilter {
  status?: number
  title?: string
}

/** A project as the home lists and the owner's card show it. */
export interface ProjectRow {
  id: number
  project_id: number
  project_name: string
  password: string
  status: number
  start_time: string
  rate: number
  current_schedule: string
  day: number
  construction_status: string
}

/** The project's own fields, as the form gives them. */
export interface ProjectValues {
  project_name: string
  username: string
  mobile: string
  designer: string
  area: string
  /** cents */
  money: number
  budget: number
  verify_lever: string
  start_time: string
  day: number
  project_type: string
  is_detail: number
  password: string
  schedule_template_id: number | null
  /** one stored text per house-detail code; undefined leaves the stored details as they are */
  house_details?: Record<string, string>
}

/** A project as a list reads it: its own fields and the summary of its schedule. */
export interface ListedProject {
  id: number
  project_name: string
  password: string
  status: number
  start_time: string
  day: number
  manager_id: number | null
  finished_at: string | null
  summary: ScheduleSummary
}

/** The columns of a project a list reads. */
const LISTED_COLUMNS = [
  'id',
  'project_name',
  'password',
  'status',
  'start_time',
  'day',
  'manager_id',
  'finished_at',
  ...SUMMARY_COLUMNS,
] as const

export class ProjectsRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly nodes: ProjectNodesRepository,
  ) {}

  /** A project with its figures, from the summary of its schedule. */
  rowOf(project: ListedProject, today: string): ProjectRow {
    return {
      id: project.id,
      project_id: project.id,
      project_name: project.project_name,
      password: project.password,
      status: project.status,
      start_time: project.start_time,
      ...summaryFigures(
        { status: project.status, start_time: project.start_time || null, day: project.day },
        project.summary,
        today,
      ),
    }
  }

  /** The manager's to-dos: a row per project under way with its tasks due and not closed. */
  todoOf(projects: readonly ListedProject[], today: string): ManagerTodo[] {
    return projects
      .filter((p) => p.status !== PROJECT_FINISHED)
      .map((p) => ({ projectName: p.project_name, num: summaryOpenTasks(p.summary, today) }))
  }

  /** The projects a manager runs or an owner is bound to, filtered. */
  private listQuery(user: Caller, column: 'manager_id' | 'owner_id', filter: ProjectFilter) {
    let query = this.db.selectFrom('projects').where(column, '=', user.id)
    if (filter.status) query = query.where('status', '=', filter.status)
    return query
  }

  /**
   * The projects a manager runs or an owner is bound to, newest first, with their schedules' summaries:
   * all of them, or one page. The keyword is matched here, not in SQL, for one answer on both databases
   * (see `nameHolds`), so a search is paged after matching; without one the database pages.
   */
  async listed(
    user: Caller,
    column: 'manager_id' | 'owner_id',
    filter: ProjectFilter = {},
    paging?: Paging,
  ): Promise<ListedProject[]> {
    const title = filter.title
    let query = this.listQuery(user, column, filter).select(LISTED_COLUMNS).orderBy('id', 'desc')
    if (paging && !title) query = query.limit(paging.size).offset((paging.page - 1) * paging.size)
    const found = await query.execute()
    const matched = title ? found.filter((r) => nameHolds(r.project_name, title)) : found
    const rows = paging && title ? pageOf(matched, paging) : matched
    return rows.map((r): ListedProject => ({
      id: r.id,
      project_name: r.project_name,
      password: r.password,
      status: r.status,
      start_time: r.start_time,
      day: r.day,
      manager_id: r.manager_id,
      finished_at: r.finished_at,
      summary: summaryOf(r),
    }))
  }

  /** How many projects the list holds. */
  async count(user: Caller, column: 'manager_id' | 'owner_id', filter: ProjectFilter = {}): Promise<number> {
    const title = filter.title
    if (title) {
      const names = await this.listQuery(user, column, filter).select('project_name').execute()
      return names.filter((r) => nameHolds(r.project_name, title)).length
    }
    const row = await this.listQuery(user, column, filter)
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .executeTakeFirstOrThrow()
    return Number(row.n)
  }

  /** The same projects as rows with their figures. */
  async rows(
    user: Caller,
    column: 'manager_id' | 'owner_id',
    filter: ProjectFilter,
    today: string,
    paging?: Paging,
  ) {
    return (await this.listed(user, column, filter, paging)).map((p) => this.rowOf(p, today))
  }

  private fieldsOf(values: ProjectValues) {
    const { house_details, ...fields } = values
    return house_details === undefined ? fields : { ...fields, house_details: JSON.stringify(house_details) }
  }

  async create(manager: Caller, values: ProjectValues, nodes: PlannedNode[], now: string): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      const { id } = await trx
        .insertInto('projects')
        .values({
          ...this.fieldsOf(values),
          manager_id: manager.id,
          status: 1,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      await this.nodes.create(trx, manager, id, nodes, values.schedule_template_id, now)
      await refreshScheduleSummaries(trx, [id])
      return id
    })
  }

  /**
   * Saves the form over a project, and with a schedule the schedule over the saved one (see
   * `ProjectNodesRepository.save`): all or nothing.
   */
  async update(
    manager: Caller,
    project: Project,
    values: ProjectValues,
    nodes: PlannedNode[] | null,
    now: string,
  ): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('projects')
        .set({ ...this.fieldsOf(values), updated_at: now })
        .where('id', '=', project.id)
        .execute()
      // without a schedule only the project's own fields change: start and duration, which the figures
      // read from the project itself
      if (!nodes) return
      await this.nodes.save(trx, manager, project.id, nodes, values.schedule_template_id, now)
      await refreshScheduleSummaries(trx, [project.id])
    })
  }

  /** Removes a project with everything recorded for it; false when it was already gone. */
  async delete(projectId: number): Promise<boolean> {
    const result = await this.db.deleteFrom('projects').where('id', '=', projectId).executeTakeFirst()
    return Number(result.numDeletedRows) > 0
  }
}
