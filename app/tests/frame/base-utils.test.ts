/** BaseUtils over the real page stack (drawn by its real view) with small test screens. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { BaseUtils } from '@/utils/navigation/base-utils'
import { showLogin } from '@/utils/navigation/show-login'
import { useSessionStore } from '@/utils/session/session-store'
import { defaultModalSettings } from '@/utils/session/modal-settings'
import { getStorageSync } from '@/utils/session/local-store'
import { WEBVIEW_URL } from '@/utils/session/storage-keys'
import { log, mountStack, settle, type Harness } from './frame-harness'

let harness: Harness
let session: ReturnType<typeof useSessionStore>

/**
 * Routes listed in `withoutScreen` cannot be opened. That is how the tests below provoke a failing
 * navigation.
 */
async function start(url = '/pages/index/index', withoutScreen: string[] = []) {
  harness = mountStack(withoutScreen)
  await harness.stack.launch(url)
  await settle()
}

/** Runs a navigation and reports which callbacks ran, with what. */
async function track(run: (success: (r?: unknown) => void, fail: (e?: unknown) => void) => Promise<boolean>) {
  // Collects callbacks in call order, so a test can tell a single callback from a repeated one, or
  // from success and failure both firing.
  const calls: string[] = []
  let failure: any
  const done = await run(
    () => calls.push('success'),
    (error) => {
      calls.push('fail')
      failure = error
    },
  )
  // Gives late callbacks time to arrive before the result is returned, so a duplicate cannot slip
  // past the assertions.
  await settle()
  return { done, calls, failure }
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  setActivePinia(createPinia())
  session = useSessionStore()
  localStorage.clear()
})
afterEach(async () => {
  // The teardown has to run on the fake clock, before real timers return, or a pacing window
  // opened in one test could swallow the first call of the next.
  await vi.advanceTimersByTimeAsync(5000) // every pacing window closes
  harness?.unmount()
  vi.useRealTimers()
})

