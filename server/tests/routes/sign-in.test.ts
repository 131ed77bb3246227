/*
 * Drives the sign-in flow over the server's routes, once per database kind. A code is requested at
 * index/sendsms, read back from the recorded messages and traded at index/checkCode for a token,
 * which is then tried on user/userinfo. The cases of one kind share a server, a database and a
 * clock that only moves forward, so each case takes its own phone number and compares counts
 * instead of expecting empty tables. Time limits are crossed by advancing that clock, not by
 * waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sha256 } from '../../src/repositories/secrets'
import { build, databases, freshPhone, type TestServer } from '../helpers/build'

/**
 * In milliseconds. The cases that ask a second code for the same number first advance by MINUTE +
 * 1000, a second past the 60-second wait.
 */
const MINUTE = 60_000

describe.each(databases)('sign-in on %s', (kind) => {
  let s: TestServer
  beforeAll(async () => {
    s = await build(kind)
  })
  afterAll(() => s.close())

  // Asserts that the message went out, so a caller still inside the 60-second wait of this number
  // fails here and not at a later step.
  async function requestCode(phone: string) {
    const reply = await s.post('index/sendsms', { phone, type: 'login' })
    expect(reply).toMatchObject({ code: 1, msg: '验证码已发送' })
    const code = s.sms.last(phone)!
    expect(code).toMatch(/^\d{6}$/)
    return code
  }

  // A wrong code that still has the right form, so it is refused for its value. 000041 gives
  // 000042; 999999 gives 1000000 % 1000000 = 0, padded to 000000.
  const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

  it('signs a new number in as a new user without role, and the same user the next time', async () => {
    const phone = freshPhone()
    const first = await s.post('index/checkCode', { phone, code: await requestCode(phone) })
    expect(first.code).toBe(1)
    expect(first.token).toMatch(/^[0-9a-f]{64}$/)
    expect(first.userInfo).toMatchObject({ phone, role: '', jobs: '', username: '' })
    expect(typeof first.userInfo.id).toBe('number')

    // Without this step the second request would fall inside the 60-second wait and be refused.
    s.clock.advance(MINUTE + 1000)
    const second = await s.post('index/checkCode', { phone, code: await requestCode(phone) })
    expect(second.userInfo.id).toBe(first.userInfo.id)
    expect(second.token).not.toBe(first.token)

    // The first token is used after the second sign-in: a new session must not end the earlier
    // one.
    const info = await s.post('user/userinfo', {}, first.token)
    expect(info).toMatchObject({ code: 1, data: { phone, role: '' } })
  })

  it('keeps only the SHA-256 of a token, and the token lapses after 30 days', async () => {
    const phone = freshPhone()
    const { token, userId } = await s.signIn(phone)
    const rows = await s.app.db.selectFrom('sessions').selectAll().where('user_id', '=', userId).execute()
    expect(rows).toHaveLength(1)
    expect(rows[0].token_hash).toBe(sha256(token))
    // The whole row is searched as text, so the plain token is caught in whichever column it might
    // land.
    expect(JSON.stringify(rows)).not.toContain(token)

    // Day 29 passes, then one more day and one second make 30 days and a second since sign-in. The
    // use on day 29 must therefore not have prolonged the session.
    s.clock.advance(29 * 24 * 60 * MINUTE)
    expect((await s.post('user/userinfo', {}, token)).code).toBe(1)
    s.clock.advance(24 * 60 * MINUTE + 1000)
    expect(await s.post('user/userinfo', {}, token)).toMatchObject({
      code: -1,
      msg: '登录已失效，请重新登录',
    })
  })

  // Each row's function gets the phone and the code just sent, brings the server into the state to
  // test, and returns a list whose first item is the code to try.
  it.each([
    ['a wrong code', async (phone: string, code: string) => [otherCode(code)], '验证码错误'],
    [
      'an expired code',
      async (_phone: string, code: string) => {
        // One millisecond past the ten minutes a code lives. The clock stays advanced for the
        // later cases, which is harmless because they use fresh numbers.
        s.clock.advance(10 * MINUTE + 1)
        return [code]
      },
      '验证码已过期，请重新获取',
    ],
    [
      'a code used before',
      async (phone: string, code: string) => {
        expect((await s.post('index/checkCode', { phone, code })).code).toBe(1)
        return [code]
      },
      '验证码已使用，请重新获取',
    ],
    [
      'the right code on the sixth try',
      async (phone: string, code: string) => {
        const wrong = otherCode(code)
        // Four wrong tries get the plain message. The fifth uses up the last try and already gets
        // the "too many" message, so the right code comes sixth and is refused.
        for (let i = 0; i < 4; i++) {
          expect(await s.post('index/checkCode', { phone, code: wrong })).toMatchObject({
            code: 0,
            msg: '验证码错误',
          })
        }
        expect(await s.post('index/checkCode', { phone, code: wrong })).toMatchObject({
          code: 0,
          msg: '验证码错误次数过多，请重新获取',
        })
        return [code]
      },
      '验证码错误次数过多，请重新获取',
    ],
    ['a code never requested', async () => ['123456'], '请先获取验证码'],
  ])('refuses %s', async (_name, prepare, message) => {
    const phone = freshPhone()
    // The last row must not ask for a code, and its expected message is what tells it apart.
    // Changing that text in the table means changing it here too.
    const code = message === '请先获取验证码' ? '' : await requestCode(phone)
    const [tried] = await prepare(phone, code)
    const reply = await s.post('index/checkCode', { phone, code: tried })
    expect(reply).toMatchObject({ code: 0, msg: message })
    expect(reply.token).toBeUndefined()
  })

  it('sends one code per number per 60 seconds, and a new code replaces the old one', async () => {
    const phone = freshPhone()
    const firstCode = await requestCode(phone)
    // Half of the 60 seconds has passed, so the refusal must name the 30 that remain.
    s.clock.advance(30_000)
    const early = await s.post('index/sendsms', { phone, type: 'login' })
    expect(early.code).toBe(0)
    expect(early.msg).toBe('验证码发送太频繁，请 30 秒后再试')
    expect(s.sms.sent.filter((x) => x.phone === phone)).toHaveLength(1)
    // another number is not held back
    await requestCode(freshPhone())

    // Exactly 60,000 ms after the first message: the wait is over at the limit itself, not only
    // beyond it.
    s.clock.advance(30_000)
    const secondCode = await requestCode(phone)
    // Both codes may happen to be equal, and then the first one would rightly be accepted. When
    // they differ, this wrong try costs one of the five and leaves the new code usable.
    if (secondCode !== firstCode) {
      expect((await s.post('index/checkCode', { phone, code: firstCode })).code).toBe(0)
    }
    expect((await s.post('index/checkCode', { phone, code: secondCode })).code).toBe(1)
  })

  it('holds to one code, five tries and one sign-in when requests come at once', async () => {
    const phone = freshPhone()
    const sends = await Promise.all(
      Array.from({ length: 6 }, () => s.post('index/sendsms', { phone, type: 'login' })),
    )
    expect(sends.filter((r) => r.code === 1)).toHaveLength(1)
    expect(s.sms.sent.filter((x) => x.phone === phone)).toHaveLength(1)
    const code = s.sms.last(phone)!

    const guesses = await Promise.all(
      Array.from({ length: 12 }, () => s.post('index/checkCode', { phone, code: otherCode(code) })),
    )
    expect(guesses.every((r) => r.code === 0)).toBe(true)
    // The same split as with tries in sequence: four plain refusals, while the fifth try and the
    // seven without a try left get the "too many" message.
    expect(guesses.filter((r) => r.msg === '验证码错误')).toHaveLength(4)
    // a guess is compared only after it took a try: twelve at once still compared five
    const row = await s.app.db
      .selectFrom('sms_codes')
      .select('attempts')
      .where('phone', '=', phone)
      .executeTakeFirstOrThrow()
    expect(row.attempts).toBe(5)
    // the tries are spent: even the right code is refused now
    expect(await s.post('index/checkCode', { phone, code })).toMatchObject({
      code: 0,
      msg: '验证码错误次数过多，请重新获取',
    })

    // Past the wait, a new code brings new tries, although the old one had none left.
    s.clock.advance(MINUTE + 1000)
    const fresh = await requestCode(phone)
    // All four carry the right code, so only its single use can hold three of them back.
    const logins = await Promise.all(
      Array.from({ length: 4 }, () => s.post('index/checkCode', { phone, code: fresh })),
    )
    expect(logins.filter((r) => r.code === 1)).toHaveLength(1)
  })

  it.each([
    ['10 digits', '1391234567'],
    ['12 digits', '139123456789'],
    ['letters', '1391234567a'],
    ['spaces inside', '139 1234 5678'],
    ['second digit 2', '12912345678'],
    ['not starting with 1', '23912345678'],
    ['country prefix', '+8613912345678'],
    ['a number, not a text', 13912345678],
    ['empty', ''],
  ])('refuses a mobile number with %s', async (_name, phone) => {
    // The recorded messages are shared by all cases of this server, so the count is compared with
    // the one before.
    const before = s.sms.sent.length
    const sent = await s.post('index/sendsms', { phone, type: 'login' })
    expect(sent).toMatchObject({ code: 0, msg: '请输入正确的手机号' })
    expect(s.sms.sent.length).toBe(before)
    // No code was ever sent here, yet the answer is about the number: its form is checked before a
    // code is looked up.
    const login = await s.post('index/checkCode', { phone, code: '123456' })
    expect(login).toMatchObject({ code: 0, msg: '请输入正确的手机号' })
  })

  it('ends every session of an account that is deleted', async () => {
    const phone = freshPhone()
    const a = await s.signIn(phone, { role: '业主', username: '李女士' })
    s.clock.advance(MINUTE + 1000)
    const b = await s.signIn(phone)
    expect(b.userId).toBe(a.userId)
    expect(await s.post('user/deleteUser', {}, a.token)).toMatchObject({ code: 1 })
    // The deletion was asked with the first token only; the second session has to end with it.
    for (const token of [a.token, b.token]) {
      expect((await s.post('user/userinfo', {}, token)).code).toBe(-1)
    }
    // the number can sign up again, as a new user
    s.clock.advance(MINUTE + 1000)
    const again = await s.signIn(phone)
    // A new id and an empty role show that nothing of the deleted account is taken over.
    expect(again.userId).not.toBe(a.userId)
    expect(again.userInfo.role).toBe('')
  })

  it.each([
    ['no token', undefined, '请先登录'],
    ['an unknown token', 'ab'.repeat(32), '登录已失效，请重新登录'],
    ['a token of the wrong form', "' or 1=1 --", '登录已失效，请重新登录'],
  ])('answers -1 with %s', async (_name, token, message) => {
    // These replies carry -1, while wrong input elsewhere in these cases gets 0, so a client can
    // tell a missing or lapsed session from a mistake in a form.
    expect(await s.post('user/userinfo', {}, token)).toMatchObject({ code: -1, msg: message })
  })
})
