/*
 * Checks when `useTabbar` fetches the other tabs' screens, and which badge styles `badgeProps`
 * turns into a colour. The first part runs a whole tab page in the shell harness and reads the
 * order of screen loads; the second calls the function directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/platform/page-stack'
import { emitAppEvent } from '@/utils/core/event-bus'
import { useSessionStore } from '@/utils/session/session-store'
import type { TabEntry } from '@/utils/reference/tabbar-list'
import { loads, settle, startShell, type Harness } from '@/components/common/shell-harness'
import { badgeProps } from './use-tabbar'

describe('useTabbar', () => {
  let harness: Harness
  beforeEach(() => {
    harness = startShell()
  })
  afterEach(() => harness.stop())

  it('fetches the other tabs’ screens once the tab page has its first data, and opens none', async () => {
    // Signing in first gives the session a role before the page asks for its tab list.
    useSessionStore().login({ userInfo: {}, token: 't', userId: 1, userRole: { code: 1 } })
    await reLaunch('/pages/index/index')
    await settle()
    // the first screen's own requests go first
    expect(loads).toEqual(['pages/index/index'])
    // Ending the loading state makes the prefetch condition true; the page's own route is filtered
    // out of the list.
    emitAppEvent('close-skeleton')
    await vi.waitFor(() =>
      expect(loads).toEqual(['pages/index/index', 'pages/create/index', 'pages/user/index']),
    )
    // Fetching a screen's code must not put it on the page stack.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index/index'])
  })
})

describe('badgeProps', () => {
  // The cast is enough because `badgeProps` reads only `badgeStyle`.
  const entry = (badgeStyle: TabEntry['badgeStyle']) => ({ badgeStyle }) as TabEntry
  it.each([
    ['no style', undefined, undefined],
    ['a style text', 'color: red', undefined],
    ['a background', { background: '#f00' }, { color: '#f00' }],
    ['a background colour', { backgroundColor: '#0f0' }, { color: '#0f0' }],
    ['a dashed background colour', { 'background-color': '#00f' }, { color: '#00f' }],
    ['a style without a background', { color: '#fff' }, undefined],
  ])('%s', (_name, style, expected) => {
    expect(badgeProps(entry(style as TabEntry['badgeStyle']))).toEqual(expected)
  })
})
