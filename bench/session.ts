// A signed-in user for the figures: signed in once through the API with the SMS code the server
// prints, then handed to each fresh browser context the way the app restores it at start (the
// session record in local storage, the token in the app's secure store).
import type { Page } from '@playwright/test'
import type { RunningServer } from '../e2e/server'
import { storeSessionScript } from './in-page'

export interface Reply<T = any> {
  code: number
  msg: string
  data: T
  [field: string]: unknown
}

export interface SignedIn {
  token: string
  userInfo: Record<string, any>
}

const MANAGER = '项目经理'
/** The app's key scheme: "production" + "_" + "decoration_" + the key. */
const SESSION_KEY = 'production_decoration_session_store_value'

export async function call<T = any>(
  server: RunningServer,
  path: string,
  body: unknown,
  token = '',
): Promise<Reply<T>> {
  let reply: Response
  try {
    reply = await fetch(`${server.url}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token, client: 'APP' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    })
  } catch (error) {
    throw new Error(`${path}: ${error instanceof Error ? error.message : String(error)}`)
  }
  if (!reply.ok) throw new Error(`${path} answered HTTP ${reply.status}`)
  return (await reply.json()) as Reply<T>
}

/** The role codes of the app by the role names the server answers. */
const ROLE_CODES: Record<string, number> = { 项目经理: 1, 装修师傅: 2, 业主: 3 }

/** Signs a phone number in; a user without role becomes a project manager named `username`. */
export async function signInManager(
  server: RunningServer,
  phone: string,
  username = '基准经理',
): Promise<SignedIn> {
  return signInAs(server, phone, MANAGER, username)
}

/** Signs a phone number in as `role`; a user without role takes it, named `username`. */
export async function signInAs(
  server: RunningServer,
  phone: string,
  role: string,
  username = '基准用户',
): Promise<SignedIn> {
  const sent = await call(server, 'index/sendsms', { phone, type: 'login' })
  if (sent.code !== 1) throw new Error(`index/sendsms: ${sent.msg}`)
  const code = await server.smsCode(phone)
  const login = await call(server, 'index/checkCode', { phone, code })
  if (login.code !== 1 || typeof login.token !== 'string') throw new Error(`index/checkCode: ${login.msg}`)
  let userInfo = (login.userInfo ?? {}) as Record<string, any>
  if (!userInfo.role) {
    const chosen = await call(server, 'user/update', { username, role, jobs: '' }, login.token)
    if (chosen.code !== 1) throw new Error(`user/update: ${chosen.msg}`)
    userInfo = chosen.data
  }
  if (userInfo.role !== role) throw new Error(`${phone} is not a ${role} but ${userInfo.role}`)
  return { token: login.token, userInfo }
}

/**
 * Stores the signed-in state in the page's origin as the app keeps it: the `SessionRecord` under
 * "production_decoration_session_store_value" and the token enciphered under the secure store's own
 * non-exportable key in IndexedDB. The page must show a document of the app's origin.
 */
export async function storeSession(page: Page, session: SignedIn): Promise<void> {
  const record = {
    timeStamp: Date.now(),
    hasLogin: true,
    userInfo: session.userInfo,
    userId: session.userInfo.id ?? '',
    route: {},
    userRole: {
      code: ROLE_CODES[String(session.userInfo.role)] ?? 1,
      name: session.userInfo.role,
      child: [],
    },
    tabbarList: [],
  }
  await page.evaluate(storeSessionScript(SESSION_KEY, record, session.token))
}
