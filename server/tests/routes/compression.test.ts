/*
 * Checks, on one SQLite-backed server shared by the whole group, which encoding a reply leaves in
 * and that request bodies are not unpacked. Twelve projects are created before the tests so that
 * the manager's dashboard reply grows past 1 KB. The tests look at the raw bytes of the replies
 * and decode them with zlib themselves, taking a reply fetched without an accept-encoding header
 * as the reference text.
 */
import { brotliDecompressSync, gunzipSync, gzipSync, inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { createProjects } from '../helpers/projects'

/**
 * Takes the place of a decoder where no encoding is expected, so those cases pass through the same
 * comparison as the compressed ones.
 */
const plain = (body: Buffer) => body

describe('compressed replies', () => {
  let s: TestServer
  let manager: SignedIn

  beforeAll(async () => {
    s = await build('sqlite')
    manager = await s.signIn(freshPhone(), { role: '项目经理' })
    await createProjects(s, manager, 12)
  })
  afterAll(() => s.close())

  // Leaving out `accept` sends no accept-encoding header at all. The default token is read at call
  // time, after beforeAll has set `manager`.
  const post = (url: string, accept?: string, token = manager.token) =>
    s.inject({
      method: 'POST',
      url,
      payload: {},
      headers: { token, ...(accept === undefined ? {} : { 'accept-encoding': accept }) },
    })

  it('sends a JSON reply over 1 KB in the encoding the client accepts, and plain to one that accepts none', async () => {
    const whole = await post('/user/getUserIndexInfo')
    expect(whole.headers['content-encoding']).toBeUndefined()
    expect(whole.rawPayload.length).toBeGreaterThan(1024)
    expect(whole.json()).toMatchObject({ code: 1, data: { projectNum: 12 } })

    // With all three offered br wins, then gzip, then deflate. A q of 0 refuses br, so the gzip
    // listed after it is used, and a client offering only `compress` gets the plain body.
    const cases = [
      { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
      { accept: 'deflate', encoding: 'deflate', decode: inflateSync },
      { accept: 'br;q=0, gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: 'identity', encoding: undefined, decode: plain },
      { accept: 'compress', encoding: undefined, decode: plain },
    ]
    for (const { accept, encoding, decode } of cases) {
      const reply = await post('/user/getUserIndexInfo', accept)
      expect(reply.statusCode, accept).toBe(200)
      expect(reply.headers['content-encoding'], accept).toBe(encoding)
      expect(reply.headers['content-type'], accept).toContain('application/json')
      expect(decode(reply.rawPayload).toString(), accept).toBe(whole.body)
      if (!encoding) continue
      // a cache in between keeps one copy per encoding
      expect(reply.headers.vary, accept).toContain('accept-encoding')
      expect(reply.rawPayload.length, accept).toBeLessThan(whole.rawPayload.length / 3)
    }
  })

  it('sends replies of 1 KB and less plain, failures included', async () => {
    const small = await post('/index/getAgreenmentList', 'gzip, deflate, br')
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.rawPayload.length).toBeLessThanOrEqual(1024)
    expect(small.json()).toMatchObject({ code: 1 })
    // The empty token has to be passed, since leaving it out would sign the request in as the
    // manager.
    const signedOut = await post('/user/getUserIndexInfo', 'gzip, deflate, br', '')
    expect(signedOut.headers['content-encoding']).toBeUndefined()
    expect(signedOut.json()).toMatchObject({ code: -1 })
  })

  it('reads a request body only as sent: a compressed one is not inflated', async () => {
    const reply = await s.inject({
      method: 'POST',
      url: '/user/getUserIndexInfo',
      payload: gzipSync('{}'),
      headers: { token: manager.token, 'content-type': 'application/json', 'content-encoding': 'gzip' },
    })
    // The gzip bytes are parsed as they came and fail, although unpacked they would be a valid
    // `{}`.
    expect(reply.json()).toEqual({ code: 0, msg: '请求内容不是有效的 JSON', data: {} })
  })
})
