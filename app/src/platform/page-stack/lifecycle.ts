import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import {
  pageContextKey,
  type PageHookName,
  type PageHooks,
  type PageInstance,
  type PageQuery,
  type PageScrollEvent,
} from './page-context'

export type { PageInstance, PageQuery, PageScrollEvent } from './page-context'

/**
 * Registers a hook on the page the calling component is drawn in. Called during setup, from the
 * screen or from any component inside it (the page shell uses onShow/onHide too). Outside a page
 * (a component mounted on its own) the hook never runs.
 */
function register<K extends PageHookName>(name: K, fn: PageHooks[K][number]): void {
  const context = inject(pageContextKey, null)
  if (!context) return
  const list = context.hooks[name] as Array<PageHooks[K][number]>
  list.push(fn)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const current = context.hooks[name] as Array<PageHooks[K][number]>
      const index = current.indexOf(fn)
      if (index >= 0) current.splice(index, 1)
    })
  }
}

/** Runs once per load with the query the page was opened with (again after `refresh()`). */
export function onLoad(fn: (query: PageQuery) => unknown): void {
  register('load', fn)
}

/** Runs whenever the page comes to the top: after loading, and when the page above it goes. */
export function onShow(fn: () => unknown): void {
  register('show', fn)
}

/** Runs after the first show of a load, once the page is drawn. */
export function onReady(fn: () => unknown): void {
  register('ready', fn)
}

/** Runs when another page covers this one, or a tab switch hides it. */
export function onHide(fn: () => unknown): void {
  register('hide', fn)
}

/** Runs when the page leaves the stack for good. */
export function onUnload(fn: () => unknown): void {
  register('unload', fn)
}

/** Runs when the page's own content scrolls. */
export function onPageScroll(fn: (event: PageScrollEvent) => unknown): void {
  register('pageScroll', fn)
}

/** The page the calling component is drawn in; null outside a page. */
export function usePageInstance(): PageInstance | null {
  return inject(pageContextKey, null)?.instance ?? null
}
