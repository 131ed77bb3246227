/**
 * The API client and the stored sign-in, against a real HTTP server: requests made while the app starts
 * wait until the stored sign-in has been read, and a "signed out" answer ends only the sign-in its
 * request carried.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startTestServer, type TestServer } from './misbehaving-server'
import { mountStack, settle, until, type Harness } from './frame-harness'
import { reloadStorageForTest } from '@/platform/storage'
import { memoryBackend, secureGet, setSecureBackendForTest } from '@/platform/secure-store'
import { SESSION_STORE_VALUE, SESSION_TOKEN } from '@/utils/session/storage-keys'

let server: TestServer
let client: typeof import('@/utils/api/request')
let sessionModule: typeof import('@/utils/session/session-store')
// imported once the page has the server's origin: the configuration takes its host from there
let getStorageSync: typeof import('@/utils/session/local-store').getStorageSync
let setStorageSync: typeof import('@/utils/session/local-store').setStorageSync
let harness: Harness | undefined

beforeAll(async () => {
  server = await startTestServer()
  ;(window as any).happyDOM.setURL(server.url + 'index.html')
  client = await import('@/utils/api/request')
  sessionModule = await import('@/utils/session/session-store')
  ;({ getStorageSync, setStorageSync } = await import('@/utils/session/local-store'))
})
afterAll(() => server.close())

const storedRecord = () => ({
  timeStamp: Date.now(),
  hasLogin: true,
  userInfo: { id: 7 },
  userId: 7,
  userRole: { code: 1, name: '项目经理', child: [] },
  route: {},
  tabbarList: [],
})

/**
 * A cold start with a fresh stored sign-in (unless `signedIn` is false) whose token is `token` (null:
 * not in secure-store): the state in memory is the signed-out start state until `restoreSession` has
 * read the record.
 */
async function coldStart(token: string | null, signedIn = true) {
  localStorage.clear()
  await reloadStorageForTest()
  const keychain = memoryBackend()
  if (token !== null) await keychain.set(SESSION_TOKEN, token)
  setSecureBackendForTest(keychain)
  if (signedIn) setStorageSync(SESSION_STORE_VALUE, storedRecord())
  setActivePinia(createPinia())
  return sessionModule.useSessionStore()
}

beforeEach(async () => {
  // the sign-in redirect's window and the toast's delay run on this clock, so no case waits out another's
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  harness = mountStack()
  await harness.stack.launch('/pages/subPages/project/detail?projectId=3')
  await settle()
})
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(1500)
  vi.useRealTimers()
  harness?.unmount()
})

const seenOn = (path: string) => server.seen.filter((seen) => seen.path === path)

describe('while the stored sign-in is being read', () => {
  it('a request and an upload wait for it and carry its token, not the empty one of the start', async () => {
    const session = await coldStart('tok-stored')
    const echoes = seenOn('/ok/echo').length
    const uploads = server.uploads.length
    const asked = client.request('ok/echo', { a: 1 })
    const sent = client.upload(new Blob(['PNG']), { dir: 'd', fileName: 'a.png' })
    expect(await sessionModule.restoreSession()).toBe(true)
    expect(await asked).toMatchObject({ code: 'success' })
    expect((await sent) as any).toMatchObject({ code: 'success' })
    expect(
      seenOn('/ok/echo')
        .slice(echoes)
        .map((seen) => seen.headers.token),
    ).toEqual(['tok-stored'])
    expect(server.uploads.slice(uploads).map((seen) => seen.headers.token)).toEqual(['tok-stored'])
    expect(session.hasLogin).toBe(true)
  })

  it('lets requests go, without a token, when there is no stored sign-in to read', async () => {
    await coldStart(null, false)
    const asked = client.request('ok/echo', { a: 2 })
    expect(await sessionModule.restoreSession()).toBe(false)
    await asked
    expect(seenOn('/ok/echo').at(-1)!.headers.token).toBe('')
  })

  it('a call for what shows before the app starts goes at once, without a token', async () => {
    await coldStart('tok-stored')
    // nothing reads the stored sign-in here: a call that waited for it would never be answered
    expect(await client.requestSignedOut('ok/echo', { a: 3 })).toMatchObject({ code: 'success' })
    expect(seenOn('/ok/echo').at(-1)!.headers.token).toBe('')
  })
})

describe('a "signed out" answer', () => {
  type Session = ReturnType<typeof import('@/utils/session/session-store').useSessionStore>
  const cases: Array<{
    name: string
    /** the stored sign-in's token in secure-store; null: it cannot be read back */
    stored: string | null
    /** what happens while the request is out */
    meanwhile?: (session: Session) => void
    /** sent with the token the app holds: the sign-in ends, the stored record goes */
    signsOut: boolean
    signInScreen: boolean
    token: string
  }> = [
    {
      name: 'to a request with the token the app holds',
      stored: 'tok-7',
      signsOut: true,
      signInScreen: true,
      token: '',
    },
    {
      name: 'to a request whose token a new sign-in has replaced',
      stored: 'tok-7',
      meanwhile: (session) =>
        session.login({ userInfo: { id: 8 }, token: 'tok-8', userId: 8, userRole: { code: 1 } }),
      signsOut: false,
      signInScreen: false,
      token: 'tok-8',
    },
    {
      name: "to a request without token, the stored sign-in's token being unreadable",
      stored: null,
      signsOut: false,
      signInScreen: true,
      token: '',
    },
  ]

  it.each(cases)('$name', async ({ stored, meanwhile, signsOut, signInScreen, token }) => {
    const session = await coldStart(stored)
    await sessionModule.restoreSession()
    const before = seenOn('/fail/minus-one-held').length
    const asked = client.request('fail/minus-one-held')
    expect(await until(() => seenOn('/fail/minus-one-held').length > before, 5000)).toBe(true)
    meanwhile?.(session)
    server.releaseHeld()
    expect(await asked).toMatchObject({ code: -1, msg: '登录已过期' })
    await settle(6)
    expect(session.token).toBe(token)
    expect(session.hasLogin).toBe(!signsOut)
    expect(getStorageSync(SESSION_STORE_VALUE) === '').toBe(signsOut)
    await session.whenSaved()
    if (token) expect(await secureGet(SESSION_TOKEN)).toBe(token)
    expect(harness!.routes()).toEqual(
      signInScreen ? ['pages/login/login'] : ['pages/subPages/project/detail'],
    )
  })
})
