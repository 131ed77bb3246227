/*
 * Checks how a sign-in is saved, cleared and brought back after a restart. The state lives in two
 * places, a record in local storage and the token in secure-store, and the cases read both to see
 * that they agree. The record can be read right after a save, while the token needs `whenSaved` to
 * be awaited first. `restart` empties the memory but keeps both places, so whatever the new store
 * then holds was put there by `restoreSession`. The freshness cases pass the current time in as an
 * argument, which makes the age limit testable to the millisecond.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { restoreSession, SESSION_MAX_AGE_MS, useSessionStore } from '@/utils/session/session-store'
import { getStorageSync, setStorageSync } from '@/utils/session/local-store'
import { SESSION_STORE_VALUE, SESSION_TOKEN } from '@/utils/session/storage-keys'
import { reloadStorageForTest } from '@/platform/storage'
import { memoryBackend, secureGet, setSecureBackendForTest } from '@/platform/secure-store'

const payload = {
  userInfo: { id: 5, username: '王经理', phone: '13800000000', role: '项目经理', jobs: '' },
  token: 'tok-5',
  userId: 5,
  userRole: { code: 1, name: '项目经理', child: [] },
}
const tabs = [{ name: '/pages/index/index', text: '首页' }] as any
const route = {
  route: 'pages/subPages/project/detail',
  param: { projectId: '3' },
  fullPath: '/pages/subPages/project/detail?projectId=3',
  title: '',
}

/** A cold start: fresh memory state, the same storage and keychain. */
async function restart() {
  // Storage is read again before the new store exists, so records that a case wrote straight to
  // `localStorage` are seen as well.
  await reloadStorageForTest()
  setActivePinia(createPinia())
  return useSessionStore()
}

beforeEach(async () => {
  // Cleared before `restart`, which would otherwise load the record of the case before. The new
  // keychain drops the old token in the same way.
  localStorage.clear()
  setSecureBackendForTest(memoryBackend())
  await restart()
})

describe('SessionStore', () => {
  it('starts signed out', () => {
    const store = useSessionStore()
    expect(store.$state).toMatchObject({
      timeStamp: 0,
      hasLogin: false,
      userInfo: {},
      token: '',
      userId: '',
      route: {},
      userRole: { code: 0, name: '', child: [] },
      tabbarList: [],
    })
    expect(store.modal.modalParams.show).toBe(false)
    expect(store.temp.data).toEqual({})
  })

  it('login takes the payload, sets the time and saves, with the token only in secure-store', async () => {
    const store = useSessionStore()
    // Saved before the sign-in so that the case can show that `login` leaves both untouched.
    store.saveRouteInfo(route)
    store.saveTabbarList(tabs)
    const before = Date.now()
    store.login(payload)
    await store.whenSaved()
    expect(store.hasLogin).toBe(true)
    expect(store.token).toBe('tok-5')
    expect(store.userRole).toEqual(payload.userRole)
    expect(store.timeStamp).toBeGreaterThanOrEqual(before)
    expect(store.route).toEqual(route) // left as it was
    expect(store.tabbarList).toEqual(tabs)
    const saved = getStorageSync(SESSION_STORE_VALUE)
    expect(saved).toMatchObject({
      hasLogin: true,
      userId: 5,
      userRole: payload.userRole,
      timeStamp: store.timeStamp,
    })
    expect(saved.route).toEqual(route)
    // Searches all of local storage, not just the record, so a token written under some other key
    // would be found too.
    expect(JSON.stringify(localStorage)).not.toContain('tok-5')
    expect(await secureGet(SESSION_TOKEN)).toBe('tok-5')
  })

  it('update empties route and tab list, fills gaps with empty values and saves the record back unchanged', async () => {
    const store = useSessionStore()
    store.saveRouteInfo(route)
    store.saveTabbarList(tabs)
    // Route and tab list are passed in on purpose: `update` must drop them. The fields left out
    // become empty values, and `userRole` becomes `{}`, not the starting role with code 0.
    store.update({ hasLogin: true, token: 'tok-9', timeStamp: 1234, route, tabbarList: tabs })
    expect(store.route).toEqual({})
    expect(store.tabbarList).toEqual([])
    expect(store.userInfo).toEqual({})
    expect(store.userId).toBe('')
    expect(store.userRole).toEqual({})
    // The given time is kept, whereas `login` stamps the present. A new stamp here would restart
    // the 30 days each time a record is taken over.
    expect(store.timeStamp).toBe(1234)
    expect(getStorageSync(SESSION_STORE_VALUE).timeStamp).toBe(1234)
    await store.whenSaved()
    expect(await secureGet(SESSION_TOKEN)).toBe('tok-9')
  })

  it('logout clears the state, removes the record and the token, and keeps timeStamp', async () => {
    const store = useSessionStore()
    store.login(payload)
    store.saveRouteInfo(route)
    const stamp = store.timeStamp
    store.logout()
    await store.whenSaved()
    expect(store.$state).toMatchObject({
      hasLogin: false,
      userInfo: {},
      route: {},
      userRole: {},
      tabbarList: [],
      token: '',
      userId: '',
    })
    // After a sign-out the role has no code at all, unlike the code 0 of a store that was never
    // signed in, so code that tests the role must cope with both.
    expect(store.userRole.code).toBeUndefined()
    expect(store.timeStamp).toBe(stamp)
    // The two places report absence differently: local storage gives the empty text, secure-store
    // gives null.
    expect(getStorageSync(SESSION_STORE_VALUE)).toBe('')
    expect(await secureGet(SESSION_TOKEN)).toBeNull()
  })

  it('saveTabbarList alone never changes storage; the next saveRouteInfo takes the list along', () => {
    const store = useSessionStore()
    store.login(payload)
    // The raw text is compared, so any rewrite that alters the record would be noticed.
    const saved = localStorage.getItem('production_decoration_session_store_value')
    store.saveTabbarList(tabs)
    expect(localStorage.getItem('production_decoration_session_store_value')).toBe(saved)
    store.saveRouteInfo(route)
    expect(getStorageSync(SESSION_STORE_VALUE).tabbarList).toEqual(tabs)
    expect(getStorageSync(SESSION_STORE_VALUE).route).toEqual(route)
  })
})

