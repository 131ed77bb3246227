import { markRaw, type Component } from 'vue'
import { findRoute, type RouteEntry } from '@/routes'
import { fail } from './navigation-error'
import { parsePageUrl } from './page-url'

/** Fetches the screen of each route once and keeps it; a prefetch and an opening share one download. */
export class ScreenCache {
  private readonly loaded = new Map<RouteEntry, Component>()
  /** Screens being fetched, so that a prefetch and an opening share one download. */
  private readonly loading = new Map<RouteEntry, Promise<Component>>()

  constructor(private readonly routes: readonly RouteEntry[]) {}

  /** The screen of a route; refuses (as `op`) a route without screen or one that could not be fetched. */
  async load(op: string, entry: RouteEntry): Promise<Component> {
    const cached = this.loaded.get(entry)
    if (cached) return cached
    const screen = entry.component
    if (!screen) throw fail(`${op}:fail page "${entry.path}" has no screen yet`)
    let pending = this.loading.get(entry)
    if (!pending) {
      pending = screen().then((module) => markRaw(module.default))
      this.loading.set(entry, pending)
    }
    let component: Component
    try {
      component = await pending
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error)
      throw fail(`${op}:fail page "${entry.path}" could not be loaded: ${reason}`)
    } finally {
      this.loading.delete(entry)
    }
    this.loaded.set(entry, component)
    return component
  }

  /** Fetches the screens of the given pages one after another; never fails (see `PageStack.prefetch`). */
  async prefetch(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      const entry = typeof url === 'string' ? findRoute(parsePageUrl(url).route, this.routes) : undefined
      if (!entry?.component) continue
      await this.load('prefetch', entry).catch(() => undefined)
    }
  }
}
