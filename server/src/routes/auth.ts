// Sign-in by SMS code: a code per number at most every 60 seconds, valid 10 minutes, used once, refused
// after 5 wrong tries; codes sent and wrong codes tried are capped per number, per client address and in
// all (the settings' `signInLimits`). A new number becomes a new user without role.
import type { SignInReply } from '@yanqi/contract'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { waitText } from '../domain/wait-text'
import { fail, ok } from '../http/envelope'
import { MOBILE } from '../http/fields'
import { operation } from '../http/operation'
import { markPrivate } from '../http/private-reply'
import { newSmsCode, sameDigest } from '../repositories/secrets'
import { MAX_WRONG_TRIES } from '../repositories/sms-codes'
import { userInfoOf } from './user-info'

const PHONE_MESSAGE = '请输入正确的手机号'
const TOO_MANY_WRONG = '验证码错误次数过多，请重新获取'
const phone = z.string().trim().regex(MOBILE)
const signInWaits = (ms: number) => fail(`验证码错误次数过多，请 ${waitText(ms)}后再试`)

export async function authRoutes(app: FastifyInstance) {
  const { smsCodes, users, sessions } = app.repos
  const limits = app.config.signInLimits

  operation(app, 'getSmsCode', {
    auth: false,
    body: z.object({ phone, type: z.literal('login').optional() }),
    messages: { phone: PHONE_MESSAGE, type: '不支持的验证码类型' },
    handler: async ({ phone, type = 'login' }, _user, request) => {
      const code = newSmsCode()
      const outcome = await smsCodes.send(
        { phone, purpose: type, address: request.ip },
        app.codeDigest(phone, code),
        limits,
      )
      if ('resendWait' in outcome) {
        return fail(`验证码发送太频繁，请 ${Math.ceil(outcome.resendWait / 1000)} 秒后再试`)
      }
      if ('signInWait' in outcome) return signInWaits(outcome.signInWait)
      if ('capped' in outcome) return fail('发送过于频繁，请稍后再试')
      try {
        await app.sms.sendCode(phone, code)
      } catch (error) {
        await smsCodes.unsend(outcome.sent)
        app.log.error(error, 'SMS delivery failed')
        return fail('短信发送失败，请稍后重试')
      }
      return ok({}, '验证码已发送')
    },
  })

  operation(app, 'codeLogin', {
    auth: false,
    body: z.object({ phone, code: z.string().trim().max(12) }),
    messages: { phone: PHONE_MESSAGE, code: '请输入验证码' },
    handler: async (input, _user, request) => {
      if (!/^\d{6}$/.test(input.code)) return fail('请输入6位数字验证码')
      const sent = await smsCodes.latest(input.phone, 'login')
      if (!sent) return fail('请先获取验证码')
      if (sent.used_at) return fail('验证码已使用，请重新获取')
      if (Date.parse(sent.expires_at) <= app.clock()) return fail('验证码已过期，请重新获取')
      const claim = await smsCodes.claimTry(
        { phone: input.phone, purpose: 'login', address: request.ip },
        sent.id,
        limits,
      )
      if ('signInWait' in claim) return signInWaits(claim.signInWait)
      if ('exhausted' in claim) return fail(TOO_MANY_WRONG)
      if (!sameDigest(app.codeDigest(input.phone, input.code), sent.code_hash)) {
        return fail(claim.tries >= MAX_WRONG_TRIES ? TOO_MANY_WRONG : '验证码错误')
      }
      await smsCodes.forgetTry(claim.eventId)
      // Only one of two simultaneous sign-ins with the same code gets through.
      if (!(await smsCodes.consume(sent.id))) return fail('验证码已使用，请重新获取')
      // a phone on a manager's roster brings its jobs to a user who has none
      const user = await app.repos.roster.lendJobs(await users.findOrCreateByPhone(input.phone))
      const token = await sessions.open(user.id)
      markPrivate(request)
      return ok({}, '登录成功', { token, userInfo: userInfoOf(user) }) satisfies SignInReply
    },
  })
}
