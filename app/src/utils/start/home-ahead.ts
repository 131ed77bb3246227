/**
 * The home's dashboard asked for by a small script that the page runs before the app's own code has
 * arrived, on a web start with a fresh stored sign-in that has a role and opens on the home: the
 * token's read (IndexedDB and a decipher) and the request then leave while the entry still loads,
 * instead of queueing behind the long tasks of mounting the app. The app's ask at start hands the
 * answer to the home's call when the token it reads is the one sent.
 */
import { endpointOf } from '@yanqi/contract'
import { httpRequest, REQUEST_TIMEOUT, type HttpResponse } from '@/platform/http'
import { browserAddress } from '@/platform/page-stack/page-address'
import { webSecureBackend } from '@/platform/secure-store-web'
import { homeRoute } from '@/routes'
import { homeFirstPage } from '@/utils/api/home-paging'
import { AppConfig, apiAddress } from '@/utils/core/config'
import { asSessionRecord, SESSION_MAX_AGE_MS } from '@/utils/session/session-record'
import { SESSION_STORE_VALUE, SESSION_TOKEN, storageKey } from '@/utils/session/storage-keys'

interface Sent {
  token: string
  path: string
  method: string
  data: Record<string, unknown>
  answer: Promise<HttpResponse>
}

let sent: Promise<Sent | null> | undefined
/** The token read for the early request, with the sign-in time of the stored record it went with. */
let tokenRead: Promise<{ timeStamp: number; token: string } | null> = Promise.resolve(null)

/** Inside the Android or iOS shell, whose bridge is on the page before any script. */
function inShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return Boolean(bridge?.isNativePlatform?.())
}

function storedRecord() {
  try {
    return asSessionRecord(JSON.parse(localStorage.getItem(storageKey(SESSION_STORE_VALUE)) ?? 'null'))
  } catch {
    return null
  }
}

/** The route the address opens first, as the page stack reads it: the home when it names none. */
function firstRoute(): string {
  const path = browserAddress(window).current()?.fullPath ?? ''
  return path.replace(/^\/+/, '').split('?')[0] || homeRoute
}

async function send(): Promise<Sent | null> {
  // phones keep the token in the keychain and their storage loads later: the app's own ask stands in
  if (inShell() || AppConfig.storageEncrypt || typeof indexedDB === 'undefined') return null
  const record = storedRecord()
  if (!record?.hasLogin || !Number(record.userRole?.code)) return null
  if (!(record.timeStamp + SESSION_MAX_AGE_MS > Date.now()) || firstRoute() !== homeRoute) return null
  const read = webSecureBackend()
    .get(SESSION_TOKEN)
    .then((token) => (token ? { timeStamp: record.timeStamp, token } : null))
  tokenRead = read.catch(() => null)
  const token = (await read)?.token
  if (!token) return null
  const { path, method } = endpointOf('index')
  // the headers and body of the API client's own call
  const headers: Record<string, string> = { 'content-type': 'application/json', token }
  if (AppConfig.client) headers.client = AppConfig.client
  const data = homeFirstPage()
  const answer = httpRequest({ url: apiAddress(path), method, headers, data, timeout: REQUEST_TIMEOUT })
  // a failure is the taker's to show; one nobody takes is dropped
  answer.catch(() => {})
  return { token, path, method, data, answer }
}

/** Sends the early request when the start allows one; once per page. Never throws. */
export function sendHomeAhead(): void {
  sent ??= send().catch(() => null)
}

/**
 * The token the early script read, when it read it with the stored record of this sign-in time (a sign-in
 * or sign-out since, here or in another tab, gives the record another time or removes it): the start
 * then needs no second read of the secure store. Null otherwise.
 */
export async function startToken(timeStamp: number): Promise<string | null> {
  const read = await tokenRead
  return read && read.timeStamp === timeStamp ? read.token : null
}

/**
 * The early request for this call, taken once: null when none went out, or not with this path, method,
 * token and body.
 */
export async function takeHomeAhead(
  path: string,
  method: string,
  token: string,
  data: Record<string, unknown>,
): Promise<{ answer: Promise<HttpResponse> } | null> {
  const early = await sent
  if (!early || early.path !== path || early.method !== method || early.token !== token) return null
  if (JSON.stringify(early.data) !== JSON.stringify(data)) return null
  sent = Promise.resolve(null)
  return { answer: early.answer }
}
