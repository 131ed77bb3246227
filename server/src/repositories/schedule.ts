// Schedule templates with their nodes and default tasks, and the holiday calendar.
import type { ExpressionBuilder, Kysely, Transaction } from 'kysely'
import type { Database } from '../db/schema'
import { ROLE_MANAGER } from '../domain/roles'
import type { Caller } from './sessions'

type Db = Kysely<Database> | Transaction<Database>

export interface TemplateRecord {
  id: number
  title: string
  /** null for the operator's shared templates */
  manager_id: number | null
}

export interface TemplateNodeRecord {
  id: number
  template_id: number
  title: string
  day: number
}

export interface NewTemplateNode {
  title: string
  day: number
  /** the template node whose default tasks the new node takes over, when it came from one */
  sourceNodeId: number | null
}

/** The manager whose own templates and nodes a user sees besides the shared ones; none for other roles. */
const ownerOf = (user: Caller): number | null => (user.role === ROLE_MANAGER ? user.id : null)

export class ScheduleRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The templates a user may use: the shared ones in their order, then the manager's own, oldest first. */
  async templates(user: Caller, db: Db = this.db): Promise<TemplateRecord[]> {
    const manager = ownerOf(user)
    return db
      .selectFrom('schedule_templates')
      .select(['id', 'title', 'manager_id'])
      .where((eb) =>
        manager === null
          ? eb('manager_id', 'is', null)
          : eb.or([eb('manager_id', 'is', null), eb('manager_id', '=', manager)]),
      )
      .orderBy((eb) => eb.case().when('manager_id', 'is', null).then(0).else(1).end())
      .orderBy('sort')
      .orderBy('id')
      .execute()
  }

  /** One template when the user may use it; id 0 names the default, the first shared template. */
  async template(user: Caller, id: number, db: Db = this.db): Promise<TemplateRecord | undefined> {
    const all = await this.templates(user, db)
    return id === 0 ? all.find((t) => t.manager_id === null) : all.find((t) => t.id === id)
  }

  /** A template's nodes in order, with the nodes the user's manager added to it. */
  async nodes(user: Caller, templateId: number, db: Db = this.db): Promise<TemplateNodeRecord[]> {
    const manager = ownerOf(user)
    return db
      .selectFrom('template_nodes')
      .select(['id', 'template_id', 'title', 'day'])
      .where('template_id', '=', templateId)
      .where((eb) =>
        manager === null
          ? eb('manager_id', 'is', null)
          : eb.or([eb('manager_id', 'is', null), eb('manager_id', '=', manager)]),
      )
      .orderBy('sort')
      .orderBy('id')
      .execute()
  }

  /** Template nodes by id, among the templates the user may use. */
  async visibleNodes(user: Caller, ids: number[], db: Db = this.db): Promise<TemplateNodeRecord[]> {
    if (ids.length === 0) return []
    const manager = ownerOf(user)
    type Joined = ExpressionBuilder<Database, 'template_nodes' | 'schedule_templates'>
    const visible = (column: 'template_nodes.manager_id' | 'schedule_templates.manager_id') =>
      manager === null
        ? (eb: Joined) => eb(column, 'is', null)
        : (eb: Joined) => eb.or([eb(column, 'is', null), eb(column, '=', manager)])
    return db
      .selectFrom('template_nodes')
      .innerJoin('schedule_templates', 'schedule_templates.id', 'template_nodes.template_id')
      .select([
        'template_nodes.id',
        'template_nodes.template_id',
        'template_nodes.title',
        'template_nodes.day',
      ])
      .where('template_nodes.id', 'in', [...new Set(ids)])
      .where(visible('template_nodes.manager_id'))
      .where(visible('schedule_templates.manager_id'))
      .execute()
  }

  /**
   * Adds a node at the end of a template. On a shared template it is the manager's own node; on the
   * manager's template it is simply part of it.
   */
  async addNode(manager: Caller, template: TemplateRecord, title: string): Promise<number> {
    const last = await this.db
      .selectFrom('template_nodes')
      .select((eb) => eb.fn.max('sort').as('sort'))
      .where('template_id', '=', template.id)
      .executeTakeFirst()
    const { id } = await this.db
      .insertInto('template_nodes')
      .values({
        template_id: template.id,
        title,
        // The screen sends no duration for a new node; a day is the least a node can take.
        day: 1,
        sort: Number(last?.sort ?? -1) + 1,
        manager_id: template.manager_id === null ? manager.id : null,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    return id
  }

  /** Saves a node list as a new template of the manager; each node keeps its source's default tasks. */
  async addTemplate(manager: Caller, title: string, nodes: NewTemplateNode[], now: string): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      const last = await trx
        .selectFrom('schedule_templates')
        .select((eb) => eb.fn.max('sort').as('sort'))
        .executeTakeFirst()
      const { id: templateId } = await trx
        .insertInto('schedule_templates')
        .values({ manager_id: manager.id, title, sort: Number(last?.sort ?? -1) + 1, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      const sources = await this.visibleNodes(
        manager,
        nodes.flatMap((n) => (n.sourceNodeId === null ? [] : [n.sourceNodeId])),
        trx,
      )
      const known = new Set(sources.map((s) => s.id))
      for (const [sort, node] of nodes.entries()) {
        const { id: nodeId } = await trx
          .insertInto('template_nodes')
          .values({ template_id: templateId, title: node.title, day: node.day, sort })
          .returning('id')
          .executeTakeFirstOrThrow()
        if (node.sourceNodeId === null || !known.has(node.sourceNodeId)) continue
        const tasks = await trx
          .selectFrom('template_tasks')
          .select([
            'title',
            'remark',
            'is_pic',
            'pic_remark',
            'table_template_id',
            'is_reserve',
            'material_ordering',
            'sort',
          ])
          .where('template_node_id', '=', node.sourceNodeId)
          .orderBy('sort')
          .orderBy('id')
          .execute()
        if (tasks.length === 0) continue
        await trx
          .insertInto('template_tasks')
          .values(tasks.map((t) => ({ ...t, template_node_id: nodeId })))
          .execute()
      }
      return templateId
    })
  }

  /** The days off of the calendar, in date order; weekend days worked in exchange are left out. */
  async daysOff(db: Db = this.db): Promise<string[]> {
    const rows = await db
      .selectFrom('holidays')
      .select('date')
      .where('is_workday', '=', 0)
      .orderBy('date')
      .execute()
    return rows.map((r) => r.date)
  }
}
