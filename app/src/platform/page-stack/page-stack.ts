import { shallowReactive, type Component } from 'vue'
import { findRoute, homeRoute, type RouteEntry } from '@/routes'
import type { PageHooks, PageInstance } from './page-context'
import { decodeAddress, type AddressEntry, type AddressMirror } from './page-address'
import { parsePageUrl, type PageTarget } from './page-url'
import { fail } from './navigation-error'
import { callHooks, createPageRecord, startPage, type PageRecord } from './page-record'
import { PageScreen } from './page-screen'
import { ScreenCache } from './screen-cache'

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

/**
 * The stack of live pages. Every screen keeps its own component instance (and so its state and its
 * scroll position) while it is on the stack; tab pages live on until a relaunch once they are made.
 * Operations run one after another in the order they were asked for.
 */
export class PageStack {
  /** The pages on the stack, bottom first. */
  readonly pages = shallowReactive<PageRecord[]>([])
  /** What the view draws: the pages on the screen, their motion, their mounting. */
  readonly screen: PageScreen

  private readonly tabs = new Map<string, PageRecord>()
  private readonly screens: ScreenCache
  private queue: Promise<unknown> = Promise.resolve()
  private nextId = 1
  /** Depth in the address history of the bottom page (above 0 after a reload on a pushed page). */
  private baseDepth = 0
  private readonly stopListening: () => void

  constructor(private readonly options: PageStackOptions) {
    this.screens = new ScreenCache(options.routes)
    this.screen = new PageScreen({
      animate: options.animate !== false,
      pages: this.pages,
      isKept: (record) => this.pages.includes(record) || this.tabs.get(record.entry.path) === record,
    })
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
        if (old) callHooks(old, keep ? 'hide' : 'unload')
        await this.screen.mount(record, { under: old ? [old] : [], removeAfter: old && !keep ? [old] : [] })
        startPage(record)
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
      await this.screen.mount(record, { animate: false })
      startPage(record)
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
      if (top && top.entry.isTab && top !== existing) callHooks(top, 'hide')
      for (const record of leaving) callHooks(record, 'unload')
      this.pages.splice(0)
      for (const record of leaving) this.screen.remove(record)
      if (existing) {
        this.pages.push(existing)
        callHooks(existing, 'show')
      } else {
        const record = this.createRecord(target, target.component)
        this.pages.push(record)
        await this.screen.mount(record, { animate: false })
        startPage(record)
      }
      this.mirror('replace')
    })
  }

  /**
   * Puts a page under the page on top while that one is alone on the stack, as if it had been opened
   * from there: a screen reloaded on its own brings back the screen it returns to. The page is made
   * and loaded unseen (a tab page made before comes back as it was) and shows when the top one goes;
   * the top page shows again, now with a way back. In the address it stands for the entry before the
   * top page's, or gets one of its own before it when the top page's entry is the first.
   */
  openBelow(url: string): Promise<void> {
    return this.run(async () => {
      const top = this.top()
      if (!top || this.pages.length !== 1) throw fail('openBelow:fail the page on top is not alone')
      const target = await this.resolve('openBelow', url, 'any')
      if (target.route === top.entry.path) throw fail('openBelow:fail the page is the one on top')
      const existing = target.entry.isTab ? this.tabs.get(target.route) : undefined
      const record = existing ?? this.createRecord(target, target.component)
      this.pages.unshift(record)
      if (!existing) {
        await this.screen.mount(record, { animate: false })
        callHooks(record, 'load', record.options)
      }
      if (this.baseDepth > 0) {
        this.baseDepth -= 1
      } else if (this.options.address) {
        this.options.address.replace({ depth: 0, fullPath: record.fullPath })
        this.mirror('push')
      }
      callHooks(top, 'show')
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
  prefetch(urls: readonly string[]): Promise<void> {
    return this.screens.prefetch(urls)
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

  /** The app came back to the foreground: the page on top shows again (after any navigation under way). */
  appShown(): Promise<void> {
    return this.run(async () => {
      const top = this.top()
      if (top) callHooks(top, 'show')
    })
  }

  /** The app went to the background: the page on top is hidden. */
  appHidden(): Promise<void> {
    return this.run(async () => {
      const top = this.top()
      if (top) callHooks(top, 'hide')
    })
  }

  /** The phone's back button: pops the top page; false at the first page (the caller leaves the app). */
  handleBackButton(): boolean {
    if (this.pages.length <= 1) return false
    void this.navigateBack(1).catch(() => {})
    return true
  }

  // ---- what the view uses -----------------------------------------------------------------------

  dispose(): void {
    this.stopListening()
    this.screen.dispose()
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
    await this.screen.mount(record, { under: below ? [below] : [], animate: Boolean(below) })
    callHooks(record, 'load', record.options)
    if (below) callHooks(below, 'hide')
    callHooks(record, 'show')
    callHooks(record, 'ready')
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
      // only the top one is seen going; the others under it leave at once
      this.screen.takeOff(record, index === 0)
    })
    for (const record of popped) callHooks(record, 'unload')
    const uncovered = this.top()
    if (uncovered) callHooks(uncovered, 'show')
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
        component = await this.screens.load('launch', entry)
      } catch (error) {
        console.error(error)
      }
    }
    this.closeAll()
    this.baseDepth = depth
    const record = this.createRecord({ ...target, entry }, component)
    this.pages.push(record)
    await this.screen.mount(record, { animate: false })
    startPage(record)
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
    const component = await this.screens.load(op, entry)
    return { ...target, entry, component }
  }

  private createRecord(target: PageTarget & { entry: RouteEntry }, component: Component | null): PageRecord {
    const record = createPageRecord(this.nextId++, target, component, (page) => {
      void this.refresh(page).catch(() => {})
    })
    if (target.entry.isTab) this.tabs.set(target.entry.path, record)
    return record
  }

  private async refresh(record: PageRecord): Promise<void> {
    if (!this.screen.rendered.includes(record) || !record.component) return
    const hooks = record.context.hooks
    for (const name of Object.keys(hooks) as Array<keyof PageHooks>) hooks[name] = []
    const mounted = this.screen.waitForMount(record)
    record.renderKey += 1
    if (record.scroller) record.scroller.scrollTop = 0
    await mounted
    if (record.scroller) record.scroller.scrollTop = 0
    startPage(record)
  }

  private closeAll(): void {
    const live = [...this.pages].reverse()
    for (const record of this.tabs.values()) if (!live.includes(record)) live.push(record)
    for (const record of live) callHooks(record, 'unload')
    this.pages.splice(0)
    this.tabs.clear()
    this.screen.clear()
  }

  private mirror(mode: 'push' | 'replace'): void {
    const top = this.top()
    if (!top || !this.options.address) return
    this.options.address[mode]({ depth: this.depth(), fullPath: top.fullPath })
  }
}

export function createPageStack(options: PageStackOptions): PageStack {
  return new PageStack(options)
}
