/**
 * The route table: every screen's path, title, tab flag and window style, as plain data, and the
 * named routes the frame refers to. The screens themselves are loaded through `pages.ts`, which only
 * `main.ts` imports; the frame and the platform import this table.
 */
import type { Component } from 'vue'

/** Loads a screen's component on first use, so that every screen is its own chunk. */
export type ScreenLoader = () => Promise<{ default: Component }>

/** How the page stack shows a page; every field falls back to `defaultWindow`. */
export interface WindowStyle {
  backgroundColor: string
  titleColor: 'black' | 'white'
  /** Height of the title bar the page shell draws, in pixels; the stack draws none itself. */
  titleBarHeight: number
  /** false: the page is drawn without any title bar (the shell draws none either). */
  titleBar: boolean
  /** true: the page keeps a title bar of the platform's own, not the shell's. */
  platformTitleBar: boolean
  animation: 'slide-in-right' | 'fade-in'
  animationMs: number
  /** false: the page does not scroll. */
  scroll: boolean
  resizeOnKeyboard: boolean
  bounce: boolean
  orientation: 'portrait'
}

export interface RouteEntry {
  /** Route without leading "/", e.g. "pages/subPages/project/detail". */
  path: string
  /** The title the shell shows when the screen sets none; undefined: no title. */
  title?: string
  isTab: boolean
  /** true for the pages of the sub-package under `subPackageRoot`. */
  subPackage: boolean
  /** The screen; the table has none, `main.ts` hands the loaders of `pages.ts` to the page stack. */
  component?: ScreenLoader
  window?: Partial<WindowStyle>
}

export const defaultWindow: Readonly<WindowStyle> = {
  backgroundColor: '#FFFFFF',
  titleColor: 'black',
  titleBarHeight: 44,
  titleBar: true,
  platformTitleBar: false,
  animation: 'slide-in-right',
  animationMs: 300,
  scroll: true,
  resizeOnKeyboard: true,
  bounce: false,
  orientation: 'portrait',
}

export const homeRoute = 'pages/index/index'
export const createRoute = 'pages/create/index'
export const editRoute = 'pages/create/edit'
/** The role and identity screen. */
export const roleRoute = 'pages/login/index'
/** The sign-in screen. */
export const loginRoute = 'pages/login/login'
export const updatePopupRoute = 'pages/update/update-popup'
export const openAppRoute = 'pages/index/open-app'
export const webviewRoute = 'pages/webview/webview'
export const subPackageRoot = 'pages/subPages'
export const processNodesRoute = `${subPackageRoot}/process/process-nodes`
export const clauseRoute = `${subPackageRoot}/clause/index`
export const contactRoute = `${subPackageRoot}/setting/contact`
export const projectDetailRoute = `${subPackageRoot}/project/detail`
export const projectProcessRoute = 'pages/subPages/project/components/project-process'
export const projectPreviewRoute = `${subPackageRoot}/project/detail-preview`
export const projectRecordsRoute = `${subPackageRoot}/project/project-records`
export const renderingsRoute = `${subPackageRoot}/drawing/renderings`
export const cadRoute = `${subPackageRoot}/drawing/cad`
export const budgetListRoute = `${subPackageRoot}/drawing/budget-list`
export const userRoute = 'pages/user/index'
export const chooseRoute = 'pages/choose/index'
export const settingRoute = `${subPackageRoot}/setting/index`
export const shareRoute = `${subPackageRoot}/setting/share`
export const statisticsRoute = `${subPackageRoot}/project/statistics`
export const materialOrderRoute = `${subPackageRoot}/material/order`
export const materialListRoute = `${subPackageRoot}/material/list`
export const buildingMaterialCostRoute = `${subPackageRoot}/cost/building-material`
export const labourCostRoute = `${subPackageRoot}/cost/person-out`
export const otherCostRoute = `${subPackageRoot}/cost/other`
export const contractFeeRoute = `${subPackageRoot}/contract-fee/fee`
export const plusReduceRoute = `${subPackageRoot}/contract-fee/plus-reduce`
export const widgetGalleryRoute = 'pages/dev/widget-gallery'
export const articleRoute = 'pages/article/index'
export const articleListRoute = `${subPackageRoot}/article/list`
export const articleDetailRoute = `${subPackageRoot}/article/detail`
export const collectionRoute = `${subPackageRoot}/user/collection`
/** The widget gallery is a development page, in a production build only when asked for. */
const widgetGalleryShown = import.meta.env.DEV || import.meta.env.VITE_WIDGET_GALLERY === '1'

/** An invisible filler; a title made of it shows as blank but still counts as a title. */
const BLANK = '\u3164'
const FIGURE_SPACE = '\u2007'

