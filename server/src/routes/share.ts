// Share invitations into a project: `user/shareAPP` issues a single-use token valid 7 days, `user/bind`
// ties the signed-in user to the token's project in the invited role. A bound owner is replaced only
// through an owner invitation the manager asked for after being told whom it replaces.
import type { ShareReply } from '@yanqi/contract'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { ROLE_MANAGER, ROLE_OWNER, roleName } from '../domain/roles'
import type { User } from '../db/schema'
import { noAccess } from '../http/access'
import { fail, ok } from '../http/envelope'
import { id } from '../http/fields'
import { operation } from '../http/operation'

const shareType = z.enum(['业主', '经理'])
const INVALID = '邀请链接无效'
/** 1: the manager confirmed that the owner invitation replaces the bound owner */
const confirmation = z.union([z.number().int().min(0).max(1), z.string().regex(/^[01]$/)]).transform(Number)

/** The bound owner as the manager knows them: their name, or their number with its middle hidden. */
const ownerName = (owner: User | undefined) =>
  owner?.username || (owner ? `${owner.phone.slice(0, 3)}****${owner.phone.slice(-4)}` : '')

export async function shareRoutes(app: FastifyInstance) {
  const { access, users, shares } = app.repos

  operation(app, 'shareAPP', {
    auth: true,
    body: z.object({ project_id: id, type: shareType, replace_owner: confirmation.optional() }),
    messages: {
      project_id: '请选择项目',
      type: '邀请类型只能是业主或经理',
      replace_owner: '请确认是否替换业主',
    },
    handler: async (input, user) => {
      // Only the project's manager or its owner invites anyone in.
      const found = await access.project(user, input.project_id, 'invite')
      if (!found) return noAccess()
      const { project, ties } = found
      let replaces: number | null = null
      if (input.type === '业主' && project.owner_id !== null) {
        if (!ties.includes('manager')) return fail('只有项目经理可以邀请新业主')
        // No link that could replace the owner until the manager has been asked and said yes.
        if (input.replace_owner !== 1) {
          const name = ownerName(await users.findById(project.owner_id))
          return ok('', '请确认是否替换业主', {
            confirm: `该项目已绑定业主「${name}」，新业主通过此链接绑定后将替换该业主，原业主将不能再查看该项目。确定邀请新业主吗？`,
          }) satisfies ShareReply
        }
        replaces = project.owner_id
      }
      const token = await shares.create(project.id, user.id, input.type, replaces)
      return ok(token, '分享链接已生成') satisfies ShareReply
    },
  })

  operation(app, 'bind', {
    auth: true,
    body: z.object({ type: z.string().trim().max(10), token: z.string().trim().max(200) }),
    messages: { type: INVALID, token: INVALID },
    handler: async (input, user) => {
      if (!/^[0-9a-f]{64}$/.test(input.token)) return fail(INVALID)
      const invitation = await shares.find(input.token)
      // A token of another kind than the link says counts as foreign: someone changed the link.
      if (!invitation || invitation.type !== input.type) return fail(INVALID)
      if (invitation.used_at) return fail('邀请链接已被使用')
      if (Date.parse(invitation.expires_at) <= app.clock()) return fail('邀请链接已过期')
      if (invitation.inviter_id === user.id) return fail('不能接受自己分享的邀请')
      // A link carries its sharer's say over the project only while the sharer still has it: an owner
      // replaced since (or a sharer whose account is gone) no longer gives the project away.
      const inviter = invitation.inviter_id === null ? undefined : await users.findById(invitation.inviter_id)
      const mayInvite = inviter && (await access.project(inviter, invitation.project_id, 'invite'))
      if (!mayInvite) return fail('邀请链接已失效')
      const role = invitation.type === '经理' ? ROLE_MANAGER : ROLE_OWNER
      if (user.role != null && user.role !== role) {
        return fail(`您的身份不是${roleName(role)}，无法加入该项目`)
      }
      const project = await shares.projectOf(invitation)
      if (!project) return fail('项目不存在')
      if (role === ROLE_MANAGER && project.manager_id !== null && project.manager_id !== user.id) {
        return fail('该项目已有项目经理')
      }
      const redeemed = await shares.redeem(invitation, user)
      if (redeemed === 'used') return fail('邀请链接已被使用')
      if (redeemed === 'owner-bound') return fail('该项目已有业主，如需更换请联系项目经理')
      return ok({ project_id: project.id, type: invitation.type }, '绑定成功')
    },
  })
}
