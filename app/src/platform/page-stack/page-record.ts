import { markRaw, shallowReactive, type Component } from 'vue'
import { windowStyle, type RouteEntry, type WindowStyle } from '@/routes'
import {
  emptyHooks,
  type PageContext,
  type PageHooks,
  type PageInstance,
  type PageQuery,
} from './page-context'
import type { PageTarget } from './page-url'

export type PageMotion = 'slide-in' | 'slide-out' | 'fade-in' | 'fade-out' | null

/** A live page as the stack keeps it. Only the fields the view draws from are reactive. */
export interface PageRecord {
  readonly id: number
  readonly entry: RouteEntry
  readonly window: WindowStyle
  readonly options: PageQuery
  readonly fullPath: string
  /** null: the route has no screen yet (only possible for the first page at start). */
  readonly component: Component | null
  readonly context: PageContext
  /** Bumped by `refresh()`, which remounts the screen from its initial state. */
  renderKey: number
  motion: PageMotion
  /** Kept drawn while the page above it slides in. */
  holdVisible: boolean
  /** Stacking order kept while the page slides out after it left the stack. */
  leftAt: number
  scroller: HTMLElement | null
}

/** Makes the record of a new page; `refresh` is what its instance's `refresh()` asks the stack for. */
export function createPageRecord(
  id: number,
  target: PageTarget & { entry: RouteEntry },
  component: Component | null,
  refresh: (record: PageRecord) => void,
): PageRecord {
  const instance: PageInstance = {
    id,
    route: target.entry.path,
    fullPath: target.fullPath,
    options: { ...target.options },
    isTab: target.entry.isTab,
    refresh: () => refresh(record),
  }
  const record: PageRecord = shallowReactive({
    id,
    entry: markRaw(target.entry),
    window: windowStyle(target.entry),
    options: instance.options,
    fullPath: target.fullPath,
    component,
    context: markRaw({ instance: markRaw(instance), hooks: emptyHooks() }),
    renderKey: 0,
    motion: null,
    holdVisible: false,
    leftAt: 0,
    scroller: null,
  })
  return record
}

function reportHookFault(error: unknown): void {
  console.error('page hook failed:', error)
}

/** Runs a page's hooks of one kind; a hook that fails (or whose promise fails) is reported, not thrown. */
export function callHooks<K extends keyof PageHooks>(record: PageRecord, name: K, arg?: unknown): void {
  for (const fn of [...record.context.hooks[name]] as Array<(value?: unknown) => unknown>) {
    try {
      const result = fn(arg)
      if (result instanceof Promise) result.catch(reportHookFault)
    } catch (error) {
      reportHookFault(error)
    }
  }
}

/** The hooks of a page that has just been made (or remade): load, show, ready. */
export function startPage(record: PageRecord): void {
  callHooks(record, 'load', record.options)
  callHooks(record, 'show')
  callHooks(record, 'ready')
}
