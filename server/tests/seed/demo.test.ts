/*
 * Seeds a database with the reference data and then the demo data, and reads the tables back to
 * check that the demo hangs together. The first suite seeds once per dialect and its tests share
 * that database, so they only read, apart from the last, which seeds again and expects no new
 * rows. The second suite opens its own database, because it needs accounts in place before the
 * demo data arrives.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { constructionStatus } from '../../src/domain/construction-status'
import { seedDemo } from '../../src/db/seed/demo'
import { seedReference } from '../../src/db/seed/reference'
import { dialects, freshDatabase, type FreshDatabase } from './fresh-database'

/**
 * Fixed, so that schedules and the on-time or behind verdicts come out the same on whatever day
 * the tests run. The ISO form also lets dates be compared as plain strings.
 */
const today = '2026-12-30'
const publicUrl = 'http://127.0.0.1:8080'

const demoTables = [
  'users',
  'projects',
  'project_nodes',
  'tasks',
  'task_table_rows',
  'work_orders',
  'roster_workers',
  'materials',
  'material_orders',
  'site_logs',
  'expenses',
  'collections',
  'signatures',
  'scene_photos',
] as const

describe.each(dialects)('demo data on %s', (dialect) => {
  let fresh: FreshDatabase
  let uploadDir: string

  // Row counts per demo table, taken before and after a second seeding. A count may arrive as a
  // string or a number depending on the driver, so each goes through Number to compare alike.
  async function counts(): Promise<Record<string, number>> {
    const out: Record<string, number> = {}
    for (const table of demoTables) {
      const row = await fresh.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<string | number>().as('n'))
        .executeTakeFirstOrThrow()
      out[table] = Number(row.n)
    }
    return out
  }

  const userByPhone = (phone: string) =>
    fresh.db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirstOrThrow()

  // Loads a manager's projects with their nodes in schedule order and each node's tasks nested
  // inside it, while the flat task list stays on the project too. Projects come in id order, which
  // the tests rely on when they take the first as the one with an owner and house details and the
  // second as the one without.
  async function projectsOf(managerId: number) {
    const projects = await fresh.db
      .selectFrom('projects')
      .selectAll()
      .where('manager_id', '=', managerId)
      .orderBy('id')
      .execute()
    return Promise.all(
      projects.map(async (p) => {
        const nodes = await fresh.db
          .selectFrom('project_nodes')
          .selectAll()
          .where('project_id', '=', p.id)
          .orderBy('sort')
          .execute()
        const tasks = await fresh.db.selectFrom('tasks').selectAll().where('project_id', '=', p.id).execute()
        return {
          ...p,
          nodes: nodes.map((n) => ({ ...n, tasks: tasks.filter((t) => t.node_id === n.id) })),
          tasks,
        }
      }),
    )
  }

  // Reference data goes in first: the tests below hold the demo schedules against the holidays
  // table and the house details against the catalogue tables.
  beforeAll(async () => {
    fresh = await freshDatabase(dialect)
    uploadDir = join(fresh.dir, 'uploads')
    await seedReference(fresh.db)
    await seedDemo(fresh.db, { publicUrl, uploadDir, today })
  })
  // If the setup failed before a database was opened, fresh is still undefined; the optional call
  // keeps that first error from being followed by a second one here.
  afterAll(async () => fresh?.close())

  it('gives the three demo users their names, roles and jobs', async () => {
    const users = await Promise.all(['13800000001', '13800000002', '13800000003'].map(userByPhone))
    expect(users.map((u) => [u.username, u.role, u.jobs])).toEqual([
      ['刘经理', 1, ''],
      ['王师傅', 2, '水电工,木工'],
      ['张先生', 3, ''],
    ])
  })

  it("dates both of the manager's schedules from their start days around the days off", async () => {
    const manager = await userByPhone('13800000001')
    const owner = await userByPhone('13800000003')
    const projects = await projectsOf(manager.id)
    expect(projects).toHaveLength(2)
    expect(projects.filter((p) => p.owner_id === owner.id)).toHaveLength(1)
    // Read from the database, not from the seed module, so the schedules are checked against the
    // holidays actually stored.
    const off = new Set(
      (await fresh.db.selectFrom('holidays').select('date').where('is_workday', '=', 0).execute()).map(
        (h) => h.date,
      ),
    )
    let spansABreak = false
    for (const p of projects) {
      expect(p.nodes.length).toBeGreaterThanOrEqual(5)
      expect(p.nodes[0].start).toBe(p.start_time)
      expect(p.schedule_template_id).not.toBeNull()
      for (const [i, n] of p.nodes.entries()) {
        expect(off.has(n.start), `${n.schedule_name} starts on ${n.start}`).toBe(false)
        expect(n.end >= n.start).toBe(true)
        // Strictly later, so two nodes never share a day; a gap between them is allowed, as days
        // off may fall there.
        if (i > 0) expect(n.start > p.nodes[i - 1].end).toBe(true)
        for (const d of off) if (d >= n.start && d <= n.end) spansABreak = true
      }
      // Both ends count, hence the + 1: a schedule from 2026-12-30 to 2027-01-02 is 3 days apart
      // and spans 4. Days off inside it are counted as well.
      const span = (Date.parse(p.nodes.at(-1)!.end) - Date.parse(p.start_time)) / 86_400_000 + 1
      expect(p.day).toBe(span)
    }
    // With the demo laid out at the turn of the year, a schedule runs across the New Year break.
    expect(spansABreak).toBe(true)
  })

  it('stores the house details as the project form would: catalogue titles, texts only where taken', async () => {
    const manager = await userByPhone('13800000001')
    const [withDetails, without] = await projectsOf(manager.id)
    const systems = await fresh.db.selectFrom('house_detail_systems').selectAll().execute()
    const items = await fresh.db.selectFrom('house_detail_items').selectAll().execute()
    const details = JSON.parse(withDetails.house_details) as Record<string, string>
    expect(withDetails.is_detail).toBe(1)
    // Every catalogue system has a key, even one with nothing chosen; its value is then empty and
    // the loop below skips it.
    expect(Object.keys(details).sort()).toEqual(systems.map((s) => s.code).sort())
    for (const s of systems) {
      if (!details[s.code]) continue
      for (const piece of details[s.code].split(',')) {
        // Each piece is a title, or a title and a text parted by one space. 'A 20' gives title 'A'
        // and text '20'; a second space would leave something in rest and fail the check.
        const [title, text, ...rest] = piece.split(' ')
        const item = items.find((i) => i.system_id === s.id && i.title === title)
        expect(item, `${s.code}: ${piece}`).toBeDefined()
        expect(rest).toEqual([])
        // A piece without a text passes for any item; one with a text needs an item that takes
        // input.
        expect(text === undefined || item!.with_input === 1, piece).toBe(true)
      }
    }
    expect(without).toMatchObject({ is_detail: 0, owner_id: null })
  })

  it('shows progress: closed tasks with photos, one site on time and one behind', async () => {
    const manager = await userByPhone('13800000001')
    const [withOwner, other] = await projectsOf(manager.id)
    for (const p of [withOwner, other]) {
      expect(p.tasks.some((t) => t.status === 1)).toBe(true)
      expect(p.tasks.some((t) => t.status === null)).toBe(true)
      // Only closed tasks that ask for a picture are held to having one; other closed tasks may
      // have an empty pic.
      for (const t of p.tasks.filter((t) => t.status === 1 && t.is_pic === 1)) {
        expect(t.pic, t.title).not.toBe('')
        for (const address of t.pic.split(',')) {
          expect(address.startsWith(`${publicUrl}/uploads/demo/`)).toBe(true)
          // Cutting the public prefix leaves the path below the upload folder:
          // '/uploads/demo/a.jpg' after the host becomes 'demo/a.jpg'. The file must exist there,
          // so a stored address can't point at nothing.
          expect(existsSync(join(uploadDir, address.slice(`${publicUrl}/uploads/`.length)))).toBe(true)
        }
      }
    }
    expect(constructionStatus({ ...withOwner, nodes: withOwner.nodes }, today)).toBe('正常')
    expect(constructionStatus({ ...other, nodes: other.nodes }, today)).toBe('滞后')
    const postponed = other.tasks.find((t) => t.status === 2)
    expect(postponed).toMatchObject({ delay_type: 2 })
    expect(postponed!.delay_time > today).toBe(true)
  })

  it('dispatches work to the demo worker: one order waiting for an answer, others accepted', async () => {
    const manager = await userByPhone('13800000001')
    // The inner joins keep only orders tied to both a project and a roster entry, so an order
    // without a roster worker would be missing from the counts below.
    const orders = await fresh.db
      .selectFrom('work_orders')
      .innerJoin('projects', 'projects.id', 'work_orders.project_id')
      .innerJoin('roster_workers', 'roster_workers.id', 'work_orders.worker_id')
      .select([
        'work_orders.status',
        'work_orders.worker_phone',
        'projects.owner_id',
        'roster_workers.manager_id',
      ])
      .where('work_orders.worker_phone', '=', '13800000002')
      .execute()
    // This holds for an empty list too; the exact count on the next line is what proves that
    // orders were found.
    expect(orders.every((o) => o.manager_id === manager.id)).toBe(true)
    expect(orders.filter((o) => o.status === 0)).toHaveLength(1)
    expect(orders.filter((o) => o.status === 1).length).toBeGreaterThanOrEqual(1)
    expect(orders.find((o) => o.status === 0)!.owner_id).not.toBeNull()
  })

  it("leaves a signed sheet waiting for the owner's signature", async () => {
    const owner = await userByPhone('13800000003')
    const signed = await fresh.db
      .selectFrom('signatures')
      .innerJoin('tasks', 'tasks.id', 'signatures.task_id')
      .innerJoin('projects', 'projects.id', 'tasks.project_id')
      .select(['signatures.task_id', 'signatures.role', 'tasks.table_name'])
      .where('projects.owner_id', '=', owner.id)
      .execute()
    // Gathers the roles that signed each task. Rows (7, 1), (7, 3) and (8, 1) give 7 → [1, 3] and
    // 8 → [1], so only task 8 is waiting: role 1 has signed and role 3 has not.
    const byTask = new Map<number, number[]>()
    for (const s of signed) byTask.set(s.task_id, [...(byTask.get(s.task_id) ?? []), s.role])
    const waiting = [...byTask.values()].filter((roles) => roles.includes(1) && !roles.includes(3))
    expect(waiting.length).toBeGreaterThanOrEqual(1)
    const rectified = await fresh.db.selectFrom('rectifications').select('content').execute()
    expect(rectified.length).toBeGreaterThanOrEqual(1)
  })

  it('fills the site log, money, materials and roster', async () => {
    const c = await counts()
    for (const table of ['site_logs', 'expenses', 'collections', 'material_orders', 'materials'] as const) {
      expect(c[table], table).toBeGreaterThan(0)
    }
    const roster = await fresh.db.selectFrom('roster_workers').select(['phone', 'jobs']).execute()
    expect(roster).toContainEqual({ phone: '13800000002', jobs: '水电工,木工' })
  })

  // The first run is the one in beforeAll. Equal counts show that no rows were added or lost; a
  // row changed in place would not show up here.
  it('writes nothing twice on a second run', async () => {
    const before = await counts()
    const second = await seedDemo(fresh.db, { publicUrl, uploadDir, today })
    expect(second).toEqual({})
    expect(await counts()).toEqual(before)
  })
})

