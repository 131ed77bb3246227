// The manager's stored dashboard: answered while nothing it comes from changed, built again after any
// write to the manager's projects or the work orders on them (through the API or straight to the table)
// and on the next day, and only ever answered to the manager it was made for.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { TASK_CLOSED } from '../../src/domain'
import { prepareReply } from '../../src/http/prepared-reply'
import { refreshScheduleSummaries } from '../../src/repositories/schedule-summaries'
import { siteToday } from '../../src/routes/site-day'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { createProjects } from '../helpers/projects'

/**
 * 24 × 60 × 60 × 1000 milliseconds, the step that moves the test clock to the next day.
 */
const DAY = 86_400_000
/** What a stored summary is overwritten with: seen in a reply only when the stored row answered. */
const MARK = { projectName: '存储的待办', num: -1 }
const names = (rows: { project_name: string }[]) => rows.map((r) => r.project_name)

// The tests share one server for each database and run in order on what the earlier ones left. The
// first expects exactly the four to-dos of the four projects made in beforeAll, so it has to come
// before the tests that add, finish or delete projects.
describe.each(databases)('stored dashboard summaries on %s', (kind) => {
  let s: TestServer
  const managerPhone = freshPhone()
  let manager: SignedIn
  let other: SignedIn
  // The direct writes below spread over these: 0 is renamed and gets a work order, 1 has its tasks
  // closed, 2 is finished and 3 is deleted.
  let ids: number[]

  beforeAll(async () => {
    s = await build(kind)
    manager = await s.signIn(managerPhone, { role: '项目经理', username: '周经理' })
    other = await s.signIn(freshPhone(), { role: '项目经理', username: '吴经理' })
    ids = await createProjects(s, manager, 4, '存储项目')
  })
  afterAll(() => s.close())

  // The size of 2 has to stay the same as in `mark`: stored rows are kept by list size, so a read
  // of another size would miss the marked one.
  const dashboard = async (who: SignedIn) => {
    const reply = await s.post('user/getUserIndexInfo', { page: 1, size: 2 }, who.token)
    expect(reply.code, reply.msg).toBe(1)
    return reply.data
  }
  /** The count and the to-dos as the rules give them from the manager's projects now. */
  const fromProjects = async (who: SignedIn) => {
    // Works from the repositories and not through the dashboard route, so a stale stored reply
    // cannot slip into the expected values.
    const { projects } = s.app.repos
    const user = await s.app.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', who.userId)
      .executeTakeFirstOrThrow()
    const own = await projects.listed(user, 'manager_id')
    return {
      projectNum: own.length,
      projectTotal: own.length,
      todoList: projects.todoOf(own, siteToday(s.app)),
    }
  }
  // Takes whichever row comes first, so it suits a user with one stored list size, as the manager
  // has at that point of the first test.
  const stored = (who: SignedIn) =>
    s.app.db
      .selectFrom('dashboard_summaries')
      .selectAll()
      .where('user_id', '=', who.userId)
      .executeTakeFirst()
  /** Overwrites the stored dashboard with one whose to-do list is `MARK`: seen only when it answers. */
  const mark = async (who: SignedIn) => {
    // Reading first leaves a row of size 2 to overwrite and gives a genuine reply in which only
    // the to-dos are changed. The altered reply goes through `prepareReply`, so the compressed
    // copies carry `MARK` as well as the JSON.
    const reply = await s.post('user/getUserIndexInfo', { page: 1, size: 2 }, who.token)
    const marked = await s.app.db
      .updateTable('dashboard_summaries')
      .set(prepareReply({ ...reply, data: { ...reply.data, todoList: [MARK] } }))
      .where('user_id', '=', who.userId)
      .where('list_size', '=', 2)
      .executeTakeFirst()
    // Without this check a mark that hit no row would let the later "does not contain `MARK`"
    // checks pass while proving nothing.
    expect(Number(marked.numUpdatedRows)).toBe(1)
  }

  it('is made by the first dashboard and answers the next ones while nothing changed', async () => {
    const first = await dashboard(manager)
    // A partial match, because `fromProjects` gives the counts and the to-dos but not the project
    // list that the reply also holds.
    expect(first).toMatchObject(await fromProjects(manager))
    expect(first.todoList).toHaveLength(4)
    const user = await s.app.db
      .selectFrom('users')
      .select('dashboard_version')
      .where('id', '=', manager.userId)
      .executeTakeFirstOrThrow()
    const row = await stored(manager)
    // The row records the user's version and the site's day it was made for, so a change of either
    // shows that it is out of date.
    expect(row).toMatchObject({
      list_size: 2,
      for_version: user.dashboard_version,
      for_day: siteToday(s.app),
    })
    expect(JSON.parse(row!.json).data).toEqual(first)

    await mark(manager)
    expect((await dashboard(manager)).todoList).toEqual([MARK])
    // the compressed copies answer alike, each to a client that accepts it
    const cases = [
      { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    ]
    for (const { accept, encoding, decode } of cases) {
      const reply = await s.inject({
        method: 'POST',
        url: '/user/getUserIndexInfo',
        payload: { page: 1, size: 2 },
        headers: { token: manager.token, 'accept-encoding': accept, origin: 'http://localhost:5173' },
      })
      expect(reply.headers['content-encoding'], accept).toBe(encoding)
      // Both names must be there: the reply differs by origin as well as by encoding, and setting
      // one must not overwrite the other.
      expect(reply.headers.vary, accept).toMatch(/origin.*accept-encoding/i)
      expect(JSON.parse(decode(reply.rawPayload).toString()).data.todoList, accept).toEqual([MARK])
    }
    // another size of the first page, and the whole list, are kept apart
    expect(
      (await s.post('user/getUserIndexInfo', { page: 1, size: 3 }, manager.token)).data.todoList,
    ).toEqual(first.todoList)
    // An empty payload asks for the whole list. Had the row of size 2 answered it, the to-dos
    // would be `MARK`.
    expect((await s.post('user/getUserIndexInfo', {}, manager.token)).data.todoList).toEqual(first.todoList)
    // Storing the other sizes must not have replaced or dropped the marked row of size 2.
    expect((await dashboard(manager)).todoList).toEqual([MARK])
  })

  // The writes are functions because the table is built before beforeAll has set `s`, `manager`
  // and `ids`. Several go straight to the tables, so the dashboard has to notice the change
  // without help from a route.
  const writes: [string, () => Promise<unknown>][] = [
    ['a project made', () => createProjects(s, manager, 1, '新建项目')],
    [
      'a project renamed',
      () =>
        s.app.db.updateTable('projects').set({ project_name: '改名项目' }).where('id', '=', ids[0]).execute(),
    ],
    [
      'tasks closed and the schedule summarized',
      () =>
        s.app.db.transaction().execute(async (trx) => {
          // The closed tasks and the project's refreshed schedule summary are committed together,
          // so no dashboard can be built from one without the other.
          await trx
            .updateTable('tasks')
            .set({ status: TASK_CLOSED })
            .where('project_id', '=', ids[1])
            .execute()
          await refreshScheduleSummaries(trx, [ids[1]])
        }),
    ],
    [
      'a project finished',
      () => s.app.db.updateTable('projects').set({ status: 2 }).where('id', '=', ids[2]).execute(),
    ],
    [
      'a work order accepted',
      async () => {
        // The order needs a task of the same project, and any one of them will do.
        const task = await s.app.db
          .selectFrom('tasks')
          .select('id')
          .where('project_id', '=', ids[0])
          .executeTakeFirstOrThrow()
        const order = {
          project_id: ids[0],
          task_id: task.id,
          worker_name: '王师傅',
          worker_phone: freshPhone(),
        }
        await s.app.db
          .insertInto('work_orders')
          .values({ ...order, price: 4200, status: 1, created_at: new Date(s.clock.now).toISOString() })
          .execute()
      },
    ],
    ['a project deleted', () => s.post('project/del', { project_id: ids[3] }, manager.token)],
    ['a day gone by', async () => s.clock.advance(DAY)],
  ]

  // The mark goes in before the write, so its absence afterwards proves a rebuild, while the
  // comparison proves that the rebuild used the new data. The clock case comes last in the table,
  // and the tests after it run on the later day.
  it.each(writes)('is made again after %s', async (_name, write) => {
    await mark(manager)
    await write()
    const data = await dashboard(manager)
    expect(data).toMatchObject(await fromProjects(manager))
    expect(data.todoList).not.toContainEqual(MARK)
  })

  it('is made again for both managers when a project is handed over', async () => {
    const [project] = await createProjects(s, manager, 1, '移交项目')
    await mark(manager)
    await mark(other)
    // One changed column has to outdate two stored dashboards, that of the manager who loses the
    // project and that of the one who gains it.
    await s.app.db
      .updateTable('projects')
      .set({ manager_id: other.userId })
      .where('id', '=', project)
      .execute()

    for (const who of [manager, other]) {
      const data = await dashboard(who)
      expect(data).toMatchObject(await fromProjects(who))
      expect(data.todoList).not.toContainEqual(MARK)
    }
    // The other manager has made no projects, so the one handed over is the whole list. The helper
    // numbers names from 001, which gives the suffix.
    expect((await dashboard(other)).todoList.map((t: { projectName: string }) => t.projectName)).toEqual([
      '移交项目001',
    ])
  })

  /** The dashboard built from scratch: the stored ones dropped first. */
  const rebuilt = async (who: SignedIn) => {
    // Drops the user's rows of every list size, so the next read finds nothing stored. Call it
    // after the read under test, because it replaces the row that read was to be judged by.
    await s.app.db.deleteFrom('dashboard_summaries').where('user_id', '=', who.userId).execute()
    return dashboard(who)
  }
  /** The project's form as the edit screen sends it back, with `changes`. */
  const edited = async (id: number, changes: (form: Record<string, unknown>) => object) => {
    // Sends the whole form back with `changes` spread last, so they win over the current values.
    // The callback gets the form, which lets a change be derived from what is there now.
    const detail = (await s.post('project/getProjectDetail', { project_id: id }, manager.token)).data
    const reply = await s.post('project/update', { ...detail, ...changes(detail) }, manager.token)
    expect(reply.code, reply.msg).toBe(1)
  }
  // The reply's data is the link's token, which `bind` then sends as another user. Extra `fields`
  // such as `replace_owner` go into the same request.
  const share = async (id: number, fields = {}) =>
    (await s.post('user/shareAPP', { project_id: id, type: '业主', ...fields }, manager.token)).data as string
  const bind = async (token: string, who: SignedIn) =>
    expect(await s.post('user/bind', { type: '业主', token }, who.token)).toMatchObject({ code: 1 })

  it('shows a write through the API in the next read', async () => {
    // No mark is used here: the new name itself shows whether the second read is fresh. The page
    // holds two projects, so checking index 0 relies on the newest project being listed first.
    const [id] = await createProjects(s, manager, 1, '读写项目')
    const before = await dashboard(manager)
    expect(before.projectList[0]).toMatchObject({ id, project_name: '读写项目001' })
    await edited(id, () => ({ title: '读写项目（改名）' }))
    const after = await dashboard(manager)
    expect(after.projectList[0]).toMatchObject({ id, project_name: '读写项目（改名）' })
    expect(after.todoList.map((t: { projectName: string }) => t.projectName)).toContain('读写项目（改名）')
    expect(after.todoList.map((t: { projectName: string }) => t.projectName)).not.toContain('读写项目001')
  })

  // A fresh phone on each call makes a different user, which the case of a replaced owner needs
  // for its two binds.
  const newOwner = () => s.signIn(freshPhone(), { role: '业主' })
  /** A new project of the manager's, made before the stored dashboard is marked. */
  const project = async (name: string) => (await createProjects(s, manager, 1, name))[0]
  // Split in two because the preparation changes the dashboard as well. The test marks the stored
  // row between `ready` and `write`, so only the write can be what outdated it. The id from
  // `ready` is handed to `write`; the first case needs none and returns 0.
  const served: [string, { ready: () => Promise<number>; write: (id: number) => Promise<unknown> }][] = [
    ['a project made', { ready: async () => 0, write: () => createProjects(s, manager, 1, '接口新建') }],
    [
      'a project edited',
      {
        ready: () => project('接口编辑'),
        write: (id) => edited(id, () => ({ title: '接口改名', area: '95' })),
      },
    ],
    [
      "a project's schedule cut by its last node",
      {
        ready: () => project('接口改期'),
        // Sends back all entries but the last, so a form with ten would be saved with nine.
        write: (id) =>
          edited(id, (form) => ({ schedule_info: (form.schedule_info as string[]).slice(0, -1) })),
      },
    ],
    [
      'an owner bound through a link',
      {
        ready: () => project('接口绑定'),
        write: async (id) => bind(await share(id), await newOwner()),
      },
    ],
    [
      'the owner replaced through a confirmed link',
      {
        // The first owner is bound before the mark, which leaves the replacement as the only
        // change being tested.
        ready: async () => {
          const id = await project('接口换业主')
          await bind(await share(id), await newOwner())
          return id
        },
        // The second link is made with `replace_owner` set, since the project already has an owner
        // by then.
        write: async (id) => bind(await share(id, { replace_owner: 1 }), await newOwner()),
      },
    ],
    [
      'a project deleted',
      {
        ready: () => project('接口删除'),
        write: async (id) => {
          const reply = await s.post('project/del', { project_id: id }, manager.token)
          expect(reply.code, reply.msg).toBe(1)
        },
      },
    ],
  ]

  // Compares the complete reply, project list included, with one built from nothing. `data` has to
  // be read before `rebuilt` deletes the stored rows.
  it.each(served)('is made again after %s through the API', async (_name, { ready, write }) => {
    const id = await ready()
    await mark(manager)
    await write(id)
    const data = await dashboard(manager)
    expect(data.todoList).not.toContainEqual(MARK)
    expect(data).toEqual(await rebuilt(manager))
  })

  it("answers each manager their own dashboard only, and no one else the manager's", async () => {
    await mark(manager)
    // the other manager's version made the same as the marked one's, so only the user tells them apart
    const { dashboard_version } = await s.app.db
      .selectFrom('users')
      .select('dashboard_version')
      .where('id', '=', manager.userId)
      .executeTakeFirstOrThrow()
    await s.app.db.updateTable('users').set({ dashboard_version }).where('id', '=', other.userId).execute()
    const theirs = await dashboard(other)
    expect(theirs.todoList).not.toContainEqual(MARK)
    expect(theirs).toEqual(await rebuilt(other))
    // Uses the manager's full project list, because the dashboard page shows two projects at most
    // and could hide an overlap.
    const mine = new Set(names((await s.post('project/getList', {}, manager.token)).data))
    expect(names(theirs.projectList).filter((n) => mine.has(n))).toEqual([])
    // the same manager on a second session gets their own stored dashboard
    const again = await s.signIn(managerPhone)
    // The mark is still in place because `rebuilt` above deleted only the other manager's rows.
    expect((await dashboard(again)).todoList).toEqual([MARK])
    // an owner and a worker never get a manager's
    for (const role of ['业主', '装修师傅']) {
      // These are new users with no projects, so an empty list is the right answer and anything in
      // it would be someone else's.
      const who = await s.signIn(freshPhone(), { role, jobs: role === '装修师傅' ? '木工' : '' })
      const data = await dashboard(who)
      expect(data.todoList, role).not.toContainEqual(MARK)
      expect(data.projectList, role).toEqual([])
    }
  })
})
