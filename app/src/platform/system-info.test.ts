/*
 * Checks that repeated calls reuse the cached window size and safe-area insets until the window
 * changes. Both caches live in the imported module and outlast a test, so each test sets its own
 * size and fires `resize` before its first read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo } from './system-info'

/** The window takes a new size, and tells the page as a browser does. */
function resizeTo(width: number, height: number) {
  // `configurable` lets a later call, or the counting getter below, redefine the property.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
  window.dispatchEvent(new Event('resize'))
}

afterEach(() => vi.restoreAllMocks())

describe('getSystemInfo', () => {
  it('measures the safe area once per window size, as measuring makes the browser compute styles', () => {
    const measure = vi.spyOn(window, 'getComputedStyle')
    resizeTo(390, 844)
    const first = getSystemInfo()
    const again = getSystemInfo()
    expect(measure).toHaveBeenCalledTimes(1)
    expect(again.safeAreaInsets).toEqual(first.safeAreaInsets)
    // a caller changing its copy does not change what the next caller gets
    again.safeAreaInsets.bottom = 99
    expect(getSystemInfo().safeAreaInsets).toEqual(first.safeAreaInsets)
    expect(measure).toHaveBeenCalledTimes(1)

    // The swapped sides no longer match the size stored with the insets, so they are measured a
    // second time.
    resizeTo(844, 390)
    const turned = getSystemInfo()
    expect(measure).toHaveBeenCalledTimes(2)
    expect(turned.windowWidth).toBe(844)
    expect(turned.safeArea.width).toBe(844 - turned.safeAreaInsets.left - turned.safeAreaInsets.right)
  })

  it('reads the window size again only after a resize, as reading it lays the page out', () => {
    resizeTo(390, 844)
    expect(getSystemInfo().windowHeight).toBe(844)
    let reads = 0
    Object.defineProperty(window, 'innerHeight', {
      configurable: true,
      get: () => (reads++, 700),
    })
    // No event has fired yet, so the cached 844 stands though the window would now answer 700.
    expect(getSystemInfo().windowHeight).toBe(844)
    expect(reads).toBe(0)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfo().windowHeight).toBe(700)
    expect(getSystemInfo().windowHeight).toBe(700)
    expect(reads).toBe(1)
  })
})
