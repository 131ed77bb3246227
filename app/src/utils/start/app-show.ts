/**
 * The start of the app and the app-show sequence that runs at start and at every return to the
 * foreground: restore a fresh signed-in state, take in a deep link, send a user without token to
 * the sign-in screen and one without role to the role screen, open `LaunchGate`, check for updates.
 */
import { endpointOf } from '@yanqi/contract'
import {
  clauseRoute,
  contactRoute,
  homeRoute,
  loginRoute,
  openAppRoute,
  roleRoute,
  updatePopupRoute,
  widgetGalleryRoute,
} from '@/routes'
import { handleBackButton, hideTopPage, showTopPage, usePageStack } from '@/platform/page-stack'
import { decodeAddress } from '@/platform/page-stack/page-address'
import { secureGet } from '@/platform/secure-store'
import { loadStorage } from '@/platform/storage'
import { loadSystemInfo } from '@/platform/system-info'
import { lockPortrait } from '@/platform/orientation'
import {
  clearStartArguments,
  exitApp,
  getStartArguments,
  initAppEvents,
  onAppBackground,
  onAppForeground,
  onHardwareBack,
} from '@/platform/app-events'
import { LaunchGate } from '@/utils/core/launch-gate'
import { getStorageSync, LocalStore, setStorageSync } from '@/utils/session/local-store'
import { OPEN_APP_SHARE_PARAMS, SESSION_STORE_VALUE, SESSION_TOKEN } from '@/utils/session/storage-keys'
import {
  asSessionRecord,
  restoreSession,
  SESSION_MAX_AGE_MS,
  useSessionStore,
} from '@/utils/session/session-store'
import { currentFullPath, currentRoute, redirectTo, reLaunch } from '@/utils/navigation/navigation'
import { LOGIN_THROTTLE_MS, showLogin } from '@/utils/navigation/show-login'
import { signInThrottle } from '@/utils/core/pacing'
import { parseUrl } from '@/utils/core/url'
import { toast } from '@/utils/navigation/feedback'
import { afterFirstDraw } from '@/utils/core/first-draw'
import { homeFirstPage } from '@/utils/api/home-paging'
import { requestAhead } from '@/utils/api/request'
import { startToken, takeHomeAhead } from './home-ahead'

/** No sign-in redirect while one of these is the current page. */
export const NO_TOKEN_EXEMPT: readonly string[] = [
  loginRoute,
  clauseRoute,
  updatePopupRoute,
  contactRoute,
  // the widget gallery of development and test builds (absent from production builds)
  widgetGalleryRoute,
  // the share-link page hands its invitation on before anyone signs in
  openAppRoute,
]
/** No role redirect while one of these is the current page. */
export const NO_ROLE_EXEMPT: readonly string[] = [...NO_TOKEN_EXEMPT, roleRoute]

export const DEEP_LINK_WINDOW_MS = 800
export const DEEP_LINK_REDIRECT_MS = 1000
/** How long the gate waits after a sign-in or role redirect before it opens. */
export const GATE_REDIRECT_PAUSE_MS = 500

type Hook = () => unknown
// The push client and the update check are fetched and run once the first screen is drawn: neither is
// needed to draw it, and the update check's request would share the link with the screen's data.
let launchHook: Hook | undefined = () => {
  afterFirstDraw()
    .then(() => import('@/utils/push/push'))
    .then((push) => push.appLaunchHook())
    .catch((error) => console.error('launch hook:', error))
}
let updateCheck: Hook | undefined = () =>
  afterFirstDraw()
    .then(() => import('./update-check'))
    .then((update) => update.checkUpdate())

/** The push client's launch hook, run once per start before the first app show. */
export function registerLaunchHook(fn: Hook | undefined): void {
  launchHook = fn
}

