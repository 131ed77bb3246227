/*
 * Checks the frame around each page: title bar, tab bar, dialog and skeleton. The first group
 * feeds plain inputs to the functions that choose the left button and its action. The second
 * starts a whole shell for each test, signs in through the session store, moves through the page
 * stack and reads what the page of a given route has drawn. Drawing is asynchronous, so the tests
 * settle after a navigation or a store change before they look. Dialogs are asked for by writing
 * `session.modal.modalParams` and are looked up in the whole document, not within one page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo, openBelow, reLaunch, switchTab } from '@/platform/page-stack'
import { onAppEvent } from '@/utils/core/event-bus'
import { defaultModalSettings } from '@/utils/session/modal-settings'
import { useSessionStore } from '@/utils/session/session-store'
import { leftTapAction, navbarDecision } from '@/utils/page/navbar-decision'
import { pageOf, settle, startShell, type Harness } from './shell-harness'
import { registerSkeletonShapes } from './skeleton-shapes'

describe('navbarDecision', () => {
  // Each case is spread over this base and brings its own `stackLength`, which the base leaves
  // out.
  const base = {
    show: true,
    tabbarHeight: 0,
    tabbarList: [],
    route: 'pages/subPages/project/detail',
    wasHome: false,
  }
  // A tab height of 60 removes both buttons only while `show` is true; with `show` false the stack
  // of 2 still gives the back arrow. The stored tab list is matched even with `show` false, and
  // its names start with a slash while `route` does not. `wasHome` keeps the home button even at a
  // stack of 3.
  it.each([
    ['a pushed page', { stackLength: 2 }, { isBack: true, isHome: false }],
    ['a page alone on the stack', { stackLength: 1 }, { isBack: true, isHome: true }],
    ['a page that had the home button', { stackLength: 3, wasHome: true }, { isBack: true, isHome: true }],
    ['a page with a tab bar', { stackLength: 1, tabbarHeight: 60 }, { isBack: false, isHome: false }],
    [
      'a page of the stored tab list',
      { stackLength: 1, show: false, tabbarList: [{ name: '/pages/subPages/project/detail' }] },
      { isBack: false, isHome: false },
    ],
    [
      'a hidden title bar with a tab height',
      { stackLength: 2, show: false, tabbarHeight: 60 },
      { isBack: true, isHome: false },
    ],
  ])('%s', (_name, input, expected) => {
    expect(navbarDecision({ ...base, ...input })).toEqual(expected)
  })

  // Own content in the left slot wins over everything. After that home goes before back: a page
  // alone on the stack has both flags set, and its tap must lead home because there is nothing
  // below to go back to.
  it.each([
    [true, { isBack: true, isHome: true }, 'none'],
    [false, { isBack: true, isHome: true }, 'home'],
    [false, { isBack: true, isHome: false }, 'back'],
    [false, { isBack: false, isHome: false }, 'none'],
  ] as const)('left tap with own content %s and %o: %s', (own, decision, action) => {
    expect(leftTapAction(own, decision)).toBe(action)
  })
})

describe('common', () => {
  let harness: Harness
  // A new shell for each test, because a dialog left in the document would be counted by
  // `dialogs()` in the next one.
  beforeEach(() => {
    harness = startShell()
  })
  afterEach(() => harness.stop())

  // Only the role code varies between tests; the other fields are fixed filler.
  function signIn(code: number) {
    useSessionStore().login({ userInfo: {}, token: 't', userId: 1, userRole: { code, name: '', child: [] } })
  }

  // Gives an empty list when the page has no tab bar, so absence can be compared like any other
  // result.
  function tabTexts(route: string): string[] {
    return pageOf(harness.view, route)
      .findAll('.van-tabbar-item')
      .map((item) => item.text())
  }

  it.each([
    [1, 'pages/index/index', ['首页', '新建', '我的'], '首页'],
    [1, 'pages/create/index', ['首页', '新建', '我的'], '新建'],
    [2, 'pages/index/index', ['首页', '我的'], '首页'],
    [2, 'pages/user/index', ['首页', '我的'], '我的'],
    [3, 'pages/article/index', ['首页', '宝典', '我的'], '宝典'],
  ])('role %i on %s gets the tabs %o with %s current', async (code, route, texts, current) => {
    signIn(code)
    const heights: number[] = []
    // Subscribed before the relaunch, or heights raised while the page is being drawn would be
    // missed.
    const off = onAppEvent('tabbarHeightChange', (height) => heights.push(height))
    await reLaunch(`/${route}`)
    await settle()
    off()
    expect(tabTexts(route)).toEqual(texts)
    expect(pageOf(harness.view, route).find('.van-tabbar-item--active').text()).toBe(current)
    // Only the last height counts here; earlier ones may have been raised before the bar was
    // drawn.
    expect(heights.at(-1)).toBe(60)
    // a tab page shows neither back nor home
    expect(pageOf(harness.view, route).find('[data-test="navbar-left"]').element.children).toHaveLength(0)
  })

  // Each role here lacks the page it opens among its tabs: role 2 has only 首页 and 我的, role 3 has
  // 宝典 in place of 新建, and role 0 has no tabs.
  it.each([
    ['a worker on the materials tab', 2, 'pages/material/index'],
    ['an owner on the create tab', 3, 'pages/create/index'],
    ['a user without role on the home tab', 0, 'pages/index/index'],
  ])('%s gets no tab bar and the home icon', async (_name, code, route) => {
    signIn(code)
    const heights: number[] = []
    const off = onAppEvent('tabbarHeightChange', (height) => heights.push(height))
    await reLaunch(`/${route}`)
    await settle()
    off()
    const page = pageOf(harness.view, route)
    expect(page.find('.van-tabbar').exists()).toBe(false)
    // Stricter than the last height: exactly one report, and it is 0.
    expect(heights).toEqual([0])
    expect(page.find('[data-test="navbar-home"]').exists()).toBe(true)
  })

  it('draws the tab bar once the role becomes known while the tab page shows', async () => {
    await reLaunch('/pages/index/index')
    await settle()
    expect(tabTexts('pages/index/index')).toEqual([])
    // There is no second relaunch, so the page already on screen has to follow the store by
    // itself.
    signIn(3)
    await settle()
    expect(tabTexts('pages/index/index')).toEqual(['首页', '宝典', '我的'])
  })

  it('shows the home icon on the first page after a relaunch; a tap switches to the home tab', async () => {
    signIn(1)
    // A relaunch leaves this page alone on the stack, so both flags are set and the tap means
    // home.
    await reLaunch('/pages/subPages/project/detail?projectId=3')
    await settle()
    const left = pageOf(harness.view, 'pages/subPages/project/detail').find('[data-test="navbar-left"]')
    expect(left.find('[data-test="navbar-home"]').exists()).toBe(true)
    await left.trigger('click')
    await settle()
    // One entry is left: the home page has taken the detail page's place and does not lie on top
    // of it.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index/index'])
  })

  it('shows the back arrow on a pushed page; a tap goes back', async () => {
    signIn(1)
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/subPages/project/detail')
    await settle()
    const left = pageOf(harness.view, 'pages/subPages/project/detail').find('[data-test="navbar-left"]')
    // With a stack of 2 only the back flag is set, so the arrow is drawn without the home icon.
    expect(left.find('[data-test="navbar-home"]').exists()).toBe(false)
    expect(left.find('[data-test="navbar-back"]').exists()).toBe(true)
    await left.trigger('click')
    await settle()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index/index'])
  })

  it('turns the home icon of a page alone into the back arrow once a page is put below it', async () => {
    signIn(1)
    await reLaunch('/pages/subPages/project/detail?projectId=3')
    await settle()
    const left = pageOf(harness.view, 'pages/subPages/project/detail').find('[data-test="navbar-left"]')
    expect(left.find('[data-test="navbar-home"]').exists()).toBe(true)
    // `left` was found before this call and is used again after it, so the icon must change within
    // the same element. The page put below is the create page rather than the home page, so the
    // last check can tell going back from switching to the home tab.
    await openBelow('/pages/create/index')
    await settle()
    expect(left.find('[data-test="navbar-home"]').exists()).toBe(false)
    expect(left.find('[data-test="navbar-back"]').exists()).toBe(true)
    await left.trigger('click')
    await settle()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/create/index'])
  })

  it('raises the title bar height and draws the title from the page table', async () => {
    signIn(1)
    const heights: number[] = []
    const off = onAppEvent('navbarHeightChange', (height) => heights.push(height))
    await reLaunch('/pages/subPages/project/detail')
    await settle()
    off()
    // Earlier reports are left open; the height that stands in the end must be 44.
    expect(heights.at(-1)).toBe(44)
    expect(pageOf(harness.view, 'pages/subPages/project/detail').find('.common__navbar-title').text()).toBe(
      '项目信息',
    )
  })

  /** Dialogs drawn in the document, with whether each is visible. */
  function dialogs(): Array<{ text: string; visible: boolean }> {
    // Searches the whole document and keeps hidden dialogs in the list, told apart by their inline
    // `display`. `textContent` drops markup, so `<b>甲</b>` reads as 甲, while a tag shown as plain
    // text would make the comparison fail.
    return [...document.body.querySelectorAll<HTMLElement>('.m-modal')].map((el) => ({
      text: el.querySelector('.common__modal-content')?.textContent ?? '',
      visible: el.style.display !== 'none',
    }))
  }

  it('mirrors the dialog relay only on the page that is showing', async () => {
    signIn(1)
    const session = useSessionStore()
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/subPages/project/detail')
    await settle()
    session.modal.modalParams = {
      ...defaultModalSettings(),
      show: true,
      title: '温馨提示',
      content: '<b>甲</b>',
    }
    await nextTick()
    await settle()
    // one dialog: the detail page's; the home page below does not draw it
    expect(dialogs().filter((d) => d.visible)).toEqual([{ text: '甲', visible: true }])

    // leaving the page takes its dialog with it; the home page never mirrored it
    await switchTab('/pages/index/index')
    await settle()
    expect(dialogs().filter((d) => d.visible)).toEqual([])

    // A new request now has to appear on the home page, which shows that the empty list above did
    // not come from a page unable to draw dialogs.
    session.modal.modalParams = { ...defaultModalSettings(), show: true, content: '乙' }
    await settle()
    expect(dialogs().filter((d) => d.visible)).toEqual([{ text: '乙', visible: true }])
  })

  it('shows the markup of a dialog asked for before the dialog code and its sanitizer have arrived', async () => {
    signIn(1)
    const session = useSessionStore()
    await reLaunch('/pages/subPages/project/detail')
    // asked for in the same turn as the page, before the dialog's code has been fetched
    session.modal.modalParams = { ...defaultModalSettings(), show: true, content: '<b>戊</b>' }
    let content: HTMLElement | null = null
    // The dialog's code arrives in its own time, so this polls with real waits: up to 100 tries of
    // at least 20 ms, about two seconds. It goes on while the content is missing or empty, and a
    // dialog that never fills fails the check below.
    for (let tries = 0; tries < 100 && !content?.textContent; tries++) {
      await settle()
      await new Promise((resolve) => setTimeout(resolve, 20))
      content = document.body.querySelector<HTMLElement>('.m-modal .common__modal-content')
    }
    expect(content?.textContent).toBe('戊')
  })

  it('shows a dialog left open by a page it replaced', async () => {
    signIn(1)
    const session = useSessionStore()
    await reLaunch('/pages/subPages/clause/index')
    await settle()
    session.modal.modalParams = { ...defaultModalSettings(), show: true, content: '丁' }
    // The request is still open when the page is replaced, and the page taking its place must draw
    // it.
    await harness.stack.redirectTo('/pages/subPages/project/detail')
    await settle()
    expect(
      dialogs()
        .filter((d) => d.visible)
        .map((d) => d.text),
    ).toEqual(['丁'])
  })

  it('does not show a dialog opened on the top page on the page below when that one shows again', async () => {
    signIn(1)
    const session = useSessionStore()
    await reLaunch('/pages/subPages/project/detail')
    await navigateTo('/pages/subPages/clause/index')
    await settle()
    session.modal.modalParams = { ...defaultModalSettings(), show: true, content: '丙' }
    await settle()
    expect(
      dialogs()
        .filter((d) => d.visible)
        .map((d) => d.text),
    ).toEqual(['丙'])
    // The test does not reset the request before going back, yet the page below must stay without
    // a dialog. This is the opposite of a redirect, where the new page takes the dialog over.
    await harness.stack.navigateBack()
    await settle()
    expect(dialogs().filter((d) => d.visible)).toEqual([])
  })

  it('runs the confirm action of its copy, which closes the dialog', async () => {
    signIn(1)
    const session = useSessionStore()
    await reLaunch('/pages/subPages/project/detail')
    await settle()
    const calls: string[] = []
    session.modal.modalParams = {
      ...defaultModalSettings(),
      show: true,
      title: '删除',
      content: '<p>丁</p>',
      // The action itself closes the dialog by putting the default record back; the click is
      // expected to run it once.
      confirm: () => {
        calls.push('confirm')
        session.modal.modalParams = defaultModalSettings()
      },
    }
    await settle()
    // Held from before the click, so the title and text can still be read from the same element
    // once it has closed.
    const dialog = document.body.querySelector<HTMLElement>('.m-modal')!
    expect(dialog.querySelector('.common__modal-content')?.textContent).toBe('丁')
    dialog.querySelector<HTMLElement>('.m-modal__confirm')!.click()
    await settle()
    expect(calls).toEqual(['confirm'])
    expect(dialogs().filter((d) => d.visible)).toEqual([])
    // fading out, it keeps the title and text it was shown with, not those of the record put back
    expect(dialog.querySelector('.van-dialog__header')?.textContent?.trim()).toBe('删除')
    expect(dialog.querySelector('.common__modal-content')?.textContent).toBe('丁')
  })

  it('a route with registered skeleton shapes draws them, sized by the "base-skeleton-custom" area', async () => {
    const route = 'pages/subPages/project/detail'
    // Registered before the page opens. The shape is 300 wide, below the minimum of 360, so 360px
    // is the width expected; the 500px height comes from the area, not from the shape's 40.
    registerSkeletonShapes(route, [{ left: 0, top: 0, width: 300, height: 40, skeletonType: 'fillet' }])
    try {
      signIn(1)
      await reLaunch(`/${route}`)
      await flushPromises()
      const page = pageOf(harness.view, route)
      // the screen's area for the custom skeleton, 500 px high where it stands
      const area = document.createElement('div')
      area.className = 'base-skeleton-custom'
      // The test document does no layout and would measure zero, so the rectangle is given by
      // hand.
      area.getBoundingClientRect = () => ({ left: 0, top: 0, width: 390, height: 500 }) as DOMRect
      page.find('.common').element.appendChild(area)
      // The area is added after the page was drawn, so its measuring needs real time to come
      // round.
      await new Promise((resolve) => setTimeout(resolve, 150))
      const skeleton = page.find('.common > .skeleton').element as HTMLElement
      expect(page.findAll('.common > .skeleton .skeleton__block')).toHaveLength(1)
      // the width of the first shape, at least 360
      expect(skeleton.style.width).toBe('360px')
      expect(skeleton.style.height).toBe('500px')
    } finally {
      // Put back to an empty list even when an assertion fails, since other tests open the same
      // route.
      registerSkeletonShapes(route, [])
    }
  })
})
