/*
 * Checks that the page stack and the browser's address stay in step in both directions: stack
 * operations write the hash and a `{ depth, fullPath }` history state, and browser moves change
 * the stack. Each test opens the first page before it moves. A reload is played by dropping the
 * view and the stack and starting again, since the browser's history outlives both. History moves
 * arrive asynchronously, so their results are polled with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  openBelow,
  openFirstPage,
  reLaunch,
  redirectTo,
  setPageStack,
  switchTab,
} from './index'
import { clearLog, host, log, routesOnStack, start, unmountView, useTestStack } from './test-stack'

useTestStack()

describe('start and the address', () => {
  it('opens the page the address names, with its query, and mirrors every move', async () => {
    window.history.replaceState(null, '', '#/pages/a/index?projectId=31&type=2')
    start({ address: true })
    await openFirstPage()
    expect(routesOnStack()).toEqual(['pages/a/index'])
    expect(log[0]).toBe('a:load:{"projectId":"31","type":"2"}')

    await navigateTo('/pages/b/index?id=5')
    expect(window.location.hash).toBe('#/pages/b/index?id=5')
    await redirectTo('/pages/c/index')
    expect(window.location.hash).toBe('#/pages/c/index')
    await switchTab('/pages/home/index')
    expect(window.location.hash).toBe('#/pages/home/index')
  })

  it('opens the home page when the address names no known page', async () => {
    // Naming no page and naming an unknown route end the same way: `openAlone` falls back to the
    // home page at depth 0 and mirrors it, which rewrites the address.
    for (const hash of ['', '#/pages/nowhere/index?x=1']) {
      window.history.replaceState(null, '', hash || '#')
      start({ address: true })
      await openFirstPage()
      expect(routesOnStack()).toEqual(['pages/home/index'])
      expect(window.location.hash).toBe('#/pages/home/index')
      unmountView()
    }
  })

  it('opens a route without screen at start as an empty page', async () => {
    window.history.replaceState(null, '', '#/pages/empty/index')
    start({ address: true })
    await openFirstPage()
    // A page without a component has no mount to wait for, so `openFirstPage` can resolve before
    // Vue has drawn its host; the tick lets that happen.
    await nextTick()
    expect(routesOnStack()).toEqual(['pages/empty/index'])
    expect(host('pages/empty/index').find('.page-host__scroller').element.children).toHaveLength(0)
  })

  it('follows the browser back button, and moves the address back on navigateBack', async () => {
    start({ address: true })
    await openFirstPage()
    await navigateTo('/pages/a/index')
    await navigateTo('/pages/b/index')

    // The entries have depths 0, 1 and 2. Going back lands on depth 1, one less than the stack's
    // 2, so `followAddress` pops 2 - 1 = 1 page and leaves the address alone, as the browser has
    // already moved it.
    window.history.back()
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['pages/home/index', 'pages/a/index']))
    expect(window.location.hash).toBe('#/pages/a/index')
    expect(log).toContain('b:unload')

    await navigateBack()
    await vi.waitFor(() => expect(window.location.hash).toBe('#/pages/home/index'))
    expect(routesOnStack()).toEqual(['pages/home/index'])
    // forward again re-opens the page the entry names
    window.history.forward()
    // The entry's depth 1 is above the stack's 0, so its page is pushed afresh and mirrored with
    // `replace`; a `push` would add a second entry for it.
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['pages/home/index', 'pages/a/index']))
    expect(window.location.hash).toBe('#/pages/a/index')
    window.history.back()
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['pages/home/index']))
  })

  it('after a reload on a pushed page, back reopens the pages below it one by one', async () => {
    start({ address: true })
    await openFirstPage()
    await navigateTo('/pages/a/index?step=1')
    await navigateTo('/pages/b/index?step=2')
    unmountView()
    setPageStack(null)
    clearLog()

    start({ address: true })
    await openFirstPage()
    expect(routesOnStack()).toEqual(['pages/b/index'])
    window.history.back()
    // Depth 1 is below the reloaded stack's `baseDepth` of 2, so there is no page to pop to:
    // `openAlone` unloads b and makes a from the path in the entry, with depth 1 as the new base.
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['pages/a/index']))
    expect(log).toContain('b:unload')
    expect(log).toContain('a:load:{"step":"1"}')
    window.history.back()
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['pages/home/index']))
    expect(window.location.hash).toBe('#/pages/home/index')
  })

  it('relaunches and switches tabs on the entry of the bottom page', async () => {
    start({ address: true })
    await openFirstPage()
    await navigateTo('/pages/a/index')
    await navigateTo('/pages/b/index')
    expect(window.history.state.pageStack.depth).toBe(2)
    await reLaunch('/pages/c/index')
    // From depth 2 the relaunch goes back two entries before it replaces, so no closed page is
    // left behind c in the history.
    expect(window.history.state.pageStack).toEqual({ depth: 0, fullPath: '/pages/c/index' })
    await navigateTo('/pages/a/index')
    await switchTab('/pages/mine/index')
    expect(window.history.state.pageStack).toEqual({ depth: 0, fullPath: '/pages/mine/index' })
    expect(window.location.hash).toBe('#/pages/mine/index')
  })

  it('opens the page of an address edited by hand on top', async () => {
    start({ address: true })
    await openFirstPage()
    // Setting the hash makes the browser add an entry without state. The stack opens its page on
    // top and only stamps that entry with depth 1, so the edit costs one entry, not two.
    window.location.hash = '#/pages/a/index?id=4'
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['pages/home/index', 'pages/a/index']))
    expect(getCurrentPages()[1].options).toEqual({ id: '4' })
    expect(window.history.state.pageStack).toEqual({ depth: 1, fullPath: '/pages/a/index?id=4' })
  })

  it('reopens the exact path after a reload, even where the address escapes it', async () => {
    start({ address: true })
    await openFirstPage()
    await navigateTo('/pages/a/index?nodeName=水电&t=a%20b')
    // The URL escapes 水电 to UTF-8 bytes but leaves the `%20` already there, so the hash alone
    // cannot tell which escapes were in the path.
    expect(window.location.hash).toBe('#/pages/a/index?nodeName=%E6%B0%B4%E7%94%B5&t=a%20b')
    unmountView()
    setPageStack(null)
    clearLog()

    // a new stack on the same address is what a reload gives
    start({ address: true })
    await openFirstPage()
    expect(getCurrentPages()[0].fullPath).toBe('/pages/a/index?nodeName=水电&t=a%20b')
    expect(log[0]).toBe('a:load:{"nodeName":"水电","t":"a%20b"}')
  })

  describe('a page put under a page reloaded alone (openBelow)', () => {
    /** A reload on b, opened from c, opened from home: b is alone on the stack at depth 2. */
    async function reloadedOnB() {
      start({ address: true })
      await openFirstPage()
      await navigateTo('/pages/c/index?step=1')
      await navigateTo('/pages/b/index?step=2')
      unmountView()
      setPageStack(null)
      start({ address: true })
      await openFirstPage()
      clearLog()
    }

    it("takes the entry before the top page's: back, by either way, shows it as it was made", async () => {
      for (const back of ['navigateBack', 'the browser'] as const) {
        await reloadedOnB()
        // `baseDepth` falls from 2 to 1 as the stack grows to two pages, so the top page's depth
        // stays 1 + 2 - 1 = 2 and its entry needs no rewrite.
        await openBelow('/pages/c/index?step=1')
        expect(routesOnStack()).toEqual(['pages/c/index', 'pages/b/index'])
        // made and loaded unseen; the top page shows again, now with a page below it
        expect(log).toEqual(['c:load:{"step":"1"}', 'b:show'])
        expect(window.location.hash).toBe('#/pages/b/index?step=2')
        if (back === 'navigateBack') await navigateBack()
        else window.history.back()
        await vi.waitFor(() => expect(routesOnStack()).toEqual(['pages/c/index']))
        expect(log.slice(2)).toEqual(['b:unload', 'c:show'])
        await vi.waitFor(() => expect(window.location.hash).toBe('#/pages/c/index?step=1'))
        // and the home further back is reopened as before
        window.history.back()
        await vi.waitFor(() => expect(routesOnStack()).toEqual(['pages/home/index']))
        unmountView()
        setPageStack(null)
      }
    })

    it("gives the page an entry of its own when the top page's is the first", async () => {
      window.history.replaceState(null, '', '#/pages/b/index')
      start({ address: true })
      await openFirstPage()
      // With `baseDepth` 0 there is no earlier entry to take: the current one is rewritten for c
      // at depth 0, and b is pushed again at 0 + 2 - 1 = 1.
      await openBelow('/pages/c/index')
      expect(routesOnStack()).toEqual(['pages/c/index', 'pages/b/index'])
      expect(window.history.state.pageStack).toEqual({ depth: 1, fullPath: '/pages/b/index' })
      window.history.back()
      await vi.waitFor(() => expect(routesOnStack()).toEqual(['pages/c/index']))
      expect(window.history.state.pageStack).toEqual({ depth: 0, fullPath: '/pages/c/index' })
      expect(window.location.hash).toBe('#/pages/c/index')
    })

    it('refuses when the top page is not alone, or is that page, and changes nothing', async () => {
      start({ address: true })
      await openFirstPage()
      await navigateTo('/pages/b/index')
      await expect(openBelow('/pages/c/index')).rejects.toThrow('openBelow:fail')
      await navigateBack()
      await navigateTo('/pages/b/index')
      // The relaunch leaves b alone on the stack, so the next refusal comes from the equal route
      // and not from the page count.
      await reLaunch('/pages/b/index')
      await expect(openBelow('/pages/b/index')).rejects.toThrow('openBelow:fail')
      expect(routesOnStack()).toEqual(['pages/b/index'])
    })
  })
})
