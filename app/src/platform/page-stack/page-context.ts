import type { InjectionKey } from 'vue'

/** The query a page was opened with, values as they appear in its address. */
export type PageQuery = Record<string, string>

export interface PageScrollEvent {
  scrollTop: number
}

/** One live page on the stack, as screens and the frame see it. */
export interface PageInstance {
  id: number
  /** Route without leading "/". */
  route: string
  /** "/" + route, and "?" + query when there is one. */
  fullPath: string
  options: PageQuery
  isTab: boolean
  /** Remount from the initial state, scroll to the top, then onLoad(options), onShow, onReady. */
  refresh(): void
}

export interface PageHooks {
  load: Array<(query: PageQuery) => unknown>
  show: Array<() => unknown>
  ready: Array<() => unknown>
  hide: Array<() => unknown>
  unload: Array<() => unknown>
  pageScroll: Array<(event: PageScrollEvent) => unknown>
}

export type PageHookName = keyof PageHooks

/** What a page hands to the components drawn in it. */
export interface PageContext {
  instance: PageInstance
  hooks: PageHooks
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

export function emptyHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [] }
}
