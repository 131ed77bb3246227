/**
 * `ApiClient`: the single way the app talks to its backend. `request` always completes with a reply
 * record, never with an error: transport and format faults are shown in the failure dialog, server
 * failures in a message dialog (then `close-skeleton` ends every skeleton), and `code` -1 to a request
 * that carried the token the app holds signs out and opens the sign-in screen. Every request waits
 * until the stored sign-in has been read at start. Screens only test `code` against "success".
 */
import { isRecord, type Reply } from '@yanqi/contract'
import { AppConfig, apiAddress } from '@/utils/core/config'
import { useSessionStore } from '@/utils/session/session-store'
import { emitAppEvent } from '@/utils/core/event-bus'
import { hideLoading, showModal } from '@/utils/navigation/feedback'
import { currentFullPath, currentRoute, redirectTo, refreshPage } from '@/utils/navigation/navigation'
import { showLogin } from '@/utils/navigation/show-login'
import {
  httpRequest,
  httpUpload,
  REQUEST_TIMEOUT,
  UPLOAD_TIMEOUT,
  type HttpFailure,
  type HttpResponse,
} from '@/platform/http'
import { homeRoute } from '@/routes'

export type { Reply }
export type Method = 'post' | 'get'

/** Failure codes on these paths reach the caller as "success" and are never shown. */
export const EXEMPT_PATHS = ['index/getAppList', 'user/updateCid']

const clientReply = <T>(msg: string): Reply<T> => ({ code: 0, msg, data: {} as T })

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  )

