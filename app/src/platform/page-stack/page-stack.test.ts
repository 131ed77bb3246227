/* eslint-disable vue/one-component-per-file -- the test pages are a few lines each */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RouteEntry } from '@/routes'
import {
  browserAddress,
  createPageStack,
  getCurrentPages,
  handleBackButton,
  hideTopPage,
  showTopPage,
  navigateBack,
  navigateTo,
  NavigationError,
  openFirstPage,
  PageStackView,
  prefetchPages,
  reLaunch,
  redirectTo,
  setPageStack,
  switchTab,
  type PageStack,
} from './index'
import { onHide, onLoad, onPageScroll, onReady, onShow, onUnload, usePageInstance } from './lifecycle'

// Every test page writes its hooks into this log as "name:hook".
let log: string[] = []

/** A child drawn inside a page, like the page shell: its hooks belong to the page it is in. */
const PageChild = defineComponent({
  setup() {
    const page = usePageInstance()
    onShow(() => log.push(`child(${page?.route}):show`))
    return () => h('i')
  },
})

function testPage(name: string) {
  return defineComponent({
    name: `test-page-${name}`,
    setup() {
      const count = ref(0)
      onLoad((query) => log.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPageScroll(({ scrollTop }) => log.push(`${name}:scroll:${scrollTop}`))
      return () =>
        h('div', { class: `screen screen-${name}` }, [
          h('button', { class: 'count', onClick: () => count.value++ }, `${name} ${count.value}`),
          name === 'a' ? h(PageChild) : null,
        ])
    },
  })
}

function route(path: string, isTab: boolean, withScreen = true): RouteEntry {
  const name = path.split('/')[1]
  const screen = testPage(name)
  return {
    path,
    title: name,
    isTab,
    subPackage: false,
    component: withScreen ? async () => ({ default: screen }) : undefined,
  }
}

const testRoutes: RouteEntry[] = [
  route('pages/home/index', true),
  route('pages/mine/index', true),
  route('pages/a/index', false),
  route('pages/b/index', false),
  route('pages/c/index', false),
  route('pages/empty/index', false, false),
  {
    path: 'pages/broken/index',
    isTab: false,
    subPackage: false,
    component: () => Promise.reject(new Error('chunk failed')),
  },
]

let stack: PageStack
let view: VueWrapper

function routesOnStack(): string[] {
  return getCurrentPages().map((page) => page.route)
}

function drawn(): string[] {
  return view.findAll('.page-host').map((host) => host.attributes('data-route') ?? '')
}

function host(path: string) {
  return view.find(`.page-host[data-route="${path}"]`)
}

function shown(): string[] {
  return view
    .findAll('.page-host')
    .filter((el) => !el.classes('page-host--hidden'))
    .map((el) => el.attributes('data-route') ?? '')
}

function start(options: { animate?: boolean; address?: boolean } = {}) {
  stack = createPageStack({
    routes: testRoutes,
    animate: options.animate ?? false,
    home: 'pages/home/index',
    address: options.address ? browserAddress(window) : null,
  })
  setPageStack(stack)
  view = mount(PageStackView, { attachTo: document.body })
}

beforeEach(() => {
  log = []
  window.history.replaceState(null, '', '#')
})

afterEach(() => {
  view?.unmount()
  setPageStack(null)
  vi.useRealTimers()
})

describe('page stack operations', () => {
  it('pushes a page with its query and runs the hooks in order', async () => {
    start()
    await reLaunch('/pages/home/index')
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:ready'])
    log = []

    await navigateTo('/pages/a/index?projectId=7&node=水电&flag')
    expect(routesOnStack()).toEqual(['pages/home/index', 'pages/a/index'])
    const top = getCurrentPages()[1]
    expect(top.options).toEqual({ projectId: '7', node: '水电', flag: '' })
    expect(top.fullPath).toBe('/pages/a/index?projectId=7&node=水电&flag')
    expect(top.isTab).toBe(false)
    expect(getCurrentPages()[0].isTab).toBe(true)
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
    log = []

    await navigateBack()
    expect(routesOnStack()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(log).toEqual(['b:unload', 'a:show', 'child(pages/a/index):show'])
    log = []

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
    log = []

    await navigateBack(2)
    expect(routesOnStack()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show', 'child(pages/a/index):show'])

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
    log = []

    await redirectTo('/pages/b/index?id=3')
    await nextTick()
    expect(routesOnStack()).toEqual(['pages/home/index', 'pages/b/index'])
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
    log = []

    await reLaunch('/pages/c/index?from=x')
    await nextTick()
    expect(routesOnStack()).toEqual(['pages/c/index'])
    expect(log).toEqual(['b:unload', 'a:unload', 'home:unload', 'c:load:{"from":"x"}', 'c:show', 'c:ready'])
    expect(drawn()).toEqual(['pages/c/index'])
  })

  it('switches tabs: other pages close, a tab page made before comes back as it was', async () => {
    start()
    await reLaunch('/pages/home/index')
    await host('pages/home/index').find('.count').trigger('click')
    await navigateTo('/pages/a/index')
    log = []

    await switchTab('/pages/mine/index')
    await nextTick()
    expect(routesOnStack()).toEqual(['pages/mine/index'])
    expect(log).toEqual(['a:unload', 'mine:load:{}', 'mine:show', 'mine:ready'])
    expect(drawn()).toEqual(['pages/home/index', 'pages/mine/index'])
    expect(shown()).toEqual(['pages/mine/index'])
    log = []

    await switchTab('/pages/home/index')
    await nextTick()
    expect(routesOnStack()).toEqual(['pages/home/index'])
    // no second load: the same instance shows again, with its state
    expect(log).toEqual(['mine:hide', 'home:show'])
    expect(shown()).toEqual(['pages/home/index'])
    expect(host('pages/home/index').find('.count').text()).toBe('home 1')
    log = []

    // switching to the tab already shown changes nothing
    await switchTab('/pages/home/index')
    expect(log).toEqual([])
  })

  it('keeps a tab page alive when a redirect replaces it', async () => {
    start()
    await reLaunch('/pages/home/index')
    log = []
    await redirectTo('/pages/a/index')
    expect(routesOnStack()).toEqual(['pages/a/index'])
    expect(log.slice(0, 2)).toEqual(['home:hide', 'a:load:{}'])
    log = []
    await switchTab('/pages/home/index')
    expect(log).toEqual(['a:unload', 'home:show'])
  })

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
    log = []

    const failure = await operation(url).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(NavigationError)
    expect(failure).toMatchObject({ errMsg })
    expect(routesOnStack()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(log).toEqual([])
    // a refusal does not block the operations after it
    await navigateTo('/pages/b/index')
    expect(routesOnStack()).toEqual(['pages/home/index', 'pages/a/index', 'pages/b/index'])
  })

  it('hides only the page on top when the app goes to the background, and shows it again on return', async () => {
    start()
    await reLaunch('/pages/home/index')
    await navigateTo('/pages/a/index')
    log = []
    await hideTopPage()
    await showTopPage()
    expect(log).toEqual(['a:hide', 'a:show', 'child(pages/a/index):show'])
  })

  it('answers the phone back button: pops, or hands over at the first page', async () => {
    start()
    await reLaunch('/pages/home/index')
    await navigateTo('/pages/a/index')
    expect(handleBackButton()).toBe(true)
    await flushPromises()
    expect(routesOnStack()).toEqual(['pages/home/index'])
    expect(handleBackButton()).toBe(false)
    expect(routesOnStack()).toEqual(['pages/home/index'])
  })
})

describe('page instances', () => {
  it('refresh() remounts a page from its initial state, scrolls to the top and runs its hooks again', async () => {
    start()
    await reLaunch('/pages/home/index')
    await navigateTo('/pages/a/index?projectId=9')
    const button = () => host('pages/a/index').find('.count')
    await button().trigger('click')
    await button().trigger('click')
    expect(button().text()).toBe('a 2')
    const scroller = host('pages/a/index').find('.page-host__scroller').element as HTMLElement
    scroller.scrollTop = 640
    log = []

    getCurrentPages()[1].refresh()
    await flushPromises()
    await nextTick()
    expect(button().text()).toBe('a 0')
    expect(scroller.scrollTop).toBe(0)
    expect(log).toEqual(['a:load:{"projectId":"9"}', 'a:show', 'child(pages/a/index):show', 'a:ready'])
    // the old instance's hooks are gone: one unload on pop, not two
    log = []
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
    expect((homeScroller.element as HTMLElement).scrollTop).toBe(300)
  })

  it('slides a pushed page in and a popped page out over 300 ms', async () => {
    vi.useFakeTimers()
    start({ animate: true })
    await reLaunch('/pages/home/index')
    await nextTick()
    expect(host('pages/home/index').classes()).not.toContain('page-host--slide-in')

    await navigateTo('/pages/a/index')
    await nextTick()
    expect(host('pages/a/index').classes()).toContain('page-host--slide-in')
    // the page below stays drawn while the new one slides over it
    expect(shown()).toEqual(['pages/home/index', 'pages/a/index'])
    expect((host('pages/a/index').element as HTMLElement).style.zIndex).toBe('2')
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(host('pages/a/index').classes()).toContain('page-host--slide-in')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(host('pages/a/index').classes()).not.toContain('page-host--slide-in')
    expect(shown()).toEqual(['pages/a/index'])

    await navigateBack()
    await nextTick()
    // popped at once, drawn on top until it has slid out
    expect(routesOnStack()).toEqual(['pages/home/index'])
    expect(host('pages/a/index').classes()).toContain('page-host--slide-out')
    expect(shown()).toEqual(['pages/home/index', 'pages/a/index'])
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(drawn()).toEqual(['pages/home/index'])
  })
})

describe('the page on top', () => {
  /** Per drawn page, bottom first: its route, and whether it is the top one, inert and aria-hidden. */
  function reach(): string[] {
    return view.findAll('.page-host').map((el) => {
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
    const hosts = view.findAll('.page-host[data-route="pages/a/index"]')
    expect(hosts.map((el) => el.classes('page-host--slide-out'))).toEqual([true, false])
    expect(reach()).toEqual([
      'pages/home/index inert aria-hidden',
      'pages/a/index inert aria-hidden',
      'pages/a/index top',
    ])
    expect(view.findAll('.page-host--top')).toHaveLength(1)
    expect(view.find('.page-host--top').element).toBe(hosts[1].element)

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
    expect(reach()).toEqual(['pages/mine/index inert aria-hidden', 'pages/home/index top'])
  })
})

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
    for (const hash of ['', '#/pages/nowhere/index?x=1']) {
      window.history.replaceState(null, '', hash || '#')
      start({ address: true })
      await openFirstPage()
      expect(routesOnStack()).toEqual(['pages/home/index'])
      expect(window.location.hash).toBe('#/pages/home/index')
      view.unmount()
    }
  })

  it('opens a route without screen at start as an empty page', async () => {
    window.history.replaceState(null, '', '#/pages/empty/index')
    start({ address: true })
    await openFirstPage()
    await nextTick()
    expect(routesOnStack()).toEqual(['pages/empty/index'])
    expect(host('pages/empty/index').find('.page-host__scroller').element.children).toHaveLength(0)
  })

  it('follows the browser back button, and moves the address back on navigateBack', async () => {
    start({ address: true })
    await openFirstPage()
    await navigateTo('/pages/a/index')
    await navigateTo('/pages/b/index')

    window.history.back()
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['pages/home/index', 'pages/a/index']))
    expect(window.location.hash).toBe('#/pages/a/index')
    expect(log).toContain('b:unload')

    await navigateBack()
    await vi.waitFor(() => expect(window.location.hash).toBe('#/pages/home/index'))
    expect(routesOnStack()).toEqual(['pages/home/index'])
    // forward again re-opens the page the entry names
    window.history.forward()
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
    view.unmount()
    setPageStack(null)
    log = []

    start({ address: true })
    await openFirstPage()
    expect(routesOnStack()).toEqual(['pages/b/index'])
    window.history.back()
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
    expect(window.history.state.pageStack).toEqual({ depth: 0, fullPath: '/pages/c/index' })
    await navigateTo('/pages/a/index')
    await switchTab('/pages/mine/index')
    expect(window.history.state.pageStack).toEqual({ depth: 0, fullPath: '/pages/mine/index' })
    expect(window.location.hash).toBe('#/pages/mine/index')
  })

  it('opens the page of an address edited by hand on top', async () => {
    start({ address: true })
    await openFirstPage()
    window.location.hash = '#/pages/a/index?id=4'
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['pages/home/index', 'pages/a/index']))
    expect(getCurrentPages()[1].options).toEqual({ id: '4' })
    expect(window.history.state.pageStack).toEqual({ depth: 1, fullPath: '/pages/a/index?id=4' })
  })

  it('reopens the exact path after a reload, even where the address escapes it', async () => {
    start({ address: true })
    await openFirstPage()
    await navigateTo('/pages/a/index?nodeName=水电&t=a%20b')
    expect(window.location.hash).toBe('#/pages/a/index?nodeName=%E6%B0%B4%E7%94%B5&t=a%20b')
    view.unmount()
    setPageStack(null)
    log = []

    // a new stack on the same address is what a reload gives
    start({ address: true })
    await openFirstPage()
    expect(getCurrentPages()[0].fullPath).toBe('/pages/a/index?nodeName=水电&t=a%20b')
    expect(log[0]).toBe('a:load:{"nodeName":"水电","t":"a%20b"}')
  })
})

