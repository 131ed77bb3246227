/**
 * `loginSuccess`: finishes every sign-in. It saves the signed-in state, binds a pending share
 * invitation, registers the push client id, and sends the user to the role screen (no role yet) or
 * back to the page recorded before the sign-in.
 */
import { isRecord } from '@yanqi/contract'
import { api } from '@/utils/api'
import { toast } from '@/utils/navigation/feedback'
import { redirectTo } from '@/utils/navigation/navigation'
import { roleOptions } from '@/utils/reference/options'
import { PushService } from '@/utils/push/push'
import {
  useSessionStore,
  type LoginPayload,
  type UserInfo,
  type UserRole,
} from '@/utils/session/session-store'
import { pendingInvitation, takeShareParams } from './share'
import { homeRoute, roleRoute } from '@/routes'

export const ROLE_ROUTE = `/${roleRoute}`
export const HOME_PATH = `/${homeRoute}`
/** The delay before the sign-in toasts and the push client id request. */
export const LOGIN_TOAST_DELAY_MS = 500

/** The `userRole` of a sign-in reply's user record: the role option of its role name, and its jobs. */
export function userRoleOf(userInfo: UserInfo | undefined): UserRole {
  const role = roleOptions.find((entry) => entry.name === userInfo?.role)
  const jobs = typeof userInfo?.jobs === 'string' && userInfo.jobs ? userInfo.jobs.split(',') : []
  return role ? { code: role.code, name: role.name, child: jobs } : { child: jobs }
}

let binding: Promise<void> = Promise.resolve()

/**
 * Settles once the invitation bound by the last sign-in has its answer. The role screen waits for it:
 * a binding may give the user a role, which the screen then shows.
 */
export function bindingSettled(): Promise<void> {
  return binding
}

export async function loginSuccess(payload: LoginPayload): Promise<void> {
  const session = useSessionStore()
  session.login(payload)

  // Bound without waiting: the reply (or its failure dialog) does not hold up the sign-in.
  binding = takeShareParams()
    .then(async (value) => {
      const invitation = pendingInvitation(value)
      if (invitation) await api.user.bind(invitation)
    })
    .catch((error) => console.error('loginSuccess: binding failed', error))

  setTimeout(() => {
    PushService.getPushClientId(({ cid }) => {
      if (cid) void api.user.updateCid({ client_id: cid })
    })
  }, LOGIN_TOAST_DELAY_MS)

  const role = payload.userRole
  if (!isRecord(role) || !Number(role.code)) {
    setTimeout(() => toast('请设置角色、身份', 'none', 3000), LOGIN_TOAST_DELAY_MS)
    if (!(await redirectTo(ROLE_ROUTE))) console.error('loginSuccess: the role screen did not open')
    return
  }
  const target = session.route?.fullPath || HOME_PATH
  setTimeout(() => toast('登录成功', 'none', 1500), LOGIN_TOAST_DELAY_MS)
  if (!(await redirectTo(target))) console.error('loginSuccess: could not open', target)
}
