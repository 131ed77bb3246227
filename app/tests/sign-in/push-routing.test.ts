/** Tapped push messages: where each payload leads, and what is ignored without harm. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { handlePushMessage, PUSH_OPEN_DELAY_MS, pushTarget, type PushTarget } from '@/utils/push/push'
import { mountStack, settle, type Harness } from '../frame/frame-harness'

/**
 * Spread into the case table below, one row per path, each sent with `{ x: 1 }` and expected back
 * without a query.
 */
const tabs = [
  'pages/index/index',
  'pages/create/index',
  'pages/material/index',
  'pages/choose/index',
  'pages/article/index',
]

/**
 * Each row is a test name, the payload and the expected result. `target` carries a leading "/" and
 * the query, while `path` is the bare route with neither, whichever way the payload spelled it.
 * `null` means there is nothing to open.
 */
const cases: Array<[string, unknown, PushTarget | null]> = [
  [
    'a JSON text with a path and params',
    JSON.stringify({ path: '/pages/subPages/project/detail', params: { projectId: 7 } }),
    { target: '/pages/subPages/project/detail?projectId=7', path: 'pages/subPages/project/detail' },
  ],
  [
    'a record whose path has no leading "/"',
    { path: 'pages/subPages/acceptance/list', params: { projectId: 7, node: 2 } },
    {
      target: '/pages/subPages/acceptance/list?projectId=7&node=2',
      path: 'pages/subPages/acceptance/list',
    },
  ],
  [
    'a page without params',
    { path: '/pages/subPages/setting/contact' },
    { target: '/pages/subPages/setting/contact', path: 'pages/subPages/setting/contact' },
  ],
  [
    'a tab page, whose params are dropped',
    { path: 'pages/user/index', params: { a: 1 } },
    { target: '/pages/user/index', path: 'pages/user/index' },
  ],
  ...tabs.map((tab): [string, unknown, PushTarget] => [
    `the tab page ${tab}`,
    { path: tab, params: { x: 1 } },
    { target: '/' + tab, path: tab },
  ]),
  ['no path', { params: { projectId: 7 } }, null],
  ['an empty path', { path: '' }, null],
  ['a page the app does not have', { path: '/pages/nowhere/index' }, null],
  ['a list', [1, 2], null],
  ['nothing', undefined, null],
]

describe('pushTarget', () => {
  it.each(cases)('%s', (_name, payload, expected) => {
    expect(pushTarget(payload)).toEqual(expected)
  })

  // Text that fails to parse is the one bad input here that throws instead of giving `null`, so a
  // caller has to catch it.
  it('throws on a text that is not JSON (the handler ignores it)', () => {
    expect(() => pushTarget('{not json')).toThrow()
  })
})

describe('handlePushMessage', () => {
  let harness: Harness
  beforeEach(async () => {
    // Only these two functions are faked, so other timers and the date stay real while the tests
    // step through the delays by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setActivePinia(createPinia())
    harness = mountStack()
    await harness.stack.launch('/pages/index/index')
    await settle()
  })
  afterEach(async () => {
    // Pending timers must run out while the stack is still mounted and the clock still fake, so
    // that none is left over for the next test.
    await vi.advanceTimersByTimeAsync(3000)
    harness.unmount()
    vi.useRealTimers()
  })

  it('opens the page of a tapped message 800 ms later, replacing all pages', async () => {
    // A second page goes on top of the home page, so the final check can tell replacing the whole
    // stack from replacing just the top.
    await harness.stack.navigateTo('/pages/subPages/setting/contact')
    handlePushMessage({
      type: 'click',
      data: {
        title: '验收提醒',
        payload: JSON.stringify({ path: '/pages/subPages/project/detail', params: { projectId: 9 } }),
      },
    })
    // Stops one millisecond short of the delay, where the old page must still be on top; the
    // single millisecond after it sets off the opening.
    await vi.advanceTimersByTimeAsync(PUSH_OPEN_DELAY_MS - 1)
    await settle()
    expect(harness.top()).toBe('pages/subPages/setting/contact')
    await vi.advanceTimersByTimeAsync(1)
    await settle(6)
    expect(harness.routes()).toEqual(['pages/subPages/project/detail'])
    // The number 9 comes back as the string '9', because params travel in the target's query.
    expect(harness.stack.getCurrentPages()[0].options).toEqual({ projectId: '9' })
  })

  it('shows a tab page after a short pass through the web view screen', async () => {
    handlePushMessage({ type: 'click', data: { payload: { path: 'pages/user/index', params: { a: 1 } } } })
    await vi.advanceTimersByTimeAsync(PUSH_OPEN_DELAY_MS)
    await settle(6)
    expect(harness.top()).toBe('pages/webview/webview')
    await vi.advanceTimersByTimeAsync(800)
    await settle(6)
    expect(harness.routes()).toEqual(['pages/user/index'])
    expect(harness.stack.getCurrentPages()[0].options).toEqual({})
  })

  it.each([
    ['a payload that is not JSON', '{oops'],
    ['a payload without path', { params: { projectId: 1 } }],
    ['an unknown page', { path: '/pages/unknown/page' }],
  ])('ignores %s without breaking', async (_name, payload) => {
    expect(() => handlePushMessage({ type: 'click', data: { payload } })).not.toThrow()
    // Waits well past the opening delay, so a navigation that was wrongly scheduled would show up
    // in the routes.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(harness.routes()).toEqual(['pages/index/index'])
  })
})
