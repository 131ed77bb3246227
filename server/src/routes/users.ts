// The signed-in user's own record: role and name, avatar, push client id, signing out and closing the account.
import type { UserInfoData } from '@yanqi/contract'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { chosenJobs } from '../domain/job-names'
import { heldRoleReason, roleChangeRefusal } from '../domain/role-change'
import { ROLE_WORKER, roleCode } from '../domain/roles'
import { fail, ok } from '../http/envelope'
import { nameText } from '../http/fields'
import { operation, tokenOf } from '../http/operation'
import { avatarDir, avatarPathOf } from '../upload/avatar-address'
import { uploadBase } from '../upload/upload-address'
import type { UploadStorage } from '../upload/upload-storage'
import { userInfoOf } from './user-info'

/**
 * Takes the storage first and returns the plugin to register, so the avatar handlers share one
 * storage through the closure.
 */
export const userRoutes = (storage: UploadStorage) => async (app: FastifyInstance) => {
  const { users, settings, sessions, uploads } = app.repos

  operation(app, 'userRole', {
    auth: true,
    body: z.object({
      username: nameText('称呼', 20, 1),
      role: z.string().trim().max(20),
      jobs: z.string().max(500).optional().default(''),
    }),
    messages: { username: '请输入称呼（最多20个字）', role: '请选择身份', jobs: '请选择工种' },
    handler: async (input, user) => {
      const role = roleCode(input.role)
      if (role === null) return fail('请选择身份')
      // Ties are looked up only when an existing role would change. A first choice, or saving the
      // same role again with a new name, skips both the query and the refusal.
      if (user.role != null && user.role !== role) {
        const refusal = roleChangeRefusal(user.role, role, await users.heldTies(user))
        if (refusal) return fail(refusal)
      }
      // Jobs stay empty for every role but the worker's, whatever was sent, so a worker who
      // changes role loses the stored jobs with the same update.
      let jobs = ''
      if (role === ROLE_WORKER) {
        const chosen = chosenJobs(input.jobs, await settings.jobNames())
        if ('refusal' in chosen) return fail(chosen.refusal)
        jobs = chosen.jobs
      }
      await users.updateProfile(user.id, { username: input.username, role, jobs })
      // The record is read again so that the reply shows what was stored rather than the `user`
      // loaded before the update; if the row is gone, the reply is an empty object.
      const updated = await users.findById(user.id)
      return ok(updated ? userInfoOf(updated) : {}, '保存成功')
    },
  })

  operation(app, 'userinfo', {
    auth: true,
    body: z.object({}),
    caller: () => (token) => sessions.profileOf(token),
    handler: async (_input, user) => {
      const stats = await users.stats(user)
      // the role screen shows a role held by a live tie as fixed, with the reason
      const held = user.role == null ? null : heldRoleReason(user.role, await users.heldTies(user))
      // Later spreads win: a key in `stats` would replace one of the same name from the user
      // record. An empty `role_fixed` means the role is not held.
      return ok({ ...userInfoOf(user), ...stats, role_fixed: held ?? '' } satisfies UserInfoData, '获取成功')
    },
  })

  operation(app, 'updateCid', {
    auth: true,
    body: z.object({ client_id: z.string().trim().max(200) }),
    // Only a maximum length is set, so an empty id is accepted and passed on like any other.
    handler: async (input, user) => {
      await users.setClientId(user.id, input.client_id)
      return ok({}, '已更新')
    },
  })

  operation(app, 'updateAvatar', {
    auth: true,
    body: z.object({ avatar: z.string().trim().min(1).max(500) }),
    messages: { avatar: '请先上传头像' },
    // the avatar it replaces
    caller: () => (token) => sessions.profileOf(token),
    handler: async (input, user, request) => {
      const base = uploadBase(app.config.publicUrl, request)
      // The address must first resolve to a path for this user, and that path must then be among
      // the user's stored uploads. The null test comes first so the lookup never gets a null path.
      const path = avatarPathOf(input.avatar, base, user.id)
      if (path === null || !(await uploads.storedBy(user.id, [path])).has(path))
        return fail('头像地址无效，请重新上传')
      // The new address is saved before the old picture is removed: should the removal fail, the
      // account already points at the new one.
      await users.setAvatar(user.id, input.avatar)
      // the avatar it replaces is shown nowhere else
      const replaced = avatarPathOf(user.avatar, base, user.id)
      // Sending the current avatar again gives equal paths; without the second test the picture
      // just set would be deleted.
      if (replaced !== null && replaced !== path) await storage.remove(replaced)
      return ok({ avatar: input.avatar }, '头像已更新')
    },
  })

  operation(app, 'signOut', {
    auth: true,
    body: z.object({}),
    handler: async (_input, _user, request) => {
      // the caller is signed in, so the request named the token of a live session
      await sessions.close(tokenOf(request) ?? '')
      return ok({}, '已退出登录')
    },
  })

  operation(app, 'logoff', {
    auth: true,
    body: z.object({}),
    handler: async (_input, user) => {
      // The account goes first, and the folder is still found afterwards because its path is built
      // from the id in hand. A trailing slash is cut from that path before removal.
      await users.delete(user)
      // the avatars go with the account; the pictures of projects stay with them
      await storage.remove(avatarDir(user.id).replace(/\/$/, ''))
      return ok({}, '账号已注销')
    },
  })
}
