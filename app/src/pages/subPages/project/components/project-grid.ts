// The function grid of the project information panel: the top row and the four groups, each entry a
// route that is opened with the project's id.
import { ROLE_MANAGER } from '@/utils/reference/options'

export interface GridEntry {
  name: string
  icon: string
  path: string
}

export interface GridGroup {
  title: string
  entries: GridEntry[]
}

/** The top row's entries the role sees (large icons). */
export function topEntries(role: number): GridEntry[] {
  const entries: GridEntry[] = [
    { name: '项目详情', icon: 'svgIcon-project-detail', path: '/pages/subPages/project/detail-preview' },
    { name: '工地日志', icon: 'svgIcon-records', path: '/pages/subPages/project/project-records' },
  ]
  if (role === ROLE_MANAGER) {
    entries.push({ name: '材料补发', icon: 'svgIcon-material-add', path: '/pages/subPages/material/order' })
  }
  return entries
}

export const gridGroups: readonly GridGroup[] = [
  {
    title: '工地资料',
    entries: [
      { name: '效果图', icon: 'svgIcon-renderings', path: '/pages/subPages/drawing/renderings?type=效果图' },
      { name: 'CAD', icon: 'svgIcon-cad', path: '/pages/subPages/drawing/cad?type=CAD' },
      { name: '材料表', icon: 'svgIcon-material-list', path: '/pages/subPages/material/index' },
      { name: '预算单', icon: 'svgIcon-budget', path: '/pages/subPages/drawing/budget-list?type=预算单' },
    ],
  },
  {
    title: '合同预收款',
    entries: [
      { name: '收款状态', icon: 'svgIcon-pay', path: '/pages/subPages/contract-fee/fee' },
      { name: '增减项', icon: 'svgIcon-plus-reduce', path: '/pages/subPages/contract-fee/plus-reduce' },
    ],
  },
  {
    title: '成本控制',
    entries: [
      { name: '建材支出', icon: 'svgIcon-build-material', path: '/pages/subPages/cost/building-material' },
      { name: '人工支出', icon: 'svgIcon-person-out', path: '/pages/subPages/cost/person-out' },
      { name: '其他支出', icon: 'svgIcon-other-out', path: '/pages/subPages/cost/other' },
    ],
  },
  {
    title: '验收与售后',
    entries: [
      { name: '验收单', icon: 'svgIcon-acceptance', path: '/pages/subPages/acceptance/list' },
      { name: '现场照片', icon: 'svgIcon-picture', path: '/pages/subPages/acceptance/scene-photos' },
      { name: '售后资料', icon: 'svgIcon-information', path: '/pages/subPages/acceptance/service' },
    ],
  },
]

/** The route with `projectId` appended: after "&" when it already holds "?", else after "?". */
export function withProjectId(path: string, projectId: string | number): string {
  const joiner = path.includes('?') ? '&' : '?'
  return `${path}${joiner}projectId=${encodeURIComponent(String(projectId))}`
}
