// The personal centre's menu: the entries of every role, in their order, and who sees which.
import { ROLE_MANAGER, ROLE_OWNER, ROLE_WORKER } from '@/utils/reference/options'

export interface UserMenuEntry {
  title: string
  value: string
  icon: string
  /** the route it opens, with leading "/" */
  url: string
  /** a separating line below it */
  line: boolean
}

interface MenuRow extends UserMenuEntry {
  /** the role codes that see it; empty: everyone */
  roles: number[]
}

/** The entries of the role code, in the menu's order; `appName` and `version` make the "关于" entry. */
export function userMenu(roleCode: number, appName: string, version: string): UserMenuEntry[] {
  const rows: MenuRow[] = [
    row('项目统计', 'svgIcon-project-statistics', '/pages/subPages/project/statistics', [ROLE_MANAGER], true),
    row('录入材料清单', 'svgIcon-edit', '/pages/subPages/material/add', [ROLE_MANAGER], true),
    row('录入工人信息', 'svgIcon-editer', '/pages/subPages/master/add', [ROLE_MANAGER], true),
    row('我的收藏', 'svgIcon-fav', '/pages/subPages/user/collection', [ROLE_OWNER]),
    row('分享APP', 'svgIcon-share-color', '/pages/subPages/setting/share', []),
    { ...row(`关于${appName}`, 'svgIcon-edit', '/pages/subPages/setting/index', []), value: `V${version}` },
  ]
  return rows
    .filter((entry) => entry.roles.length === 0 || entry.roles.includes(roleCode))
    .map(({ roles: _roles, ...entry }) => entry)
}

/** Whether the role sees the figures band (sites and contract amount): managers and workers. */
export const showsFigures = (roleCode: number) => roleCode === ROLE_MANAGER || roleCode === ROLE_WORKER

function row(title: string, icon: string, url: string, roles: number[], line = false): MenuRow {
  return { title, value: '', icon, url, line, roles }
}
