/** The start and app-show sequence over the real page stack: freshness, deep links, the gate. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import {
  appShow,
  NO_ROLE_EXEMPT,
  NO_TOKEN_EXEMPT,
  noRoleSet,
  noTokenLogin,
  resetAppShowForTest,
  startApp,
} from '@/utils/start/app-show'
import { LaunchGate, resetLaunchGateForTest } from '@/utils/core/launch-gate'
import { useSessionStore } from '@/utils/session/session-store'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/utils/session/local-store'
import { OPEN_APP_SHARE_PARAMS, SESSION_STORE_VALUE } from '@/utils/session/storage-keys'
import { updatePopupRoute } from '@/routes'
import { getStartArguments, setStartArgumentsForTest } from '@/platform/app-events'
import { reloadStorageForTest } from '@/platform/storage'
import { browserAddress } from '@/platform/page-stack'
import { memoryBackend, setSecureBackendForTest } from '@/platform/secure-store'
import { mountStack, settle, until, type Harness } from './frame-harness'

/**
 * Both start() and the web reload test assign this. The teardown unmounts whichever harness was
 * set last.
 */
let harness: Harness
/**
 * Tests that imitate a restart put a new store in here, so signIn() and the assertions then work
 * on the new store rather than the one that did the saving.
 */
let session: ReturnType<typeof useSessionStore>

/**
 * Code 1 counts as a role. The tests set it against an empty record and against code 0, which both
 * count as having none.
 */
const manager = { code: 1, name: '项目经理', child: [] }

async function start(url: string) {
  harness = mountStack()
  await harness.stack.launch(url)
  await settle()
}

/**
 * Signs in on whatever store `session` holds at that moment. Passing {} gives a user with a token
 * but no role, the state that leads to the role screen.
 */
function signIn(role: object = manager) {
  session.login({ userInfo: { id: 5 }, token: 'tok-5', userId: 5, userRole: role })
}

// The order matters. localStorage is emptied before the storage layer reloads, and a fresh Pinia
// is active before the session store is taken from it. The gate and the app-show state live in
// modules, outside Pinia, so they need resets of their own.
beforeEach(async () => {
  // Date is faked along with the timeouts, so a window measured with Date.now() moves in step with
  // advanceTimersByTimeAsync. Promises still resolve on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  localStorage.clear()
  await reloadStorageForTest()
  setSecureBackendForTest(memoryBackend())
  setActivePinia(createPinia())
  session = useSessionStore()
  resetLaunchGateForTest()
  resetAppShowForTest()
  setStartArgumentsForTest('')
})
afterEach(async () => {
  // Lets pending timeouts fire while the page stack is still mounted. 5000 ms is well beyond the
  // longest delay tested here, the 1000 ms before a linked page opens.
  await vi.advanceTimersByTimeAsync(5000)
  harness?.unmount()
  vi.useRealTimers()
})

/** Runs an app show to its end and reports whether the gate opened without the redirect pause. */
async function show(path?: string) {
  let finished = false
  const running = appShow(path).then(() => (finished = true))
  // Asked before the clock is moved on below, so a show held by the 500 ms redirect pause is still
  // unfinished here and yields false.
  const openedAtOnce = await until(() => finished, 150)
  // Ends the redirect pause. Without this step a redirecting show would stay pending on the fake
  // clock and the next await would hang.
  await vi.advanceTimersByTimeAsync(500)
  await running
  await settle(6)
  return { openedAtOnce }
}

