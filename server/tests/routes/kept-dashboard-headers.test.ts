// The kept dashboard goes out with the headers of any other reply of the API, in the same order: CORS
// first, then what the body is, then the security headers and the private mark.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { createProjects } from '../helpers/projects'

const WEB = 'https://m.example.com'
/**
 * Kept as ordered pairs rather than an object, because toEqual compares arrays by position but
 * ignores the order of object keys.
 */
const SECURITY = [
  ['x-frame-options', 'DENY'],
  ['referrer-policy', 'no-referrer'],
  ['content-security-policy', "default-src 'none'; frame-ancestors 'none'"],
  ['cache-control', 'no-store'],
]

describe('the headers of the kept dashboard', () => {
  let s: TestServer
  let manager: SignedIn
  beforeAll(async () => {
    // WEB is the sole origin listed, so a request from elsewhere or without an origin gets no
    // access-control-allow-origin.
    s = await build('sqlite', { corsOrigins: [WEB] })
    manager = await s.signIn(freshPhone(), { role: '项目经理' })
    await createProjects(s, manager, 12, '头部项目')
  })
  afterAll(() => s.close())

  // Lists the reply's headers as name and value pairs in the order they came. Those that belong to
  // the moment, the connection or the body's length are dropped, and values become strings so that
  // a number or a list can be compared with the expected text.
  const headersOf = async (headers: Record<string, string>) => {
    const reply = await s.inject({
      method: 'POST',
      url: '/user/getUserIndexInfo',
      payload: { page: 1, size: 10 },
      headers: { token: manager.token, ...headers },
    })
    expect(reply.statusCode).toBe(200)
    return Object.entries(reply.headers)
      .filter(([name]) => !['date', 'connection', 'keep-alive', 'content-length'].includes(name))
      .map(([name, value]) => [name, String(value)])
  }

  it.each([
    ['brotli to the web app', { 'accept-encoding': 'gzip, deflate, br', origin: WEB }, 'br', true],
    ['gzip to the web app', { 'accept-encoding': 'gzip', origin: WEB }, 'gzip', true],
    ['brotli to a shell without an origin', { 'accept-encoding': 'br' }, 'br', false],
    ['brotli to a foreign page', { 'accept-encoding': 'br', origin: 'https://evil.example' }, 'br', false],
  ])('sends %s', async (_case, headers, encoding, allowed) => {
    // The vary line is expected even where no origin is allowed, since the reply still depends on
    // both request headers.
    const expected = [
      ['vary', 'Origin, accept-encoding'],
      ...(allowed ? [['access-control-allow-origin', WEB]] : []),
      ['content-type', 'application/json; charset=utf-8'],
      ['content-encoding', encoding],
      ...SECURITY,
    ]
    // the first request builds and keeps the dashboard, the second sends the kept copy
    expect(await headersOf(headers)).toEqual(expected)
    expect(await headersOf(headers)).toEqual(expected)
  })

  it('sends the JSON itself, unencoded, to a client that takes no compression', async () => {
    const expected = [
      ['vary', 'Origin, accept-encoding'],
      ['content-type', 'application/json; charset=utf-8'],
      ...SECURITY,
    ]
    // An explicit identity and no accept-encoding at all must give the same headers: no
    // content-encoding, while vary still names accept-encoding.
    expect(await headersOf({ 'accept-encoding': 'identity' })).toEqual(expected)
    expect(await headersOf({})).toEqual(expected)
  })
})