describe('the freshness rule', () => {
  // A fixed instant; the ages in the table are added to it, so the result does not depend on when
  // the tests run.
  const signedInAt = Date.UTC(2026, 0, 1)
  async function storeSignIn() {
    const store = useSessionStore()
    store.login(payload)
    store.saveRouteInfo(route)
    store.saveTabbarList(tabs)
    // `saveTabbarList` does not write by itself, so the route is saved once more to carry the list
    // into the record. Only then does a later empty tab list show that it was not restored.
    store.saveRouteInfo(route)
    // as if the sign-in had happened at signedInAt
    setStorageSync(SESSION_STORE_VALUE, { ...getStorageSync(SESSION_STORE_VALUE), timeStamp: signedInAt })
    // The token has to be in secure-store before a case restarts or swaps the keychain.
    await store.whenSaved()
  }

  // The limit itself is already too old: an age of `SESSION_MAX_AGE_MS - 1` is restored, an age of
  // exactly `SESSION_MAX_AGE_MS` is not.
  it.each([
    ['a moment after sign-in', 1, true],
    ['one millisecond before 30 days', SESSION_MAX_AGE_MS - 1, true],
    ['exactly 30 days later (stale)', SESSION_MAX_AGE_MS, false],
    ['31 days later', SESSION_MAX_AGE_MS + 86_400_000, false],
  ])('%s: restored %s', async (_name, age, restored) => {
    await storeSignIn()
    const store = await restart()
    expect(await restoreSession(signedInAt + age)).toBe(restored)
    if (restored) {
      expect(store.hasLogin).toBe(true)
      expect(store.token).toBe('tok-5')
      expect(store.userRole).toEqual(payload.userRole)
      expect(store.timeStamp).toBe(signedInAt)
      // route and tab list are written but never restored
      expect(store.route).toEqual({})
      expect(store.tabbarList).toEqual([])
    } else {
      expect(store.hasLogin).toBe(false)
      expect(store.token).toBe('')
      // a stale record is ignored, not deleted
      expect(getStorageSync(SESSION_STORE_VALUE).timeStamp).toBe(signedInAt)
    }
  })

  it('restores nothing on a fresh install', async () => {
    const store = await restart()
    expect(await restoreSession()).toBe(false)
    expect(store.hasLogin).toBe(false)
  })

  // The first four are not a record at all; the others parse to an object with one field missing
  // or of the wrong type. Where the time is valid it is the present, so age cannot be the reason
  // for refusing them.
  it.each([
    ['cut short', '{"timeStamp":17000000000'],
    ['not JSON', 'garbage'],
    ['a list', JSON.stringify([1, 2])],
    ['null', 'null'],
    ['without timeStamp', JSON.stringify({ hasLogin: true, userRole: { code: 1 } })],
    ['with a text timeStamp', JSON.stringify({ timeStamp: 'yesterday', hasLogin: true })],
    ['with a text userRole', JSON.stringify({ timeStamp: Date.now(), hasLogin: true, userRole: '1' })],
    ['with a text hasLogin', JSON.stringify({ timeStamp: Date.now(), hasLogin: 'yes' })],
  ])('treats a stored record %s as absent, without throwing', async (_name, raw) => {
    localStorage.setItem('production_decoration_session_store_value', raw)
    const store = await restart()
    await expect(restoreSession()).resolves.toBe(false)
    expect(store.hasLogin).toBe(false)
    expect(store.token).toBe('')
  })

  it.each([
    ['a sign-out', (store: ReturnType<typeof useSessionStore>) => store.logout(), false, ''],
    [
      'a new sign-in',
      (store: ReturnType<typeof useSessionStore>) => store.login({ ...payload, token: 'tok-new' }),
      true,
      'tok-new',
    ],
  ])('leaves %s made while the token is being read as it is', async (_name, change, hasLogin, token) => {
    await storeSignIn()
    // secure-store answers in a later turn, as the keychain and IndexedDB do
    const keychain = memoryBackend()
    // The promise runs its function at once, so `answer` is already the real resolver after the
    // next line; the empty function only satisfies the type checker.
    let answer: () => void = () => {}
    const held = new Promise<void>((resolve) => (answer = resolve))
    setSecureBackendForTest({
      ...keychain,
      // Only reading is held back. Writes go straight through, so the change made in the meantime
      // can be saved while the read still waits.
      get: async (key) => {
        await held
        return keychain.get(key)
      },
    })
    await keychain.set(SESSION_TOKEN, 'tok-5')
    const store = await restart()
    const restoring = restoreSession(signedInAt + 1000)
    // One turn of the event loop lets the restore get as far as the held read, so the change below
    // falls in the middle of it.
    await new Promise((resolve) => setTimeout(resolve, 0))
    change(store)
    // Now the old "tok-5" arrives. A restore that did not notice the change would put the old
    // sign-in back over the sign-out or the new token.
    answer()
    await restoring
    await store.whenSaved()
    expect(store.hasLogin).toBe(hasLogin)
    expect(store.token).toBe(token)
    // A removed token reads as null and a removed record as the empty text, whose `hasLogin` is
    // undefined. Both fallbacks turn absence into the values in the table.
    expect(await secureGet(SESSION_TOKEN).then((value) => value ?? '')).toBe(token)
    expect(getStorageSync(SESSION_STORE_VALUE).hasLogin ?? false).toBe(hasLogin)
  })

  it('restores a sign-in even when the first page recorded itself before the first restore', async () => {
    await storeSignIn()
    const store = await restart()
    // the first page opens while the app starts, and its shell records it as the last page
    store.saveRouteInfo(route)
    // Gives a wrong save time to land: had the still empty store been written through, record and
    // token would be lost before the restore below.
    await store.whenSaved()
    expect(await restoreSession(signedInAt + 1000)).toBe(true)
    expect(store.hasLogin).toBe(true)
    expect(store.token).toBe('tok-5')
    expect(await secureGet(SESSION_TOKEN)).toBe('tok-5')
    // from then on every save writes the state through, as before
    store.saveRouteInfo(route)
    expect(getStorageSync(SESSION_STORE_VALUE)).toMatchObject({ hasLogin: true, route })
  })

  // With shift 0 the early token carries the record's own time and is used without touching
  // secure-store. With shift 1 the times differ by a millisecond, `known` gives null, and
  // secure-store is read once for "tok-5".
  it.each([
    ['read with this very record', 0, 'tok-early', 0],
    ['read with another sign-in', 1, 'tok-5', 1],
  ])('takes a token already read at start %s only', async (_name, shift, token, storeReads) => {
    await storeSignIn()
    const keychain = memoryBackend()
    await keychain.set(SESSION_TOKEN, 'tok-5')
    let reads = 0
    // The comma expression counts the read and then passes it on unchanged.
    setSecureBackendForTest({ ...keychain, get: (key) => (reads++, keychain.get(key)) })
    const store = await restart()
    // what the early script read, tagged with the sign-in time of the record it read it with
    const known = async (timeStamp: number) => (timeStamp === signedInAt + shift ? 'tok-early' : null)
    expect(await restoreSession(signedInAt + 1000, known)).toBe(true)
    expect(store.token).toBe(token)
    expect(reads).toBe(storeReads)
  })

  it('restores a fresh record whose token is missing from secure-store as signed in without token', async () => {
    await storeSignIn()
    // An empty keychain in place of the one that holds the token; the record in local storage
    // stays.
    setSecureBackendForTest(memoryBackend())
    const store = await restart()
    expect(await restoreSession(signedInAt + 1000)).toBe(true)
    expect(store.token).toBe('')
  })
})
