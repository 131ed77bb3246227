/*
 * Checks when an invitation link may tie a user to a project as its owner or manager. Links are
 * issued by `user/shareAPP` and redeemed by `user/bind`; afterwards the project's row is read to
 * see what was really stored. A successful bind changes the project, so later tests that bind
 * create one of their own. Expiry is tested by moving the server's clock forward. A small suite at
 * the end covers the redirect from the link's plain path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { SHARE_VALID_MS } from '../../src/repositories/shares'

describe.each(databases)('share invitations on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let projectId: number

  /** A project of the given manager, without owner. */
  async function newProject(managerId: number, name = '滨江花园 3-201'): Promise<number> {
    // Takes the time from the test's clock, so that rows made after a step of it agree with the
    // server's own time.
    const now = new Date(s.clock.now).toISOString()
    const row = await s.app.db
      .insertInto('projects')
      .values({ manager_id: managerId, project_name: name, created_at: now, updated_at: now } as any)
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  }
  // Throws when the row is gone, so a check for a null owner or manager cannot pass on a project
  // that does not exist.
  const projectRow = (id: number) =>
    s.app.db.selectFrom('projects').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
  // The default for `project` is evaluated at each call, which is why it sees the id that
  // `beforeAll` assigns later.
  const share = (signedIn: SignedIn, type = '业主', project = projectId) =>
    s.post('user/shareAPP', { project_id: project, type }, signedIn.token)

  beforeAll(async () => {
    s = await build(kind)
    manager = await s.signIn(freshPhone(), { role: '项目经理', username: '刘经理' })
    projectId = await newProject(manager.userId)
  })
  afterAll(() => s.close())

  it('binds a new user as the owner once, and gives a user without role that role', async () => {
    const issued = await share(manager)
    expect(issued.code).toBe(1)
    expect(issued.data).toMatch(/^[0-9a-f]{64}$/)
    // Two links are never the same token.
    expect((await share(manager)).data).not.toBe(issued.data)

    // Signs in without a role, which is what lets the bind below hand one out; a user who already
    // has another role is refused.
    const guest = await s.signIn(freshPhone())
    const bound = await s.post('user/bind', { type: '业主', token: issued.data }, guest.token)
    expect(bound).toMatchObject({ code: 1, msg: '绑定成功', data: { project_id: projectId } })
    expect((await projectRow(projectId)).owner_id).toBe(guest.userId)
    expect((await s.post('user/userinfo', {}, guest.token)).data.role).toBe('业主')

    // the same link again, by the same user or by another one, binds nothing
    const again = await s.post('user/bind', { type: '业主', token: issued.data }, guest.token)
    expect(again).toMatchObject({ code: 0, msg: '邀请链接已被使用' })
    const other = await s.signIn(freshPhone())
    expect(await s.post('user/bind', { type: '业主', token: issued.data }, other.token)).toMatchObject({
      code: 0,
      msg: '邀请链接已被使用',
    })
    // Neither repeated attempt may have moved the project to another owner.
    expect((await projectRow(projectId)).owner_id).toBe(guest.userId)
  })

  it('refuses an expired link and accepts one just inside its 7 days', async () => {
    const project = await newProject(manager.userId, '翠湖天地 2-1802')
    // Both links are issued at the same clock time and so run out together; one is used before the
    // end and the other at it.
    const late = (await share(manager, '业主', project)).data
    const inTime = (await share(manager, '业主', project)).data
    // Stops one second short of the end, where `inTime` is still accepted. The later step of 1000
    // ms brings the age to `SHARE_VALID_MS`, and `late` is refused there, so the end itself
    // already counts as expired.
    s.clock.advance(SHARE_VALID_MS - 1000)
    const early = await s.signIn(freshPhone())
    expect((await s.post('user/bind', { type: '业主', token: inTime }, early.token)).code).toBe(1)
    s.clock.advance(1000)
    const guest = await s.signIn(freshPhone())
    // The project has an owner by now, yet the message speaks of expiry, so that is what the user
    // learns first.
    expect(await s.post('user/bind', { type: '业主', token: late }, guest.token)).toMatchObject({
      code: 0,
      msg: '邀请链接已过期',
    })
    expect((await projectRow(project)).owner_id).toBe(early.userId)
  })

  // Each row turns a good token into the one sent and names the type sent with it. The first swaps
  // a leading 'a' for 'b' and anything else for 'a', so a random token cannot come out unchanged.
  // The fourth keeps the token and changes just the type, which must match the type of issue.
  it.each([
    ['one character altered', (t: string) => (t[0] === 'a' ? 'b' : 'a') + t.slice(1), '业主'],
    ['cut short', (t: string) => t.slice(0, 40), '业主'],
    ['never issued', () => 'f'.repeat(64), '业主'],
    ['issued for another kind of invitation', (t: string) => t, '经理'],
    ['not a token at all', () => "' or 1=1 --", '业主'],
  ])('binds nothing for a token %s', async (_name, change, type) => {
    const project = await newProject(manager.userId, '金沙苑 8-1502')
    const token = (await share(manager, '业主', project)).data
    const guest = await s.signIn(freshPhone())
    const reply = await s.post('user/bind', { type, token: change(token) }, guest.token)
    // All the rows get the same message, so the reply does not tell a near miss from a token that
    // was never issued.
    expect(reply).toMatchObject({ code: 0, msg: '邀请链接无效' })
    expect((await projectRow(project)).owner_id).toBeNull()
    // the real token still works afterwards
    expect((await s.post('user/bind', { type: '业主', token }, guest.token)).code).toBe(1)
  })

  it('lets only users tied to the project share it', async () => {
    const stranger = await s.signIn(freshPhone(), { role: '项目经理', username: '陈经理' })
    expect(await share(stranger)).toMatchObject({ code: 0, msg: '无权限', data: {} })
    // An unknown project is refused with the words used for a stranger's, so the reply does not
    // tell whether the id exists.
    expect(await share(manager, '业主', 999_999)).toMatchObject({ code: 0, msg: '无权限' })
    // Even the manager cannot issue a link for this other kind of invitation.
    expect((await share(manager, '监理')).code).toBe(0)
    const signedOut = await s.post('user/shareAPP', { project_id: projectId, type: '业主' })
    expect(signedOut.code).toBe(-1)
  })

  it('lets no worker on the project invite anyone, not even a manager into a project that lost its manager', async () => {
    const leaving = await s.signIn(freshPhone(), { role: '项目经理', username: '周经理' })
    const project = await newProject(leaving.userId, '云栖里 6-801')
    const worker = await s.signIn(freshPhone(), { role: '装修师傅', username: '王师傅', jobs: '木工' })
    const now = new Date(s.clock.now).toISOString()
    // A task needs the id of its node and a work order the id of its task, so the rows are
    // inserted in that order.
    const node = await s.app.db
      .insertInto('project_nodes')
      .values({ project_id: project, schedule_name: '木工', day: 5, created_at: now } as any)
      .returning('id')
      .executeTakeFirstOrThrow()
    const task = await s.app.db
      .insertInto('tasks')
      .values({ project_id: project, node_id: node.id, title: '木工验收', created_at: now } as any)
      .returning('id')
      .executeTakeFirstOrThrow()
    // The order names the worker by name and phone and holds no user id, so the phone has to be
    // that of the signed-in account.
    await s.app.db
      .insertInto('work_orders')
      .values({
        project_id: project,
        task_id: task.id,
        worker_name: '王师傅',
        worker_phone: worker.userInfo.phone,
        status: 1,
        created_at: now,
      } as any)
      .execute()
    // the manager closes the account: the project has no manager any more
    expect((await s.post('user/deleteUser', {}, leaving.token)).code).toBe(1)
    // With a manager still in place, a manager invitation would fail for that reason alone; the
    // empty field leaves the worker's lack of rights as what stops it.
    expect((await projectRow(project)).manager_id).toBeNull()

    for (const type of ['业主', '经理']) {
      expect(await share(worker, type, project)).toMatchObject({ code: 0, msg: '无权限' })
    }
    expect((await projectRow(project)).manager_id).toBeNull()
  })

  it('binds nothing with a link of an owner who is no longer the owner', async () => {
    const project = await newProject(manager.userId, '桂语江南 1-1101')
    // Each call signs in a new user and returns that user with the reply, so the caller can
    // compare `owner_id` or let the new owner share in turn.
    const bindAs = async (token: string) => {
      const guest = await s.signIn(freshPhone())
      return { guest, reply: await s.post('user/bind', { type: '业主', token }, guest.token) }
    }
    const first = await bindAs((await share(manager, '业主', project)).data)
    expect(first.reply.code).toBe(1)
    // the first owner shares a link, but the manager replaces that owner before it is used
    const handOn = (await share(first.guest, '经理', project)).data
    // The project already has its first owner. `replace_owner` asks for a link that may put
    // someone else in that place.
    const replacing = await s.post(
      'user/shareAPP',
      { project_id: project, type: '业主', replace_owner: 1 },
      manager.token,
    )
    const second = await bindAs(replacing.data)
    expect(second.reply.code).toBe(1)

    const late = await s.signIn(freshPhone())
    // The project still has its manager, yet the reply is that the link has lapsed, not that the
    // place is taken. The sharer's standing is therefore looked at again on use, not just on
    // issue.
    expect(await s.post('user/bind', { type: '经理', token: handOn }, late.token)).toMatchObject({
      code: 0,
      msg: '邀请链接已失效',
    })
    expect((await projectRow(project)).owner_id).toBe(second.guest.userId)
  })

  it('refuses the sharer, a user of another role, and a second manager', async () => {
    const project = await newProject(manager.userId, '金沙苑 2-302')
    const token = (await share(manager, '业主', project)).data
    // The same token serves the next refusal too. That one gives the role as its reason and not a
    // used link, so a refused bind does not use the link up.
    expect(await s.post('user/bind', { type: '业主', token }, manager.token)).toMatchObject({
      code: 0,
      msg: '不能接受自己分享的邀请',
    })
    const worker = await s.signIn(freshPhone(), { role: '装修师傅', username: '王师傅', jobs: '木工' })
    expect(await s.post('user/bind', { type: '业主', token }, worker.token)).toMatchObject({
      code: 0,
      msg: '您的身份不是业主，无法加入该项目',
    })
    // the project has its manager: a manager invitation cannot take it over
    const managerToken = (await share(manager, '经理', project)).data
    // Has the fitting role and did not share the link, which leaves the manager already in place
    // as the reason for the refusal.
    const other = await s.signIn(freshPhone(), { role: '项目经理', username: '陈经理' })
    expect(await s.post('user/bind', { type: '经理', token: managerToken }, other.token)).toMatchObject({
      code: 0,
      msg: '该项目已有项目经理',
    })
    expect((await projectRow(project)).manager_id).toBe(manager.userId)
  })
})

describe('the share-link page address', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await build('sqlite')
  })
  afterAll(() => s.close())

  it('sends the plain path on to the page inside the web app with its query unchanged', async () => {
    // `%2B` is an encoded plus. Decoded on the way it would become a bare `+`, which query parsers
    // read as a blank, and the parameter would change.
    const res = await s.inject({ method: 'GET', url: '/pages/index/open-app?shareParams=ab%2Bc_d-' })
    expect(res.statusCode).toBe(302)
    // The page's route stands after the `#`, so the query has to move behind it as well for the
    // web app to see it.
    expect(res.headers.location).toBe('/#/pages/index/open-app?shareParams=ab%2Bc_d-')
  })
})