describe('navigation', () => {
  // The address has blanks around it, so this also checks that they are trimmed before the page is
  // looked up.
  it('navigateTo pushes a page with its query', async () => {
    await start()
    const result = await track((ok, fail) =>
      BaseUtils.navigateTo('  /pages/subPages/project/detail?projectId=3 ', ok, fail),
    )
    expect(result).toMatchObject({ done: true, calls: ['success'] })
    expect(harness.routes()).toEqual(['pages/index/index', 'pages/subPages/project/detail'])
    expect(harness.stack.getCurrentPages().at(-1)!.options).toEqual({ projectId: '3' })
  })

  it('navigateTo a tab page switches to it and records it as the last page', async () => {
    await start('/pages/subPages/project/detail?projectId=3')
    const result = await track((ok, fail) => BaseUtils.navigateTo('/pages/user/index', ok, fail))
    expect(result).toMatchObject({ done: true, calls: ['success'] })
    expect(harness.top()).toBe('pages/user/index')
    // A switch to a tab stores the route without a leading slash and the full path with one. The
    // query record and the title are empty.
    expect(session.route).toEqual({
      route: 'pages/user/index',
      param: {},
      fullPath: '/pages/user/index',
      title: '',
    })
  })

  it('navigateTo a web address opens the web view with the address handed over', async () => {
    await start()
    await track((ok, fail) => BaseUtils.navigateTo('https://example.org/agreement?id=31', ok, fail))
    expect(harness.top()).toBe('pages/webview/webview')
    // The address travels through storage, not through the query of the web view page, so its own
    // "?id=31" arrives whole.
    expect(getStorageSync(WEBVIEW_URL)).toBe('https://example.org/agreement?id=31')
  })

  it('navigateTo a page without a screen runs the failure callback once, at the end of the chain', async () => {
    await start('/pages/index/index', ['pages/subPages/setting/share'])
    const result = await track((ok, fail) => BaseUtils.navigateTo('/pages/subPages/setting/share', ok, fail))
    expect(result.done).toBe(false)
    expect(result.calls).toEqual(['fail'])
    // The error comes from redirectTo, though the caller asked for navigateTo: a failed push is
    // tried again as a redirect, and only the last failure reaches the callback. The page stack is
    // left as it was.
    expect(result.failure.errMsg).toMatch(/^redirectTo:fail/)
    expect(harness.routes()).toEqual(['pages/index/index'])
  })

  // An empty address gives false and runs neither callback, so a caller that waits for one of them
  // would not hear back. The list is const so that each name can index BaseUtils with its type.
  it.each(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const)(
    '%s ignores an empty address',
    async (op) => {
      await start()
      const result = await track((ok, fail) => BaseUtils[op]('', ok, fail))
      expect(result).toEqual({ done: false, calls: [], failure: undefined })
      expect(harness.routes()).toEqual(['pages/index/index'])
    },
  )

  it('redirectTo replaces the top page, and reaches a tab page by switching', async () => {
    await start('/pages/index/index')
    await BaseUtils.navigateTo('/pages/subPages/project/detail?projectId=3')
    await track((ok, fail) => BaseUtils.redirectTo('/pages/subPages/project/statistics', ok, fail))
    // Only the top page is exchanged, so the index page beneath it survives.
    expect(harness.routes()).toEqual(['pages/index/index', 'pages/subPages/project/statistics'])
    const result = await track((ok, fail) => BaseUtils.redirectTo('/pages/create/index', ok, fail))
    expect(result).toMatchObject({ done: true, calls: ['success'] })
    expect(harness.top()).toBe('pages/create/index')
    // A tab reached through redirectTo is recorded as the last page in the same way as one reached
    // through navigateTo.
    expect(session.route.fullPath).toBe('/pages/create/index')
  })

  it('reLaunch closes every page; a refused relaunch falls back to navigateTo', async () => {
    await start('/pages/index/index', ['pages/subPages/setting/share'])
    await BaseUtils.navigateTo('/pages/subPages/project/detail?projectId=3')
    const result = await track((ok, fail) =>
      BaseUtils.reLaunch('/pages/subPages/material/list?projectId=3', ok, fail),
    )
    expect(result.calls).toEqual(['success'])
    expect(harness.routes()).toEqual(['pages/subPages/material/list'])
    // The share page has no screen, so both the relaunch and the fallback fail. The caller still
    // gets a single failure, and the material list that was open stays open.
    const refused = await track((ok, fail) => BaseUtils.reLaunch('/pages/subPages/setting/share', ok, fail))
    expect(refused.calls).toEqual(['fail'])
    expect(harness.routes()).toEqual(['pages/subPages/material/list'])
  })

  it('switchTab refuses a page that is not a tab and records nothing', async () => {
    await start()
    const result = await track((ok, fail) => BaseUtils.switchTab('/pages/subPages/project/detail', ok, fail))
    expect(result.calls).toEqual(['fail'])
    // The last page is recorded only when the switch succeeds. A refusal leaves the empty record
    // of a fresh store.
    expect(session.route).toEqual({})
  })

  it('navigateBack pops pages and fails at the first page', async () => {
    await start()
    await BaseUtils.navigateTo('/pages/subPages/project/detail?projectId=3')
    await BaseUtils.navigateTo('/pages/subPages/project/statistics')
    // Of the three pages on the stack, a delta of 2 leaves only the first. One step further back
    // is then refused, since no page lies beneath it.
    const back = await track((ok, fail) => BaseUtils.navigateBack(2, ok, fail))
    expect(back.calls).toEqual(['success'])
    expect(harness.routes()).toEqual(['pages/index/index'])
    const refused = await track((ok, fail) => BaseUtils.navigateBack(1, ok, fail))
    expect(refused.calls).toEqual(['fail'])
  })
})

