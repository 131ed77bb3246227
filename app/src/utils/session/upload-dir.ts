import { dateFormat } from '@/utils/reference/date-time'
import { useSessionStore } from './session-store'

/** Kinds of upload folders on the server, by what the pictures belong to. */
export type UploadKind = 'project-images' | 'node-task-images' | (string & {})

/** The upload folder of today's pictures of the signed-in user: kind, "/", user id, "/", eight-digit day. */
export function uploadDir(kind: UploadKind, now = Date.now()): string {
  const session = useSessionStore()
  const userId = session.userInfo.id ?? session.userId ?? ''
  return `${kind}/${userId}/${dateFormat(now, '', 'date')}`
}
