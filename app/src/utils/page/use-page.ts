/**
 * `usePage()`: the page behaviour every screen shares. It keeps the shared page state (bar heights,
 * `pageIsLoading`, the title), listens to the three app-wide events for the life of the page, records
 * the page as the last one at every show, and hands the page's show state to the shell `common`.
 */
import { inject, onBeforeUnmount, provide, reactive, watch, type InjectionKey } from 'vue'
import { onHide, onLoad, onShow, onUnload, usePageInstance } from '@/platform/page-stack/lifecycle'
import { getCurrentPages } from '@/platform/page-stack'
import { getSystemInfo } from '@/platform/system-info'
import { pageTitle } from '@/routes'
import { onAppEvent } from '@/utils/core/event-bus'
import { markFirstDraw } from '@/utils/core/first-draw'
import { useSessionStore } from '@/utils/session/session-store'
import { bindShareOnShow, uniShare } from '@/utils/login/share'

/** What the page hands to its shell. */
export interface TransmissionObjData {
  pageOnShow?: boolean
  /** Route without leading "/". */
  curRoute?: string
  fullPath?: string
}

export interface PageState {
  customNavbarHeight: number
  customTabbarHeight: number
  pageClientHeight: number
  transmissionObjData: TransmissionObjData
  pageIsLoading: boolean
  navbarTitle: string
  isShowNavbar: boolean
  /** Every screen can share an invitation to a project (the system share sheet with the link). */
  uniShare: typeof uniShare
}

/** Routes never recorded as the last page (the target after a later sign-in). */
export const UNRECORDED_ROUTES: readonly string[] = [
  'pages/login/login',
  'pages/login/index',
  'pages/subPages/clause/index',
  'pages/webview/webview',
  // shown on top of a screen by the update check, never a page to come back to
  'pages/update/update-popup',
]

export const WEBVIEW_ROUTE = 'pages/webview/webview'

/** The delay after a show before a pending share invitation is bound. */
export const SHARE_BINDING_DELAY_MS = 1000

/**
 * The share-binding extension point, holding the invitation binding of share links (it reads and
 * binds a pending share invitation); tests may replace or remove it. It runs
 * `SHARE_BINDING_DELAY_MS` after every show of every page, with the route that was shown.
 */
export type ShareBindingHook = (route: string) => unknown
let shareBindingHook: ShareBindingHook | null = bindShareOnShow

/** Installs (or, with null, removes) the share binding run after every show. */
export function setShareBindingHook(hook: ShareBindingHook | null): void {
  shareBindingHook = hook
}

/** The page state of the screen a component is drawn in (the shell reads it); null outside usePage. */
export const pageStateKey: InjectionKey<PageState> = Symbol('page-state')

export function injectPageState(): PageState | null {
  return inject(pageStateKey, null)
}

function windowHeight(): number {
  return getSystemInfo().windowHeight
}

/** Whether a title bar of the shell is drawn: false on the web view screen. */
function showNavbarFor(route: string | undefined): boolean {
  return route !== WEBVIEW_ROUTE
}

/**
 * Records the page on top as the last page, and fills an empty title from the page table.
 * Faults are ignored: a broken record must never keep a page from showing.
 */
export function recordRoute(state: PageState): void {
  try {
    const top = getCurrentPages().at(-1)
    if (!top) return
    state.transmissionObjData = {
      ...state.transmissionObjData,
      curRoute: top.route,
      fullPath: top.fullPath,
    }
    if (!UNRECORDED_ROUTES.includes(top.route)) {
      useSessionStore().saveRouteInfo({
        route: top.route,
        param: { ...top.options },
        fullPath: top.fullPath,
        title: '',
      })
    }
    if (!state.navbarTitle) {
      const title = pageTitle(top.route)
      if (typeof title === 'string') state.navbarTitle = title
    }
  } catch (error) {
    console.error('usePage: route recording failed', error)
  }
}

export function initialPageState(): PageState {
  return {
    customNavbarHeight: 0,
    customTabbarHeight: 0,
    pageClientHeight: 0,
    transmissionObjData: {},
    pageIsLoading: true,
    navbarTitle: '',
    isShowNavbar: true,
    uniShare,
  }
}

/**
 * Call once in a screen's setup; place the screen inside `common`, which reads this state. A remount
 * (`refreshPage`) calls it anew, so the state starts over from its initial values.
 */
export function usePage(): PageState {
  const state = reactive<PageState>(initialPageState())
  provide(pageStateKey, state)
  const instance = usePageInstance()
  state.isShowNavbar = showNavbarFor(instance?.route)
  // the first page whose data is in tells the work that waited for the first screen
  const stopDrawnWatch = watch(
    () => state.pageIsLoading,
    (loading) => {
      if (loading) return
      markFirstDraw()
      stopDrawnWatch()
    },
  )

  const offs: Array<() => void> = []
  const recompute = () => {
    state.pageClientHeight = windowHeight() - state.customTabbarHeight - state.customNavbarHeight
  }
  let subscribed = false
  const subscribe = () => {
    if (subscribed) return
    subscribed = true
    offs.push(
      onAppEvent('navbarHeightChange', (height: unknown) => {
        state.customNavbarHeight = Number(height) || 0
        recompute()
      }),
      onAppEvent('tabbarHeightChange', (height: unknown) => {
        state.customTabbarHeight = Number(height) || 0
        recompute()
      }),
      onAppEvent('close-skeleton', () => {
        state.pageIsLoading = false
      }),
    )
  }
  const unsubscribe = () => {
    for (const off of offs.splice(0)) off()
    subscribed = false
  }

  let shareTimer: ReturnType<typeof setTimeout> | undefined
  const clearShareTimer = () => {
    if (shareTimer !== undefined) clearTimeout(shareTimer)
    shareTimer = undefined
  }

  onLoad(() => {
    state.isShowNavbar = showNavbarFor(instance?.route)
    subscribe()
  })
  onShow(() => {
    state.transmissionObjData = { ...state.transmissionObjData, pageOnShow: true }
    recordRoute(state)
    clearShareTimer()
    const route = state.transmissionObjData.curRoute ?? instance?.route ?? ''
    shareTimer = setTimeout(() => {
      shareTimer = undefined
      try {
        void Promise.resolve(shareBindingHook?.(route)).catch((error) =>
          console.error('usePage: share binding failed', error),
        )
      } catch (error) {
        console.error('usePage: share binding failed', error)
      }
    }, SHARE_BINDING_DELAY_MS)
  })
  onHide(() => {
    state.transmissionObjData = { ...state.transmissionObjData, pageOnShow: false }
  })
  onUnload(() => {
    clearShareTimer()
    unsubscribe()
  })
  onBeforeUnmount(() => {
    clearShareTimer()
    unsubscribe()
  })

  return state
}