describe('refreshPage and refreshPage2', () => {
  it('refreshPage runs the top page load again with the query it was opened with', async () => {
    await start()
    await BaseUtils.navigateTo('/pages/subPages/project/detail?projectId=3')
    await settle()
    // The lines logged while the page was opening have to go first, or they would mix with those
    // of the refresh. The array is emptied in place because an imported binding cannot be
    // reassigned.
    log.length = 0
    BaseUtils.refreshPage()
    await settle(6)
    // The load comes before the show, and it receives the original query again, although
    // refreshPage is given no arguments.
    expect(log).toEqual([
      'pages/subPages/project/detail:load:{"projectId":"3"}',
      'pages/subPages/project/detail:show',
    ])
  })

  it('refreshPage2 on a tab page passes through the web view screen and shows the tab again after 800 ms', async () => {
    await start('/pages/index/index')
    // The tab has the same route before and after, so only the page id can prove that a new
    // instance was opened.
    const first = harness.stack.getCurrentPages()[0].id
    BaseUtils.refreshPage2()
    await settle(6)
    expect(harness.routes()).toEqual(['pages/webview/webview'])
    // The query value is the string '1', because page options are parsed from the address. It is
    // checked while the web view screen is the only page on the stack.
    expect(harness.stack.getCurrentPages()[0].options).toEqual({ showLoad: '1' })
    await vi.advanceTimersByTimeAsync(799)
    expect(harness.routes()).toEqual(['pages/webview/webview'])
    await vi.advanceTimersByTimeAsync(1)
    await settle(6)
    expect(harness.routes()).toEqual(['pages/index/index'])
    expect(harness.stack.getCurrentPages()[0].id).not.toBe(first)
  })

  // No clock is advanced here: a page that is not a tab skips the detour and its 800 ms. The
  // relaunch also closes the index page beneath it.
  it('refreshPage2 on another page relaunches its full path at once', async () => {
    await start('/pages/index/index')
    await BaseUtils.navigateTo('/pages/subPages/project/detail?projectId=3')
    BaseUtils.refreshPage2()
    await settle(6)
    const pages = harness.stack.getCurrentPages()
    expect(pages.map((page) => page.fullPath)).toEqual(['/pages/subPages/project/detail?projectId=3'])
  })

  it('refreshPage2 with a target given opens that one, and a tab passes through the web view', async () => {
    await start('/pages/subPages/project/detail?projectId=3')
    // The first argument is the address to open and the second is the route without its slash.
    // Both name a tab, so the detour applies even though the current page is not one.
    BaseUtils.refreshPage2('/pages/user/index', 'pages/user/index')
    await settle(6)
    expect(harness.top()).toBe('pages/webview/webview')
    await vi.advanceTimersByTimeAsync(800)
    await settle(6)
    expect(harness.routes()).toEqual(['pages/user/index'])
  })
})

describe('showModal', () => {
  // Reads the store afresh on every call. Showing and closing a dialog change what the relay
  // holds, so a reference kept across those steps could describe an earlier dialog.
  const relay = () => session.modal.modalParams

  it('shows nothing for empty content', () => {
    expect(BaseUtils.showModal('')).toBe(false)
    expect(relay().show).toBe(false)
  })

  // The empty title falls back to the default heading. Caller settings win field by field:
  // confirmText and showCancel are replaced, while the cancel text, the colours and the width keep
  // their defaults.
  it('fills the dialog and lays the caller settings over it', () => {
    expect(BaseUtils.showModal('确认删除【客厅】吗？', '', { confirmText: '删除', showCancel: false })).toBe(
      true,
    )
    expect(relay()).toMatchObject({
      show: true,
      title: '温馨提示',
      content: '确认删除【客厅】吗？',
      confirmText: '删除',
      cancelText: '取消',
      showCancel: false,
      confirmColor: '#7728EF',
      cancelColor: '#606266',
      width: 660,
    })
  })

  it('drops a second dialog within 800 ms, with none of its callbacks', async () => {
    const calls: string[] = []
    BaseUtils.showModal('第一', '标题', {}, () => calls.push('first'))
    await vi.advanceTimersByTimeAsync(799)
    // At 799 ms the second dialog is refused with false, and its callback is dropped with it:
    // confirming afterwards runs only the first. One millisecond later a dialog is accepted, so
    // the window counts from the first dialog and the refused attempt does not extend it.
    expect(BaseUtils.showModal('第二', '标题', {}, () => calls.push('second'))).toBe(false)
    expect(relay().content).toBe('第一')
    relay().confirm()
    expect(calls).toEqual(['first'])
    await vi.advanceTimersByTimeAsync(1)
    expect(BaseUtils.showModal('第三')).toBe(true)
    expect(relay().content).toBe('第三')
  })

  it('restores what the relay held before when a dialog closes, so the one below comes back', async () => {
    const calls: string[] = []
    BaseUtils.showModal('下面', '一', {}, () => calls.push('below confirmed'))
    // Steps over the 800 ms window; otherwise the second dialog would be dropped and there would
    // be nothing to restore.
    await vi.advanceTimersByTimeAsync(800)
    BaseUtils.showModal('上面', '二', {}, undefined, () => calls.push('above cancelled'))
    expect(relay().content).toBe('上面')
    relay().cancel()
    // Cancelling the upper dialog puts the lower one back with show still true. Closing that one
    // in turn brings back the defaults it had replaced.
    expect(relay()).toMatchObject({ show: true, content: '下面', title: '一' })
    expect(calls).toEqual(['above cancelled'])
    relay().close()
    expect(relay().show).toBe(false)
    const defaults = defaultModalSettings()
    // The callbacks are overwritten with 0 on both sides because functions compare by identity and
    // would make otherwise equal settings differ.
    expect({ ...relay(), confirm: 0, cancel: 0, close: 0 }).toEqual({
      ...defaults,
      confirm: 0,
      cancel: 0,
      close: 0,
    })
  })

  it('runs a callback once when its button is reported twice in quick succession', async () => {
    const calls: string[] = []
    BaseUtils.showModal('内容', '标题', {}, () => calls.push('confirm'))
    // Keeps the settings of this very dialog. After the first confirm the relay holds what was
    // there before, so asking it again would not press the same button twice.
    const shown = relay()
    shown.confirm()
    shown.confirm()
    expect(calls).toEqual(['confirm'])
    expect(relay().show).toBe(false)
  })
})

