/*
 * Checks that page screens are fetched once, whether a prefetch or a navigation asks first, and
 * that prefetching leaves the page stack alone. Each test starts a stack with its own routes,
 * whose loaders are spies that count calls or promises the test settles by hand. Results are read
 * from those call counts, from the routes on the stack and from the shared hook log, so the order
 * of opening, clearing and asserting matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RouteEntry } from '@/routes'
import { navigateTo, NavigationError, prefetchPages, reLaunch, redirectTo, switchTab } from './index'
import { clearLog, log, route, routesOnStack, start, testPage, useTestStack } from './test-stack'

useTestStack()

describe('prefetching screens', () => {
  /** A route whose screen loader is counted; `failing()` makes its next fetches fail. */
  function countedRoute(path: string, isTab: boolean) {
    const screen = testPage(path.split('/')[1])
    let broken = false
    // `broken` is read at each call, so a test can make one fetch fail and the next succeed on the
    // same route entry, which is the key the cache uses.
    const loader = vi.fn(() =>
      broken ? Promise.reject(new Error('offline')) : Promise.resolve({ default: screen }),
    )
    const entry: RouteEntry = { path, title: path, isTab, subPackage: false, component: loader }
    return { entry, loader, failing: (value: boolean) => (broken = value) }
  }

  it('fetches each screen once ahead of its opening and opens nothing; a failed fetch is tried again', async () => {
    const mine = countedRoute('pages/mine/index', true)
    const b = countedRoute('pages/b/index', false)
    const stack = start({
      routes: [
        route('pages/home/index', true),
        mine.entry,
        b.entry,
        route('pages/empty/index', false, false),
      ],
    })
    await reLaunch('/pages/home/index')
    // Drops the hooks written while home opened, so the later log checks see only what follows.
    clearLog()
    b.failing(true)

    // Of the four, only mine and b reach a loader: the unknown route and the page without a screen
    // are skipped. The rejection from b is swallowed, so this await still resolves.
    await stack.prefetch([
      '/pages/mine/index',
      '/pages/b/index?x=1',
      '/pages/nowhere/index',
      '/pages/empty/index',
    ])
    expect(mine.loader).toHaveBeenCalledTimes(1)
    expect(b.loader).toHaveBeenCalledTimes(1)
    expect(routesOnStack()).toEqual(['pages/home/index'])
    expect(log).toEqual([])

    await switchTab('/pages/mine/index')
    expect(mine.loader).toHaveBeenCalledTimes(1)
    expect(log).toEqual(['home:hide', 'mine:load:{}', 'mine:show', 'mine:ready'])

    b.failing(false)
    await navigateTo('/pages/b/index')
    // One failed prefetch plus this opening makes two: a failure is not kept, and its pending
    // entry is removed, so the loader runs again.
    expect(b.loader).toHaveBeenCalledTimes(2)
    expect(routesOnStack()).toEqual(['pages/mine/index', 'pages/b/index'])
  })

  it('shares one download between a prefetch still in flight and the opening of the page', async () => {
    // Does nothing until the loader runs and puts the promise's resolver here; calling it earlier
    // would leave both waits pending forever.
    let deliver: (module: { default: ReturnType<typeof testPage> }) => void = () => {}
    const loader = vi.fn(
      () => new Promise<{ default: ReturnType<typeof testPage> }>((done) => (deliver = done)),
    )
    const stack = start({
      routes: [
        route('pages/home/index', true),
        { path: 'pages/mine/index', isTab: true, subPackage: false, component: loader },
      ],
    })
    await reLaunch('/pages/home/index')
    clearLog()

    const prefetched = stack.prefetch(['/pages/mine/index'])
    const switched = switchTab('/pages/mine/index')
    await flushPromises()
    // Even `home:hide` is absent: the current page stays shown until the next screen has arrived.
    expect(log).toEqual([])
    deliver({ default: testPage('mine') })
    await Promise.all([prefetched, switched])
    expect(loader).toHaveBeenCalledTimes(1)
    expect(routesOnStack()).toEqual(['pages/mine/index'])
    expect(log).toEqual(['home:hide', 'mine:load:{}', 'mine:show', 'mine:ready'])
  })

  it('refuses a tab page at once, without waiting for a navigation still fetching its screen', async () => {
    let deliver: (module: { default: ReturnType<typeof testPage> }) => void = () => {}
    const slow = vi.fn(
      () => new Promise<{ default: ReturnType<typeof testPage> }>((done) => (deliver = done)),
    )
    start({
      routes: [
        route('pages/home/index', true),
        route('pages/mine/index', true),
        { path: 'pages/b/index', isTab: false, subPackage: false, component: slow },
      ],
    })
    await reLaunch('/pages/home/index')
    const pending = navigateTo('/pages/b/index')
    const refusals: string[] = []
    // The catch is attached at once, so each rejection is handled and its message is collected in
    // call order.
    const refused = [navigateTo('/pages/mine/index'), redirectTo('/pages/mine/index?x=1')].map((step) =>
      step.catch((error: NavigationError) => refusals.push(error.errMsg)),
    )
    await flushPromises()
    // Checked before `deliver`, while b is still being fetched; refusals queued behind that
    // navigation would leave this list empty.
    expect(refusals).toEqual([
      'navigateTo:fail can not navigateTo a tab page "pages/mine/index"',
      'redirectTo:fail can not redirectTo a tab page "pages/mine/index"',
    ])
    deliver({ default: testPage('b') })
    await Promise.all([pending, ...refused])
    expect(routesOnStack()).toEqual(['pages/home/index', 'pages/b/index'])
  })

  it('prefetchPages waits for the browser to be idle before fetching', async () => {
    // Must come before `prefetchPages`, so that its wait is scheduled on the fake clock;
    // `useTestStack` restores real timers afterwards.
    vi.useFakeTimers()
    const mine = countedRoute('pages/mine/index', true)
    start({ routes: [route('pages/home/index', true), mine.entry] })
    prefetchPages(['/pages/mine/index'])
    expect(mine.loader).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(mine.loader).toHaveBeenCalledTimes(1)
  })
})