/** The update check, run at the end of every app show without holding anything up. */
export function registerUpdateCheck(fn: Hook | undefined): void {
  updateCheck = fn
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function routeOf(path: string | undefined): string {
  return String(path ?? '')
    .replace(/^\/+/, '')
    .split('?')[0]
}

/** The route of the page on top, else the one given. */
function shownRoute(route: string | undefined): string {
  return currentRoute() ?? routeOf(route)
}

export function noTokenLogin(route?: string): void {
  if (NO_TOKEN_EXEMPT.includes(shownRoute(route))) return
  showLogin()
}

export function noRoleSet(route?: string): void {
  if (NO_ROLE_EXEMPT.includes(shownRoute(route))) return
  signInThrottle(() => {
    setTimeout(() => toast('请设置角色、身份', 'none', 3000), 500)
    void reLaunch(`/${roleRoute}`)
  }, LOGIN_THROTTLE_MS)
}

let deepLinkTimer: ReturnType<typeof setTimeout> | undefined

/**
 * Takes in the link the app was started or resumed with, at most once in 800 ms: its query is
 * stored as `ShareParams`, and 1000 ms later the linked page replaces the top page.
 */
export function takeInDeepLink(): void {
  if (deepLinkTimer !== undefined) return
  deepLinkTimer = setTimeout(() => (deepLinkTimer = undefined), DEEP_LINK_WINDOW_MS)
  try {
    const args = getStartArguments() ?? ''
    let link = ''
    if (args.includes('yanqiapp://')) link = args.replace('yanqiapp://', '')
    else if (args.includes('pages/')) link = args
    if (!link) return
    // Taken in once; a later return to the foreground does not open the same link again.
    clearStartArguments()
    link = link.replace(/^\/+/, '')
    const at = link.indexOf('?')
    setStorageSync(OPEN_APP_SHARE_PARAMS, at >= 0 ? parseUrl(link.slice(at + 1)) : {})
    const target = '/' + link
    // On the web the link is the address the app was opened with, which the page stack opens itself;
    // opening it again would undo the gate's redirect of a user without sign-in or role.
    const opened = usePageStack().startAddress()
    if (opened !== null && decodeAddress(opened) === decodeAddress(target)) return
    setTimeout(() => {
      // On the web the page stack has already opened the address the app was opened with; the address
      // is escaped, the stack holds it unescaped.
      if (decodeAddress(currentFullPath() ?? '') === decodeAddress(target)) return
      void redirectTo(target)
    }, DEEP_LINK_REDIRECT_MS)
  } catch (error) {
    console.error('deep link:', error)
  }
}

let askedAhead = false

/**
 * The home asks for its dashboard when it first shows, after the gate; at start, with the session just
 * restored, that request goes out now, while the home's code may still be loading or drawing.
 */
function askHomeAhead(route: string): void {
  if (askedAhead) return
  askedAhead = true
  if (route !== homeRoute) return
  const { path, method } = endpointOf('index')
  requestAhead(path, homeFirstPage(), method)
}

/**
 * At the very start, before the session is restored: when the stored sign-in is fresh, has a role and
 * the first page is the home, the dashboard request goes out with the stored token as soon as it is
 * read, while the first page's code still loads. (Where storage loads later, as on phones, the ask
 * after the restore stands in.) The home's call takes the reply only if the restore brought the same
 * token back.
 */
export async function askHomeAheadAtStart(): Promise<void> {
  try {
    const record = asSessionRecord(getStorageSync(SESSION_STORE_VALUE))
    if (!record?.hasLogin || !Number(record.userRole?.code)) return
    if (!(record.timeStamp + SESSION_MAX_AGE_MS > Date.now()) || firstRoute() !== homeRoute) return
    const token = (await startToken(record.timeStamp)) ?? (await secureGet(SESSION_TOKEN))
    if (!token) return
    const { path, method } = endpointOf('index')
    const body = homeFirstPage()
    const early = await takeHomeAhead(path, method, token, body)
    requestAhead(path, body, method, token, early?.answer)
  } catch (error) {
    console.error('home ahead:', error)
  }
}

/** The app-show sequence; `path` is the page being shown. */
export async function appShow(path?: string): Promise<void> {
  const session = useSessionStore()
  // The page on top recorded itself when it was shown, which here comes before this restore (the first
  // page opens while the app starts; a page back from the background is not shown again): the restore
  // empties `route`, so the page is recorded again, as its show after the restore would.
  const shown = session.route
  try {
    if ((await restoreSession(Date.now(), startToken)) && shown?.fullPath) session.saveRouteInfo(shown)
  } catch (error) {
    console.error('restore session:', error)
  }
  takeInDeepLink()

  const route = shownRoute(path) || homeRoute
  if (session.token && Number(session.userRole?.code)) {
    // signed in with a role: on at once
    askHomeAhead(route)
  } else if (session.token) {
    noRoleSet(route)
    await pause(GATE_REDIRECT_PAUSE_MS)
  } else {
    noTokenLogin(route)
    await pause(GATE_REDIRECT_PAUSE_MS)
  }
  LaunchGate.open()

  if (updateCheck) {
    // Never holds up the screens; its own failures are its own.
    Promise.resolve()
      .then(updateCheck)
      .catch((error) => console.error('update check:', error))
  }
}

export interface StartOptions {
  launchHook?: Hook
  checkUpdate?: Hook
}

let started: Promise<void> | undefined

/**
 * Starts the app once: loads storage, the app's events and system information, locks portrait,
 * runs the launch hook when there is one, then the first app show; later shows follow every return
 * to the foreground.
 */
export function startApp(options: StartOptions = {}): Promise<void> {
  if (options.launchHook) registerLaunchHook(options.launchHook)
  if (options.checkUpdate) registerUpdateCheck(options.checkUpdate)
  if (!started) {
    // A start that fails before the stored sign-in is read must not hold every request back for ever.
    started = start().catch((error) => {
      useSessionStore().markRead()
      throw error
    })
  }
  return started
}

async function start(): Promise<void> {
  await Promise.all([loadStorage(), initAppEvents(), loadSystemInfo()])
  await LocalStore.init()
  void lockPortrait()
  try {
    await launchHook?.()
  } catch (error) {
    console.error('launch hook:', error)
  }
  onHardwareBack(() => {
    if (!handleBackButton()) exitApp()
  })
  // The app's show sequence runs first, then the page on top shows again (so home reloads its data).
  onAppForeground(() => void appShow(currentRoute() ?? firstRoute()).finally(() => void showTopPage()))
  onAppBackground(() => void hideTopPage())
  await appShow(currentRoute() ?? firstRoute())
}

/** The page the stack opens first: the one the address names, else the home page. */
function firstRoute(): string {
  try {
    return routeOf(usePageStack().startAddress() ?? '') || homeRoute
  } catch {
    return homeRoute
  }
}

/** Forget that the app started (tests). */
export function resetAppShowForTest(): void {
  started = undefined
  askedAhead = false
  if (deepLinkTimer !== undefined) clearTimeout(deepLinkTimer)
  deepLinkTimer = undefined
  launchHook = undefined
  updateCheck = undefined
}
