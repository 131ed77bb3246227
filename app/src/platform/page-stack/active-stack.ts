import { routes, type RouteEntry, type ScreenLoader } from '@/routes'
import { isNative } from '../native'
import { browserAddress } from './page-address'
import { createPageStack, type PageStack } from './page-stack'

let active: PageStack | null = null
let screens: Readonly<Record<string, ScreenLoader>> = {}

/**
 * Hands the app's screens (loaders by route) to its page stack. `main.ts` does this before the app
 * mounts, so that the platform never imports a screen itself.
 */
export function provideScreens(loaders: Readonly<Record<string, ScreenLoader>>): void {
  if (active) throw new Error('the screens are handed over before the page stack is first used')
  screens = loaders
}

function withScreens(table: readonly RouteEntry[]): RouteEntry[] {
  return table.map((entry) => (screens[entry.path] ? { ...entry, component: screens[entry.path] } : entry))
}

/** The app's page stack, made on first use: the app's route table, mirrored in the address on the web. */
export function usePageStack(): PageStack {
  if (!active) {
    const web = !isNative() && typeof window !== 'undefined'
    active = createPageStack({ routes: withScreens(routes), address: web ? browserAddress() : null })
  }
  return active
}

/** Puts another stack in place (tests give theirs a route table of small test pages). */
export function setPageStack(stack: PageStack | null): void {
  if (active && active !== stack) active.dispose()
  active = stack
}
