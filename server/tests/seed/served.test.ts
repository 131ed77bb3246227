// The seeded data as the app reads it from a started server with the demo switched on.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, type TestServer } from '../helpers/build'

describe.each(databases)('a demo server on %s', (kind) => {
  let server: TestServer

  beforeAll(async () => {
    // The demo accounts, sites and pictures that the tests below look for come with this option.
    server = await build(kind, { demoData: true })
  })
  afterAll(async () => server?.close())

  it('answers the agreements, job names and contact details', async () => {
    const list = await server.post('index/getAgreenmentList')
    // The comparison includes the order, so the list has to come with the higher id first.
    expect(list.data).toEqual([
      { id: 31, name: '服务协议' },
      { id: 30, name: '隐私政策' },
    ])
    const detail = await server.post('index/getAgreenmentDetail', { id: 30 })
    expect(detail.data.title).toBe('隐私政策')
    expect(detail.data.content).toContain('<h3>')
    const jobs = await server.get('index/getAllJobList')
    expect(jobs.data).toEqual(expect.arrayContaining(['水电工', '泥工', '木工', '油漆工', '安装工']))
    const contact = await server.post('index/getContactInfo')
    expect(contact.data.phone).not.toBe('')
  })

  it('signs the demo accounts in with their roles, straight to the home screen', async () => {
    // Phone, name, role and jobs; several jobs come as one text joined by commas, and an account
    // without a job has an empty text rather than null.
    const cases: [string, string, string, string][] = [
      ['13800000001', '刘经理', '项目经理', ''],
      ['13800000002', '王师傅', '装修师傅', '水电工,木工'],
      ['13800000003', '张先生', '业主', ''],
    ]
    for (const [phone, username, role, jobs] of cases) {
      const { userInfo } = await server.signIn(phone)
      expect(userInfo).toMatchObject({ phone, username, role, jobs })
    }
  })

  it("counts the manager's two sites and serves the demo pictures", async () => {
    // One code per number a minute: the manager signed in above.
    server.clock.advance(61_000)
    const { token } = await server.signIn('13800000001')
    const info = await server.post('user/userinfo', {}, token)
    expect(info.code).toBe(1)
    expect(Number(info.data.num)).toBe(2)
    const task = await server.app.db
      .selectFrom('tasks')
      .select('pic')
      .where('pic', '!=', '')
      .executeTakeFirstOrThrow()
    // The column can hold several addresses separated by commas; the first is enough here.
    const address = task.pic.split(',')[0]
    expect(address.startsWith(`${server.config.publicUrl}/uploads/demo/`)).toBe(true)
    // What follows "/uploads/" in the address is also the path below the uploads directory in the
    // data directory, so the file can be looked up on disk before it is requested.
    expect(existsSync(join(server.config.dataDir, 'uploads', address.split('/uploads/')[1]))).toBe(true)
    // Only the path is requested, because inject hands the request to the server without going
    // through the host in the public address.
    const res = await server.inject({ method: 'GET', url: `/uploads/${address.split('/uploads/')[1]}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
  })
})
