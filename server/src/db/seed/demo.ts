// Demo accounts and their projects, for trying the app out (DEMO_DATA). Safe to run at every start:
// users are made only when missing, and the projects, roster and library only while the demo manager
// has none. Needs the reference data (templates, tables, holidays) to be seeded first.
import { join } from 'node:path'
import { sql, type Kysely } from 'kysely'
import { addDays } from '../../domain/date-schedule'
import type { Database } from '../schema'
import { demoMaterials, demoOwnerReading, demoProjects, demoRoster, demoUsers } from './demo-content'
import { writeDemoPictures } from './demo-pictures'
import { createProject } from './demo-project'
import { at, cents, type LibraryEntry, type RosterEntry, type Seeder } from './demo-seeder'
import { isPostgres } from './reference'

export interface DemoOptions {
  /** base address of uploaded files (PUBLIC_URL); with `uploadDir`, demo records get real pictures */
  publicUrl?: string
  /** the upload root served under /uploads/; demo pictures go into its demo/ folder */
  uploadDir?: string
  /** the day the demo is laid out around (YYYY-MM-DD); today in China when absent */
  today?: string
}

/** Rows written per table by one run. */
export type DemoReport = Partial<Record<keyof Database, number>>

export const demoPhones = Object.values(demoUsers).map((u) => u.phone)

const DEMO_LOCK = 733_052

/** Today's date in China (UTC+8, no daylight saving). */
function chinaToday(): string {
  return new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10)
}

export async function seedDemo(db: Kysely<Database>, options: DemoOptions = {}): Promise<DemoReport> {
  const today = options.today ?? chinaToday()
  let picture = (_name: string) => ''
  if (options.publicUrl && options.uploadDir) {
    await writeDemoPictures(join(options.uploadDir, 'demo'))
    const base = options.publicUrl.replace(/\/+$/, '')
    picture = (name: string) => (name ? `${base}/uploads/demo/${name}` : '')
  }

  return db.transaction().execute(async (trx) => {
    if (isPostgres(trx)) await sql`select pg_advisory_xact_lock(${DEMO_LOCK})`.execute(trx)
    const report: DemoReport = {}
    const note = (table: keyof Database, n = 1) => {
      if (n > 0) report[table] = (report[table] ?? 0) + n
    }
    const seed: Seeder = { trx, today, picture, note }

    const managerId = await ensureUser(seed, demoUsers.manager)
    const workerId = await ensureUser(seed, demoUsers.worker)
    const ownerId = await ensureUser(seed, demoUsers.owner)

    const roster = await ensureRoster(seed, managerId)
    const library = await ensureLibrary(seed, managerId)

    const existing = await trx
      .selectFrom('projects')
      .select('id')
      .where('manager_id', '=', managerId)
      .limit(1)
      .execute()
    if (existing.length === 0) {
      for (const project of demoProjects) {
        await createProject(seed, project, { managerId, ownerId, workerId, roster, library })
      }
      await ownerReading(seed, ownerId)
    }
    return report
  })
}

async function ensureUser(
  { trx, today, note }: Seeder,
  user: { phone: string; username: string; role: number; jobs: string },
): Promise<number> {
  const found = await trx
    .selectFrom('users')
    .select(['id', 'role'])
    .where('phone', '=', user.phone)
    .executeTakeFirst()
  const now = at(addDays(today, -40), 9)
  if (!found) {
    const { id } = await trx
      .insertInto('users')
      .values({
        phone: user.phone,
        username: user.username,
        role: user.role,
        jobs: user.jobs,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    note('users')
    return id
  }
  // Someone signed in with the number before the demo was enabled: give the account its demo role,
  // but never overwrite a role its user chose.
  if (found.role === null) {
    await trx
      .updateTable('users')
      .set({
        username: user.username,
        role: user.role,
        jobs: user.jobs,
        updated_at: new Date().toISOString(),
      })
      .where('id', '=', found.id)
      .execute()
  }
  return found.id
}

/** The manager's roster by phone number, writing the demo roster while it is empty. */
async function ensureRoster(
  { trx, today, note }: Seeder,
  managerId: number,
): Promise<Map<string, RosterEntry>> {
  const read = () =>
    trx
      .selectFrom('roster_workers')
      .select(['id', 'username', 'phone'])
      .where('manager_id', '=', managerId)
      .execute()
  let rows = await read()
  if (rows.length === 0) {
    await trx
      .insertInto('roster_workers')
      .values(demoRoster.map((w) => ({ manager_id: managerId, ...w, created_at: at(addDays(today, -30)) })))
      .execute()
    note('roster_workers', demoRoster.length)
    rows = await read()
  }
  return new Map(rows.map((r) => [r.phone, r]))
}

/** The manager's material library by title, writing the demo library while it is empty. */
async function ensureLibrary(
  { trx, today, note }: Seeder,
  managerId: number,
): Promise<Map<string, LibraryEntry>> {
  const read = () =>
    trx
      .selectFrom('materials')
      .select(['id', 'title', 'unit', 'price'])
      .where('manager_id', '=', managerId)
      .execute()
  let rows = await read()
  if (rows.length === 0) {
    await trx
      .insertInto('materials')
      .values(
        demoMaterials.map((m) => ({
          manager_id: managerId,
          ...m,
          price: cents(m.price),
          created_at: at(addDays(today, -30)),
        })),
      )
      .execute()
    note('materials', demoMaterials.length)
    rows = await read()
  }
  return new Map(rows.map((r) => [r.title, r]))
}

async function ownerReading({ trx, today, note }: Seeder, ownerId: number): Promise<void> {
  const titles = [...demoOwnerReading.collected, ...demoOwnerReading.comments.map((c) => c.article)]
  const found = await trx
    .selectFrom('articles')
    .select(['id', 'title'])
    .where('title', 'in', titles)
    .execute()
  const idOf = new Map(found.map((a) => [a.title, a.id]))
  const collected = demoOwnerReading.collected.flatMap((t) => (idOf.has(t) ? [idOf.get(t)!] : []))
  if (collected.length) {
    await trx
      .insertInto('article_collections')
      .values(
        collected.map((article_id) => ({
          article_id,
          user_id: ownerId,
          created_at: at(addDays(today, -6), 21),
        })),
      )
      .execute()
    note('article_collections', collected.length)
    // each article's count follows its collections
    await trx
      .updateTable('articles')
      .set((eb) => ({
        collect_num: eb
          .selectFrom('article_collections')
          .select((c) => c.fn.countAll<number>().as('n'))
          .whereRef('article_collections.article_id', '=', 'articles.id'),
      }))
      .where('id', 'in', collected)
      .execute()
  }
  const comments = demoOwnerReading.comments.flatMap((c) =>
    idOf.has(c.article)
      ? [
          {
            article_id: idOf.get(c.article)!,
            user_id: ownerId,
            username: demoUsers.owner.username,
            content: c.content,
            created_at: at(addDays(today, -5), 21),
          },
        ]
      : [],
  )
  if (comments.length) {
    await trx.insertInto('comments').values(comments).execute()
    note('comments', comments.length)
  }
}
