/**
 * Share links that invite another user into a project, and the binding of such an invitation once
 * the invited user is signed in. A link carries the share record enciphered with AES-GCM under the
 * build's share key; a record that was altered, cut short or made with another key does not decipher.
 */
import { isRecord, type ShareReply } from '@yanqi/contract'
import { api } from '@/utils/api'
import { AppConfig } from '@/utils/core/config'
import { showModal, toast } from '@/utils/navigation/feedback'
import { decrypt, encrypt, getStorage, removeStorage, setStorageSync } from '@/utils/session/local-store'
import { refreshPage2, reLaunch } from '@/utils/navigation/navigation'
import { showLogin } from '@/utils/navigation/show-login'
import { parseUrl } from '@/utils/core/url'
import { useSessionStore } from '@/utils/session/session-store'
import { OPEN_APP_SHARE_PARAMS } from '@/utils/session/storage-keys'
import { homeRoute, openAppRoute } from '@/routes'

/** The query of a deep link as stored under `open-app-share-params`. */
export type ShareParams = Record<string, string>

export interface ShareRecord {
  /** page path without leading "/" */
  redirectPath: string
  redirectParams: Record<string, string | number>
  /** milliseconds at creation */
  timestamp: number
}

export const SHARE_PAGE_PATH = `/${openAppRoute}`
export const SHARE_QUERY_KEY = 'shareParams'
/** The delay between a successful binding and the reload of the page. */
export const BIND_RELOAD_DELAY_MS = 800

/** The link of the web front that opens `path` with `params` (plus the sharer) in the app. */
export async function createShareUrl(
  path: string,
  params: Record<string, string | number> = {},
): Promise<string> {
  const record: ShareRecord = {
    redirectPath: path,
    redirectParams: { shareUserId: useSessionStore().userId, ...params },
    timestamp: Date.now(),
  }
  const sealed = await encrypt(record, 'AES')
  const host = AppConfig.userH5FrontHost.replace(/\/+$/, '')
  return `${host}${SHARE_PAGE_PATH}?${SHARE_QUERY_KEY}=${encodeURIComponent(sealed)}`
}

/**
 * The share record of a link's `shareParams` value (still percent-encoded or already decoded), or
 * null when it does not decipher under this build's key or is not a share record.
 */
export async function readShareRecord(shareParams: string | null | undefined): Promise<ShareRecord | null> {
  if (!shareParams) return null
  let text = shareParams
  try {
    text = decodeURIComponent(shareParams)
  } catch {
    // already decoded, or broken: the cipher decides
  }
  const value = await decrypt(text, 'AES')
  if (!isRecord(value)) return null
  const { redirectPath, redirectParams, timestamp } = value
  if (typeof redirectPath !== 'string' || !redirectPath || !isRecord(redirectParams)) return null
  // The path becomes part of an address: only a page path of this app, nothing that leaves it.
  if (!/^[a-z0-9/_-]+$/i.test(redirectPath.replace(/^\/+/, ''))) return null
  const params: Record<string, string | number> = {}
  for (const [key, item] of Object.entries(redirectParams)) {
    if (typeof item === 'string' || typeof item === 'number') params[key] = item
  }
  return {
    redirectPath: redirectPath.replace(/^\/+/, ''),
    redirectParams: params,
    timestamp: Number(timestamp) || 0,
  }
}

/** "path?key=value&..." of a record, each value percent-encoded so that it travels unchanged. */
export function shareRecordLink(record: ShareRecord): string {
  const query = Object.entries(record.redirectParams)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return query ? `${record.redirectPath}?${query}` : record.redirectPath
}

/**
 * Opens a share link inside the web app, as the installed app would take in its deep link: the
 * params wait under `open-app-share-params`; a signed-in user goes to the linked page, where the
 * binding on page show binds them; anyone else signs in first and lands on the linked page after.
 */
export function handShareLinkToWebApp(record: ShareRecord): void {
  const link = shareRecordLink(record)
  const at = link.indexOf('?')
  setStorageSync(OPEN_APP_SHARE_PARAMS, at >= 0 ? parseUrl(link.slice(at + 1)) : {})
  const target = '/' + link
  const session = useSessionStore()
  if (session.token) {
    void reLaunch(target)
    return
  }
  session.saveRouteInfo({
    route: record.redirectPath,
    param: parseUrl(link.slice(at + 1)),
    fullPath: target,
    title: '',
  })
  showLogin()
}

