/*
 * Opens real routes in the shell harness and checks what `usePage` writes to the page's state and
 * to the session store. Navigation triggers the load, show and hide hooks, app events change the
 * bars and the loading flag, and fake timers step through the share delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch } from '@/platform/page-stack'
import { getSystemInfo } from '@/platform/system-info'
import { pageOf, settle, startShell, states, type Harness } from '@/components/common/shell-harness'
import { emitAppEvent } from '@/utils/core/event-bus'
import { useSessionStore } from '@/utils/session/session-store'
import { setShareBindingHook, SHARE_BINDING_DELAY_MS } from './use-page'

describe('usePage', () => {
  let harness: Harness
  beforeEach(() => {
    harness = startShell()
    useSessionStore().login({ userInfo: {}, token: 't', userId: 1, userRole: { code: 1 } })
  })
  afterEach(() => {
    // The hook is module state and outlives the shell. Null removes it rather than bringing the
    // default binding back, so later tests here run without one unless they install their own.
    setShareBindingHook(null)
    harness.stop()
  })

  it('records the shown page as the last page, with its query and full path', async () => {
    await reLaunch('/pages/subPages/project/detail?projectId=7&name=a')
    await settle()
    // The stored title stays empty even for a page that has one; the page table's title goes to
    // `navbarTitle` only.
    expect(useSessionStore().route).toEqual({
      route: 'pages/subPages/project/detail',
      param: { projectId: '7', name: 'a' },
      fullPath: '/pages/subPages/project/detail?projectId=7&name=a',
      title: '',
    })
    expect(states.get('pages/subPages/project/detail')?.transmissionObjData).toMatchObject({
      pageOnShow: true,
      curRoute: 'pages/subPages/project/detail',
    })
  })

  it.each(['pages/login/login', 'pages/subPages/clause/index', 'pages/webview/webview'])(
    'never records %s',
    async (route) => {
      // A recordable page comes first, so the last check shows that its record survived the second
      // navigation.
      await reLaunch('/pages/subPages/project/detail?projectId=7')
      await navigateTo(`/${route}?x=1`)
      await settle()
      expect(useSessionStore().route.route).toBe('pages/subPages/project/detail')
    },
  )

  it('takes the title from the page table and hides the shell title bar on the web view', async () => {
    await reLaunch('/pages/subPages/project/detail')
    await navigateTo('/pages/webview/webview')
    await settle()
    // The state started with an empty title, which the show hook filled; a title already set would
    // be kept.
    expect(states.get('pages/subPages/project/detail')?.navbarTitle).toBe('项目信息')
    expect(states.get('pages/subPages/project/detail')?.isShowNavbar).toBe(true)
    expect(states.get('pages/webview/webview')?.isShowNavbar).toBe(false)
    expect(pageOf(harness.view, 'pages/webview/webview').find('.common__navbar').exists()).toBe(false)
  })

  it('follows the bar heights and the skeleton event, and turns hidden on hide', async () => {
    await reLaunch('/pages/subPages/project/detail')
    await settle()
    const state = states.get('pages/subPages/project/detail')!
    // The page subscribes to these events on load, so it has to be open before they are raised.
    emitAppEvent('navbarHeightChange', 44)
    emitAppEvent('tabbarHeightChange', 60)
    expect(state.customNavbarHeight).toBe(44)
    expect(state.customTabbarHeight).toBe(60)
    // Both bars come off the window height: 44 + 60 = 104.
    expect(state.pageClientHeight).toBe(getSystemInfo().windowHeight - 104)
    expect(state.pageIsLoading).toBe(true)
    expect(pageOf(harness.view, 'pages/subPages/project/detail').find('.skeleton').exists()).toBe(true)
    emitAppEvent('close-skeleton')
    await settle()
    expect(state.pageIsLoading).toBe(false)
    expect(pageOf(harness.view, 'pages/subPages/project/detail').find('.skeleton').exists()).toBe(false)
    await navigateTo('/pages/subPages/clause/index')
    expect(state.transmissionObjData.pageOnShow).toBe(false)
  })

  it('runs the share binding 1000 ms after every show', async () => {
    const hook = vi.fn()
    setShareBindingHook(hook)
    // Fake timers go in before the navigation, because the share timer is created during the show.
    vi.useFakeTimers()
    try {
      await reLaunch('/pages/subPages/project/detail')
      // The clock stands at 950 ms here and at 1050 ms after the next step, on either side of the
      // 1000 ms delay.
      await vi.advanceTimersByTimeAsync(SHARE_BINDING_DELAY_MS - 50)
      expect(hook).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(100)
      expect(hook).toHaveBeenCalledWith('pages/subPages/project/detail')
      await navigateTo('/pages/subPages/clause/index')
      await vi.advanceTimersByTimeAsync(SHARE_BINDING_DELAY_MS + 10)
      expect(hook).toHaveBeenLastCalledWith('pages/subPages/clause/index')
      // One call for each show: the first page's timer had already fired before the second page
      // opened.
      expect(hook).toHaveBeenCalledTimes(2)
    } finally {
      // Runs even when a check fails, so later tests get real timers back.
      vi.useRealTimers()
    }
  })
})
