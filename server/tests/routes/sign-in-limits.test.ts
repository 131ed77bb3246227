// The caps on signing in by SMS code: codes sent per client address and per number a day and in all
// per minute, wrong codes tried per number and per client address a day. The server's clock is the
// test's, so "a day later" is a step of the clock.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { SignInLimits } from '../../src/config'
import { build, databases, freshPhone, type TestServer } from '../helpers/build'

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE
/**
 * Small values keep the tests short, and no two are equal, so the count at which a refusal starts
 * tells which cap caused it. The cap per minute lies above the one per address, so a burst from
 * one address meets its own cap first.
 */
const limits: SignInLimits = {
  smsPerPhone: 3,
  smsPerAddress: 4,
  smsPerMinute: 6,
  wrongCodesPerPhone: 7,
  wrongCodesPerAddress: 9,
}
const TOO_OFTEN = { code: 0, msg: '发送过于频繁，请稍后再试' }
/**
 * The time left is part of the message, so the tests check the calculated wait as well as the
 * refusal.
 */
const waitsFor = (text: string) => ({ code: 0, msg: `验证码错误次数过多，请 ${text}后再试` })

describe.each(databases)('caps on signing in on %s', (kind) => {
  let s: TestServer
  beforeAll(async () => {
    s = await build(kind, { signInLimits: limits })
  })
  afterAll(() => s.close())
  // every test starts after the minute of the one before
  beforeEach(() => s.clock.advance(MINUTE + 1000))

  // Counts on through the whole run and is not reset between tests, so the daily counts of one
  // test do not weigh on the addresses of another.
  let addresses = 0
  const freshAddress = () => `10.0.${Math.floor(++addresses / 250)}.${(addresses % 250) + 1}`
  const send = (address: string, phone: string) =>
    s.postFrom(address, 'index/sendsms', { phone, type: 'login' })
  const login = (address: string, phone: string, code: string) =>
    s.postFrom(address, 'index/checkCode', { phone, code })
  const sentTo = (phone: string) => s.sms.sent.filter((x) => x.phone === phone).length
  /** A code sent to the number on a request from an address of its own. */
  async function codeFor(phone: string) {
    // Uses up one of the number's codes for the day and one of the minute's, but leaves the
    // addresses under test uncounted.
    expect(await send(freshAddress(), phone)).toMatchObject({ code: 1 })
    return s.sms.last(phone)!
  }
  // Gives another six-digit code that surely differs: 004219 becomes 004220, and 999999 wraps to
  // 000000, where the padding restores the zeros.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')
  // Tells a guess that was really compared with a code from one held back by a cap. The second
  // message asks for a new code and still stands for a wrong guess, so both count.
  const compared = (msg: string) => msg === '验证码错误' || msg === '验证码错误次数过多，请重新获取'

  it('sends at most the cap per client address a day, to any numbers, even when asked all at once', async () => {
    const address = freshAddress()
    const phones = Array.from({ length: 10 }, () => freshPhone())
    const replies = await Promise.all(phones.map((phone) => send(address, phone)))
    // Four of ten get through. The six refused ones do not use up the cap of six per minute, or
    // the request from another address below would fail.
    expect(replies.filter((r) => r.code === 1)).toHaveLength(4)
    for (const refused of replies.filter((r) => r.code !== 1)) expect(refused).toMatchObject(TOO_OFTEN)
    // a refused number got nothing
    expect(phones.map(sentTo).sort()).toEqual([0, 0, 0, 0, 0, 0, 1, 1, 1, 1])

    // another address is not held back
    expect(await send(freshAddress(), freshPhone())).toMatchObject({ code: 1 })
    // Two minutes short of a day the four codes still count; after the remaining two they do not.
    // The day therefore runs from the sending and does not end at midnight.
    s.clock.advance(DAY - 2 * MINUTE)
    expect(await send(address, freshPhone())).toMatchObject(TOO_OFTEN)
    s.clock.advance(2 * MINUTE)
    expect(await send(address, freshPhone())).toMatchObject({ code: 1 })
  })

  it('sends at most the cap to one number a day, whoever asks', async () => {
    const phone = freshPhone()
    // A new address each time and a step of over a minute keep the other caps out of play, so the
    // fourth request meets the cap of the number itself.
    for (let i = 0; i < limits.smsPerPhone; i++) {
      expect(await send(freshAddress(), phone)).toMatchObject({ code: 1 })
      s.clock.advance(MINUTE + 1000)
    }
    expect(await send(freshAddress(), phone)).toMatchObject(TOO_OFTEN)
    expect(sentTo(phone)).toBe(limits.smsPerPhone)
    // the first code leaves the day
    s.clock.advance(DAY - limits.smsPerPhone * (MINUTE + 1000))
    // The three steps of 61 seconds and the last one add up to exactly a day since the first code.
    // Two codes still count, which leaves room for one.
    expect(await send(freshAddress(), phone)).toMatchObject({ code: 1 })
  })

  it('sends at most the cap in all per minute, from any addresses to any numbers', async () => {
    const replies = []
    // The loop runs one past the cap: indexes 0 to 5 are sent and index 6 is refused.
    for (let i = 0; i <= limits.smsPerMinute; i++) replies.push(await send(freshAddress(), freshPhone()))
    expect(replies.slice(0, limits.smsPerMinute).every((r) => r.code === 1)).toBe(true)
    expect(replies[limits.smsPerMinute]).toMatchObject(TOO_OFTEN)
    s.clock.advance(MINUTE)
    expect(await send(freshAddress(), freshPhone())).toMatchObject({ code: 1 })
  })

  it('lets a number try at most the cap of wrong codes a day, then its sign-in waits and says how long', async () => {
    const phone = freshPhone()
    const first = await codeFor(phone)
    // Five tries go to the first code, and two more to a second one below, which makes the seven
    // of the cap. The count therefore has to carry over from one code to the next.
    for (let i = 0; i < 5; i++)
      expect(compared((await login(freshAddress(), phone, wrong(first))).msg)).toBe(true)
    s.clock.advance(MINUTE + 1000)
    const second = await codeFor(phone)
    for (let i = 0; i < 2; i++) {
      expect(await login(freshAddress(), phone, wrong(second))).toMatchObject({ code: 0, msg: '验证码错误' })
    }
    // seven wrong codes: even the right one waits until the first wrong one is a day old
    expect(await login(freshAddress(), phone, second)).toMatchObject(waitsFor('23 小时 59 分钟'))
    // and no code is sent that could not be used
    s.clock.advance(MINUTE + 1000)
    // The wait is rounded up to whole minutes. At 61 seconds after the first wrong codes, 23 h 58
    // min 59 s are left and the text says 59 minutes; at 122 seconds, 23 h 57 min 58 s are left
    // and it says 58.
    expect(await send(freshAddress(), phone)).toMatchObject(waitsFor('23 小时 58 分钟'))
    expect(sentTo(phone)).toBe(2)

    // Brings the clock to a full day after the first five wrong codes. The two later ones still
    // count, but two is well under seven.
    s.clock.advance(DAY - 2 * (MINUTE + 1000))
    const third = await codeFor(phone)
    expect(await login(freshAddress(), phone, third)).toMatchObject({ code: 1 })
  })

  it('lets a client address try at most the cap of wrong codes a day, for any numbers', async () => {
    const guesser = freshAddress()
    const [a, b] = [freshPhone(), freshPhone()]
    const [codeA, codeB] = [await codeFor(a), await codeFor(b)]
    // Five guesses for one number and four for the other make the nine of the address cap, while
    // neither number comes near its own cap of seven.
    for (let i = 0; i < 5; i++) expect(compared((await login(guesser, a, wrong(codeA))).msg)).toBe(true)
    for (let i = 0; i < 4; i++) {
      expect(await login(guesser, b, wrong(codeB))).toMatchObject({ code: 0, msg: '验证码错误' })
    }
    // The clock has not moved since the first wrong code, so the wait is the whole day.
    expect(await login(guesser, b, codeB)).toMatchObject(waitsFor('24 小时'))
    // the number itself is not held back elsewhere
    expect(await login(freshAddress(), b, codeB)).toMatchObject({ code: 1 })
  })

  it('counts wrong codes only: right ones do not bring the wait nearer', async () => {
    const address = freshAddress()
    for (let i = 0; i < 3; i++) {
      const phone = freshPhone()
      expect(await login(address, phone, await codeFor(phone))).toMatchObject({ code: 1 })
    }
    const [a, b] = [freshPhone(), freshPhone()]
    const [codeA, codeB] = [await codeFor(a), await codeFor(b)]
    for (let i = 0; i < 5; i++) expect(compared((await login(address, a, wrong(codeA))).msg)).toBe(true)
    // Ends at nine wrong codes, all compared. Had the three right ones counted too, the cap would
    // have been full after six wrong ones and the seventh refused.
    for (let i = 0; i < 4; i++) expect(compared((await login(address, b, wrong(codeB))).msg)).toBe(true)
    expect((await login(address, b, codeB)).msg).toMatch(/^验证码错误次数过多，请 .+后再试$/)
  })

  it('holds to the caps when guesses for many numbers come at once', async () => {
    const guesser = freshAddress()
    const phones = [freshPhone(), freshPhone(), freshPhone()]
    const codes = new Map<string, string>()
    for (const phone of phones) codes.set(phone, await codeFor(phone))
    // Fifteen guesses arrive together, five for each number and so below the cap per number. Only
    // the cap of nine per address can hold back the other six.
    const guesses = await Promise.all(
      phones.flatMap((phone) =>
        Array.from({ length: 5 }, () => login(guesser, phone, wrong(codes.get(phone)!))),
      ),
    )
    expect(guesses.every((r) => r.code === 0)).toBe(true)
    expect(guesses.filter((r) => compared(r.msg))).toHaveLength(limits.wrongCodesPerAddress)
    for (const r of guesses.filter((g) => !compared(g.msg)))
      expect(r.msg).toMatch(/^验证码错误次数过多，请 .+后再试$/)
    // only the guesses let through took a try of a code
    const rows = await s.app.db
      .selectFrom('sms_codes')
      .select('attempts')
      .where('phone', 'in', phones)
      .execute()
    // Adds up the tries over all three numbers, because which guesses get through is not fixed
    // when they run side by side.
    expect(rows.reduce((sum, r) => sum + r.attempts, 0)).toBe(limits.wrongCodesPerAddress)
  })

  // The last value is both the code expected for the second reply and the number of further
  // messages sent.
  it.each([
    ['without TRUST_PROXY a forwarded address is the client’s own word: one address counts', false, 0],
    ['behind a proxy that TRUST_PROXY names, the address it forwards counts', '127.0.0.1', 1],
  ] as const)('%s', async (_name, trustProxy, secondSent) => {
    // The proxy setting is fixed when a server is built, so each case has its own. With one code
    // per address, the second request shows whether two forwarded addresses count as one client or
    // as two.
    const behind = await build(kind, { trustProxy, signInLimits: { ...limits, smsPerAddress: 1 } })
    try {
      // requests come from 127.0.0.1, the proxy, which names the client in X-Forwarded-For
      const forwardedFor = async (client: string) =>
        (
          await behind.inject({
            method: 'POST',
            url: '/index/sendsms',
            payload: { phone: freshPhone(), type: 'login' },
            headers: { 'x-forwarded-for': client },
          })
        ).json()
      expect(await forwardedFor('203.0.113.1')).toMatchObject({ code: 1 })
      expect((await forwardedFor('203.0.113.2')).code).toBe(secondSent)
      expect(behind.sms.sent).toHaveLength(1 + secondSent)
    } finally {
      // `afterAll` closes just the shared server, so this one is closed here, even when an
      // expectation above has failed.
      await behind.close()
    }
  })
})