function rowValue(value: unknown): string {
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/**
 * The failure dialog's content: for a record, a heading and one row per field `data`, `errMsg` and
 * `statusCode` in the record's own order (values as plain text); anything else as text.
 */
export function failureContent(failure: unknown): string {
  if (!isRecord(failure)) return String(failure)
  const rows = Object.keys(failure)
    .filter((key) => key === 'data' || key === 'errMsg' || key === 'statusCode')
    .map(
      (key) =>
        '<div style="display:flex;width:100%">' +
        `<div style="width:35%;text-align:right;flex-shrink:0">${key}：</div>` +
        `<div style="width:65%;word-break:break-all">${escapeHtml(rowValue(failure[key]))}</div>` +
        '</div>',
    )
  return (
    '<div style="text-align:left">' +
    '<div style="text-align:center;font-size:16px;padding:5px">很抱歉，暂时不能为您提供服务，请稍后重试！</div>' +
    rows.join('') +
    '</div>'
  )
}

export function showRequestFailure(failure: unknown): void {
  hideLoading()
  const onHome = currentRoute() === homeRoute
  showModal(
    failureContent(failure),
    '服务器请求失败',
    { cancelText: '关闭', confirmText: onHome ? '返回首页' : '刷新' },
    () => {
      const fullPath = currentFullPath()
      if (fullPath) void redirectTo(fullPath, () => refreshPage())
    },
  )
}

const isCode = (code: unknown, value: number) => code === value || code === String(value)

/**
 * A "signed out" answer ends only the sign-in its request carried. One sent with a token the app no
 * longer holds (replaced by a sign-in or a sign-out since, or asked ahead with a stored token the
 * restore did not bring back) says nothing about the sign-in the app holds now. One sent without a
 * token ends no sign-in: the stored one may just not have been readable, and stays; but a user who
 * holds no token either is sent to sign in.
 */
async function onSignedOut(sentToken: string, message: string): Promise<void> {
  const session = useSessionStore()
  // a reply asked for ahead may come back before the stored sign-in has been read
  await session.whenRead()
  if (sentToken !== (session.token ?? '')) return
  if (sentToken) session.logout()
  showLogin(message)
}

/** How long a reply asked for ahead (`requestAhead`) waits for the call that takes it. */
export const AHEAD_MS = 10_000

const ahead = new Map<string, { reply: Promise<Reply<any>>; at: number }>()
const aheadKey = (path: string, data: unknown, method: string, token: string) =>
  JSON.stringify([path, method.toLowerCase(), token, data])

/**
 * Sends a request that the first screen is known to make, as soon as the session allows, while the
 * screen's code is still loading. The screen's own call with the same path, body and token (within
 * `AHEAD_MS`) takes this reply instead of asking again; it is taken once, later calls ask the server.
 */
export function requestAhead(
  path: string,
  data: Record<string, unknown> = {},
  method = 'post',
  /** the token the call will carry, when the session is not restored yet */
  token = useSessionStore().token ?? '',
  /** the answer of this very request when it was sent before the app loaded (see home-ahead) */
  answer?: Promise<HttpResponse>,
): void {
  if (!path || !token) return
  const key = aheadKey(path, data, method, token)
  if (ahead.has(key)) return
  ahead.set(key, { reply: send(path, data, method, {}, token, answer), at: Date.now() })
}

export function request<T = any>(
  path: string,
  data: Record<string, unknown> | object = {},
  method: Method | string = 'post',
  headers: Record<string, string> = {},
): Promise<Reply<T>> {
  if (path && Object.keys(headers).length === 0 && ahead.size) {
    const key = aheadKey(path, data, method, useSessionStore().token ?? '')
    const early = ahead.get(key)
    if (early) {
      ahead.delete(key)
      if (Date.now() - early.at <= AHEAD_MS) return early.reply
    }
  }
  return send<T>(path, data, method, headers)
}

/**
 * A call sent without a token, without waiting for the stored sign-in: for what shows before the app
 * starts (the privacy prompt on Android), when the stored sign-in is not read yet and will not be until
 * the user agreed. Its answers are handled like those of `request`.
 */
export function requestSignedOut<T = any>(
  path: string,
  data: Record<string, unknown> = {},
  method: Method | string = 'post',
): Promise<Reply<T>> {
  return send<T>(path, data, method, {}, '')
}

/** Forget the replies asked for ahead (tests). */
export function forgetRequestsAheadForTest(): void {
  ahead.clear()
}

async function send<T = any>(
  path: string,
  data: Record<string, unknown> | object,
  method: Method | string,
  headers: Record<string, string>,
  token?: string,
  /** the answer when the request already went out */
  early?: Promise<HttpResponse>,
): Promise<Reply<T>> {
  if (!path) return { code: 0, msg: '', data: {} as T }
  const session = useSessionStore()
  // A call made while the app starts (a screen part asks as it is made) waits for the stored sign-in,
  // so that it carries the user's token, not the empty one of the start state. A call given its token
  // (asked ahead) goes at once.
  if (token === undefined) await session.whenRead()
  const sent: Record<string, string> = { ...headers }
  if (!Object.keys(sent).some((key) => key.toLowerCase() === 'content-type')) {
    sent['content-type'] = 'application/json'
  }
  // Read at send time, so that a call right after sign-in already carries the new token.
  const sentToken = token ?? session.token ?? ''
  sent.token = sentToken
  if (AppConfig.client) sent.client = AppConfig.client

  let answer
  try {
    answer = await (early ??
      httpRequest({
        url: apiAddress(path),
        method,
        headers: sent,
        data,
        timeout: REQUEST_TIMEOUT,
      }))
  } catch (failure) {
    showRequestFailure(failure as HttpFailure)
    return clientReply<T>('请求失败')
  }

  try {
    const { statusCode, data: body } = answer
    if (statusCode !== 200) {
      showRequestFailure({ data: body, statusCode, errMsg: `request:fail HTTP ${statusCode}` })
      return clientReply<T>('请求失败')
    }
    if (typeof body === 'string') {
      showRequestFailure({ data: body, statusCode, errMsg: 'request:ok' })
      return clientReply<T>('接口报错')
    }
    if (body === null || body === undefined) {
      throw new TypeError(`the reply body is ${body === null ? 'the JSON value null' : 'missing'}`)
    }
    if (!isRecord(body)) {
      showRequestFailure({ data: body, statusCode, errMsg: 'request:ok' })
      return clientReply<T>('接口报错')
    }
    const reply = body as Reply<T>
    if (isCode(reply.code, -1)) {
      await onSignedOut(sentToken, typeof reply.msg === 'string' ? reply.msg : '')
      return reply
    }
    const success = isCode(reply.code, 1) || reply.code === 'success'
    if (!success && !EXEMPT_PATHS.includes(path)) {
      showModal(typeof reply.msg === 'string' ? reply.msg : String(reply.msg ?? ''), '温馨提示', {
        showCancel: false,
      })
      emitAppEvent('close-skeleton')
      return reply
    }
    reply.code = 'success'
    return reply
  } catch (fault) {
    showRequestFailure(String(fault))
    return clientReply<T>('请求失败')
  }
}

/** Fixed when the app starts. */
const UPLOAD_URL = apiAddress('index/uploadPic')

export type UploadReply = Reply<string> | HttpFailure

/**
 * Sends one file to `index/uploadPic` in the multipart part "image", with the form fields beside it.
 * Shows nothing and never signs out; the reply's `code` 1 becomes "success". When the file cannot be
 * sent the result is the platform's failure record, which has no `code`.
 */
export async function upload(
  file: string | Blob,
  formData: Record<string, string | number> = {},
  onProgress?: (event: { progress: number }) => void,
): Promise<UploadReply> {
  let blob: Blob
  try {
    // A local path is an address the web view can read (a blob:, data: or shell file address).
    blob = typeof file === 'string' ? await (await fetch(file)).blob() : file
  } catch (error) {
    return { errMsg: `uploadFile:fail ${(error as Error)?.message ?? error}` }
  }
  const session = useSessionStore()
  await session.whenRead()
  let answer
  try {
    answer = await httpUpload({
      url: UPLOAD_URL,
      file: blob,
      name: 'image',
      fileName: typeof formData.fileName === 'string' ? formData.fileName : undefined,
      formData,
      headers: { token: session.token ?? '', client: AppConfig.client },
      timeout: UPLOAD_TIMEOUT,
      onProgress,
    })
  } catch (failure) {
    return failure as HttpFailure
  }
  let body: unknown = answer.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      // Not a reply record: the caller sees a failure like any other.
      return { code: 0, msg: '上传失败', data: '' }
    }
  }
  if (!isRecord(body)) return { code: 0, msg: '上传失败', data: '' }
  const reply = body as Reply<string>
  if (isCode(reply.code, 1)) reply.code = 'success'
  return reply
}
