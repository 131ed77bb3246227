/**
 * A real page stack drawn by the real view, over the app's own route table, where every route gets
 * a small test screen (except those named in `withoutScreen`). Screens write their hooks into `log`.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { routes as appRoutes, type RouteEntry } from '@/routes'
import {
  createPageStack,
  PageStackView,
  setPageStack,
  type AddressMirror,
  type PageStack,
} from '@/platform/page-stack'
import { onLoad, onShow, usePageInstance } from '@/platform/page-stack/lifecycle'

export const log: string[] = []

function testScreen(path: string) {
  return defineComponent({
    name: 'TestScreen',
    setup() {
      const page = usePageInstance()
      onLoad((query) => log.push(`${path}:load:${JSON.stringify(query)}`))
      onShow(() => log.push(`${path}:show`))
      return () => h('div', { class: 'screen', 'data-route': page?.route }, path)
    },
  })
}

export interface Harness {
  stack: PageStack
  view: VueWrapper
  /** Routes of the live pages, bottom first. */
  routes(): string[]
  top(): string | undefined
  unmount(): void
}

export function mountStack(withoutScreen: string[] = [], address: AddressMirror | null = null): Harness {
  log.length = 0
  const table: RouteEntry[] = appRoutes.map((entry) => {
    const screen = testScreen(entry.path)
    return {
      ...entry,
      component: withoutScreen.includes(entry.path) ? undefined : () => Promise.resolve({ default: screen }),
    }
  })
  const stack = createPageStack({ routes: table, address, animate: false })
  setPageStack(stack)
  const view = mount(PageStackView, { props: { stack }, attachTo: document.body })
  return {
    stack,
    view,
    routes: () => stack.getCurrentPages().map((page) => page.route),
    top: () => stack.getCurrentPages().at(-1)?.route,
    unmount() {
      view.unmount()
      setPageStack(null)
    },
  }
}

/** Lets pending promises, page loads and renders settle. */
export async function settle(rounds = 3) {
  for (let i = 0; i < rounds; i++) await flushPromises()
}

// Kept before any test fakes the clock: WebCrypto and storage finish in real time.
const realSetTimeout = globalThis.setTimeout

/** Waits in real time until the condition holds (or the time is up); answers the condition. */
export async function until(condition: () => boolean, timeoutMs = 300): Promise<boolean> {
  const end = performance.now() + timeoutMs
  while (!condition()) {
    if (performance.now() > end) return false
    await new Promise((resolve) => realSetTimeout(resolve, 5))
    await flushPromises()
  }
  return true
}
