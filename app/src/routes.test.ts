/*
 * Pins the route table's order, paths, titles and window styles, and holds it against the screens
 * of `pages.ts`. The expected lists and counts are written out by hand, so a new tab, main page or
 * sub-package page means changing them here too. Lookups are tried with and without a leading
 * slash and query.
 */
import { describe, expect, it } from 'vitest'
import {
  findRoute,
  mainPages,
  pageTitle,
  routes,
  subPackages,
  tabRoutes,
  updatePopupRoute,
  windowStyle,
} from './routes'
import { screens } from './pages'

describe('route table', () => {
  it('has the six tab pages, home first', () => {
    expect(tabRoutes).toEqual([
      'pages/index/index',
      'pages/create/index',
      'pages/material/index',
      'pages/user/index',
      'pages/choose/index',
      'pages/article/index',
    ])
  })

  it('lists thirteen main pages, then the sub-package with paths below its root', () => {
    // development-only pages (under pages/dev) are not part of the shipped table
    const shipped = mainPages.filter((entry) => !entry.path.startsWith('pages/dev/'))
    // `project-process` lies below the sub-package's folder yet is declared as a main page, so it
    // belongs here and not among the 34.
    expect(shipped.map((entry) => entry.path)).toEqual([
      'pages/index/index',
      'pages/create/index',
      'pages/create/edit',
      'pages/material/index',
      'pages/user/index',
      'pages/choose/index',
      'pages/article/index',
      'pages/login/index',
      'pages/login/login',
      updatePopupRoute,
      'pages/index/open-app',
      'pages/webview/webview',
      'pages/subPages/project/components/project-process',
    ])
    expect(subPackages).toHaveLength(1)
    expect(subPackages[0].root).toBe('pages/subPages')
    // The root and its slash are cut off: `pages/subPages/project/detail` becomes
    // `project/detail`.
    expect(subPackages[0].pages[0].path).toBe('project/detail')
    expect(subPackages[0].pages).toHaveLength(34)
    // `findRoute` returns the first match, so a repeated path would hide the later entry from it.
    expect(new Set(routes.map((entry) => entry.path)).size).toBe(routes.length)
  })

  // Blank titles are real strings of filler characters and must come back unchanged; undefined is
  // kept for untitled routes and unknown paths.
  it.each([
    ['pages/index/index', '首页'],
    ['/pages/create/edit?projectId=1', '修改'],
    ['pages/login/index', '您的身份'],
    ['pages/subPages/drawing/cad', 'CAD图纸'],
    ['pages/subPages/user/collection', '我的收藏'],
    ['pages/subPages/clause/index', '\u3164'],
    ['pages/subPages/setting/index', '\u3164'],
    ['pages/subPages/article/detail', '\u3164\u3164'],
    ['pages/subPages/dispatch/order-accept', '\u2007\u3164'],
    ['pages/subPages/project/components/project-process', undefined],
    ['pages/webview/webview', undefined],
    [updatePopupRoute, undefined],
    ['pages/nowhere/index', undefined],
  ])('gives %s the title %j', (path, title) => {
    expect(pageTitle(path)).toBe(title)
  })

  it('finds routes with or without leading "/" and query', () => {
    expect(findRoute('/pages/subPages/project/detail?projectId=3')?.title).toBe('项目信息')
    expect(findRoute('pages/subPages/project/detail')?.subPackage).toBe(true)
    // A path matches whole or not at all, so a bare folder finds nothing.
    expect(findRoute('pages/subPages/project')).toBeUndefined()
  })

  it('shows the update popup without title bar, fading in over 200 ms, not scrolling', () => {
    const popup = windowStyle(findRoute(updatePopupRoute)!)
    expect(popup).toMatchObject({ titleBar: false, animation: 'fade-in', animationMs: 200, scroll: false })
    // The home route sets no window of its own, so the defaults show through.
    expect(windowStyle(findRoute('pages/index/index')!)).toMatchObject({
      backgroundColor: '#FFFFFF',
      titleBarHeight: 44,
      animation: 'slide-in-right',
      animationMs: 300,
      bounce: false,
      orientation: 'portrait',
    })
  })

  it('has a route for every screen, and the screens load only through pages.ts', () => {
    const screened = Object.keys(screens)
    // The filter leaves the screens without a route, so a failure names their paths.
    expect(screened.filter((path) => !findRoute(path))).toEqual([])
    expect(routes.filter((entry) => entry.component)).toEqual([])
    expect(screened).toContain('pages/index/index')
    expect(screened).toContain(updatePopupRoute)
  })
})
