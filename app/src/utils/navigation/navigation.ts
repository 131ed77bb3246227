/**
 * Navigation with the app's fallbacks over the page stack: a refused push switches tabs, then
 * replaces the top page; a refused replace or relaunch pushes. The caller's failure callback runs
 * only at the end of a chain. Every operation also resolves true (done) or false (failed).
 */
import * as pageStack from '@/platform/page-stack'
import { isTabRoute, webviewRoute } from '@/routes'
import { setStorageSync } from '@/utils/session/local-store'
import { WEBVIEW_URL } from '@/utils/session/storage-keys'
import { useSessionStore } from '@/utils/session/session-store'

export type NavCallback = (result?: unknown) => void

/** Trims; a web address is handed to the web view screen through `webview-url`. */
export function urlNavigateFormat(address: string): string {
  const url = String(address ?? '').trim()
  if (url.includes('http://') || url.includes('https://')) {
    setStorageSync(WEBVIEW_URL, url)
    return `/${webviewRoute}`
  }
  return url
}

function settle(step: Promise<unknown>, success?: NavCallback, fail?: NavCallback) {
  return step.then(
    (result) => {
      success?.(result)
      return true
    },
    (error) => {
      fail?.(error)
      return false
    },
  )
}

/** Runs `next` when the step is refused; otherwise the success callback. */
function orElse(step: Promise<unknown>, success: NavCallback | undefined, next: () => Promise<boolean>) {
  return step.then(
    (result) => {
      success?.(result)
      return true
    },
    () => next(),
  )
}

export function navigateTo(address: string, success?: NavCallback, fail?: NavCallback): Promise<boolean> {
  if (!address) return Promise.resolve(false)
  const url = urlNavigateFormat(address)
  return orElse(pageStack.navigateTo(url), success, () =>
    switchTab(url, success, undefined).then((done) =>
      done ? true : settle(pageStack.redirectTo(url), success, fail),
    ),
  )
}

export function redirectTo(address: string, success?: NavCallback, fail?: NavCallback): Promise<boolean> {
  if (!address) return Promise.resolve(false)
  const url = urlNavigateFormat(address)
  return orElse(pageStack.redirectTo(url), success, () => navigateTo(url, success, fail))
}

export function reLaunch(address: string, success?: NavCallback, fail?: NavCallback): Promise<boolean> {
  if (!address) return Promise.resolve(false)
  const url = urlNavigateFormat(address)
  return orElse(pageStack.reLaunch(url), success, () => navigateTo(url, success, fail))
}

export function switchTab(address: string, success?: NavCallback, fail?: NavCallback): Promise<boolean> {
  if (!address) return Promise.resolve(false)
  const url = urlNavigateFormat(address)
  return pageStack.switchTab(url).then(
    (result) => {
      useSessionStore().saveRouteInfo({ route: url.slice(1), param: {}, fullPath: url, title: '' })
      success?.(result)
      return true
    },
    (error) => {
      fail?.(error)
      return false
    },
  )
}

export function navigateBack(delta = 1, success?: NavCallback, fail?: NavCallback): Promise<boolean> {
  return settle(pageStack.navigateBack(delta), success, fail)
}

/**
 * Puts the page of `address` under the page on top while that one is alone on the stack, as if it had
 * been opened from there; see `openBelow` of the page stack.
 */
export function openBelow(address: string, success?: NavCallback, fail?: NavCallback): Promise<boolean> {
  if (!address) return Promise.resolve(false)
  return settle(pageStack.openBelow(String(address).trim()), success, fail)
}

function topPage() {
  return pageStack.getCurrentPages().at(-1)
}

/** Reloads the top page from its initial state: state reset, scrolled up, load, show and ready again. */
export function refreshPage(): void {
  try {
    topPage()?.refresh()
  } catch (error) {
    console.error('refreshPage:', error)
  }
}

/** The delay between the pass through the web view screen and the relaunch of a tab page. */
export const TAB_RELOAD_DELAY_MS = 800

/**
 * Reloads a page through a relaunch; a tab page passes through the web view screen (only a loading
 * indicator) first, so that the tab's instance is made anew. Both arguments default to the top page.
 */
export function refreshPage2(fullPath?: string, route?: string): void {
  try {
    if (!fullPath || !route) {
      const top = topPage()
      if (!top) return
      fullPath = top.fullPath
      route = top.route
    }
    const target = fullPath
    if (isTabRoute(route.replace(/^\//, ''))) {
      const later = () => setTimeout(() => void reLaunch(target), TAB_RELOAD_DELAY_MS)
      void reLaunch('/pages/webview/webview?showLoad=1', later, later)
    } else {
      void reLaunch(target)
    }
  } catch (error) {
    console.error('refreshPage2:', error)
  }
}

/** The route of the page on top (no leading "/"), or undefined when the stack is empty. */
export function currentRoute(): string | undefined {
  return topPage()?.route
}

export function currentFullPath(): string | undefined {
  return topPage()?.fullPath
}