// Runs apart from the suite above, since the accounts must exist before seedDemo is called.
describe.each(dialects)('demo accounts that already exist, on %s', (dialect) => {
  it('gives a role-less account its demo role and leaves a chosen role alone; works without pictures', async () => {
    const fresh = await freshDatabase(dialect)
    try {
      await seedReference(fresh.db)
      const now = new Date().toISOString()
      await fresh.db
        .insertInto('users')
        .values([
          { phone: '13800000001', username: '', role: null, jobs: '', created_at: now, updated_at: now },
          {
            phone: '13800000003',
            username: '业主本人',
            role: 2,
            jobs: '泥工',
            created_at: now,
            updated_at: now,
          },
        ])
        .execute()
      // No publicUrl or uploadDir is passed, so the tasks must end up without picture addresses,
      // as checked below.
      const report = await seedDemo(fresh.db, { today })
      // Counts only the account that was added, 13800000002. The role-less one is filled in where
      // it stands and does not count as new.
      expect(report.users).toBe(1)
      const users = await fresh.db
        .selectFrom('users')
        .select(['phone', 'username', 'role'])
        .orderBy('phone')
        .execute()
      expect(users).toEqual([
        { phone: '13800000001', username: '刘经理', role: 1 },
        { phone: '13800000002', username: '王师傅', role: 2 },
        { phone: '13800000003', username: '业主本人', role: 2 },
      ])
      const pics = await fresh.db.selectFrom('tasks').select('pic').where('pic', '!=', '').execute()
      expect(pics).toEqual([])
      // Both projects are still created, although the account expected to be the owner keeps role
      // 2.
      expect(report.projects).toBe(2)
    } finally {
      // Runs when an expectation fails as well, so the database and its folder don't outlive the
      // test.
      await fresh.close()
    }
  })
})
