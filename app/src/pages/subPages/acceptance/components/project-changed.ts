// The app event that tells the project's board its progress changed (a task's status, a task added).
import { emitAppEvent } from '@/utils/core/event-bus'

export const PROJECT_CHANGED = 'project changed'

export function projectChanged(projectId: number | string): void {
  emitAppEvent(PROJECT_CHANGED, { projectId })
}
