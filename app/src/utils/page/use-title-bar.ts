/**
 * `useTitleBar()`: the shell's own title bar. Its height (raised as `navbarHeightChange`), whether
 * its left button goes back or home, the title shown, and what a tap on the left does.
 */
import { computed, ref, watch, type Ref } from 'vue'
import { getCurrentPages } from '@/platform/page-stack'
import { usePageInstance } from '@/platform/page-stack/lifecycle'
import { getSystemInfo } from '@/platform/system-info'
import { BaseUtils } from '@/utils/navigation/base-utils'
import { emitAppEvent } from '@/utils/core/event-bus'
import { useSessionStore } from '@/utils/session/session-store'
import { leftTapAction, NAVBAR_HEIGHT, navbarDecision } from './navbar-decision'

export interface TitleBarOptions {
  showNavbar: () => boolean
  title: () => string
  /** The title the page table gives the screen (its `navbarTitle`), shown when `title` is empty. */
  pageTitle: () => string
  /** Route of the page, no leading "/". */
  currentRoute: Ref<string>
  tabbarHeight: Ref<number>
  /** The screen fills the left area itself. */
  hasLeftContent: () => boolean
}

export function useTitleBar(options: TitleBarOptions) {
  const session = useSessionStore()
  const statusBarHeight = ref(getSystemInfo().statusBarHeight)
  const navbarHeight = ref(0)
  const isBack = ref(false)
  const isHome = ref(false)

  const page = usePageInstance()

  function decideBack(show: boolean) {
    const pages = getCurrentPages()
    // The home button a page got alone on the stack stays while it is the first page; one that has
    // been given a page below it (a screen reloaded on its own that brings back its way back) goes back.
    const first = !page || pages[0]?.id === page.id
    const decision = navbarDecision({
      show,
      tabbarHeight: options.tabbarHeight.value,
      tabbarList: session.tabbarList ?? [],
      route: options.currentRoute.value,
      stackLength: pages.length,
      wasHome: isHome.value && first,
    })
    isBack.value = decision.isBack
    isHome.value = decision.isHome
  }

  /** Sets the bar up for the show flag and raises its height. */
  function setUp(show: boolean) {
    statusBarHeight.value = getSystemInfo().statusBarHeight
    navbarHeight.value = show ? NAVBAR_HEIGHT + statusBarHeight.value : 0
    decideBack(show)
    emitAppEvent('navbarHeightChange', navbarHeight.value)
  }

  /** A tab bar has come: a page with one goes neither back nor home. */
  function onTabbarShown() {
    decideBack(options.showNavbar())
    emitAppEvent('navbarHeightChange', navbarHeight.value)
  }

  const displayTitle = computed(() => options.title() || options.pageTitle())
  watch(options.title, (title, before) => {
    if (title && title !== before) BaseUtils.setNavigationBarTitle(title)
  })
  watch(options.showNavbar, (show) => setUp(show))

  function tapLeft() {
    const action = leftTapAction(options.hasLeftContent(), { isBack: isBack.value, isHome: isHome.value })
    if (action === 'home') void BaseUtils.navigateTo('/pages/index/index')
    else if (action === 'back') void BaseUtils.navigateBack()
  }

  return { statusBarHeight, navbarHeight, isBack, isHome, displayTitle, setUp, onTabbarShown, tapLeft }
}
