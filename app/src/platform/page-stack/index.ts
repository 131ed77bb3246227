import { usePageStack } from './active-stack'
import type { PageInstance } from './page-context'
import { whenIdle } from './when-idle'

export { default as PageStackView } from './page-stack-view.vue'
export { provideScreens, usePageStack, setPageStack } from './active-stack'
export { createPageStack, PageStack } from './page-stack'
export type { PageStackOptions } from './page-stack'
export { NavigationError } from './navigation-error'
export type { PageRecord } from './page-record'
export { browserAddress } from './page-address'
export type { AddressEntry, AddressMirror } from './page-address'
export { parsePageUrl } from './page-url'
export type { PageInstance, PageQuery, PageScrollEvent } from './page-context'

/** Opens a page on top, sliding in from the right over 300 ms. Rejects for tab pages. */
export function navigateTo(url: string): Promise<void> {
  return usePageStack().navigateTo(url)
}

/** Replaces the top page. Rejects for tab pages. */
export function redirectTo(url: string): Promise<void> {
  return usePageStack().redirectTo(url)
}

/** Closes every page and opens one. */
export function reLaunch(url: string): Promise<void> {
  return usePageStack().reLaunch(url)
}

/** Shows a tab page (made once, then kept). Rejects for other pages. */
export function switchTab(url: string): Promise<void> {
  return usePageStack().switchTab(url)
}

/**
 * Puts a page under the page on top while that one is alone (a screen reloaded on its own brings back
 * the screen it returns to); it shows when the top page goes. Rejects when the top page is not alone.
 */
export function openBelow(url: string): Promise<void> {
  return usePageStack().openBelow(url)
}

/** Closes `delta` pages, sliding out to the right over 300 ms. Rejects at the first page. */
export function navigateBack(delta = 1): Promise<void> {
  return usePageStack().navigateBack(delta)
}

/**
 * Fetches the screens of pages the user is likely to open next (the tab bar's other tabs) once the
 * browser is idle, so that opening one waits for no download. Opens nothing; faults are ignored.
 */
export function prefetchPages(urls: readonly string[]): void {
  if (!urls.length) return
  const stack = usePageStack()
  whenIdle(() => void stack.prefetch(urls))
}

/** The live pages, bottom first, top last. */
export function getCurrentPages(): PageInstance[] {
  return usePageStack().getCurrentPages()
}

/** Opens the first page at start: the page the address names, else the home page. */
export function openFirstPage(): Promise<void> {
  const stack = usePageStack()
  const entry = stack.startEntry()
  return stack.launch(entry?.fullPath, entry?.depth ?? 0)
}

/** The app came back to the foreground: the page on top gets its show hooks again. */
export function showTopPage(): Promise<void> {
  return usePageStack().appShown()
}

/** The app went to the background: the page on top gets its hide hooks. */
export function hideTopPage(): Promise<void> {
  return usePageStack().appHidden()
}

/** For the phone's back button: pops a page and answers true, or answers false at the first page. */
export function handleBackButton(): boolean {
  return usePageStack().handleBackButton()
}
