/**
 * `useTabbar()`: the role's tab bar on the shell's page. The list for the route (raised as
 * `tabbarHeightChange`), the current entry, what a tap on an entry does, and the other tabs'
 * screens fetched ahead once the page has its first data.
 */
import { ref, watch, type Ref } from 'vue'
import { prefetchPages } from '@/platform/page-stack'
import { getSystemInfo } from '@/platform/system-info'
import { api } from '@/utils/api'
import { BaseUtils } from '@/utils/navigation/base-utils'
import { showLogin } from '@/utils/navigation/show-login'
import { emitAppEvent } from '@/utils/core/event-bus'
import { useSessionStore } from '@/utils/session/session-store'
import type { TabEntry } from '@/utils/reference/tabbar-list'
import { TABBAR_HEIGHT } from './navbar-decision'

export interface TabbarOptions {
  /** Route of the page, no leading "/". */
  currentRoute: Ref<string>
  showing: Ref<boolean>
  pageLoading: () => boolean
  /** Runs when the route has an entry, before `tabbarHeightChange` is raised. */
  onTabbarShown: () => void
}

export function useTabbar(options: TabbarOptions) {
  const session = useSessionStore()
  const tabList = ref<TabEntry[]>([])
  const activeTab = ref(-1)
  const showTabbar = ref(false)
  const tabbarHeight = ref(0)
  let tabSetup = 0

  async function setUp(route: string) {
    const run = ++tabSetup
    tabbarHeight.value = 0
    let list: TabEntry[] = []
    try {
      const reply = await api.other.tabbarList({ route })
      list = Array.isArray(reply.data) ? reply.data : []
    } catch (error) {
      console.error('common: no tab list', error)
    }
    if (run !== tabSetup) return
    tabList.value = list
    const index = list.findIndex((entry) => entry.name === `/${route}`)
    activeTab.value = index
    showTabbar.value = index >= 0
    if (index >= 0) {
      tabbarHeight.value = TABBAR_HEIGHT + getSystemInfo().safeAreaInsets.bottom
      options.onTabbarShown()
    }
    emitAppEvent('tabbarHeightChange', tabbarHeight.value)
  }

  // A role known only after the page was first shown (the stored sign-in is restored after the first
  // page is drawn, and the role screen sets one) gives the page its tab bar at once.
  watch(
    () => session.userRole?.code,
    () => {
      if (options.showing.value) void setUp(options.currentRoute.value)
    },
  )

  // Once the screen has its first data, the other tabs' screens are fetched while the browser is idle,
  // so that a tap on a tab waits for no download (and the first screen's own requests go first).
  let tabsPrefetched = false
  watch(
    () => showTabbar.value && !options.pageLoading() && options.showing.value,
    (ready) => {
      if (!ready || tabsPrefetched) return
      tabsPrefetched = true
      prefetchPages(
        tabList.value.map((entry) => entry.name).filter((name) => name !== `/${options.currentRoute.value}`),
      )
    },
  )

  function tapTab(entry: TabEntry) {
    if (!session.hasLogin && entry.needLogin) showLogin('', 'navigateTo')
    else void BaseUtils.navigateTo(entry.name)
  }

  return { tabList, activeTab, showTabbar, tabbarHeight, setUp, tapTab }
}

/** The badge control takes a colour, not a style: the style's background gives it. */
export function badgeProps(entry: TabEntry) {
  const style = entry.badgeStyle
  if (!style || typeof style === 'string') return undefined
  const color = style.background ?? style.backgroundColor ?? style['background-color']
  return color ? { color } : undefined
}