describe('showLogin', () => {
  it('replaces every page by the sign-in screen once within 1000 ms, then shows the message', async () => {
    await start()
    await BaseUtils.navigateTo('/pages/subPages/project/detail?projectId=3')
    showLogin('登录已过期')
    // Falls inside the 1000 ms window, so the call is dropped together with its message. That is
    // why the second text must not appear later.
    showLogin('又一次')
    await settle(6)
    expect(harness.routes()).toEqual(['pages/login/login'])
    expect(document.body.textContent).not.toContain('登录已过期')
    // The message waits 500 ms after the redirect, so it shows over the sign-in screen and not
    // over the page being left.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(document.body.textContent).toContain('登录已过期')
    expect(document.body.textContent).not.toContain('又一次')
    // Leaves the sign-in screen so that the next calls have a visible effect. The call at 500 +
    // 499 = 999 ms still does nothing, and the one at 1000 ms opens the screen again.
    await harness.stack.reLaunch('/pages/index/index')
    await vi.advanceTimersByTimeAsync(499) // 999 ms after the first call
    showLogin()
    await settle(6)
    expect(harness.routes()).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(1)
    showLogin()
    await settle(6)
    expect(harness.routes()).toEqual(['pages/login/login'])
  })

  it('pushes the sign-in screen with mode "navigateTo"', async () => {
    await start()
    // Unlike the default mode, this one keeps the current page beneath the sign-in screen, so the
    // user can go back to it. The empty message stands for no text.
    showLogin('', 'navigateTo')
    await settle(6)
    expect(harness.routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})

describe('small helpers', () => {
  // The cases fix the parsing rules: a leading "?" is optional, everything from "#" on is cut off,
  // a pair splits at its first "=" (ab== stays whole), a name without a value gives '', and
  // escapes are left undecoded.
  it.each([
    ['', {}],
    ['?', {}],
    ['?a=1&b=2', { a: '1', b: '2' }],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['name=%E7%8E%8B&blank=%20', { name: '%E7%8E%8B', blank: '%20' }],
    ['a=1#hash&b=2', { a: '1' }],
    ['token=ab==&x', { token: 'ab==', x: '' }],
    ['type=业主&singleStr=s1', { type: '业主', singleStr: 's1' }],
  ])('parseUrl(%j) gives %j', (query, record) => {
    expect(BaseUtils.parseUrl(query)).toEqual(record)
  })

  it('parseUrl leaves an escaped blank as three characters', () => {
    // The value stays "%20" and is not turned into one blank, so callers who want readable text
    // have to decode it themselves.
    expect(BaseUtils.parseUrl('q=%20').q).toHaveLength(3)
  })

  // Values go in as they are, without escaping, so "a b&c" keeps its blank and its "&". Whatever
  // is not a plain record, such as null, an array or a string, gives an empty query.
  it.each([
    [{ projectId: 3, name: '客厅' }, 'projectId=3&name=客厅'],
    [{ q: 'a b&c' }, 'q=a b&c'],
    [{}, ''],
    [null, ''],
    [[1, 2], ''],
    ['a=1', ''],
  ])('urlBuildQuery(%j) gives %j', (record, query) => {
    expect(BaseUtils.urlBuildQuery(record)).toBe(query)
  })

  it('round-trips a record through urlBuildQuery and parseUrl', () => {
    // The values are strings without "&" or "#". A number would come back as a string, and those
    // two characters would be read as the end of the value.
    const record = { projectId: '3', shareUserId: '5', type: '业主' }
    expect(BaseUtils.parseUrl('?' + BaseUtils.urlBuildQuery(record))).toEqual(record)
  })

  it('isShowNavbar is false on the web view screen and follows the value elsewhere', async () => {
    await start()
    // No argument counts as showing the bar, and 0 hides it. On the web view screen even an
    // explicit 1 gives false.
    expect([BaseUtils.isShowNavbar(), BaseUtils.isShowNavbar(1), BaseUtils.isShowNavbar(0)]).toEqual([
      true,
      true,
      false,
    ])
    await BaseUtils.navigateTo('/pages/webview/webview')
    expect(BaseUtils.isShowNavbar(1)).toBe(false)
  })

  it('inArray tests identity; rpxToPx spans 750 units over the width; amountFormatString keeps the value', () => {
    expect(BaseUtils.inArray(1, [1, 2])).toBe(true)
    expect(BaseUtils.inArray('1', [1, 2])).toBe(false)
    expect(BaseUtils.inArray(1, 'not a list')).toBe(false)
    // The width in use is capped at 960 px. In a window 1200 px wide, 750 units are therefore 960
    // px and 375 units are 480 px.
    const width = Math.min(window.innerWidth, 960)
    expect(BaseUtils.rpxToPx(750)).toBeCloseTo(width)
    expect(BaseUtils.rpxToPx(375)).toBeCloseTo(width / 2)
    expect(BaseUtils.amountFormatString('12.50')).toBe('12.50')
  })

  it('toast shows the text and nothing for an empty text', async () => {
    const shownText = () => document.querySelector('.van-toast__text')?.textContent ?? null
    // A toast element from an earlier test may still be in the document, so the empty call is
    // checked against the text found now and not against null.
    const before = shownText()
    BaseUtils.toast('')
    await settle()
    expect(shownText()).toBe(before)
    BaseUtils.toast('保存成功')
    await settle()
    expect(shownText()).toBe('保存成功')
  })

  it('setClipboardData copies the text and answers "success"', async () => {
    const calls: string[] = []
    // The outcome is reported twice, through the callback and as the resolved value. The clipboard
    // is then read back to show that the text really got there.
    const result = await BaseUtils.setClipboardData('13800000000', (r) => calls.push(r))
    expect(result).toBe('success')
    expect(calls).toEqual(['success'])
    expect(await navigator.clipboard.readText()).toBe('13800000000')
  })

  it('getCustomElement measures the first element that matches, and answers null for none', async () => {
    const box = document.createElement('div')
    box.className = 'measured'
    document.body.appendChild(box)
    // The measurement runs on the real clock. The fake one is installed again at the end because
    // the teardown advances it.
    vi.useRealTimers()
    const rect = await BaseUtils.getCustomElement('.measured')
    // Only the types are checked, since the numbers depend on the layout of the test environment.
    // No match gives null, not a rectangle of zeros.
    expect(rect).toMatchObject({
      width: expect.any(Number),
      height: expect.any(Number),
      top: expect.any(Number),
    })
    expect(await BaseUtils.getCustomElement('.absent')).toBeNull()
    box.remove()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  })
})
