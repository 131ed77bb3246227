/*
 * Drives the page stack through its public navigation functions and checks what is drawn, what is
 * within reach and which hooks ran. Hooks of the test pages write to a shared `log`, so a test
 * clears it right before the step it measures and can then compare the whole list, order included.
 * Each test calls `start` before it navigates; those that follow a slide switch to fake timers
 * first, so that the 300 ms pass only when the test advances them.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './index'
import { clearLog, drawn, host, hosts, log, routesOnStack, shown, start, useTestStack } from './test-stack'

useTestStack()

describe('page instances', () => {
  it('refresh() remounts a page from its initial state, scrolls to the top and runs its hooks again', async () => {
    start()
    await reLaunch('/pages/home/index')
    await navigateTo('/pages/a/index?projectId=9')
    // Looked up anew on each call, because the remount replaces the button; the scroller below is
    // held as one element, since it must outlast the refresh.
    const button = () => host('pages/a/index').find('.count')
    await button().trigger('click')
    await button().trigger('click')
    expect(button().text()).toBe('a 2')
    const scroller = host('pages/a/index').find('.page-host__scroller').element as HTMLElement
    // Together with the two clicks this moves the page away from its initial state, so that a
    // refresh that does nothing cannot pass.
    scroller.scrollTop = 640
    clearLog()

    getCurrentPages()[1].refresh()
    await flushPromises()
    await nextTick()
    expect(button().text()).toBe('a 0')
    expect(scroller.scrollTop).toBe(0)
    expect(log).toEqual(['a:load:{"projectId":"9"}', 'a:show', 'child(pages/a/index):show', 'a:ready'])
    // the old instance's hooks are gone: one unload on pop, not two
    clearLog()
    await navigateBack()
    expect(log).toEqual(['a:unload', 'home:show'])
  })

  it('keeps each page its own scroll position and reports its scrolling', async () => {
    start()
    await reLaunch('/pages/home/index')
    const homeScroller = host('pages/home/index').find('.page-host__scroller')
    ;(homeScroller.element as HTMLElement).scrollTop = 300
    await homeScroller.trigger('scroll')
    expect(log).toContain('home:scroll:300')

    await navigateTo('/pages/a/index')
    const aScroller = host('pages/a/index').find('.page-host__scroller').element as HTMLElement
    expect(aScroller.scrollTop).toBe(0)
    await navigateBack()
    // Read from the element found before the other page opened: the page below was kept, not built
    // again at 300.
    expect((homeScroller.element as HTMLElement).scrollTop).toBe(300)
  })

  it('slides a pushed page in and a popped page out over 300 ms', async () => {
    vi.useFakeTimers()
    start({ animate: true })
    await reLaunch('/pages/home/index')
    await nextTick()
    // A relaunched page appears without a slide; only the push below gets one.
    expect(host('pages/home/index').classes()).not.toContain('page-host--slide-in')

    await navigateTo('/pages/a/index')
    await nextTick()
    expect(host('pages/a/index').classes()).toContain('page-host--slide-in')
    // the page below stays drawn while the new one slides over it
    expect(shown()).toEqual(['pages/home/index', 'pages/a/index'])
    expect((host('pages/a/index').element as HTMLElement).style.zIndex).toBe('2')
    // 299 ms and then 1 ms more pin the end of the slide from both sides.
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(host('pages/a/index').classes()).toContain('page-host--slide-in')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(host('pages/a/index').classes()).not.toContain('page-host--slide-in')
    // Once covered, the home page is no longer shown, though it is still on the stack.
    expect(shown()).toEqual(['pages/a/index'])

    // The clock stands still here, so this await returns only because going back does not wait for
    // the slide to end.
    await navigateBack()
    await nextTick()
    // popped at once, drawn on top until it has slid out
    expect(routesOnStack()).toEqual(['pages/home/index'])
    expect(host('pages/a/index').classes()).toContain('page-host--slide-out')
    expect(shown()).toEqual(['pages/home/index', 'pages/a/index'])
    vi.advanceTimersByTime(300)
    await nextTick()
    // `drawn` rather than `shown`: the popped page must be gone altogether, not just hidden.
    expect(drawn()).toEqual(['pages/home/index'])
  })
})

describe('the page on top', () => {
  /** Per drawn page, bottom first: its route, and whether it is the top one, inert and aria-hidden. */
  function reach(): string[] {
    return hosts().map((el) => {
      // `inert` counts by its presence, whatever its value, while `aria-hidden` must read "true".
      // Marks that do not apply are empty and filtered out, so a page on top gives "pages/a/index
      // top".
      const marks = [
        el.classes('page-host--top') ? 'top' : '',
        el.attributes('inert') !== undefined ? 'inert' : '',
        el.attributes('aria-hidden') === 'true' ? 'aria-hidden' : '',
      ]
      return [el.attributes('data-route'), ...marks.filter(Boolean)].join(' ')
    })
  }

  it('makes a popped page inert and aria-hidden at once, and a page reopened meanwhile the only top', async () => {
    vi.useFakeTimers()
    start({ animate: true })
    await reLaunch('/pages/home/index')
    await navigateTo('/pages/a/index')
    // Lets the opening slide finish, so that the only movement left is that of the pop.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(reach()).toEqual(['pages/home/index inert aria-hidden', 'pages/a/index top'])

    await navigateBack()
    await nextTick()
    // still sliding out, but out of reach already
    expect(host('pages/a/index').classes()).toContain('page-host--slide-out')
    expect(reach()).toEqual(['pages/home/index top', 'pages/a/index inert aria-hidden'])

    // the same page again before the old one has slid out: two are drawn, one is on top
    await navigateTo('/pages/a/index')
    await nextTick()
    // One route now has two hosts: the first is the old page on its way out, the second the new
    // one.
    const pagesA = hosts('pages/a/index')
    expect(pagesA.map((el) => el.classes('page-host--slide-out'))).toEqual([true, false])
    expect(reach()).toEqual([
      'pages/home/index inert aria-hidden',
      'pages/a/index inert aria-hidden',
      'pages/a/index top',
    ])
    const onTop = hosts().filter((el) => el.classes('page-host--top'))
    // Compared by element, since the route cannot tell the two pages apart.
    expect(onTop.map((el) => el.element)).toEqual([pagesA[1].element])

    vi.advanceTimersByTime(300)
    await nextTick()
    expect(reach()).toEqual(['pages/home/index inert aria-hidden', 'pages/a/index top'])
  })

  it('takes a replaced page out of reach at once, while the new page slides in over it', async () => {
    vi.useFakeTimers()
    start({ animate: true })
    await reLaunch('/pages/home/index')
    await navigateTo('/pages/a/index')
    vi.advanceTimersByTime(300)

    await redirectTo('/pages/b/index')
    await nextTick()
    // The replaced page stays visible as the backdrop of the slide, although it has already lost
    // its place on top.
    expect(shown()).toEqual(['pages/a/index', 'pages/b/index'])
    expect(reach()).toEqual([
      'pages/home/index inert aria-hidden',
      'pages/a/index inert aria-hidden',
      'pages/b/index top',
    ])
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(reach()).toEqual(['pages/home/index inert aria-hidden', 'pages/b/index top'])
  })

  it('marks the tab page shown on top after a relaunch and a tab switch', async () => {
    start()
    await reLaunch('/pages/c/index')
    await nextTick()
    expect(reach()).toEqual(['pages/c/index top'])
    await switchTab('/pages/mine/index')
    await switchTab('/pages/home/index')
    await nextTick()
    // The relaunched page is gone after the tab switches, while the first tab stays drawn out of
    // reach, ready to be shown again.
    expect(reach()).toEqual(['pages/mine/index inert aria-hidden', 'pages/home/index top'])
  })
})
