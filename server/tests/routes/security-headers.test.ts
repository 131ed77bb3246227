// Every reply says it may not be framed and hands out no Referer; the app's pages allow scripts from
// the app's own origin and the build's inline script by its hash only; the API's replies and the
// uploaded files may load and run nothing.
import { createHash } from 'node:crypto'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, freshPhone, type TestServer } from '../helpers/build'
import { uploadPicture } from '../helpers/upload'

/**
 * The hash covers the exact text between the script tags, line breaks and blanks included. The
 * page and the expected hash both take it from this constant, so they cannot drift apart.
 */
const INLINE = "(function () {\n  var links = [['modulepreload', 'assets/a.js']]\n})()"
/**
 * Holds one script loaded by address and one inline. `'self'` covers the first; the second can run
 * only through its hash.
 */
const PAGE =
  '<!doctype html><html><head><title>砚栖</title>' +
  '<script type="module" crossorigin src="./assets/index-B7IQVHb5.js"></script>' +
  `<script>${INLINE}</script></head><body><div id="app"></div></body></html>`
/**
 * A policy names hashes in base64, so a hex digest would not match.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('base64')

/** The directives of a policy by name. */
function directives(policy: string | string[] | number | undefined): Record<string, string[]> {
  // An absent header is undefined, which `String` would turn into a directive called "undefined";
  // this check fails first and shows the real cause.
  expect(typeof policy).toBe('string')
  // For example, `default-src 'self'; img-src data: blob:` becomes `default-src` with `["'self'"]`
  // and `img-src` with `['data:', 'blob:']`. The quotes stay part of the values, so expectations
  // must include them.
  return Object.fromEntries(
    String(policy)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  )
}

describe('security headers', () => {
  let s: TestServer
  let staticDir: string
  let token: string
  beforeAll(async () => {
    staticDir = await mkdtemp(join(tmpdir(), 'yanqi-web-'))
    await writeFile(join(staticDir, 'index.html'), PAGE)
    // The compressed copies hold the same text as the page, so one hash has to fit all three
    // forms.
    await writeFile(join(staticDir, 'index.html.br'), brotliCompressSync(PAGE))
    await writeFile(join(staticDir, 'index.html.gz'), gzipSync(PAGE))
    await writeFile(join(staticDir, 'plain.html'), '<!doctype html><title>plain</title>')
    s = await build('sqlite', { staticDir, publicUrl: 'https://files.example.com' })
    token = (await s.signIn(freshPhone(), { role: '项目经理' })).token
  })
  // Closes the server before its directory goes; `force` keeps the removal from failing if the
  // directory is already gone.
  afterAll(async () => {
    await s.close()
    await rm(staticDir, { recursive: true, force: true })
  })

  async function uploadedFile(): Promise<string> {
    const res = await uploadPicture(s, token, { dir: 'x' })
    expect(res.json().code).toBe(1)
    // The reply holds an absolute address. Only the path is kept, because `inject` hands requests
    // straight to this server.
    return new URL(res.json().data).pathname
  }

  it.each([
    ['plain', undefined],
    ['brotli', 'br'],
    ['gzip', 'gzip'],
  ])("gives the app's page, sent %s, the policy of its own inline script", async (_name, encoding) => {
    for (const url of ['/', '/index.html']) {
      const res = await s.inject({
        method: 'GET',
        url,
        headers: encoding ? { 'accept-encoding': encoding } : {},
      })
      expect(res.statusCode).toBe(200)
      // In the plain case the expected value is undefined, meaning that the header must be absent.
      expect(res.headers['content-encoding']).toBe(encoding)
      const policy = directives(res.headers['content-security-policy'])
      // The browser hashes the script after decompression, so the value is the same for each
      // encoding. Comparing the whole list also fails on an extra source.
      expect(policy['script-src']).toEqual(["'self'", `'sha256-${sha256(INLINE)}'`])
      expect(policy['default-src']).toEqual(["'self'"])
      // The origin of `publicUrl` is allowed for requests and pictures, but it does not appear
      // among the script sources above.
      expect(policy['connect-src']).toEqual(["'self'", 'data:', 'blob:', 'https://files.example.com'])
      expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://files.example.com'])
      expect(policy['font-src']).toEqual(["'self'"])
      expect(policy['object-src']).toEqual(["'none'"])
      expect(policy['frame-ancestors']).toEqual(["'none'"])
      expect(res.headers['x-frame-options']).toBe('DENY')
      expect(res.headers['referrer-policy']).toBe('no-referrer')
    }
  })

  it('allows no inline script on a page that has none, and none outside the policy of any page', async () => {
    const res = await s.inject({ method: 'GET', url: '/plain.html' })
    const policy = directives(res.headers['content-security-policy'])
    expect(policy['script-src']).toEqual(["'self'"])
    // These two values are barred from each directive, while `'unsafe-inline'` is barred from
    // `script-src` alone, which leaves it open for the others.
    for (const values of Object.values(policy)) {
      expect(values).not.toContain("'unsafe-eval'")
      expect(values).not.toContain('*')
    }
    expect(policy['script-src']).not.toContain("'unsafe-inline'")
  })

  it('gives the API, its faults, redirects and uploaded files a policy that loads and runs nothing', async () => {
    const file = await uploadedFile()
    // The keys are passed on as messages to the expectations below, so a failure names the kind of
    // reply that broke.
    const replies = {
      'an operation signed in': await s.inject({ method: 'POST', url: '/user/userinfo', headers: { token } }),
      'an open operation': await s.inject({ method: 'POST', url: '/index/getAgreenmentList' }),
      'a GET operation': await s.inject({
        method: 'GET',
        url: s.app.operations.find((o) => o.method === 'GET')!.path,
      }),
      'broken JSON': await s.inject({
        method: 'POST',
        url: '/user/userinfo',
        headers: { 'content-type': 'application/json' },
        payload: '{',
      }),
      'an unknown path': await s.inject({ method: 'POST', url: '/no/such' }),
      'the share-link redirect': await s.inject({
        method: 'GET',
        url: '/pages/index/open-app?shareParams=x',
      }),
      'an uploaded file': await s.inject({ method: 'GET', url: file }),
    }
    for (const [name, res] of Object.entries(replies)) {
      // The statuses differ between a success, a redirect and an unknown path, so the check is
      // just that none is a server fault.
      expect(res.statusCode, name).toBeLessThan(500)
      expect(res.headers['x-frame-options'], name).toBe('DENY')
      expect(res.headers['referrer-policy'], name).toBe('no-referrer')
      expect(directives(res.headers['content-security-policy'])['default-src'], name).toEqual(["'none'"])
    }
    // Keeps browsers from treating an upload as another type than the one declared.
    expect(replies['an uploaded file'].headers['x-content-type-options']).toBe('nosniff')
  })
})
