/*
 * Runs the navigation operations against mounted test pages and checks the routes on the stack,
 * the order of the page hooks, and what is drawn or shown. The pages write their hook calls to a
 * shared `log`, so tests clear it after their setup to see only the calls of the step they check.
 * `drawn` includes covered and kept pages, while `shown` gives only the visible one. The click
 * counter on the home page tells a surviving component instance from a remade one.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import {
  getCurrentPages,
  handleBackButton,
  hideTopPage,
  navigateBack,
  navigateTo,
  NavigationError,
  reLaunch,
  redirectTo,
  showTopPage,
  switchTab,
} from './index'
import { clearLog, drawn, host, log, routesOnStack, shown, start, useTestStack } from './test-stack'

useTestStack()

describe('page stack operations', () => {
  it('pushes a page with its query and runs the hooks in order', async () => {
    start()
    await reLaunch('/pages/home/index')
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:ready'])
    clearLog()

    await navigateTo('/pages/a/index?projectId=7&node=水电&flag')
    expect(routesOnStack()).toEqual(['pages/home/index', 'pages/a/index'])
    const top = getCurrentPages()[1]
    expect(top.options).toEqual({ projectId: '7', node: '水电', flag: '' })
    expect(top.fullPath).toBe('/pages/a/index?projectId=7&node=水电&flag')
    expect(top.isTab).toBe(false)
    expect(getCurrentPages()[0].isTab).toBe(true)
    // `push` loads the new page before it hides the one below, and only then shows the new one.
    // The child component of a has its own show hook, which runs right after the page's own.
    expect(log).toEqual([
      'a:load:{"projectId":"7","node":"水电","flag":""}',
      'home:hide',
      'a:show',
      'child(pages/a/index):show',
      'a:ready',
    ])
    await nextTick()
    expect(drawn()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(shown()).toEqual(['pages/a/index'])
  })

  it('pops back to a page that kept its state, and unloads the popped one', async () => {
    start()
    await reLaunch('/pages/home/index')
    await host('pages/home/index').find('.count').trigger('click')
    await host('pages/home/index').find('.count').trigger('click')
    await navigateTo('/pages/a/index')
    await navigateTo('/pages/b/index')
    clearLog()

    await navigateBack()
    expect(routesOnStack()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(log).toEqual(['b:unload', 'a:show', 'child(pages/a/index):show'])
    clearLog()

    await navigateBack()
    await nextTick()
    expect(log).toEqual(['a:unload', 'home:show'])
    expect(drawn()).toEqual(['pages/home/index'])
    expect(host('pages/home/index').find('.count').text()).toBe('home 2')
  })

  it('pops several pages at once, but never the first one', async () => {
    start()
    await reLaunch('/pages/home/index')
    await navigateTo('/pages/a/index')
    await navigateTo('/pages/b/index')
    await navigateTo('/pages/c/index')
    clearLog()

    // Four pages are open, so min(2, 3) = 2 pages leave, unloaded from the top down; c and b go,
    // and a alone gets a show.
    await navigateBack(2)
    expect(routesOnStack()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show', 'child(pages/a/index):show'])

    // With two pages left, min(10, 1) = 1 page goes. The next call finds a single page and is
    // refused before anything changes.
    await navigateBack(10)
    expect(routesOnStack()).toEqual(['pages/home/index'])
    await expect(navigateBack()).rejects.toMatchObject({
      errMsg: 'navigateBack:fail cannot navigate back at first page',
    })
    expect(routesOnStack()).toEqual(['pages/home/index'])
  })

  it('replaces the top page on redirect', async () => {
    start()
    await reLaunch('/pages/home/index')
    await navigateTo('/pages/a/index')
    clearLog()

    await redirectTo('/pages/b/index?id=3')
    await nextTick()
    expect(routesOnStack()).toEqual(['pages/home/index', 'pages/b/index'])
    // a is unloaded before b is drawn, because drawing b may unmount a. home logs nothing: it was
    // covered before and still is.
    expect(log).toEqual(['a:unload', 'b:load:{"id":"3"}', 'b:show', 'b:ready'])
    expect(drawn()).toEqual(['pages/home/index', 'pages/b/index'])

    // back from the redirected page lands on the page below it
    await navigateBack()
    expect(routesOnStack()).toEqual(['pages/home/index'])
  })

  it('relaunches: every page goes, tab pages too, and one page opens', async () => {
    start()
    await reLaunch('/pages/home/index')
    await navigateTo('/pages/a/index')
    await navigateTo('/pages/b/index')
    clearLog()

    await reLaunch('/pages/c/index?from=x')
    await nextTick()
    expect(routesOnStack()).toEqual(['pages/c/index'])
    // `closeAll` unloads from the top down and empties the tab map, so home goes for good although
    // it is a tab page.
    expect(log).toEqual(['b:unload', 'a:unload', 'home:unload', 'c:load:{"from":"x"}', 'c:show', 'c:ready'])
    expect(drawn()).toEqual(['pages/c/index'])
  })

  it('switches tabs: other pages close, a tab page made before comes back as it was', async () => {
    start()
    await reLaunch('/pages/home/index')
    await host('pages/home/index').find('.count').trigger('click')
    await navigateTo('/pages/a/index')
    clearLog()

    await switchTab('/pages/mine/index')
    await nextTick()
    expect(routesOnStack()).toEqual(['pages/mine/index'])
    // home is not hidden again: it was hidden when a covered it, and only a tab page on top gets a
    // hide from the switch.
    expect(log).toEqual(['a:unload', 'mine:load:{}', 'mine:show', 'mine:ready'])
    // home has left the stack but is still in the tab map, so the screen keeps it drawn, unseen.
    expect(drawn()).toEqual(['pages/home/index', 'pages/mine/index'])
    expect(shown()).toEqual(['pages/mine/index'])
    clearLog()

    await switchTab('/pages/home/index')
    await nextTick()
    expect(routesOnStack()).toEqual(['pages/home/index'])
    // no second load: the same instance shows again, with its state
    expect(log).toEqual(['mine:hide', 'home:show'])
    expect(shown()).toEqual(['pages/home/index'])
    expect(host('pages/home/index').find('.count').text()).toBe('home 1')
    clearLog()

    // switching to the tab already shown changes nothing
    await switchTab('/pages/home/index')
    // The tab is already alone on the stack, so `switchTab` returns after mirroring the address
    // and calls no hook.
    expect(log).toEqual([])
  })

  it('keeps a tab page alive when a redirect replaces it', async () => {
    start()
    await reLaunch('/pages/home/index')
    clearLog()
    await redirectTo('/pages/a/index')
    expect(routesOnStack()).toEqual(['pages/a/index'])
    // A tab page that is replaced is hidden, not unloaded, since the tab map still holds it; the
    // later switch therefore shows it without a load.
    expect(log.slice(0, 2)).toEqual(['home:hide', 'a:load:{}'])
    clearLog()
    await switchTab('/pages/home/index')
    expect(log).toEqual(['a:unload', 'home:show'])
  })

  // The rows below cover refusals of three sorts: a route that is unknown or of the wrong kind, an
  // empty url, and a screen that is absent or fails to load.
  const operations = { navigateTo, redirectTo, reLaunch, switchTab }
  it.each([
    ['navigateTo', '/pages/home/index', 'navigateTo:fail can not navigateTo a tab page "pages/home/index"'],
    ['redirectTo', '/pages/mine/index', 'redirectTo:fail can not redirectTo a tab page "pages/mine/index"'],
    ['switchTab', '/pages/a/index', 'switchTab:fail page "pages/a/index" is not a tab page'],
    ['navigateTo', '/pages/nowhere/index', 'navigateTo:fail page "pages/nowhere/index" is not found'],
    ['redirectTo', '/pages/nowhere/index?x=1', 'redirectTo:fail page "pages/nowhere/index" is not found'],
    ['reLaunch', '/pages/nowhere/index', 'reLaunch:fail page "pages/nowhere/index" is not found'],
    ['switchTab', '/pages/nowhere/index', 'switchTab:fail page "pages/nowhere/index" is not found'],
    ['navigateTo', '/pages/empty/index', 'navigateTo:fail page "pages/empty/index" has no screen yet'],
    ['redirectTo', '/pages/empty/index', 'redirectTo:fail page "pages/empty/index" has no screen yet'],
    ['reLaunch', '/pages/empty/index', 'reLaunch:fail page "pages/empty/index" has no screen yet'],
    ['navigateTo', '   ', 'navigateTo:fail url is empty'],
    [
      'navigateTo',
      '/pages/broken/index',
      'navigateTo:fail page "pages/broken/index" could not be loaded: chunk failed',
    ],
  ] as const)('%s refuses "%s"', async (name, url, errMsg) => {
    const operation = operations[name]
    start()
    await reLaunch('/pages/home/index')
    await navigateTo('/pages/a/index')
    clearLog()

    const failure = await operation(url).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(NavigationError)
    expect(failure).toMatchObject({ errMsg })
    // The target is resolved before a record is made or a hook is called, so a refusal leaves the
    // stack and the log as they were.
    expect(routesOnStack()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(log).toEqual([])
    // a refusal does not block the operations after it
    await navigateTo('/pages/b/index')
    // The queue holds the refused task's promise with its failure caught, so the next task still
    // starts.
    expect(routesOnStack()).toEqual(['pages/home/index', 'pages/a/index', 'pages/b/index'])
  })

  it('hides only the page on top when the app goes to the background, and shows it again on return', async () => {
    start()
    await reLaunch('/pages/home/index')
    await navigateTo('/pages/a/index')
    clearLog()
    await hideTopPage()
    await showTopPage()
    expect(log).toEqual(['a:hide', 'a:show', 'child(pages/a/index):show'])
  })

  it('answers the phone back button: pops, or hands over at the first page', async () => {
    start()
    await reLaunch('/pages/home/index')
    await navigateTo('/pages/a/index')
    expect(handleBackButton()).toBe(true)
    // The answer comes at once while the pop is still queued, so the promises have to run before
    // the stack is looked at.
    await flushPromises()
    expect(routesOnStack()).toEqual(['pages/home/index'])
    expect(handleBackButton()).toBe(false)
    expect(routesOnStack()).toEqual(['pages/home/index'])
  })
})
