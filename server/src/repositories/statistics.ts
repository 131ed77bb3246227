// What a manager's statistics are made of: each of their projects with its sums in cents.
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'
import type { StatisticsProject } from '../domain/project-statistics'
import { PROJECT_FINISHED } from '../domain/records'

/** A sum the database answers (a text or bigint on PostgreSQL) as whole cents. */
const cents = (sum: unknown) => Number(sum ?? 0)

/** Adjustment kinds: 1 addition (增项), 2 reduction (减项). */
const ADDITION = 1
const REDUCTION = 2

export class StatisticsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Every project the manager runs, with its additions, reductions, collections and expenses summed. */
  async projectsOf(managerId: number): Promise<StatisticsProject[]> {
    const projects = await this.db
      .selectFrom('projects')
      .select(['id', 'start_time', 'status', 'money'])
      .where('manager_id', '=', managerId)
      .execute()
    if (projects.length === 0) return []
    const mine = this.db.selectFrom('projects').select('id').where('manager_id', '=', managerId)
    const [adjustments, collections, expenses] = await Promise.all([
      this.db
        .selectFrom('adjustments')
        .select((eb) => ['project_id', 'type', eb.fn.sum<number>('price').as('sum')])
        .where('project_id', 'in', mine)
        .groupBy(['project_id', 'type'])
        .execute(),
      this.db
        .selectFrom('collections')
        .select((eb) => ['project_id', eb.fn.sum<number>('money_received').as('sum')])
        .where('project_id', 'in', mine)
        .groupBy('project_id')
        .execute(),
      this.db
        .selectFrom('expenses')
        .select((eb) => ['project_id', eb.fn.sum<number>('price').as('sum')])
        .where('project_id', 'in', mine)
        .groupBy('project_id')
        .execute(),
    ])
    const byProject = (rows: { project_id: number; sum: unknown }[]) =>
      new Map(rows.map((r) => [r.project_id, cents(r.sum)]))
    const additions = byProject(adjustments.filter((a) => a.type === ADDITION))
    const reductions = byProject(adjustments.filter((a) => a.type === REDUCTION))
    const received = byProject(collections)
    const spent = byProject(expenses)
    return projects.map((p) => ({
      start_time: p.start_time,
      // completed: the construction status says finished
      completed: p.status === PROJECT_FINISHED,
      contract: cents(p.money),
      additions: additions.get(p.id) ?? 0,
      reductions: reductions.get(p.id) ?? 0,
      received: received.get(p.id) ?? 0,
      expenses: spent.get(p.id) ?? 0,
    }))
  }
}