export interface UniShareRequest {
  projectId: number | string
  /** "业主" or "经理" */
  type: string
  /** page the link opens, without leading "/" (the home page by default) */
  path?: string
  text?: string
  /** more parameters of the page the link opens (sealed in the share record with the rest) */
  params?: Record<string, string | number>
  /**
   * The link asks the bound owner for something (a signature) rather than inviting a new one: on a
   * project that has its owner it carries no invitation, and no replacement is offered.
   */
  forBoundOwner?: boolean
}

/** Whether the manager says yes to the server's question; a dialog that could not open is a no. */
function confirmed(question: string): Promise<boolean> {
  return new Promise((resolve) => {
    const shown = showModal(
      question,
      '替换业主',
      { showCancel: true, confirmText: '确定替换', cancelText: '取消' },
      () => resolve(true),
      () => resolve(false),
    )
    if (!shown) resolve(false)
  })
}

/**
 * Asks for a share token, builds the link and opens the share sheet. An owner invitation into a project
 * that has its owner would replace that owner: the server answers a question instead of a token, and the
 * link is made only once the manager confirms (nothing is shared otherwise; the result is then empty).
 */
export async function uniShare(request: UniShareRequest): Promise<string> {
  const ask = async (fields: { replace_owner?: number } = {}): Promise<ShareReply> =>
    (await api.user.shareAPP({ project_id: request.projectId, type: request.type, ...fields })) as ShareReply
  let reply = await ask()
  const question = reply.code === 'success' && typeof reply.confirm === 'string' ? reply.confirm : ''
  if (question && request.forBoundOwner) {
    // the owner is bound already: the link only opens the page for them
    reply = { ...reply, data: '' }
  } else if (question) {
    if (!(await confirmed(question))) return ''
    reply = await ask({ replace_owner: 1 })
  }
  // A failed request still gives a link, without token (the failure has been shown).
  const token = typeof reply.data === 'string' ? reply.data : ''
  const link = await createShareUrl(request.path || homeRoute, {
    ...request.params,
    singleStr: token,
    type: request.type,
  })
  // the share sheet and the clipboard are fetched when first used: no screen needs them to draw
  const { openShareSheet } = await import('@/platform/share')
  const outcome = await openShareSheet({ text: request.text || '', url: link })
  if (outcome === 'copied') toast('链接已复制，快去粘贴分享吧')
  return link
}

/** A query value as it was meant: browsers and phones hand on deep-link values percent-encoded. */
function plain(value: unknown): string {
  const text = String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The pending invitation when it names a sharer, a kind and a token. */
export function pendingInvitation(value: unknown): { type: string; token: string } | null {
  if (!isRecord(value)) return null
  const { shareUserId, type, singleStr } = value
  const filled = (item: unknown) =>
    (typeof item === 'string' || typeof item === 'number') && String(item) !== ''
  if (!filled(shareUserId) || !filled(type) || !filled(singleStr)) return null
  return { type: plain(type), token: plain(singleStr) }
}

/** Reads the pending invitation and removes it: whoever reads first gets it. */
export async function takeShareParams(): Promise<unknown> {
  const value = await getStorage(OPEN_APP_SHARE_PARAMS)
  void removeStorage(OPEN_APP_SHARE_PARAMS)
  return value
}

/**
 * The binding run after every page show: a pending invitation of a signed-in user is bound, and on
 * success the page is reloaded so that it shows the new project. While nobody is signed in the
 * invitation stays where it is, so that the sign-in that follows can still bind it.
 */
export async function bindShareOnShow(): Promise<void> {
  if (!useSessionStore().hasLogin) return
  const invitation = pendingInvitation(await takeShareParams())
  if (!invitation || !useSessionStore().hasLogin) return
  const reply = await api.user.bind(invitation)
  if (reply.code !== 'success') return
  toast(reply.msg)
  setTimeout(() => refreshPage2(), BIND_RELOAD_DELAY_MS)
}
