// The real server, killed with SIGKILL while requests are under way, keeps every write it acknowledged.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { tinyPng } from '../helpers/multipart'
import { call, startServer, type ServerProcess } from '../helpers/process'

/**
 * What the server has confirmed for one user. The optional fields are set once their own request
 * has come back with code 1, so an entry cut off midway demands no more than was acknowledged.
 */
interface Acknowledged {
  phone: string
  token: string
  username?: string
  picture?: string
}

describe('a server killed mid-stream', () => {
  const started: ServerProcess[] = []
  let dataDir = ''
  afterAll(async () => {
    for (const s of started)
      if (s.child.exitCode === null && s.child.signalCode === null) s.child.kill('SIGKILL')
    if (dataDir) await rm(dataDir, { recursive: true, force: true })
  })

  it(
    'finds every acknowledged write after a restart on the same data directory',
    { timeout: 90_000 },
    async () => {
      dataDir = await mkdtemp(join(tmpdir(), 'yanqi-kill-'))
      // The console provider prints the codes to standard output, where codeFor picks them up.
      const env = { DATA_DIR: dataDir, SMS_PROVIDER: 'console' }
      const first = await startServer(env)
      started.push(first)

      const acknowledged: Acknowledged[] = []
      let killed = false
      let interrupted = 0
      // One lane signs in user after user until the kill. Lane and counter keep the numbers apart:
      // lane 2 with i = 5 gives 13702000005.
      const writer = async (lane: number) => {
        for (let i = 0; !killed; i++) {
          const phone = `137${String(lane).padStart(2, '0')}${String(i).padStart(6, '0')}`
          try {
            const sent = await call(first.url, 'index/sendsms', { phone, type: 'login' })
            if (sent.code !== 1) throw new Error(sent.msg)
            const login = await call(first.url, 'index/checkCode', {
              phone,
              code: await first.codeFor(phone),
            })
            if (login.code !== 1) throw new Error(login.msg)
            const entry: Acknowledged = { phone, token: login.token }
            // Recorded before the profile and picture requests, so that a kill during those still
            // leaves this sign-in to be verified.
            acknowledged.push(entry)
            const username = `住户${lane}-${i}`
            const update = await call(
              first.url,
              'user/update',
              { username, role: '业主', jobs: '' },
              login.token,
            )
            if (update.code === 1) entry.username = username
            const form = new FormData()
            form.append('dir', `kill/${lane}`)
            form.append('image', new Blob([tinyPng], { type: 'image/png' }), 'a.png')
            const res = await fetch(`${first.url}/index/uploadPic`, {
              method: 'POST',
              headers: { token: login.token },
              body: form,
            })
            const upload = (await res.json()) as { code: number; data: string }
            // Just the path is kept: the servers start with PORT 0, so the second may listen on a
            // different port.
            if (upload.code === 1) entry.picture = new URL(upload.data).pathname
          } catch (error) {
            // A failure after the kill is expected and counted; an earlier one is a real error and
            // rejects the lane.
            if (!killed) throw error
            interrupted += 1
          }
        }
      }
      const lanes = [0, 1, 2, 3].map(writer)
      while (acknowledged.filter((a) => a.picture).length < 8) await new Promise((r) => setTimeout(r, 20))
      // Raised before the signal, so that a request broken by the kill finds the flag set.
      killed = true
      first.signal('SIGKILL')
      expect(await first.exited).toBe('SIGKILL')
      // Once the lanes have ended, the entries no longer change. A lane waiting for a code ends
      // too, as codeFor's promise is rejected when the server exits.
      await Promise.all(lanes)
      // the kill came while requests were under way
      expect(interrupted).toBeGreaterThan(0)

      // the console provider printed exactly one line per code
      for (const entry of acknowledged) {
        expect(first.lines.filter((l) => l.startsWith(`[sms] ${entry.phone} `))).toHaveLength(1)
      }

      const second = await startServer(env)
      started.push(second)
      expect(acknowledged.length).toBeGreaterThanOrEqual(8)
      for (const entry of acknowledged) {
        // The token was issued by the first process, so the sign-in itself must have outlived the
        // kill.
        const info = await call(second.url, 'user/userinfo', {}, entry.token)
        expect(info.code, entry.phone).toBe(1)
        expect(info.data.phone).toBe(entry.phone)
        if (entry.username) expect(info.data).toMatchObject({ username: entry.username, role: '业主' })
        if (entry.picture) {
          const res = await fetch(second.url + entry.picture)
          expect(res.status).toBe(200)
          expect(Buffer.from(await res.arrayBuffer()).equals(tinyPng)).toBe(true)
        }
      }
      // the reference data was not written twice by the second start
      expect((await call(second.url, 'index/getAgreenmentList')).data).toHaveLength(2)

      second.signal('SIGTERM')
      // exited gives the signal's name when a signal ended the process, so 0 means that it exited
      // by itself after SIGTERM.
      expect(await second.exited).toBe(0)
    },
  )
})
