import { shallowReactive } from 'vue'
import { callHooks, type PageRecord } from './page-record'

export interface MountPlan {
  /** Pages that stay drawn under the new page while it comes in. */
  under?: PageRecord[]
  /** Pages taken off the screen once the new page is in. */
  removeAfter?: PageRecord[]
  animate?: boolean
}

export interface PageScreenOptions {
  /** false: pages appear and go at once (no slides). */
  animate: boolean
  /** The pages on the stack, bottom first (the stack's own list, read only). */
  pages: readonly PageRecord[]
  /** Whether a page that left the screen is still kept (on the stack, or a tab page made before). */
  isKept(record: PageRecord): boolean
}

/**
 * The pages drawn on the screen, for the view: which are drawn, how they slide in and out, and when
 * a page's screen is mounted. Slides run only while a view is attached.
 */
export class PageScreen {
  /** Every page that is drawn (live, or still sliding out), in the order it was made. */
  readonly rendered = shallowReactive<PageRecord[]>([])

  private readonly mountWaiters = new Map<number, () => void>()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private views = 0

  constructor(private readonly options: PageScreenOptions) {}

  attachView(): void {
    this.views += 1
  }

  detachView(): void {
    this.views = Math.max(0, this.views - 1)
    if (this.views === 0) this.releaseWaiters()
  }

  /** The view tells the screen that a page's screen is mounted (or failed to mount). */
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
    callHooks(record, 'pageScroll', { scrollTop })
  }

  /** Draws a page and resolves once its screen is mounted (its hooks are registered by then). */
  mount(record: PageRecord, plan: MountPlan = {}): Promise<void> {
    const mounted = this.waitForMount(record)
    this.rendered.push(record)
    const under = plan.under ?? []
    const removeAfter = plan.removeAfter ?? []
    const settle = () => {
      record.motion = null
      for (const page of under) page.holdVisible = false
      for (const page of removeAfter) this.remove(page)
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

  /** Resolves once the page's screen (drawn now, or remounted) is mounted; at once without a view. */
  waitForMount(record: PageRecord): Promise<void> {
    if (!record.component || this.views === 0) return Promise.resolve()
    this.screenMounted(record.id)
    return new Promise((resolve) => this.mountWaiters.set(record.id, resolve))
  }

  /** Takes a page that left the stack off the screen: after its slide-out when `slide`, else at once. */
  takeOff(record: PageRecord, slide: boolean): void {
    if (slide && this.animating()) {
      record.motion = record.window.animation === 'fade-in' ? 'fade-out' : 'slide-out'
      this.later(record.window.animationMs, () => this.remove(record))
    } else {
      this.remove(record)
    }
  }

  /** Ends a page's motion; a page no longer kept is no longer drawn. */
  remove(record: PageRecord): void {
    record.motion = null
    record.holdVisible = false
    if (this.options.isKept(record)) return
    const index = this.rendered.indexOf(record)
    if (index >= 0) this.rendered.splice(index, 1)
  }

  /** Nothing is drawn any more, and no one waits for a screen. */
  clear(): void {
    this.rendered.splice(0)
    this.releaseWaiters()
  }

  /**
   * The page on top: shown, and not leaving. Only this page takes taps and is read out; a page that
   * is leaving (sliding out, or replaced while the new page slides in) or covered is not.
   */
  isTop(record: PageRecord): boolean {
    const pages = this.options.pages
    return pages[pages.length - 1] === record
  }

  isVisible(record: PageRecord): boolean {
    return this.isTop(record) || record.motion !== null || record.holdVisible
  }

  zIndex(record: PageRecord): number {
    const index = this.options.pages.indexOf(record)
    return index >= 0 ? index + 1 : record.leftAt
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  private releaseWaiters(): void {
    for (const id of [...this.mountWaiters.keys()]) this.screenMounted(id)
  }

  private animating(): boolean {
    return this.options.animate && this.views > 0
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      fn()
    }, ms)
    this.timers.add(timer)
  }
}
