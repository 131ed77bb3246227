/*
 * Checks through the HTTP routes how a user's name, role and jobs are saved, what totals the user
 * record reports, and what happens to linked rows when an account is deleted or its role changes.
 * One server per database kind is shared, and tests stay apart by signing in with fresh phones.
 * Projects, logs and work orders are inserted straight into the database, which lets a test set up
 * a state without passing through other routes. Replies are then read through the API, and rows
 * directly where the API would not show them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type TestServer } from '../helpers/build'

describe.each(databases)('the user record on %s', (kind) => {
  let s: TestServer
  beforeAll(async () => {
    s = await build(kind)
  })
  afterAll(() => s.close())

  // Each row gives the body sent and the part of the record expected back. Jobs are kept for a
  // worker alone: the owner's "木工" is stored as empty. The list is split at commas, trimmed and
  // freed of repeats, so "泥工, 泥工" becomes "泥工".
  it.each([
    ['a project manager', { username: '刘经理', role: '项目经理', jobs: '' }, { role: '项目经理', jobs: '' }],
    [
      'an owner, whose jobs are dropped',
      { username: '张先生', role: '业主', jobs: '木工' },
      { role: '业主', jobs: '' },
    ],
    [
      'a worker with two jobs',
      { username: '王师傅', role: '装修师傅', jobs: '水电工,木工' },
      { role: '装修师傅', jobs: '水电工,木工' },
    ],
    [
      'a worker naming a job twice',
      { username: '赵师傅', role: '装修师傅', jobs: '泥工, 泥工' },
      { role: '装修师傅', jobs: '泥工' },
    ],
  ])('sets the role of %s', async (_name, body, expected) => {
    const { token } = await s.signIn(freshPhone())
    const reply = await s.post('user/update', body, token)
    expect(reply).toMatchObject({ code: 1, msg: '保存成功', data: { username: body.username, ...expected } })
    // Reads the record again in a second request, so a reply that merely echoes the body would not
    // pass. A user without projects reports 0 for both totals, not null.
    const info = await s.post('user/userinfo', {}, token)
    expect(info.data).toMatchObject({ username: body.username, ...expected, num: 0, money: 0 })
  })

  // The role has to be sent by its name, so the number 1 is refused like an unknown name. A name
  // of two spaces counts as empty, and 21 characters is one past the limit of 20. With one known
  // and one unknown job the message names just the unknown one.
  it.each([
    ['an unknown role', { username: '小李', role: '监理', jobs: '' }, '请选择身份'],
    ['a role code instead of its name', { username: '小李', role: 1, jobs: '' }, '请选择身份'],
    ['a worker without job', { username: '小李', role: '装修师傅', jobs: '' }, '请选择工种'],
    [
      'a job that is not offered',
      { username: '小李', role: '装修师傅', jobs: '木工,宇航员' },
      '没有这个工种：宇航员',
    ],
    ['an empty name', { username: '  ', role: '业主', jobs: '' }, '请输入称呼（最多20个字）'],
    [
      'a name of 21 characters',
      { username: '名'.repeat(21), role: '业主', jobs: '' },
      '请输入称呼（最多20个字）',
    ],
  ])('refuses %s and keeps the record', async (_name, body, message) => {
    const { token } = await s.signIn(freshPhone())
    expect(await s.post('user/update', body, token)).toMatchObject({ code: 0, msg: message })
    // Most rows carry a valid name next to the faulty field. Finding the name still empty shows
    // that nothing is saved piecemeal before the refusal.
    expect((await s.post('user/userinfo', {}, token)).data).toMatchObject({ role: '', username: '' })
  })

  it('keeps the push client id', async () => {
    const { token, userId } = await s.signIn(freshPhone())
    expect((await s.post('user/updateCid', { client_id: 'cid-42' }, token)).code).toBe(1)
    // Reads the column directly, since the reply is checked for its code alone.
    const row = await s.app.db
      .selectFrom('users')
      .select('client_id')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow()
    expect(row.client_id).toBe('cid-42')
  })

  // The manager's total covers both projects: 12,000,000 + 8,000,050 = 20,000,050 cents, reported
  // as 200000.5 yuan. The second project has no owner, so the owner sees one project and
  // 12,000,000 cents, which is 120000 yuan.
  it('counts the sites and the contract amount of a manager and of an owner', async () => {
    const manager = await s.signIn(freshPhone(), { role: '项目经理' })
    const owner = await s.signIn(freshPhone(), { role: '业主' })
    const now = new Date().toISOString()
    // amounts are stored in cents
    await s.app.db
      .insertInto('projects')
      .values([
        {
          manager_id: manager.userId,
          owner_id: owner.userId,
          project_name: '滨江一号',
          money: 12_000_000,
          created_at: now,
          updated_at: now,
        },
        {
          manager_id: manager.userId,
          project_name: '城西花园',
          money: 8_000_050,
          created_at: now,
          updated_at: now,
        },
      ])
      .execute()
    expect((await s.post('user/userinfo', {}, manager.token)).data).toMatchObject({ num: 2, money: 200000.5 })
    expect((await s.post('user/userinfo', {}, owner.token)).data).toMatchObject({ num: 1, money: 120000 })
  })

  it('adds contract amounts with decimals to the fen', async () => {
    const manager = await s.signIn(freshPhone(), { role: '项目经理' })
    const now = new Date().toISOString()
    // Fills in the columns that both rows share, so that name and amount are all that differ.
    const site = (project_name: string, money: number) => ({
      manager_id: manager.userId,
      project_name,
      money,
      created_at: now,
      updated_at: now,
    })
    // in cents; as yuan doubles these add up to 1880.4499999999998
    await s.app.db
      .insertInto('projects')
      .values([site('滨江一号', 186_035), site('城西花园', 2010)])
      .execute()
    // Adding in whole cents first gives 186,035 + 2,010 = 188,045, and a single division then
    // yields exactly 1880.45. Converting each amount before adding would bring in the rounding
    // error noted above.
    expect((await s.post('user/userinfo', {}, manager.token)).data).toMatchObject({ num: 2, money: 1880.45 })
  })

  // The account is tied to rows of three kinds that have to end differently: its sessions are
  // removed, while the project and the site log survive with their reference to the user set to
  // null.
  it('deletes an account: its sessions go, its projects stay with the manager', async () => {
    const manager = await s.signIn(freshPhone(), { role: '项目经理' })
    const owner = await s.signIn(freshPhone(), { role: '业主' })
    const now = new Date().toISOString()
    const project = await s.app.db
      .insertInto('projects')
      .values({
        manager_id: manager.userId,
        owner_id: owner.userId,
        project_name: '金域蓝湾',
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // The entry is written in the owner's name, so it points at the very account that is about to
    // be deleted.
    await s.app.db
      .insertInto('site_logs')
      .values({ project_id: project.id, user_id: owner.userId, title: '业主来现场看了水电', created_at: now })
      .execute()

    expect(await s.post('user/deleteUser', {}, owner.token)).toMatchObject({ code: 1, msg: '账号已注销' })
    // The token was valid a moment ago. The code -1 shows that it no longer counts as signed in.
    expect((await s.post('user/userinfo', {}, owner.token)).code).toBe(-1)
    expect(
      await s.app.db.selectFrom('users').select('id').where('id', '=', owner.userId).executeTakeFirst(),
    ).toBeUndefined()
    expect(
      await s.app.db.selectFrom('sessions').select('id').where('user_id', '=', owner.userId).execute(),
    ).toEqual([])

    const kept = await s.app.db
      .selectFrom('projects')
      .selectAll()
      .where('id', '=', project.id)
      .executeTakeFirstOrThrow()
    // The project keeps its manager and name and loses just the link to the owner.
    expect(kept).toMatchObject({ manager_id: manager.userId, owner_id: null, project_name: '金域蓝湾' })
    const log = await s.app.db
      .selectFrom('site_logs')
      .selectAll()
      .where('project_id', '=', project.id)
      .execute()
    expect(log).toHaveLength(1)
    // The site's history outlives its author, so readers of site_logs must cope with a null
    // user_id.
    expect(log[0].user_id).toBeNull()
    // From the manager's side nothing changed: the project is still counted.
    expect((await s.post('user/userinfo', {}, manager.token)).data).toMatchObject({ num: 1 })
  })

  // A live tie is a project one manages, a project one owns, or a work order that is neither
  // declined nor replaced. While one exists the role is fixed, and the server names the project in
  // its reason.
  describe('a role change while a tie is live', () => {
    // Takes the time from the server's own clock, so inserted rows agree with what the server
    // regards as now.
    const now = () => new Date(s.clock.now).toISOString()
    // Inserts a project and returns its id. Without a manager in the ties a new one is signed in
    // to hold it, so the user under test does not become its manager by accident.
    async function project(name: string, ties: { manager?: number; owner?: number } = {}) {
      const manager = ties.manager ?? (await s.signIn(freshPhone(), { role: '项目经理' })).userId
      const row = await s.app.db
        .insertInto('projects')
        .values({
          manager_id: manager,
          owner_id: ties.owner ?? null,
          project_name: name,
          created_at: now(),
          updated_at: now(),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      return row.id
    }
    /** A task of the project dispatched to the phone, in the given state. */
    async function dispatch(projectId: number, phone: string, order: { status: number; replaced?: boolean }) {
      // A node and a task come first because the order refers to the task by its id and the task
      // to the node. The order is linked to its worker by phone number, not by user id, which is
      // why the phone is passed around.
      const node = await s.app.db
        .insertInto('project_nodes')
        .values({ project_id: projectId, schedule_name: '水电', day: 3, created_at: now() })
        .returning('id')
        .executeTakeFirstOrThrow()
      const task = await s.app.db
        .insertInto('tasks')
        .values({ project_id: projectId, node_id: node.id, title: '水电派单', created_at: now() })
        .returning('id')
        .executeTakeFirstOrThrow()
      await s.app.db
        .insertInto('work_orders')
        .values({
          project_id: projectId,
          task_id: task.id,
          worker_name: '王师傅',
          worker_phone: phone,
          status: order.status,
          replaced_at: order.replaced ? now() : null,
          created_at: now(),
        })
        .execute()
    }
    // Adds a job when the role is that of a worker. Without it the update would be refused for the
    // missing job, and the test would not reach the rule about ties.
    const choose = (token: string, role: string, username = '换个身份') =>
      s.post('user/update', { username, role, jobs: role === '装修师傅' ? '木工' : '' }, token)
    // Asks the server again instead of relying on the reply to the update.
    const roleOf = async (token: string) => (await s.post('user/userinfo', {}, token)).data.role

    // Each row signs in with a role, creates a tie through its function and expects the exact
    // reason. The functions receive both user and phone, since projects link by user id and work
    // orders by phone.
    it.each([
      {
        name: 'an owner bound to a project',
        role: '业主',
        tie: async (user: { userId: number }) => void (await project('枫林湾 2-301', { owner: user.userId })),
        refusal: '您已绑定为项目「枫林湾 2-301」的业主，不能更换身份',
      },
      {
        name: 'an owner bound to two projects',
        role: '业主',
        // With several projects the message names one and gives the number: here the one inserted
        // second, and 2.
        tie: async (user: { userId: number }) => {
          await project('枫林湾 2-301', { owner: user.userId })
          await project('翠湖天地 5-502', { owner: user.userId })
        },
        refusal: '您已绑定为项目「翠湖天地 5-502」等2个项目的业主，不能更换身份',
      },
      {
        name: 'a worker with work waiting for an answer',
        role: '装修师傅',
        // Status 0 is an order still waiting for an answer. It holds the role just as the accepted
        // one with status 1 does in the next row.
        tie: async (_user: unknown, phone: string) =>
          dispatch(await project('滨江一号'), phone, { status: 0 }),
        refusal: '您在项目「滨江一号」有派给您的工作，不能更换身份',
      },
      {
        name: 'a worker with accepted work',
        role: '装修师傅',
        tie: async (_user: unknown, phone: string) =>
          dispatch(await project('滨江一号'), phone, { status: 1 }),
        refusal: '您在项目「滨江一号」有派给您的工作，不能更换身份',
      },
      {
        name: 'a manager with a project',
        role: '项目经理',
        tie: async (user: { userId: number }) => void (await project('城西花园', { manager: user.userId })),
        refusal: '您是项目「城西花园」的项目经理，不能更换身份',
      },
    ])('refuses it for $name, says why, and keeps the role', async ({ role, tie, refusal }) => {
      // Kept in a variable because the worker rows need the same number again for their orders.
      const phone = freshPhone()
      const user = await s.signIn(phone, {
        role,
        username: '原来的名字',
        jobs: role === '装修师傅' ? '木工' : '',
      })
      await tie(user, phone)
      // Picks the first role in the list that differs from the held one: the manager role for an
      // owner, the owner role for the other two.
      const other = ['业主', '项目经理', '装修师傅'].find((r) => r !== role)!
      // the role screen reads the held role and its reason before anything is chosen
      expect((await s.post('user/userinfo', {}, user.token)).data).toMatchObject({
        role,
        role_fixed: refusal,
      })
      expect(await choose(user.token, other)).toMatchObject({ code: 0, msg: refusal })
      // The refused request also carried a new name. The old name still being there shows that the
      // update was turned down as a whole.
      expect((await s.post('user/userinfo', {}, user.token)).data).toMatchObject({
        role,
        username: '原来的名字',
      })
      // the same role again, with a new name, is no change of role
      expect(await choose(user.token, role, '新名字')).toMatchObject({
        code: 1,
        data: { role, username: '新名字' },
      })
    })

    // The counterpart of the table above: these ties have ended or were not made at all, so the
    // change has to go through.
    it.each([
      {
        name: 'a worker whose work was declined or given to another',
        role: '装修师傅',
        // Two ways for work to end: the first order was declined, with status 2. The second still
        // has status 0 and would hold the role, were it not marked as replaced.
        tie: async (_user: unknown, phone: string) => {
          const id = await project('滨江一号')
          await dispatch(id, phone, { status: 2 })
          await dispatch(id, phone, { status: 0, replaced: true })
        },
      },
      {
        name: 'an owner who was replaced',
        role: '业主',
        // Clearing owner_id by hand stands for the replacement of the owner. The project itself
        // remains, so a past tie must not be enough to hold the role.
        tie: async (user: { userId: number }) => {
          const id = await project('枫林湾 2-301', { owner: user.userId })
          await s.app.db.updateTable('projects').set({ owner_id: null }).where('id', '=', id).execute()
        },
      },
      { name: 'a manager without projects', role: '项目经理', tie: async () => {} },
    ])('lets $name change the role', async ({ role, tie }) => {
      const phone = freshPhone()
      const user = await s.signIn(phone, { role, jobs: role === '装修师傅' ? '木工' : '' })
      await tie(user, phone)
      // An empty role_fixed is how the server says that the role may be changed, so the field is
      // present in both cases.
      expect((await s.post('user/userinfo', {}, user.token)).data).toMatchObject({ role, role_fixed: '' })
      const other = role === '业主' ? '项目经理' : '业主'
      expect(await choose(user.token, other)).toMatchObject({ code: 1 })
      expect(await roleOf(user.token)).toBe(other)
    })
  })
})
