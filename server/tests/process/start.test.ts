// Starting the real server with demo data, as `npm start` does.
import { readFileSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { call, startServer, type ServerProcess } from '../helpers/process'

describe('the server process with demo data', () => {
  let server: ServerProcess | undefined
  let dataDir = ''
  // Runs after a failed test too. Either variable may still be unset when startup broke off, hence
  // the two guards.
  afterAll(async () => {
    server?.signal('SIGKILL')
    if (dataDir) await rm(dataDir, { recursive: true, force: true })
  })

  it(
    'prints its address and the demo accounts, lets them sign in, and stops on SIGTERM',
    { timeout: 60_000 },
    async () => {
      // A fresh directory makes this a first start, so the secret read further down was written by
      // this very process.
      dataDir = await mkdtemp(join(tmpdir(), 'yanqi-start-'))
      server = await startServer({ DATA_DIR: dataDir, DEMO_DATA: '1' })
      const s = server
      // The port is left off the prefix because it is not known beforehand.
      expect(s.lines.filter((l) => l.startsWith('砚栖 server listening on http://127.0.0.1:'))).toHaveLength(
        1,
      )
      // the lines after the address come a moment later
      await new Promise((r) => setTimeout(r, 300))
      const output = s.lines.join('\n')
      for (const phone of ['13800000001', '13800000002', '13800000003']) expect(output).toContain(phone)
      expect(output).toContain('[sms] <phone> <code>')

      const root = await fetch(s.url + '/')
      expect(root.status).toBe(200)

      const sent = await call(s.url, 'index/sendsms', { phone: '13800000002', type: 'login' })
      expect(sent.code).toBe(1)
      const login = await call(s.url, 'index/checkCode', {
        phone: '13800000002',
        code: await s.codeFor('13800000002'),
      })
      expect(login.code).toBe(1)
      expect(login.userInfo).toMatchObject({ username: '王师傅', role: '装修师傅' })
      // jobs is one comma-separated string; arrayContaining accepts further trades and any order.
      expect(login.userInfo.jobs.split(',')).toEqual(expect.arrayContaining(['水电工', '木工']))
      // the secret generated at the first start stays out of the server's output
      const secret = readFileSync(join(dataDir, 'server-secret'), 'utf8').trim()
      expect(secret).toMatch(/^[0-9a-f]{64}$/)
      // The lines are joined again because output was taken before the sign-in, and whatever was
      // printed since must be covered too.
      expect(s.lines.join('\n')).not.toContain(secret)

      s.signal('SIGTERM')
      // Exit code 0 means the process ended by itself; Node reports no exit code for a process
      // that a signal killed.
      expect(await s.exited).toBe(0)
    },
  )
})
