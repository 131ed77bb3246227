/*
 * Serves a small built web app from a temporary folder and checks what comes back: pages, refused
 * paths, compressed copies and caching headers. The folder is filled before the server is built on
 * it and removed after the server is closed. One database kind is enough, as the files do not come
 * from the database. The cases only read, so they do not depend on one another's order.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type TestServer } from '../helpers/build'

/**
 * 200 similar rows compress well, which the size comparison further down needs. The text is plain
 * ASCII, so its length equals its number of bytes.
 */
const ASSET = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))}\n`

describe('the web app beside the API', () => {
  let s: TestServer
  let staticDir: string
  beforeAll(async () => {
    staticDir = await mkdtemp(join(tmpdir(), 'yanqi-web-'))
    await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>砚栖</title><div id="app"></div>')
    await writeFile(join(staticDir, 'main.js'), 'console.log(1)')
    // a built asset with the compressed copies the build writes beside it
    await mkdir(join(staticDir, 'assets'))
    // The compressed copies carry the same name with .br and .gz added and hold the same text, so
    // each of the three can be checked against ASSET.
    await writeFile(join(staticDir, 'assets', 'index-B7IQVHb5.js'), ASSET)
    await writeFile(join(staticDir, 'assets', 'index-B7IQVHb5.js.br'), brotliCompressSync(ASSET))
    await writeFile(join(staticDir, 'assets', 'index-B7IQVHb5.js.gz'), gzipSync(ASSET))
    s = await build('sqlite', { staticDir })
  })
  afterAll(async () => {
    // The server is closed first, so the folder does not vanish under a running one. With force, a
    // folder already gone is no error.
    await s.close()
    await rm(staticDir, { recursive: true, force: true })
  })

  it('serves index.html at / and the app files beside it', async () => {
    const root = await s.inject({ method: 'GET', url: '/' })
    expect(root.statusCode).toBe(200)
    expect(root.headers['content-type']).toContain('text/html')
    expect(root.body).toContain('<title>砚栖</title>')
    const script = await s.inject({ method: 'GET', url: '/main.js' })
    expect(script.statusCode).toBe(200)
    expect(script.body).toBe('console.log(1)')
  })

  it('still answers the API and refuses paths out of the folder', async () => {
    expect((await s.post('index/getAgreenmentList')).code).toBe(1)
    // The same climb written in four ways: with encoded slashes, plainly, with encoded dots, and
    // starting from the uploads path.
    for (const url of [
      '/..%2f..%2fetc%2fpasswd',
      '/../../etc/passwd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/uploads/../../etc/passwd',
    ]) {
      const escape = await s.inject({ method: 'GET', url })
      // On Unix systems the password file has an entry that begins with "root:", so its absence
      // shows that the file was not sent.
      expect(escape.body, url).not.toContain('root:')
      // The reply must parse as JSON with code 0, so falling back to index.html for an unknown
      // path would fail here.
      expect(escape.json(), url).toMatchObject({ code: 0 })
    }
  })

  it('sends a built asset compressed when the client accepts it, and plain when not', async () => {
    const url = '/assets/index-B7IQVHb5.js'
    // With several encodings accepted, br wins although it is named last. A request without the
    // header and one with "identity" both get the plain file, and decode then returns the bytes as
    // they are.
    const cases = [
      { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: undefined, encoding: undefined, decode: (body: Buffer) => body },
      { accept: 'identity', encoding: undefined, decode: (body: Buffer) => body },
    ]
    for (const { accept, encoding, decode } of cases) {
      const reply = await s.inject({
        method: 'GET',
        url,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      })
      expect(reply.statusCode, String(accept)).toBe(200)
      // For the plain replies the expected value is undefined, which means the header must be
      // absent.
      expect(reply.headers['content-encoding'], String(accept)).toBe(encoding)
      expect(reply.headers['content-type'], String(accept)).toContain('javascript')
      // Required on the plain replies too: without it a shared cache could hand a stored copy to a
      // client that accepts another encoding.
      expect(reply.headers.vary, String(accept)).toContain('Accept-Encoding')
      // Uses the raw bytes, since compressed data read as text would be damaged before decoding.
      expect(decode(reply.rawPayload).toString(), String(accept)).toBe(ASSET)
      if (encoding) expect(reply.rawPayload.length, String(accept)).toBeLessThan(ASSET.length)
    }
  })

  it("joins a file's Vary to the CORS one, and leaves the API's replies their own", async () => {
    // the page has no compressed copy: compressed as it goes out, it gets the compression's name as well
    for (const [url, vary] of [
      ['/', 'Origin, Accept-Encoding, accept-encoding'],
      ['/assets/index-B7IQVHb5.js', 'Origin, Accept-Encoding'],
    ]) {
      // Compared as an exact text, so a lost Origin, a changed order or one more name fails.
      const file = await s.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })
      expect(file.headers.vary, url).toBe(vary)
    }
    const api = await s.inject({ method: 'POST', url: '/index/getAgreenmentList', payload: {} })
    expect(api.headers.vary).toBe('Origin')
  })

  it('keeps hashed assets for a year and has index.html checked on every start', async () => {
    const asset = await s.inject({ method: 'GET', url: '/assets/index-B7IQVHb5.js' })
    // 31,536,000 seconds are 365 × 24 × 60 × 60. Such a long life works because the name carries a
    // hash: a changed file is published under a new name.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // These names stay the same when their content changes. "no-cache" lets a browser keep a copy
    // but makes it ask the server before using it.
    for (const url of ['/', '/index.html', '/main.js']) {
      const reply = await s.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })
      expect(reply.statusCode, url).toBe(200)
      expect(reply.headers['cache-control'], url).toBe('no-cache')
    }
  })
})
