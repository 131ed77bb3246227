// Sign-in by SMS code: a code per number at most every 60 seconds, valid 10 minutes, used once, refused
// after 5 wrong tries. A new number becomes a new user without role.
import type { SignInReply } from '@yanqi/contract'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { fail, ok } from '../http/envelope'
import { MOBILE } from '../http/fields'
import { operation } from '../http/operation'
import { MAX_WRONG_TRIES } from '../repositories/sms-codes'
import { newSmsCode, sameDigest, sha256 } from '../repositories/secrets'
import { userInfoOf } from './user-info'

const PHONE_MESSAGE = '请输入正确的手机号'
const phone = z.string().trim().regex(MOBILE)

export async function authRoutes(app: FastifyInstance) {
  const { smsCodes, users, sessions } = app.repos

  operation(app, 'getSmsCode', {
    auth: false,
    body: z.object({ phone, type: z.literal('login').optional() }),
    messages: { phone: PHONE_MESSAGE, type: '不支持的验证码类型' },
    handler: async ({ phone, type = 'login' }) => {
      const code = newSmsCode()
      const { wait, id } = await smsCodes.createUnlessRecent(phone, type, code)
      if (wait > 0 || id === undefined) return fail(`验证码发送太频繁，请 ${Math.ceil(wait / 1000)} 秒后再试`)
      try {
        await app.sms.sendCode(phone, code)
      } catch (error) {
        await smsCodes.remove(id)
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
    handler: async (input) => {
      if (!/^\d{6}$/.test(input.code)) return fail('请输入6位数字验证码')
      const sent = await smsCodes.latest(input.phone, 'login')
      if (!sent) return fail('请先获取验证码')
      if (sent.used_at) return fail('验证码已使用，请重新获取')
      if (Date.parse(sent.expires_at) <= app.clock()) return fail('验证码已过期，请重新获取')
      const tries = await smsCodes.claimTry(sent.id)
      if (tries === null) return fail('验证码错误次数过多，请重新获取')
      if (!sameDigest(sha256(input.code), sent.code_hash)) {
        return fail(tries >= MAX_WRONG_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误')
      }
      // Only one of two simultaneous sign-ins with the same code gets through.
      if (!(await smsCodes.consume(sent.id))) return fail('验证码已使用，请重新获取')
      const user = await users.findOrCreateByPhone(input.phone)
      const token = await sessions.open(user.id)
      return ok({}, '登录成功', { token, userInfo: userInfoOf(user) }) satisfies SignInReply
    },
  })
}
