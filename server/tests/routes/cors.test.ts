// Only the origins of the settings read the API's replies: the phone shells by default, and the web
// app's origin where it is served from elsewhere. Any other page, a sandboxed frame or a file opened
// from disk (origin "null") gets no CORS headers, so its browser keeps the reply from it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, freshPhone, type TestServer } from '../helpers/build'

const WEB = 'https://m.example.com'

const allowed = ['capacitor://localhost', 'https://localhost', 'http://localhost', WEB]
const refused = [
  'null',
  'https://evil.example',
  'http://localhost:8081',
  'https://m.example.com.evil.example',
  'http://m.example.com',
  'capacitor://localhost.evil.example',
  'file://',
]

describe('the origins that read the API', () => {
  let s: TestServer
  let token: string
  beforeAll(async () => {
    s = await build('sqlite', {
      corsOrigins: ['capacitor://localhost', 'https://localhost', 'http://localhost', WEB],
    })
    token = (await s.signIn(freshPhone(), { role: '项目经理' })).token
  })
  afterAll(() => s.close())

  const preflight = (origin: string) =>
    s.inject({
      method: 'OPTIONS',
      url: '/user/userinfo',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,token,client',
      },
    })
  const call = (origin: string) =>
    s.inject({ method: 'POST', url: '/user/userinfo', headers: { origin, token }, payload: {} })

  it.each(allowed)('lets %s read replies, with the token header', async (origin) => {
    const before = await preflight(origin)
    expect(before.statusCode).toBe(204)
    expect(before.headers['access-control-allow-origin']).toBe(origin)
    expect(String(before.headers['access-control-allow-headers'])).toContain('token')
    expect(before.headers['access-control-allow-credentials']).toBeUndefined()
    const reply = await call(origin)
    expect(reply.json().code).toBe(1)
    expect(reply.headers['access-control-allow-origin']).toBe(origin)
    expect(String(reply.headers.vary)).toContain('Origin')
  })

  it.each(refused)('gives %s no CORS headers', async (origin) => {
    for (const reply of [await preflight(origin), await call(origin)]) {
      expect(reply.statusCode).toBeLessThan(500)
      // without an allowed origin the browser keeps the reply, whatever else the preflight lists
      expect(reply.headers['access-control-allow-origin']).toBeUndefined()
    }
  })
})

describe('the origins by default', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await build('sqlite')
  })
  afterAll(() => s.close())

  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://localhost', 'https://localhost'],
    ['http://localhost', 'http://localhost'],
    [WEB, undefined],
    ['null', undefined],
  ])('are the phone shells only: %s', async (origin, expected) => {
    const reply = await s.inject({ method: 'POST', url: '/index/getAgreenmentList', headers: { origin } })
    expect(reply.json().code).toBe(1)
    expect(reply.headers['access-control-allow-origin']).toBe(expected)
  })
})
