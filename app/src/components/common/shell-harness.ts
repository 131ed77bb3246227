// A real page stack with small screens drawn in the shell, on the app's own routes, for the shell's
// and usePage's tests.
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { RouteEntry } from '@/routes'
import { createPageStack, PageStackView, setPageStack, type PageStack } from '@/platform/page-stack'
import { usePage, type PageState } from '@/utils/page/use-page'
import Common from './common.vue'

/** The page state of every screen made, by route (the latest instance wins). */
export const states = new Map<string, PageState>()
/** Routes whose screen was fetched, in order. */
export const loads: string[] = []

function screen(route: string) {
  return defineComponent({
    name: `screen-${route.replace(/\W+/g, '-')}`,
    setup() {
      const page = usePage()
      states.set(route, page)
      return () =>
        h(
          Common,
          { showNavbar: page.isShowNavbar, title: page.navbarTitle, pageLoading: page.pageIsLoading },
          { body: () => h('p', { class: 'screen-body' }, route) },
        )
    },
  })
}

function entry(path: string, isTab: boolean, title?: string): RouteEntry {
  const component = screen(path)
  return {
    path,
    title,
    isTab,
    subPackage: path.startsWith('pages/subPages/'),
    component: async () => {
      loads.push(path)
      return { default: component }
    },
  }
}

export const shellRoutes: RouteEntry[] = [
  entry('pages/index/index', true, '首页'),
  entry('pages/create/index', true, '新建'),
  entry('pages/material/index', true, '材料'),
  entry('pages/article/index', true, '宝典'),
  entry('pages/user/index', true, '个人中心'),
  entry('pages/login/login', false, '登录'),
  entry('pages/webview/webview', false),
  entry('pages/subPages/project/detail', false, '项目信息'),
  entry('pages/subPages/clause/index', false, '\u3164'),
]

export interface Harness {
  stack: PageStack
  view: VueWrapper
  stop(): void
}

export function startShell(): Harness {
  setActivePinia(createPinia())
  states.clear()
  loads.length = 0
  const stack = createPageStack({ routes: shellRoutes, animate: false, address: null })
  setPageStack(stack)
  const view = mount(PageStackView, { attachTo: document.body })
  return {
    stack,
    view,
    stop() {
      view.unmount()
      setPageStack(null)
      document.body.innerHTML = ''
    },
  }
}

/** Lets the shell's set-up after the page's frame and the tab list reply run. */
export async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 5))
  await flushPromises()
}

/** The page host of a route (the shell inside it). */
export function pageOf(view: VueWrapper, route: string) {
  return view.find(`.page-host[data-route="${route}"]`)
}
