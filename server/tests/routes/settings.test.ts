/*
 * Checks the endpoints that answer without a sign-in, from agreements and app versions to the
 * status record and the cross-origin preflight. One server per database serves all the tests. One
 * of them writes a row, an Android version that no other test here reads, so the order of the
 * tests does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, type TestServer } from '../helpers/build'

describe.each(databases)('reference data on %s', (kind) => {
  let s: TestServer
  beforeAll(async () => {
    s = await build(kind)
  })
  afterAll(() => s.close())

  it('lists the two agreements without signing in, and gives each one by id', async () => {
    const list = await s.post('index/getAgreenmentList')
    expect(list.code).toBe(1)
    expect(list.data).toEqual(
      expect.arrayContaining([
        { id: 31, name: '服务协议' },
        { id: 30, name: '隐私政策' },
      ]),
    )
    // `arrayContaining` ignores order but lets extra entries through; the length rules those out.
    expect(list.data).toHaveLength(2)
    // One id is a number and the other is text, and the reply carries a number for both.
    for (const id of [31, '30']) {
      const detail = await s.post('index/getAgreenmentDetail', { id })
      expect(detail.code).toBe(1)
      expect(detail.data.id).toBe(Number(id))
      expect(detail.data.title).toBe(detail.data.name)
      expect(detail.data.content).toMatch(/<p>/)
    }
  })

  // '31 or 1=1' begins with the id of a real agreement, so reading just the leading digits would
  // answer 31 instead of refusing. Likewise -31 must not be found by dropping its sign.
  it.each([
    ['an unknown id', { id: 999 }],
    ['a negative id', { id: -31 }],
    ['no id', {}],
    ['an id with SQL', { id: '31 or 1=1' }],
  ])('refuses the agreement of %s', async (_name, body) => {
    expect(await s.post('index/getAgreenmentDetail', body)).toMatchObject({ code: 0, msg: '协议不存在' })
  })

  it('gives the contact details', async () => {
    const reply = await s.post('index/getContactInfo')
    expect(reply.code).toBe(1)
    // Sorting takes key order out of the comparison, and equality rules out any further field.
    expect(Object.keys(reply.data).sort()).toEqual(['address', 'email', 'phone'])
    expect(reply.data.phone).not.toBe('')
  })

  it('lists the job names by GET, ignoring query fields', async () => {
    // The made-up token in the query must not turn an open operation into a failed sign-in.
    const reply = await s.get('index/getAllJobList', { junk: '1', token: 'x' })
    expect(reply.code).toBe(1)
    expect(reply.data).toEqual(expect.arrayContaining(['水电工', '泥工', '木工', '油漆工', '安装工']))
    expect(reply.data.every((j: unknown) => typeof j === 'string')).toBe(true)
  })

  it('answers the newest version of each platform with its store address', async () => {
    await s.app.db
      .insertInto('app_versions')
      .values({
        platform: 'android',
        version: '1.2.0',
        version_code: 120,
        store_url: 'https://download.example.com/android/1.2.0.apk',
        created_at: new Date().toISOString(),
      })
      .execute()
    const reply = await s.get('index/getAppList')
    expect(reply.code).toBe(1)
    const platforms = reply.data.map((v: { platform: string }) => v.platform).sort()
    // Expects one entry per platform, so an older version listed beside the newest would fail
    // here.
    expect(platforms).toEqual(['android', 'ios'])
    const android = reply.data.find((v: { platform: string }) => v.platform === 'android')
    // The column `store_url` is answered under the name `url`.
    expect(android).toMatchObject({
      version: '1.2.0',
      version_code: 120,
      url: 'https://download.example.com/android/1.2.0.apk',
    })
    // No iOS row is added above, so this one comes from the data the server was built with.
    expect(reply.data.find((v: { platform: string }) => v.platform === 'ios').url).toMatch(/^https:\/\//)
  })

  it('answers GET / with a status record, and unknown paths with 404', async () => {
    // This server is built without a `staticDir`, so the root answers JSON; the header tests build
    // one with it and get the page at the same path.
    const root = await s.inject({ method: 'GET', url: '/' })
    expect(root.statusCode).toBe(200)
    expect(root.json().code).toBe(1)
    const missing = await s.inject({ method: 'POST', url: '/index/nothingHere', payload: {} })
    expect(missing.statusCode).toBe(404)
    expect(missing.json()).toMatchObject({ code: 0, msg: '接口不存在' })
  })

  it('lets the phone shells call the API from their own origin, with the token header', async () => {
    // A browser sends this request by itself before a cross-origin POST with its own headers.
    // `token` is not among the headers allowed by default, so the reply has to name it.
    const preflight = await s.inject({
      method: 'OPTIONS',
      url: '/user/userinfo',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,token,client',
      },
    })
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('capacitor://localhost')
    expect(String(preflight.headers['access-control-allow-headers'])).toContain('token')
    // The sign-in travels in the token header and not in a cookie, so credentials need not be
    // allowed.
    expect(preflight.headers['access-control-allow-credentials']).toBeUndefined()
  })
})
