/* eslint-disable vue/one-component-per-file -- the test pages are a few lines each */
/**
 * A page stack of small test pages for the page stack's own tests. Every test page writes its hooks
 * into `log` as "name:hook"; `useTestStack()` gives each test a fresh log and takes the stack down after.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { RouteEntry } from '@/routes'
import {
  browserAddress,
  createPageStack,
  getCurrentPages,
  PageStackView,
  setPageStack,
  type PageStack,
} from './index'
import { onHide, onLoad, onPageScroll, onReady, onShow, onUnload, usePageInstance } from './lifecycle'

export const log: string[] = []

export function clearLog(): void {
  log.length = 0
}

/** A child drawn inside a page, like the page shell: its hooks belong to the page it is in. */
const PageChild = defineComponent({
  setup() {
    const page = usePageInstance()
    onShow(() => log.push(`child(${page?.route}):show`))
    return () => h('i')
  },
})

export function testPage(name: string) {
  return defineComponent({
    name: `test-page-${name}`,
    setup() {
      const count = ref(0)
      onLoad((query) => log.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPageScroll(({ scrollTop }) => log.push(`${name}:scroll:${scrollTop}`))
      return () =>
        h('div', { class: `screen screen-${name}` }, [
          h('button', { class: 'count', onClick: () => count.value++ }, `${name} ${count.value}`),
          name === 'a' ? h(PageChild) : null,
        ])
    },
  })
}

export function route(path: string, isTab: boolean, withScreen = true): RouteEntry {
  const name = path.split('/')[1]
  const screen = testPage(name)
  return {
    path,
    title: name,
    isTab,
    subPackage: false,
    component: withScreen ? async () => ({ default: screen }) : undefined,
  }
}

export const testRoutes: RouteEntry[] = [
  route('pages/home/index', true),
  route('pages/mine/index', true),
  route('pages/a/index', false),
  route('pages/b/index', false),
  route('pages/c/index', false),
  route('pages/empty/index', false, false),
  {
    path: 'pages/broken/index',
    isTab: false,
    subPackage: false,
    component: () => Promise.reject(new Error('chunk failed')),
  },
]

let view: VueWrapper | undefined

/** Makes the app's stack from the test routes (or the given ones) and mounts its view. */
export function start(
  options: { animate?: boolean; address?: boolean; routes?: RouteEntry[] } = {},
): PageStack {
  const stack = createPageStack({
    routes: options.routes ?? testRoutes,
    animate: options.animate ?? false,
    home: 'pages/home/index',
    address: options.address ? browserAddress(window) : null,
  })
  setPageStack(stack)
  view = mount(PageStackView, { attachTo: document.body })
  return stack
}

/** Takes the view down, as a reload does. */
export function unmountView(): void {
  view?.unmount()
}

/** A fresh log and address before each test; the stack taken down after it. */
export function useTestStack(): void {
  beforeEach(() => {
    clearLog()
    window.history.replaceState(null, '', '#')
  })
  afterEach(() => {
    view?.unmount()
    setPageStack(null)
    vi.useRealTimers()
  })
}

export function routesOnStack(): string[] {
  return getCurrentPages().map((page) => page.route)
}

/** The drawn page hosts, bottom first; only those of one route when given. */
export function hosts(path?: string) {
  return view!.findAll(path ? `.page-host[data-route="${path}"]` : '.page-host')
}

export function host(path: string) {
  return view!.find(`.page-host[data-route="${path}"]`)
}

export function drawn(): string[] {
  return hosts().map((el) => el.attributes('data-route') ?? '')
}

export function shown(): string[] {
  return hosts()
    .filter((el) => !el.classes('page-host--hidden'))
    .map((el) => el.attributes('data-route') ?? '')
}
