import type { ProgressRow } from '@/components/m-progress-item/types'
import { BaseUtils } from '@/utils/navigation/base-utils'
import { useSessionStore } from '@/utils/session/session-store'
import { prefetchPages } from '@/platform/page-stack'
import { projectDetailRoute } from '@/routes'

// Taps run inside the app-wide throttle: a double tap opens one screen, not two.

/** Opens a project's screen; its id and name go into the scratch record first, for the heading. */
export function openProject(row: ProgressRow): void {
  const projectId = row.id ?? row.project_id
  if (projectId === undefined || projectId === null || projectId === '') return
  BaseUtils.throttle(() => {
    const session = useSessionStore()
    session.temp.data = { ...session.temp.data, projectId, projectName: row.project_name ?? '' }
    void BaseUtils.navigateTo(
      `/pages/subPages/project/detail?projectId=${encodeURIComponent(String(projectId))}`,
    )
  })
}

/** Fetches the project screen once the browser is idle, so that a tap on a row waits for no download. */
export function prefetchProjectScreen(): void {
  prefetchPages([`/${projectDetailRoute}`])
}

/**
 * Opens the work order of a dispatched project, where the worker answers it; the row's own order goes
 * along, as a worker may hold more than one order on a project.
 */
export function openWorkOrder(projectId: unknown, orderId?: unknown): void {
  BaseUtils.throttle(() => {
    const order =
      orderId === undefined || orderId === null || orderId === ''
        ? ''
        : `&orderId=${encodeURIComponent(String(orderId))}`
    void BaseUtils.navigateTo(
      `/pages/subPages/dispatch/order-accept?projectId=${encodeURIComponent(String(projectId ?? ''))}${order}`,
    )
  })
}

/** Opens the address of one of the owner's process rows. */
export function openAddress(url: string): void {
  BaseUtils.throttle(() => void BaseUtils.navigateTo(url))
}