function main(path: string, title?: string, extra: Partial<RouteEntry> = {}): RouteEntry {
  return { path, title, isTab: false, subPackage: false, ...extra }
}

function sub(path: string, title?: string, extra: Partial<RouteEntry> = {}): RouteEntry {
  return { path: `${subPackageRoot}/${path}`, title, isTab: false, subPackage: true, ...extra }
}

/** Every screen of the app: the main pages first, then the sub-package. */
export const routes: RouteEntry[] = [
  main(homeRoute, '首页', { isTab: true }),
  main(createRoute, '新建', { isTab: true }),
  main(editRoute, '修改'),
  main('pages/material/index', '材料', { isTab: true }),
  main('pages/user/index', '个人中心', { isTab: true }),
  main('pages/choose/index', '快选', { isTab: true }),
  main('pages/article/index', '宝典', { isTab: true }),
  main(roleRoute, '您的身份'),
  main(loginRoute, '登录'),
  main(updatePopupRoute, undefined, {
    window: { titleBar: false, animation: 'fade-in', animationMs: 200, scroll: false },
  }),
  main(openAppRoute, undefined, { window: { titleBar: false, scroll: false } }),
  main(webviewRoute, undefined, { window: { platformTitleBar: true } }),
  main(projectProcessRoute),

  sub('project/detail', '项目信息'),
  sub('project/detail-preview', '项目详情'),
  sub('project/project-records', '工地日志'),
  sub('project/statistics', '项目统计'),
  sub('cost/building-material', '建材支出'),
  sub('cost/person-out', '人工支出'),
  sub('cost/other', '其他支出'),
  sub('contract-fee/fee', '收款状态'),
  sub('contract-fee/plus-reduce', '增减项'),
  sub('drawing/budget-list', '预算单'),
  sub('drawing/renderings', '效果图'),
  sub('drawing/cad', 'CAD图纸'),
  sub('acceptance/list', '验收单'),
  sub('acceptance/acceptance-detail', '任务'),
  sub('acceptance/scene-photos', '现场照片'),
  sub('acceptance/service', '售后资料'),
  sub('acceptance/disclosure-form', '工程交底表'),
  sub('acceptance/process-nodes-form', '工序验收表'),
  sub('acceptance/acceptance-level', '验收等级'),
  sub('process/process-nodes', '工序节点'),
  sub('clause/index', BLANK),
  sub('setting/index', BLANK),
  sub('setting/share', '分享'),
  sub('setting/contact', '联系我们'),
  sub('material/index', '材料表'),
  sub('material/list', '材料清单'),
  sub('material/add', '录入材料清单'),
  sub('material/order', '材料下单'),
  sub('master/add', '录入工人信息'),
  sub('article/list', '宝典列表'),
  sub('article/detail', BLANK + BLANK),
  sub('dispatch/order', '派单'),
  sub('dispatch/order-accept', FIGURE_SPACE + BLANK),
  sub('user/collection', '我的收藏'),
  ...(widgetGalleryShown ? [main(widgetGalleryRoute, '组件一览')] : []),
]

/** The page table as two lists: the main pages, and the sub-package whose paths are below its root. */
export const mainPages = routes.filter((entry) => !entry.subPackage)
export const subPackages = [
  {
    root: subPackageRoot,
    pages: routes
      .filter((entry) => entry.subPackage)
      .map((entry) => ({ ...entry, path: entry.path.slice(subPackageRoot.length + 1) })),
  },
]

/** Routes (no leading "/") of the six tab pages. */
export const tabRoutes: readonly string[] = routes.filter((entry) => entry.isTab).map((entry) => entry.path)

function bare(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0]
}

/** The route entry of a path, with or without leading "/" and query. */
export function findRoute(path: string, table: readonly RouteEntry[] = routes): RouteEntry | undefined {
  const route = bare(path)
  return table.find((entry) => entry.path === route)
}

export function isTabRoute(path: string): boolean {
  return tabRoutes.includes(bare(path))
}

/** The page-table title of a route: the main pages first, then the sub-package; undefined when none. */
export function pageTitle(path: string): string | undefined {
  const route = bare(path)
  const fromMain = mainPages.find((entry) => entry.path === route && typeof entry.title === 'string')
  if (fromMain) return fromMain.title
  for (const pack of subPackages) {
    const found = pack.pages.find(
      (entry) => `${pack.root}/${entry.path}` === route && typeof entry.title === 'string',
    )
    if (found) return found.title
  }
  return undefined
}

export function windowStyle(entry: RouteEntry): WindowStyle {
  return { ...defaultWindow, ...entry.window }
}
