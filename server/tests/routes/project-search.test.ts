// The keyword search of the project lists: the same answers on SQLite and PostgreSQL, letter case aside.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'

/**
 * The names mix upper and lower case beside Chinese text, include a letter outside ASCII, and end
 * with a pair that tells a literal `100%_` from the digits 1000.
 */
const NAMES = ['Loft A栋 302', 'SOHO现代城 b座', 'Ärztehaus 改造', '滨江 100%_新房', '滨江 1000 旧房']

describe.each(databases)('the project search on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let owner: SignedIn
  let worker: SignedIn
  let workerPhone: string

  beforeAll(async () => {
    s = await build(kind)
    manager = await s.signIn(freshPhone(), { role: '项目经理' })
    owner = await s.signIn(freshPhone(), { role: '业主' })
    workerPhone = freshPhone()
    worker = await s.signIn(workerPhone, { role: '装修师傅', jobs: '木工' })
    const now = new Date(s.clock.now).toISOString()
    // Every project is tied to all three people, which is why one expected list can serve the
    // manager, the owner and the worker.
    for (const name of NAMES) {
      const { id } = await s.app.db
        .insertInto('projects')
        .values({
          manager_id: manager.userId,
          owner_id: owner.userId,
          project_name: name,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      const node = await s.app.db
        .insertInto('project_nodes')
        .values({ project_id: id, schedule_name: '木作', day: 3, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      const task = await s.app.db
        .insertInto('tasks')
        .values({ project_id: id, node_id: node.id, title: '木作派单', created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      // The order names the worker by phone number, the same one the worker signed in with. That
      // is the only tie between this worker and the project.
      await s.app.db
        .insertInto('work_orders')
        .values({
          project_id: id,
          task_id: task.id,
          worker_name: '王师傅',
          worker_phone: workerPhone,
          status: 1,
          created_at: now,
        })
        .execute()
    }
  })
  afterAll(() => s.close())

  // Sorts the names, so only which projects are found is compared, not their order. The server's
  // message is shown if the request is refused.
  const found = async (user: SignedIn, title: string) => {
    const reply = await s.post('project/getList', { title }, user.token)
    expect(reply.code, reply.msg).toBe(1)
    return reply.data.map((row: { project_name: string }) => row.project_name).sort()
  }

  // The `ä` rows matter because SQLite's built-in case folding covers ASCII letters only. If `%`
  // or `_` worked as a wildcard, either keyword would return all five names instead of one.
  it.each([
    { keyword: 'loft', names: ['Loft A栋 302'] },
    { keyword: 'LOFT', names: ['Loft A栋 302'] },
    { keyword: 'a栋', names: ['Loft A栋 302'] },
    { keyword: 'soho', names: ['SOHO现代城 b座'] },
    { keyword: 'B座', names: ['SOHO现代城 b座'] },
    { keyword: 'sOhO现代城 B', names: ['SOHO现代城 b座'] },
    { keyword: 'ärzte', names: ['Ärztehaus 改造'] },
    { keyword: 'ÄRZTEHAUS', names: ['Ärztehaus 改造'] },
    // the wildcards of SQL are plain characters in a keyword
    { keyword: '%', names: ['滨江 100%_新房'] },
    { keyword: '_', names: ['滨江 100%_新房'] },
    { keyword: '100', names: ['滨江 100%_新房', '滨江 1000 旧房'] },
    { keyword: '1000', names: ['滨江 1000 旧房'] },
    { keyword: '別墅', names: [] },
  ])(
    '"$keyword" finds the same projects for the manager, the owner and the worker',
    async ({ keyword, names }) => {
      // Copied before sorting, since `sort` changes the array in place, and ordered by the same
      // default comparison as the result of `found`.
      const expected = [...names].sort()
      expect(await found(manager, keyword)).toEqual(expected)
      expect(await found(owner, keyword)).toEqual(expected)
      expect(await found(worker, keyword)).toEqual(expected)
    },
  )

  it('lists every project without a keyword', async () => {
    // An empty keyword sets no filter, so it must not be treated as a text that matches nothing.
    expect(await found(manager, '')).toEqual([...NAMES].sort())
  })
})
