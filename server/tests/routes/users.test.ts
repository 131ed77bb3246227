import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type TestServer } from '../helpers/build'

describe.each(databases)('the user record on %s', (kind) => {
  let s: TestServer
  beforeAll(async () => {
    s = await build(kind)
  })
  afterAll(() => s.close())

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
    const info = await s.post('user/userinfo', {}, token)
    expect(info.data).toMatchObject({ username: body.username, ...expected, num: 0, money: 0 })
  })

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
    expect((await s.post('user/userinfo', {}, token)).data).toMatchObject({ role: '', username: '' })
  })

  it('keeps the push client id', async () => {
    const { token, userId } = await s.signIn(freshPhone())
    expect((await s.post('user/updateCid', { client_id: 'cid-42' }, token)).code).toBe(1)
    const row = await s.app.db
      .selectFrom('users')
      .select('client_id')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow()
    expect(row.client_id).toBe('cid-42')
  })

  it('counts the sites and the contract amount of a manager and of an owner', async () => {
    const manager = await s.signIn(freshPhone(), { role: '项目经理' })
    const owner = await s.signIn(freshPhone(), { role: '业主' })
    const now = new Date().toISOString()
    await s.app.db
      .insertInto('projects')
      .values([
        {
          manager_id: manager.userId,
          owner_id: owner.userId,
          project_name: '滨江一号',
          money: 120000,
          created_at: now,
          updated_at: now,
        },
        {
          manager_id: manager.userId,
          project_name: '城西花园',
          money: 80000.5,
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
    const site = (project_name: string, money: number) => ({
      manager_id: manager.userId,
      project_name,
      money,
      created_at: now,
      updated_at: now,
    })
    // in doubles these add up to 1880.4499999999998
    await s.app.db
      .insertInto('projects')
      .values([site('滨江一号', 1860.35), site('城西花园', 20.1)])
      .execute()
    expect((await s.post('user/userinfo', {}, manager.token)).data).toMatchObject({ num: 2, money: 1880.45 })
  })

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
    await s.app.db
      .insertInto('site_logs')
      .values({ project_id: project.id, user_id: owner.userId, title: '业主来现场看了水电', created_at: now })
      .execute()

    expect(await s.post('user/deleteUser', {}, owner.token)).toMatchObject({ code: 1, msg: '账号已注销' })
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
    expect(kept).toMatchObject({ manager_id: manager.userId, owner_id: null, project_name: '金域蓝湾' })
    const log = await s.app.db
      .selectFrom('site_logs')
      .selectAll()
      .where('project_id', '=', project.id)
      .execute()
    expect(log).toHaveLength(1)
    expect(log[0].user_id).toBeNull()
    expect((await s.post('user/userinfo', {}, manager.token)).data).toMatchObject({ num: 1 })
  })
})