describe('the gate', () => {
  it('lets a user with token and role through at once, without a redirect', async () => {
    await start('/pages/index/index')
    signIn()
    const { openedAtOnce } = await show('pages/index/index')
    expect(openedAtOnce).toBe(true)
    expect(LaunchGate.isOpen()).toBe(true)
    // The gate also writes its state to the root element as data-launch-gate, where styles or
    // other scripts can read it.
    expect(document.documentElement.dataset.launchGate).toBe('open')
    expect(harness.routes()).toEqual(['pages/index/index'])
  })

  it('sends a user without token to sign in, and opens the gate 500 ms later', async () => {
    // Nobody signs in here, so there is no token. The final route list holds the sign-in screen
    // alone, which shows that the redirect replaces the detail page instead of stacking on it.
    await start('/pages/subPages/project/detail?projectId=3')
    const { openedAtOnce } = await show()
    expect(openedAtOnce).toBe(false)
    expect(LaunchGate.isOpen()).toBe(true)
    expect(harness.routes()).toEqual(['pages/login/login'])
  })

  it('sends a user with token but no role to the role screen with the toast', async () => {
    await start('/pages/index/index')
    signIn({})
    // show() would run past the pause, so this test drives appShow itself to look at the moment
    // between the redirect and the opening of the gate.
    let finished = false
    const running = appShow('pages/index/index').then(() => (finished = true))
    expect(await until(() => harness.top() === 'pages/login/index')).toBe(true)
    // The role screen is already on top, yet the toast has to wait for the pause to end. The
    // fallback to '' covers the case where no toast element exists at all.
    expect(document.querySelector('.van-toast__text')?.textContent ?? '').not.toBe('请设置角色、身份')
    expect(finished).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await running
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('请设置角色、身份')
    expect(LaunchGate.isOpen()).toBe(true)
  })

  it('treats a role code 0 as no role', async () => {
    await start('/pages/index/index')
    // The record has all its fields, so checking that a role object is present would not be
    // enough: the code itself has to be non-zero.
    signIn({ code: 0, name: '', child: [] })
    await show()
    expect(harness.routes()).toEqual(['pages/login/index'])
  })

  it.each(NO_TOKEN_EXEMPT)('does not ask for sign-in while %s is on top', async (route) => {
    // The exempt lists hold routes without a leading slash, while launch is given an address that
    // starts with one.
    await start('/' + route)
    await show()
    expect(harness.routes()).toEqual([route])
    expect(LaunchGate.isOpen()).toBe(true)
  })

  it('asks for sign-in on the role screen, which only the role redirect exempts', async () => {
    // The two lists differ by exactly one entry, the role screen. A user without a role may stay
    // there, but a user without a token may not. The comparison covers content and order, so a
    // change to either list has to be made here too.
    expect(NO_ROLE_EXEMPT).toEqual([...NO_TOKEN_EXEMPT, 'pages/login/index'])
    expect(NO_TOKEN_EXEMPT).toEqual([
      'pages/login/login',
      'pages/subPages/clause/index',
      updatePopupRoute,
      'pages/subPages/setting/contact',
      'pages/dev/widget-gallery',
      'pages/index/open-app',
    ])
    await start('/pages/login/index')
    await show()
    expect(harness.routes()).toEqual(['pages/login/login'])
  })

  it.each(NO_ROLE_EXEMPT)('does not send to the role screen while %s is on top', async (route) => {
    await start('/' + route)
    // With a token present the sign-in check has nothing to do, so a redirect could come only from
    // the role check.
    signIn({})
    await show()
    expect(harness.routes()).toEqual([route])
  })

  it('judges by the page on top rather than the path it is given', async () => {
    await start('/pages/subPages/setting/contact')
    // The path passed in is on neither exempt list, while the contact page on top is on both.
    // Judging by the argument would have led away from the contact page.
    noTokenLogin('pages/index/index')
    noRoleSet('pages/index/index')
    await settle(6)
    expect(harness.routes()).toEqual(['pages/subPages/setting/contact'])
  })

  it('opens the sign-in screen once when the gate and a signed-out reply both ask within 1000 ms', async () => {
    await start('/pages/index/index')
    const { showLogin } = await import('@/utils/navigation/show-login')
    noTokenLogin('pages/index/index')
    await settle(6)
    // A second opening would leave the same route on the stack, so the route list could not reveal
    // it. The page id can, because a page opened again gets a new one.
    const first = harness.stack.getCurrentPages()[0].id
    showLogin('登录已过期')
    await settle(6)
    expect(harness.stack.getCurrentPages()[0].id).toBe(first)
  })

  it('stays shut until the first show, and a second opening changes nothing', async () => {
    let passed = false
    // The waiter registers before any show has run, and it must be released later by the show
    // itself. It is not awaited, since it would block the test here.
    void LaunchGate.wait().then(() => (passed = true))
    await settle()
    expect(passed).toBe(false)
    expect(LaunchGate.isOpen()).toBe(false)
    await start('/pages/index/index')
    signIn()
    await show()
    expect(passed).toBe(true)
    // By now the show has opened the gate, so this is the second opening. It must neither throw
    // nor shut the gate.
    LaunchGate.open()
    expect(LaunchGate.isOpen()).toBe(true)
  })
})

