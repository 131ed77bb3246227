import { markRaw, shallowReactive, type Component } from 'vue'
import { findRoute, homeRoute, windowStyle, type RouteEntry, type WindowStyle } from '@/routes'
import {
  emptyHooks,
  type PageContext,
  type PageHooks,
  type PageInstance,
  type PageQuery,
} from './page-context'
import { decodeAddress, type AddressEntry, type AddressMirror } from './page-address'
import { parsePageUrl, type PageTarget } from './page-url'

/** A refused navigation; `errMsg` says which operation and why ("navigateTo:fail ..."). */
export class NavigationError extends Error {
  readonly errMsg: string

  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'NavigationError'
    this.errMsg = errMsg
  }
}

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

export interface PageStackOptions {
  routes: readonly RouteEntry[]
  /** Where the top page is mirrored; null for none (phones). */
  address?: AddressMirror | null
  /** false: pages appear and go at once (no slides). */
  animate?: boolean
  /** The page opened at start when the address names none. */
  home?: string
}

type Target = PageTarget & { entry: RouteEntry; component: Component }
type Kind = 'page' | 'tab' | 'any'

interface MountPlan {
  /** Pages that stay drawn under the new page while it comes in. */
  under?: PageRecord[]
  /** Pages taken off the screen once the new page is in. */
  removeAfter?: PageRecord[]
  animate?: boolean
}

function fail(errMsg: string): NavigationError {
  return new NavigationError(errMsg)
}

function reportHookFault(error: unknown): void {
  console.error('page hook failed:', error)
}

/**
 * The stack of live pages. Every screen keeps its own component instance (and so its state and its
 * scroll position) while it is on the stack; tab pages live on until a relaunch once they are made.
 * Operations run one after another in the order they were asked for.
 */
export class PageStack {
  /** The pages on the stack, bottom first. */
  readonly pages = shallowReactive<PageRecord[]>([])
  /** Every page that is drawn (live, or still sliding out), in the order it was made. */
  readonly rendered = shallowReactive<PageRecord[]>([])

  private readonly tabs = new Map<string, PageRecord>()
  private readonly loaded = new Map<RouteEntry, Component>()
  /** Screens being fetched, so that a prefetch and an opening share one download. */
  private readonly loading = new Map<RouteEntry, Promise<Component>>()
  private readonly mountWaiters = new Map<number, () => void>()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private queue: Promise<unknown> = Promise.resolve()
  private views = 0
  private nextId = 1
  /** Depth in the address history of the bottom page (above 0 after a reload on a pushed page). */
  private baseDepth = 0
  private readonly stopListening: () => void

  constructor(private readonly options: PageStackOptions) {
    this.stopListening =
      options.address?.listen((entry, path) => this.followAddress(entry, path)) ?? (() => {})
  }

  // ---- operations -------------------------------------------------------------------------------

  /** Opens a page on top, sliding in from the right. Refuses tab pages. */
  navigateTo(url: string): Promise<void> {
    return this.refuseTab('navigateTo', url) ?? this.run(() => this.push(url, 'push'))
  }

  /** Replaces the top page. Refuses tab pages. */
  redirectTo(url: string): Promise<void> {
    return (
      this.refuseTab('redirectTo', url) ??
      this.run(async () => {
        const target = await this.resolve('redirectTo', url, 'page')
        const old = this.top()
        const record = this.createRecord(target, target.component)
        if (old) {
          old.leftAt = this.pages.length
          this.pages.splice(this.pages.length - 1, 1, record)
        } else {
          this.pages.push(record)
        }
        const keep = old && old.entry.isTab
        // Before the new page is drawn: the old one may be taken off the screen (and unmounted) with it.
        if (old) this.call(old, keep ? 'hide' : 'unload')
        await this.mount(record, { under: old ? [old] : [], removeAfter: old && !keep ? [old] : [] })
        this.start(record)
        this.mirror('replace')
      })
    )
  }

  /** Closes every page (tab pages too) and opens one. */
  reLaunch(url: string): Promise<void> {
    return this.run(async () => {
      const target = await this.resolve('reLaunch', url, 'any')
      await this.rewindToBottom()
      this.closeAll()
      const record = this.createRecord(target, target.component)
      this.pages.push(record)
      await this.mount(record, { animate: false })
      this.start(record)
      this.mirror('replace')
    })
  }