describe('prefetching screens', () => {
  /** A route whose screen loader is counted; `failing()` makes its next fetches fail. */
  function countedRoute(path: string, isTab: boolean) {
    const screen = testPage(path.split('/')[1])
    let broken = false
    const loader = vi.fn(() =>
      broken ? Promise.reject(new Error('offline')) : Promise.resolve({ default: screen }),
    )
    const entry: RouteEntry = { path, title: path, isTab, subPackage: false, component: loader }
    return { entry, loader, failing: (value: boolean) => (broken = value) }
  }

  function startWith(routes: RouteEntry[]) {
    stack = createPageStack({ routes, animate: false, home: 'pages/home/index', address: null })
    setPageStack(stack)
    view = mount(PageStackView, { attachTo: document.body })
  }

  it('fetches each screen once ahead of its opening and opens nothing; a failed fetch is tried again', async () => {
    const mine = countedRoute('pages/mine/index', true)
    const b = countedRoute('pages/b/index', false)
    startWith([
      route('pages/home/index', true),
      mine.entry,
      b.entry,
      route('pages/empty/index', false, false),
    ])
    await reLaunch('/pages/home/index')
    log = []
    b.failing(true)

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
    expect(b.loader).toHaveBeenCalledTimes(2)
    expect(routesOnStack()).toEqual(['pages/mine/index', 'pages/b/index'])
  })

  it('shares one download between a prefetch still in flight and the opening of the page', async () => {
    let deliver: (module: { default: ReturnType<typeof testPage> }) => void = () => {}
    const loader = vi.fn(
      () => new Promise<{ default: ReturnType<typeof testPage> }>((done) => (deliver = done)),
    )
    startWith([
      route('pages/home/index', true),
      { path: 'pages/mine/index', isTab: true, subPackage: false, component: loader },
    ])
    await reLaunch('/pages/home/index')
    log = []

    const prefetched = stack.prefetch(['/pages/mine/index'])
    const switched = switchTab('/pages/mine/index')
    await flushPromises()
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
    startWith([
      route('pages/home/index', true),
      route('pages/mine/index', true),
      { path: 'pages/b/index', isTab: false, subPackage: false, component: slow },
    ])
    await reLaunch('/pages/home/index')
    const pending = navigateTo('/pages/b/index')
    const refusals: string[] = []
    const refused = [navigateTo('/pages/mine/index'), redirectTo('/pages/mine/index?x=1')].map((step) =>
      step.catch((error: NavigationError) => refusals.push(error.errMsg)),
    )
    await flushPromises()
    expect(refusals).toEqual([
      'navigateTo:fail can not navigateTo a tab page "pages/mine/index"',
      'redirectTo:fail can not redirectTo a tab page "pages/mine/index"',
    ])
    deliver({ default: testPage('b') })
    await Promise.all([pending, ...refused])
    expect(routesOnStack()).toEqual(['pages/home/index', 'pages/b/index'])
  })

  it('prefetchPages waits for the browser to be idle before fetching', async () => {
    vi.useFakeTimers()
    const mine = countedRoute('pages/mine/index', true)
    startWith([route('pages/home/index', true), mine.entry])
    prefetchPages(['/pages/mine/index'])
    expect(mine.loader).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(mine.loader).toHaveBeenCalledTimes(1)
  })
})
