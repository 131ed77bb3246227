/** The tab lists of the roles: which tabs each role sees, and on which routes its tab bar is drawn. */

export interface TabEntry {
  /** Route with leading "/", also the entry's identity. */
  name: string
  text: string
  iconPath: string
  selectedIconPath: string
  badge?: string | number
  dot: boolean
  badgeStyle: string | Record<string, string>
  needLogin: boolean
}

function entry(text: string, name: string, icon: string): TabEntry {
  return {
    name,
    text,
    iconPath: `svgIcon-${icon}`,
    selectedIconPath: `svgIcon-${icon}-selected`,
    badge: undefined,
    dot: false,
    badgeStyle: '',
    needLogin: false,
  }
}

const home = () => entry('首页', '/pages/index/index', 'home')
const create = () => entry('新建', '/pages/create/index', 'create')
const user = () => entry('我的', '/pages/user/index', 'user')
const article = () => entry('宝典', '/pages/article/index', 'article')

const staffRoutes = ['pages/index/index', 'pages/create/index', 'pages/material/index', 'pages/user/index']
const ownerRoutes = ['pages/index/index', 'pages/choose/index', 'pages/article/index', 'pages/user/index']

/** The tab list of a role code on a route (no leading "/"); the empty list in any other case. */
export function roleTabList(roleCode: unknown, route: string): TabEntry[] {
  const path = String(route ?? '')
    .replace(/^\//, '')
    .split('?')[0]
  const code = Number(roleCode)
  if (code === 1 && staffRoutes.includes(path)) return [home(), create(), user()]
  if (code === 2 && staffRoutes.includes(path)) return [home(), user()]
  if (code === 3 && ownerRoutes.includes(path)) return [home(), article(), user()]
  return []
}