describe('restoring at show', () => {
  it('restores a fresh stored sign-in, so the gate lets the user through', async () => {
    signIn()
    // Waits until the sign-in has been written. The new Pinia below starts with an empty store, so
    // the token asserted later can only have come from storage.
    await session.whenSaved()
    setActivePinia(createPinia())
    session = useSessionStore()
    await start('/pages/index/index')
    await show()
    expect(session.hasLogin).toBe(true)
    expect(session.token).toBe('tok-5')
    expect(harness.routes()).toEqual(['pages/index/index'])
  })

  // The first case restores during the first show. In the second case an earlier show has already
  // run, so the show under test is a repeated one.
  it.each([
    ['at start', false],
    ['on a return to the foreground', true],
  ])('keeps the page on top recorded as the last page across a restore %s', async (_name, returning) => {
    signIn()
    await session.whenSaved()
    setActivePinia(createPinia())
    session = useSessionStore()
    // The route recorded below is cut from this address: slice(1, index of "?") drops the leading
    // slash and the query and leaves pages/subPages/project/detail.
    const detail = '/pages/subPages/project/detail?projectId=3'
    await start(detail)
    if (returning) await show()
    // as the page shell records every page it shows
    session.saveRouteInfo({
      route: detail.slice(1, detail.indexOf('?')),
      param: { projectId: '3' },
      fullPath: detail,
      title: '',
    })
    // The sign-in was saved before this page was recorded, so a restore that took over the whole
    // stored record would lose the newer route. Both the store and the storage must still name the
    // detail page afterwards.
    await show()
    expect(session.hasLogin).toBe(true)
    expect(session.route.fullPath).toBe(detail)
    expect(getStorageSync(SESSION_STORE_VALUE).route.fullPath).toBe(detail)
  })

  it('meets a stale stored sign-in with the sign-in screen and keeps the record', async () => {
    signIn()
    await session.whenSaved()
    const stored = getStorageSync(SESSION_STORE_VALUE)
    // 2,592,000,000 ms is 30 days (30 × 86,400,000), so a record of exactly that age already
    // counts as stale. Only the time stamp changes; the remaining fields stay as saved.
    setStorageSync(SESSION_STORE_VALUE, { ...stored, timeStamp: Date.now() - 2_592_000_000 })
    setActivePinia(createPinia())
    session = useSessionStore()
    await start('/pages/index/index')
    await show()
    expect(session.hasLogin).toBe(false)
    expect(harness.routes()).toEqual(['pages/login/login'])
    // The stale record is ignored, not erased: storage still says hasLogin true while the store
    // says false.
    expect(getStorageSync(SESSION_STORE_VALUE).hasLogin).toBe(true)
  })
})

