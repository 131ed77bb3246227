/**
 * The platform's system record: app name and version, screen and window sizes, status bar height
 * and safe areas. Sizes are read live; the app name and version are loaded once at start.
 */
import { App } from '@capacitor/app'
import { isNative, platformName } from './native'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  appName: string
  appVersion: string
  platform: 'android' | 'ios' | 'web'
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
  safeArea: { top: number; right: number; bottom: number; left: number; width: number; height: number }
}

let appName = '砚栖'
let appVersion = ''
let loading: Promise<void> | undefined

/** Reads the app's name and version from the shell (phones); the web build has its own name only. */
export function loadSystemInfo(): Promise<void> {
  if (!loading) {
    loading = (async () => {
      if (!isNative()) return
      try {
        const info = await App.getInfo()
        appName = info.name || appName
        appVersion = info.version
      } catch (error) {
        console.error('system-info: no app info', error)
      }
    })()
  }
  return loading
}

/** The insets last read, with the window size they were read at. */
let lastInsets: { width: number; height: number; insets: SafeAreaInsets } | undefined

/**
 * The safe-area insets as the page's CSS sees them (0 where the browser has none). Reading them makes
 * the browser compute styles at once, so they are read again only when the window changes size (the
 * insets change only with it: a rotation, a split screen).
 */
function readSafeArea(width: number, height: number): SafeAreaInsets {
  if (lastInsets && lastInsets.width === width && lastInsets.height === height)
    return { ...lastInsets.insets }
  const insets = measureSafeArea()
  if (typeof document !== 'undefined' && document.body) lastInsets = { width, height, insets: { ...insets } }
  return insets
}

function measureSafeArea(): SafeAreaInsets {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string) => Number.parseFloat(value) || 0
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  return insets
}

/** The window's size as last read; forgotten at every `resize`. */
let windowSize: { width: number; height: number } | undefined
let watchingResize = false

/**
 * The window's size. Reading it from the window makes the browser lay the page out at once (a phone's
 * window follows the page's layout), which in the middle of drawing a screen costs a whole layout of
 * it; the size changes only with a `resize`, so it is read again only after one.
 */
function readWindowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 }
  if (!windowSize) {
    if (!watchingResize) {
      watchingResize = true
      window.addEventListener('resize', () => (windowSize = undefined), { passive: true })
    }
    windowSize = { width: window.innerWidth, height: window.innerHeight }
  }
  return windowSize
}

export function getSystemInfo(): SystemInfo {
  const { width: windowWidth, height: windowHeight } = readWindowSize()
  const insets = readSafeArea(windowWidth, windowHeight)
  return {
    appName,
    appVersion,
    platform: platformName(),
    screenWidth: typeof screen !== 'undefined' ? screen.width : windowWidth,
    screenHeight: typeof screen !== 'undefined' ? screen.height : windowHeight,
    windowWidth,
    windowHeight,
    // The web view reaches under the status bar; its height is the top inset.
    statusBarHeight: insets.top,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    safeAreaInsets: insets,
    safeArea: {
      top: insets.top,
      right: windowWidth - insets.right,
      bottom: windowHeight - insets.bottom,
      left: insets.left,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom,
    },
  }
}
