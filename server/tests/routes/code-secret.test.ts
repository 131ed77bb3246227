// The stored SMS code is keyed with the server secret, so a copy of the database does not give the
// codes away by trying the million six-digit ones.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sha256 } from '../../src/repositories/secrets'
import { build, databases, freshPhone, restartOn, type TestServer } from '../helpers/build'

async function sendCode(s: TestServer, phone: string) {
  expect(await s.post('index/sendsms', { phone, type: 'login' })).toMatchObject({ code: 1 })
  return s.sms.last(phone)!
}

describe.each(databases)('the stored SMS code on %s', (kind) => {
  it('is keyed with a secret generated once and kept in the data folder, never in the database', async () => {
    const first = await build(kind)
    try {
      const phone = freshPhone()
      const code = await sendCode(first, phone)
      const row = await first.app.db
        .selectFrom('sms_codes')
        .select('code_hash')
        .where('phone', '=', phone)
        .executeTakeFirstOrThrow()
      expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/)
      // nothing that the six digits alone give
      for (const plain of [code, `${phone}:${code}`, `${phone}${code}`, `${code}${phone}`]) {
        expect(row.code_hash).not.toBe(sha256(plain))
      }

      const file = join(first.config.dataDir, 'server-secret')
      const secret = readFileSync(file, 'utf8').trim()
      expect(secret).toMatch(/^[0-9a-f]{64}$/)
      // readable by the server's user alone
      expect(statSync(file).mode & 0o077).toBe(0)
      const fingerprints = await first.app.db.selectFrom('secret_fingerprints').selectAll().execute()
      expect(JSON.stringify(fingerprints)).not.toContain(secret)
      await first.app.close()

      // a restart on the same folder reads the same secret: the code sent before still signs in
      const same = await restartOn(first)
      expect(await same.post('index/checkCode', { phone, code })).toMatchObject({ code: 1 })
      expect(readFileSync(file, 'utf8').trim()).toBe(secret)
      const later = freshPhone()
      const laterCode = await sendCode(same, later)
      await same.close()

      // under another secret the same digits are not the stored code
      const other = await restartOn(first, { serverSecret: 's'.repeat(40) })
      expect(await other.post('index/checkCode', { phone: later, code: laterCode })).toMatchObject({
        code: 0,
        msg: '验证码错误',
      })
      await other.close()
    } finally {
      await first.close()
    }
  })

  it('takes the secret from the settings when one is given, and writes none', async () => {
    const s = await build(kind, { serverSecret: 'k'.repeat(48) })
    try {
      const phone = freshPhone()
      const code = await sendCode(s, phone)
      expect(existsSync(join(s.config.dataDir, 'server-secret'))).toBe(false)
      expect(await s.post('index/checkCode', { phone, code })).toMatchObject({ code: 1 })
    } finally {
      await s.close()
    }
  })

  it.runIf(kind === 'postgres')(
    'stops a server on the same database whose data folder holds another secret, and says what to set',
    async () => {
      const first = await build(kind)
      const elsewhere = await mkdtemp(join(tmpdir(), 'yanqi-test-'))
      try {
        await expect(restartOn(first, { dataDir: elsewhere })).rejects.toThrow(/SERVER_SECRET/)
        // the first server goes on signing in
        const phone = freshPhone()
        expect(
          await first.post('index/checkCode', { phone, code: await sendCode(first, phone) }),
        ).toMatchObject({
          code: 1,
        })
        // a secret from the settings is the operator's word: it starts, and becomes the one to share
        const configured = await restartOn(first, { dataDir: elsewhere, serverSecret: 'c'.repeat(40) })
        await configured.close()
        await expect(restartOn(first)).rejects.toThrow(/SERVER_SECRET/)
      } finally {
        await first.close()
        await rm(elsewhere, { recursive: true, force: true })
      }
    },
  )
})
