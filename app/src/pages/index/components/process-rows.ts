/** The owner's construction process: each node of the schedule as a row with its link. */
export interface ProcessRow {
  title: string
  /** the node's progress as a fraction from 0 to 1 */
  rate: number
  navigateName: string
  url: string
}

export interface NodeProgressEntry {
  id?: number | string
  schedule_name?: string
  title?: string
  rate?: number | string
  [field: string]: unknown
}

const nodeName = (entry: NodeProgressEntry) => String(entry.schedule_name || entry.title || '')

/** The nodes of the owner's project, each linking to the acceptance tasks of that node. */
export function projectProcessRows(entries: NodeProgressEntry[], projectId: number | string): ProcessRow[] {
  return entries.map((entry) => {
    const query = new URLSearchParams({
      projectId: String(projectId),
      node: String(entry.id ?? ''),
      nodeName: String(entry.schedule_name ?? ''),
    })
    return {
      title: nodeName(entry),
      rate: Number(entry.rate) || 0,
      navigateName: '查看报告',
      url: `/pages/subPages/acceptance/acceptance-detail?${query.toString()}`,
    }
  })
}

/** Without a project, the default schedule, each node linking to the acceptance standard. */
export function defaultProcessRows(entries: NodeProgressEntry[]): ProcessRow[] {
  return entries.map((entry) => ({
    title: nodeName(entry),
    rate: Number(entry.rate) || 0,
    navigateName: '验收标准',
    url: '/pages/subPages/acceptance/process-nodes-form',
  }))
}
