/**
 * The app's life events: foreground and background, the start arguments (deep links) and the
 * hardware back button. Phones report them through @capacitor/app; the web through the page's
 * visibility and the address it was opened with.
 */
import { App } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'
import { isNative } from './native'

type Listener = () => void

const foreground = new Set<Listener>()
const background = new Set<Listener>()
const back = new Set<Listener>()

/**
 * What started or resumed the app: on phones the `yanqiapp://...` link, on the web the address hash
 * without its leading "#/" as it was when the app was opened. Cleared once taken in.
 */
let startArguments = webStartArguments()
let started: Promise<void> | undefined

function webStartArguments(): string {
  if (typeof location === 'undefined') return ''
  return location.hash.replace(/^#\/?/, '')
}

export function getStartArguments(): string {
  return startArguments
}

/** Forget the start arguments once they have been taken in, so that a later show does not repeat them. */
export function clearStartArguments(): void {
  startArguments = ''
}

/** Start listening (once). On phones also reads the link the app was started with. */
export function initAppEvents(): Promise<void> {
  if (!started) started = listen()
  return started
}

async function listen(): Promise<void> {
  if (!isNative()) {
    document.addEventListener('visibilitychange', () => {
      for (const fn of [...(document.visibilityState === 'visible' ? foreground : background)]) run(fn)
    })
    return
  }
  try {
    const launch = await App.getLaunchUrl()
    if (launch?.url) startArguments = launch.url
  } catch (error) {
    console.error('app-events: no launch url', error)
  }
  const handles: Promise<PluginListenerHandle>[] = [
    // A link that resumes the app arrives before the app becomes active, so the next show takes it in.
    App.addListener('appUrlOpen', ({ url }) => (startArguments = url)),
    App.addListener('appStateChange', ({ isActive }) => {
      for (const fn of [...(isActive ? foreground : background)]) run(fn)
    }),
    App.addListener('backButton', () => {
      if (back.size === 0) return void App.exitApp()
      for (const fn of [...back]) run(fn)
    }),
  ]
  await Promise.all(handles)
}

function run(fn: Listener) {
  try {
    fn()
  } catch (error) {
    console.error('app-events:', error)
  }
}

function subscribe(set: Set<Listener>, fn: Listener): () => void {
  set.add(fn)
  return () => void set.delete(fn)
}

export const onAppForeground = (fn: Listener) => subscribe(foreground, fn)
export const onAppBackground = (fn: Listener) => subscribe(background, fn)
/** The hardware back button (Android). With no listener the app closes, as the system would. */
export const onHardwareBack = (fn: Listener) => subscribe(back, fn)

/** Leaves the app (Android's back button on the first page). The web cannot close itself. */
export function exitApp(): void {
  if (isNative()) void App.exitApp()
}

/** Set the start arguments as the platform would (tests). */
export function setStartArgumentsForTest(value: string): void {
  startArguments = value
}