describe('deep links', () => {
  // The type value is percent-escaped on purpose. The stored record must keep it in that form,
  // undecoded.
  const link =
    'yanqiapp://pages/subPages/project/detail?projectId=3&shareUserId=5&singleStr=s1&type=%E4%B8%9A%E4%B8%BB'

  it('stores the query and opens the linked page 1000 ms later', async () => {
    await start('/pages/index/index')
    signIn()
    setStartArgumentsForTest(link)
    // Called directly because show() would move the clock by 500 ms and use up half of the 1000 ms
    // measured below.
    await appShow('pages/index/index')
    expect(getStorageSync(OPEN_APP_SHARE_PARAMS)).toEqual({
      projectId: '3',
      shareUserId: '5',
      singleStr: 's1',
      type: '%E4%B8%9A%E4%B8%BB',
    })
    // 999 ms must not open the page and the next millisecond must, which pins the delay to exactly
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    await settle(6)
    expect(harness.routes()).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(1)
    await settle(6)
    const top = harness.stack.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/subPages/project/detail')
    expect(top.options).toMatchObject({ projectId: '3', singleStr: 's1' })
    // The start arguments are empty once the link has been handled, so a later show does not find
    // it there again.
    expect(getStartArguments()).toBe('')
  })

  // Each case gives the link and the page expected on top after the delay. For an unknown page
  // that is the page already showing, so nothing is opened.
  it.each([
    ['without "?"', 'yanqiapp://pages/subPages/project/detail', 'pages/subPages/project/detail'],
    ['with an empty query', 'yanqiapp://pages/subPages/project/detail?', 'pages/subPages/project/detail'],
    [
      'with a malformed query',
      'yanqiapp://pages/subPages/project/detail?&&=&a',
      'pages/subPages/project/detail',
    ],
    ['naming no known page', 'yanqiapp://pages/nowhere/index?x=1', 'pages/index/index'],
  ])('a link %s stores a record and opens nothing broken', async (_name, args, landed) => {
    await start('/pages/index/index')
    signIn()
    setStartArgumentsForTest(args)
    await appShow('pages/index/index')
    const stored = getStorageSync(OPEN_APP_SHARE_PARAMS)
    // typeof also gives 'object' for null and for arrays, hence the two extra conditions. Code
    // that reads shareUserId from the record can then do so without a check of its own.
    expect(typeof stored === 'object' && stored !== null && !Array.isArray(stored)).toBe(true)
    expect(stored.shareUserId).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    await settle(6)
    expect(harness.top()).toBe(landed)
  })

  it('takes an address with "pages/" as a link, and does not reopen the page already showing it', async () => {
    await start('/pages/subPages/clause/index?id=31')
    const before = harness.stack.getCurrentPages()[0].id
    // There is no scheme in front here: "pages/" in the text is enough to make it a link. Nobody
    // is signed in, but the clause page is exempt from the sign-in redirect, so it stays on top.
    setStartArgumentsForTest('pages/subPages/clause/index?id=31')
    await show()
    expect(getStorageSync(OPEN_APP_SHARE_PARAMS)).toEqual({ id: '31' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle(6)
    expect(harness.stack.getCurrentPages().map((page) => page.id)).toEqual([before])
  })

  it('does not reopen the page a reload opened when its query has Chinese text or spaces', async () => {
    // The address the app was opened with is escaped; the page stack opened the page it names unescaped.
    await start('/pages/subPages/project/detail?projectName=张三 新居&projectId=3')
    const before = harness.stack.getCurrentPages()[0].id
    // The escaped name decodes to the same text as in the launch address, "张三 新居", so the two
    // count as the same page only if they are compared in one common form.
    setStartArgumentsForTest(
      'pages/subPages/project/detail?projectName=%E5%BC%A0%E4%B8%89%20%E6%96%B0%E5%B1%85&projectId=3',
    )
    signIn()
    await show()
    await vi.advanceTimersByTimeAsync(1000)
    await settle(6)
    expect(harness.stack.getCurrentPages().map((page) => page.id)).toEqual([before])
  })

  it.each([
    ['signed out', null, 'pages/login/login'],
    ['signed in without a role', {}, 'pages/login/index'],
  ])('on the web, leaves a user %s where the gate sent them after a reload', async (_name, role, sentTo) => {
    // The address the web app was opened with is its start argument; the page stack opens it itself.
    const address = '/pages/subPages/project/detail?projectId=3'
    // The hash has to be in place before the stack is mounted, because the stack takes its start
    // address from the browser.
    history.replaceState(null, '', '#' + address)
    harness = mountStack([], browserAddress())
    await harness.stack.launch(harness.stack.startAddress())
    await settle()
    // null skips the sign-in altogether. An empty record is truthy, so it does sign in, only
    // without a role.
    if (role) signIn(role)
    // Strips the leading "#/", which leaves pages/subPages/project/detail?projectId=3, an address
    // that counts as a link.
    setStartArgumentsForTest(location.hash.replace(/^#\/?/, ''))
    await show()
    expect(harness.routes()).toEqual([sentTo])
    const sent = harness.stack.getCurrentPages()[0].id
    await vi.advanceTimersByTimeAsync(1000)
    await settle(6)
    // The link's delay has passed and the page the gate chose is still the same instance. The
    // linked page was not opened over it, although its query was stored.
    expect(harness.stack.getCurrentPages().map((page) => page.id)).toEqual([sent])
    expect(getStorageSync(OPEN_APP_SHARE_PARAMS)).toEqual({ projectId: '3' })
    // Takes the hash away again so that later tests do not start from this address.
    history.replaceState(null, '', location.pathname)
  })

  it('ignores start arguments without a link', async () => {
    await start('/pages/index/index')
    signIn()
    setStartArgumentsForTest('something-else')
    await show()
    // An empty string is what storage answers for a key that was not written.
    expect(getStorageSync(OPEN_APP_SHARE_PARAMS)).toBe('')
  })

  it('takes in a link at most once in 800 ms, and never the same link twice', async () => {
    await start('/pages/index/index')
    signIn()
    setStartArgumentsForTest('yanqiapp://pages/subPages/project/detail?projectId=1')
    await appShow()
    // Emptying the key makes the next store visible: if it is still empty after a show, no link
    // was taken in.
    removeStorageSync(OPEN_APP_SHARE_PARAMS)
    setStartArgumentsForTest('yanqiapp://pages/subPages/project/detail?projectId=2')
    await vi.advanceTimersByTimeAsync(799)
    // 799 ms after the first link the second is held back. Its arguments are not set again below,
    // yet the show at 800 ms takes it in, so a held-back link stays waiting.
    await appShow()
    expect(getStorageSync(OPEN_APP_SHARE_PARAMS)).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    await appShow()
    expect(getStorageSync(OPEN_APP_SHARE_PARAMS)).toEqual({ projectId: '2' })
    removeStorageSync(OPEN_APP_SHARE_PARAMS)
    await vi.advanceTimersByTimeAsync(800)
    // The 800 ms have passed again and no new arguments were set, so the empty key shows that the
    // second link is not taken in twice.
    await appShow()
    expect(getStorageSync(OPEN_APP_SHARE_PARAMS)).toBe('')
  })
})

describe('startApp', () => {
  it('runs the launch hook before the first show, opens the gate, then runs the update check', async () => {
    await start('/pages/index/index')
    signIn()
    await session.whenSaved()
    const order: string[] = []
    const launchHook = () => {
      // Notes the state of the gate at the moment of the call, so one list proves both the order
      // of the hooks and which side of the opening each one runs on.
      order.push(`launch hook (gate ${LaunchGate.isOpen() ? 'open' : 'shut'})`)
    }
    const checkUpdate = () => {
      order.push(`update check (gate ${LaunchGate.isOpen() ? 'open' : 'shut'})`)
    }
    await startApp({ launchHook, checkUpdate })
    await settle()
    expect(order).toEqual(['launch hook (gate shut)', 'update check (gate open)'])
    // A second start adds no entry. The hooks of the first call stay in use, as the update check
    // after the visibility event shows.
    await startApp()
    await settle()
    expect(order).toHaveLength(2)

    // a return to the foreground runs the show again, with the update check
    expect(document.visibilityState).toBe('visible')
    // The document is already visible, so the event alone stands for the return to the foreground.
    // The launch hook does not run again.
    document.dispatchEvent(new Event('visibilitychange'))
    await until(() => order.length === 3)
    expect(order).toEqual(['launch hook (gate shut)', 'update check (gate open)', 'update check (gate open)'])
  })

  it('starts without throwing on a corrupt stored record and asks for sign-in', async () => {
    // Writes the raw key directly, since the text has to be broken JSON. The reload that follows
    // makes the storage layer pick it up.
    localStorage.setItem('production_decoration_session_store_value', '{"timeStamp":')
    await reloadStorageForTest()
    await start('/pages/index/index')
    const running = startApp()
    // With no usable sign-in the start redirects and pauses for 500 ms, so the clock must move
    // before the promise can resolve.
    await vi.advanceTimersByTimeAsync(500)
    await expect(running).resolves.toBeUndefined()
    await settle(6)
    expect(LaunchGate.isOpen()).toBe(true)
    expect(harness.routes()).toEqual(['pages/login/login'])
  })

  it('keeps going when the launch hook or the update check fails', async () => {
    await start('/pages/index/index')
    signIn()
    // Keeps the expected errors out of the test output and counts them. One hook throws and the
    // other rejects, so a count of 2 shows that both kinds of failure are caught and logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await startApp({
      launchHook: () => {
        throw new Error('no push')
      },
      checkUpdate: () => Promise.reject(new Error('no update')),
    })
    await settle()
    expect(LaunchGate.isOpen()).toBe(true)
    expect(errors).toHaveBeenCalledTimes(2)
  })
})
