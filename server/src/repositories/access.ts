// The one place that answers "may this user do this to this project". Every operation on a project, a
// node, a task or a table row goes through it; a foreign id answers as if it did not exist.
import type { Kysely } from 'kysely'
import type { Database, Project } from '../db/schema'
import { mayAct, tiesOf, type ProjectAction, type ProjectTie } from '../domain/project-access'
import { ROLE_MANAGER, ROLE_OWNER, ROLE_WORKER } from '../domain/roles'
import type { Caller } from './sessions'

export interface ProjectAccess {
  project: Project
  ties: ProjectTie[]
}

export class AccessRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** A live work order (waiting or accepted, not replaced) of this worker on the project. */
  private async dispatched(user: Caller, projectId: number): Promise<boolean> {
    if (user.role !== ROLE_WORKER) return false
    const order = await this.db
      .selectFrom('work_orders')
      .select('id')
      .where('project_id', '=', projectId)
      .where('worker_phone', '=', user.phone)
      .where('replaced_at', 'is', null)
      .where('status', 'in', [0, 1])
      .limit(1)
      .executeTakeFirst()
    return !!order
  }

  async tiesTo(user: Caller, projectId: number): Promise<ProjectAccess | undefined> {
    const project = await this.db
      .selectFrom('projects')
      .selectAll()
      .where('id', '=', projectId)
      .executeTakeFirst()
    if (!project) return undefined
    const ties = tiesOf({
      userId: user.id,
      role: user.role,
      managerId: project.manager_id,
      ownerId: project.owner_id,
      dispatched: await this.dispatched(user, projectId),
    })
    return { project, ties }
  }

  /** The project when the user may do `action` to it; undefined when absent or not theirs. */
  async project(user: Caller, projectId: number, action: ProjectAction): Promise<ProjectAccess | undefined> {
    const access = await this.tiesTo(user, projectId)
    return access && mayAct(access.ties, action) ? access : undefined
  }

  async node(user: Caller, nodeId: number, action: ProjectAction) {
    const node = await this.db
      .selectFrom('project_nodes')
      .selectAll()
      .where('id', '=', nodeId)
      .executeTakeFirst()
    const access = node && (await this.project(user, node.project_id, action))
    return access && node ? { ...access, node } : undefined
  }

  async task(user: Caller, taskId: number, action: ProjectAction) {
    const task = await this.db.selectFrom('tasks').selectAll().where('id', '=', taskId).executeTakeFirst()
    const access = task && (await this.project(user, task.project_id, action))
    return access && task ? { ...access, task } : undefined
  }

  async tableRow(user: Caller, rowId: number, action: ProjectAction) {
    const row = await this.db
      .selectFrom('task_table_rows')
      .selectAll()
      .where('id', '=', rowId)
      .executeTakeFirst()
    const access = row && (await this.task(user, row.task_id, action))
    return access && row ? { ...access, row } : undefined
  }

  /** Ids of the projects the user may view, newest first: the base of every project list. */
  async visibleProjectIds(user: Caller): Promise<number[]> {
    let rows: { id: number }[] = []
    if (user.role === ROLE_MANAGER) {
      rows = await this.db
        .selectFrom('projects')
        .select('id')
        .where('manager_id', '=', user.id)
        .orderBy('id', 'desc')
        .execute()
    } else if (user.role === ROLE_OWNER) {
      rows = await this.db
        .selectFrom('projects')
        .select('id')
        .where('owner_id', '=', user.id)
        .orderBy('id', 'desc')
        .execute()
    } else if (user.role === ROLE_WORKER) {
      rows = await this.db
        .selectFrom('work_orders')
        .select('project_id as id')
        .distinct()
        .where('worker_phone', '=', user.phone)
        .where('replaced_at', 'is', null)
        .where('status', 'in', [0, 1])
        .orderBy('project_id', 'desc')
        .execute()
    }
    return rows.map((r) => r.id)
  }
}
