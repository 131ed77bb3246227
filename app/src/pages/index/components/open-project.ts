import type { ProgressRow } from '@/components/m-progress-item/types'
import { BaseUtils } from '@/utils/base-utils'
import { useSessionStore } from '@/utils/session-store'

/** Opens a project's screen; its id and name go into the scratch record first, for the heading. */
export function openProject(row: ProgressRow): void {
  const projectId = row.id ?? row.project_id
  if (projectId === undefined || projectId === null || projectId === '') return
  const session = useSessionStore()
  session.temp.data = { ...session.temp.data, projectId, projectName: row.project_name ?? '' }
  void BaseUtils.navigateTo(
    `/pages/subPages/project/detail?projectId=${encodeURIComponent(String(projectId))}`,
  )
}

/** Opens the work order of a dispatched project, where the worker answers it. */
export function openWorkOrder(projectId: unknown): void {
  void BaseUtils.navigateTo(
    `/pages/subPages/dispatch/order-accept?projectId=${encodeURIComponent(String(projectId ?? ''))}`,
  )
}
