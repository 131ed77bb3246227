import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type TestServer } from '../helpers/build'

describe('the web app beside the API', () => {
  let s: TestServer
  let staticDir: string
  beforeAll(async () => {
    staticDir = await mkdtemp(join(tmpdir(), 'yanqi-web-'))
    await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>砚栖</title><div id="app"></div>')
    await writeFile(join(staticDir, 'main.js'), 'console.log(1)')
    s = await build('sqlite', { staticDir })
  })
  afterAll(async () => {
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
    for (const url of [
      '/..%2f..%2fetc%2fpasswd',
      '/../../etc/passwd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/uploads/../../etc/passwd',
    ]) {
      const escape = await s.inject({ method: 'GET', url })
      expect(escape.body, url).not.toContain('root:')
      expect(escape.json(), url).toMatchObject({ code: 0 })
    }
  })
})