  /** Shows a tab page: closes the other pages; a tab page made before comes back as it was left. */
  switchTab(url: string): Promise<void> {
    return this.run(async () => {
      const target = await this.resolve('switchTab', url, 'tab')
      const existing = this.tabs.get(target.route)
      const top = this.top()
      if (existing && top === existing && this.pages.length === 1) return this.mirror('replace')
      await this.rewindToBottom()
      const leaving = this.pages.filter((record) => !record.entry.isTab).reverse()
      if (top && top.entry.isTab && top !== existing) this.call(top, 'hide')
      for (const record of leaving) this.call(record, 'unload')
      this.pages.splice(0)
      for (const record of leaving) this.removeFromScreen(record)
      if (existing) {
        this.pages.push(existing)
        this.call(existing, 'show')
      } else {
        const record = this.createRecord(target, target.component)
        this.pages.push(record)
        await this.mount(record, { animate: false })
        this.start(record)
      }
      this.mirror('replace')
    })
  }

  /** Closes `delta` pages (at most all but the first), the top one sliding out to the right. */
  navigateBack(delta = 1): Promise<void> {
    return this.run(() => this.pop(delta, true))
  }

  /**
   * Fetches the screens of the given pages ahead of their first opening, one after another, so that
   * opening them later waits for no download. It opens nothing and never fails: a screen that could
   * not be fetched is fetched again when its page opens.
   */
  async prefetch(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      const entry =
        typeof url === 'string' ? findRoute(parsePageUrl(url).route, this.options.routes) : undefined
      if (!entry?.component) continue
      await this.loadScreen('prefetch', entry).catch(() => undefined)
    }
  }

  getCurrentPages(): PageInstance[] {
    return this.pages.map((record) => record.context.instance)
  }

  /**
   * Opens the first page at start: the given address when it names a known route, else the home page.
   * A route without a screen yet is still opened, as an empty page, so the app shows where it is.
   * `depth` is the address entry's place in history (above 0 when the app reloads on a pushed page).
   */
  launch(url?: string | null, depth = 0): Promise<void> {
    return this.run(() => this.openAlone(url, depth))
  }

  /** The full path the address names at start, when it names one. */
  startAddress(): string | null {
    return this.options.address?.current()?.fullPath ?? null
  }

  /** The address entry at start: its full path and its place in history. */
  startEntry(): AddressEntry | null {
    return this.options.address?.current() ?? null
  }

  /** The phone's back button: pops the top page; false at the first page (the caller leaves the app). */
  /** The app came back to the foreground: the page on top shows again (after any navigation under way). */
  appShown(): Promise<void> {
    return this.run(async () => {
      const top = this.top()
      if (top) this.call(top, 'show')
    })
  }

  /** The app went to the background: the page on top is hidden. */
  appHidden(): Promise<void> {
    return this.run(async () => {
      const top = this.top()
      if (top) this.call(top, 'hide')
    })
  }

  handleBackButton(): boolean {
    if (this.pages.length <= 1) return false
    void this.navigateBack(1).catch(() => {})
    return true
  }

  // ---- what the view uses -----------------------------------------------------------------------

  attachView(): void {
    this.views += 1
  }

  detachView(): void {
    this.views = Math.max(0, this.views - 1)
    if (this.views === 0) for (const id of [...this.mountWaiters.keys()]) this.screenMounted(id)
  }

  /** The view tells the stack that a page's screen is mounted (or failed to mount). */
  screenMounted(id: number): void {
    const done = this.mountWaiters.get(id)
    this.mountWaiters.delete(id)
    done?.()
  }

  /** The element the page scrolls in, so that `refresh()` can bring it back to the top. */
  attachScroller(record: PageRecord, element: HTMLElement | null): void {
    record.scroller = element
  }

  pageScrolled(record: PageRecord, scrollTop: number): void {
    this.call(record, 'pageScroll', { scrollTop })
  }

  /**
   * The page on top: shown, and not leaving. Only this page takes taps and is read out; a page that
   * is leaving (sliding out, or replaced while the new page slides in) or covered is not.
   */
  isTop(record: PageRecord): boolean {
    return this.top() === record
  }

  isVisible(record: PageRecord): boolean {
    return this.pages[this.pages.length - 1] === record || record.motion !== null || record.holdVisible
  }

  zIndex(record: PageRecord): number {
    const index = this.pages.indexOf(record)
    return index >= 0 ? index + 1 : record.leftAt
  }

  dispose(): void {
    this.stopListening()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  // ---- inner workings ---------------------------------------------------------------------------

  private run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task)
    this.queue = result.catch(() => undefined)
    return result
  }

  /**
   * A tab page is refused at once, without waiting for the operations before it: whether a route is
   * a tab page depends on the route table only, and the caller's fallback (a tab switch) goes next.
   */
  private refuseTab(op: string, url: string): Promise<never> | undefined {
    if (typeof url !== 'string') return undefined
    const entry = findRoute(parsePageUrl(url).route, this.options.routes)
    if (!entry?.isTab) return undefined
    return Promise.reject(fail(`${op}:fail can not ${op} a tab page "${entry.path}"`))
  }

  private top(): PageRecord | undefined {
    return this.pages[this.pages.length - 1]
  }

  private async push(url: string, mirror: 'push' | 'replace'): Promise<void> {
    const target = await this.resolve('navigateTo', url, 'page')
    const below = this.top()
    const record = this.createRecord(target, target.component)
    this.pages.push(record)
    await this.mount(record, { under: below ? [below] : [], animate: Boolean(below) })
    this.call(record, 'load', record.options)
    if (below) this.call(below, 'hide')
    this.call(record, 'show')
    this.call(record, 'ready')
    this.mirror(mirror)
  }

  private async pop(delta: number, moveAddress: boolean): Promise<void> {
    if (this.pages.length <= 1) throw fail('navigateBack:fail cannot navigate back at first page')
    const asked = Math.floor(Number(delta))
    const steps = Math.min(asked >= 1 ? asked : 1, this.pages.length - 1)
    const height = this.pages.length
    const popped = this.pages.splice(height - steps, steps).reverse()
    popped.forEach((record, index) => {
      record.leftAt = height - index
      if (index === 0 && this.animating()) {
        record.motion = record.window.animation === 'fade-in' ? 'fade-out' : 'slide-out'
        this.later(record.window.animationMs, () => this.removeFromScreen(record))
      } else {
        this.removeFromScreen(record)
      }
    })
    for (const record of popped) this.call(record, 'unload')
    const uncovered = this.top()
    if (uncovered) this.call(uncovered, 'show')
    if (moveAddress) await this.options.address?.rewind(steps)
  }

  /** Back in the address to the bottom page's entry, so that a relaunch reuses it. */
  private async rewindToBottom(): Promise<void> {
    if (this.pages.length > 1) await this.options.address?.rewind(this.pages.length - 1)
  }

  private depth(): number {
    return this.baseDepth + this.pages.length - 1
  }

  /** Closes every page and opens one; see `launch`. */
  private async openAlone(url: string | null | undefined, depth: number): Promise<void> {
    let target = url ? parsePageUrl(url) : null
    let entry = target ? findRoute(target.route, this.options.routes) : undefined
    if (!target || !entry) {
      const home = this.options.home ?? homeRoute
      target = parsePageUrl(`/${home}`)
      entry = findRoute(home, this.options.routes)
      depth = 0
    }
    if (!entry) throw fail('launch:fail the route table has no home page')
    let component: Component | null = null
    if (entry.component) {
      try {
        component = await this.loadScreen('launch', entry)
      } catch (error) {
        console.error(error)
      }
    }
    this.closeAll()
    this.baseDepth = depth
    const record = this.createRecord({ ...target, entry }, component)
    this.pages.push(record)
    await this.mount(record, { animate: false })
    this.start(record)
    this.mirror('replace')
  }

  /** The user moved through the browser's history (or edited the address): follow it. */
  private followAddress(entry: AddressEntry | null, path: string | null): void {
    void this.run(async () => {
      const depth = this.depth()
      if (!entry) {
        // An address edited by hand is a new entry: open the page it names on top.
        const top = this.top()
        if (path && top && decodeAddress(top.fullPath) === path) return this.mirror('replace')
        if (path && (await this.tryPush(path))) return
      } else if (entry.depth === depth) {
        if (entry.fullPath === this.top()?.fullPath) return
      } else if (entry.depth < depth && entry.depth >= this.baseDepth) {
        await this.pop(depth - entry.depth, false)
        if (entry.fullPath === this.top()?.fullPath) return
      } else if (entry.depth < depth) {
        // Further back than the pages held (the app was reloaded on a later page): reopen that page.
        return this.openAlone(entry.fullPath, entry.depth)
      } else if (await this.tryPush(entry.fullPath)) {
        return
      }
      // Whatever could not be followed: the address keeps naming the page that is shown.
      this.mirror('replace')
    }).catch((error) => console.error(error))
  }

  /** Pushes a page for an entry that is already in the address; false when it cannot be pushed. */
  private async tryPush(url: string): Promise<boolean> {
    try {
      await this.push(url, 'replace')
      return true
    } catch {
      return false
    }
  }

  private async resolve(op: string, url: string, kind: Kind): Promise<Target> {
    if (typeof url !== 'string' || !url.trim()) throw fail(`${op}:fail url is empty`)
    const target = parsePageUrl(url)
    const entry = findRoute(target.route, this.options.routes)
    if (!entry) throw fail(`${op}:fail page "${target.route}" is not found`)
    if (kind === 'page' && entry.isTab) throw fail(`${op}:fail can not ${op} a tab page "${entry.path}"`)
    if (kind === 'tab' && !entry.isTab) throw fail(`${op}:fail page "${entry.path}" is not a tab page`)
    const component = await this.loadScreen(op, entry)
    return { ...target, entry, component }
  }

  private async loadScreen(op: string, entry: RouteEntry): Promise<Component> {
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

  private createRecord(target: PageTarget & { entry: RouteEntry }, component: Component | null): PageRecord {
    const id = this.nextId++
    const hooks = emptyHooks()
    const instance: PageInstance = {
      id,
      route: target.entry.path,
      fullPath: target.fullPath,
      options: { ...target.options },
      isTab: target.entry.isTab,
      refresh: () => {
        void this.refresh(record).catch(() => {})
      },
    }
    const record: PageRecord = shallowReactive({
      id,
      entry: markRaw(target.entry),
      window: windowStyle(target.entry),
      options: instance.options,
      fullPath: target.fullPath,
      component,
      context: markRaw({ instance: markRaw(instance), hooks }),
      renderKey: 0,
      motion: null,
      holdVisible: false,
      leftAt: 0,
      scroller: null,
    })
    if (target.entry.isTab) this.tabs.set(target.entry.path, record)
    return record
  }

  /** Draws a page and resolves once its screen is mounted (its hooks are registered by then). */
  private mount(record: PageRecord, plan: MountPlan = {}): Promise<void> {
    const mounted = this.waitForMount(record)
    this.rendered.push(record)
    const under = plan.under ?? []
    const removeAfter = plan.removeAfter ?? []
    const settle = () => {
      record.motion = null
      for (const page of under) page.holdVisible = false
      for (const page of removeAfter) this.removeFromScreen(page)
    }
    if (plan.animate !== false && this.animating()) {
      record.motion = record.window.animation === 'fade-in' ? 'fade-in' : 'slide-in'
      for (const page of under) page.holdVisible = true
      this.later(record.window.animationMs, settle)
    } else {
      settle()
    }
    return mounted
  }

  private waitForMount(record: PageRecord): Promise<void> {
    if (!record.component || this.views === 0) return Promise.resolve()
    this.screenMounted(record.id)
    return new Promise((resolve) => this.mountWaiters.set(record.id, resolve))
  }

  private async refresh(record: PageRecord): Promise<void> {
    if (!this.rendered.includes(record) || !record.component) return
    const hooks = record.context.hooks
    for (const name of Object.keys(hooks) as Array<keyof PageHooks>) hooks[name] = []
    const mounted = this.waitForMount(record)
    record.renderKey += 1
    if (record.scroller) record.scroller.scrollTop = 0
    await mounted
    if (record.scroller) record.scroller.scrollTop = 0
    this.start(record)
  }

  /** The hooks of a page that has just been made (or remade): load, show, ready. */
  private start(record: PageRecord): void {
    this.call(record, 'load', record.options)
    this.call(record, 'show')
    this.call(record, 'ready')
  }

  private closeAll(): void {
    const live = [...this.pages].reverse()
    for (const record of this.tabs.values()) if (!live.includes(record)) live.push(record)
    for (const record of live) this.call(record, 'unload')
    this.pages.splice(0)
    this.rendered.splice(0)
    this.tabs.clear()
    for (const id of [...this.mountWaiters.keys()]) this.screenMounted(id)
  }

  private removeFromScreen(record: PageRecord): void {
    record.motion = null
    record.holdVisible = false
    if (this.pages.includes(record) || this.tabs.get(record.entry.path) === record) return
    const index = this.rendered.indexOf(record)
    if (index >= 0) this.rendered.splice(index, 1)
  }

  private call<K extends keyof PageHooks>(record: PageRecord, name: K, arg?: unknown): void {
    for (const fn of [...record.context.hooks[name]] as Array<(value?: unknown) => unknown>) {
      try {
        const result = fn(arg)
        if (result instanceof Promise) result.catch(reportHookFault)
      } catch (error) {
        reportHookFault(error)
      }
    }
  }

  private mirror(mode: 'push' | 'replace'): void {
    const top = this.top()
    if (!top || !this.options.address) return
    this.options.address[mode]({ depth: this.depth(), fullPath: top.fullPath })
  }

  private animating(): boolean {
    return this.options.animate !== false && this.views > 0
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      fn()
    }, ms)
    this.timers.add(timer)
  }
}

export function createPageStack(options: PageStackOptions): PageStack {
  return new PageStack(options)
}
