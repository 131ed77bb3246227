/**
 * The stored `SessionRecord` read back as data: what counts as a record, and how long it is restored.
 * Apart from the session store, so that the start can read it before the store's code has loaded.
 */
import { isRecord } from '@yanqi/contract'
import type { SessionRecord } from './session-store'

/** A stored record is restored only when the last sign-in is younger than this. */
export const SESSION_MAX_AGE_MS = 2_592_000_000

/**
 * The stored value as a `SessionRecord`, or null when it is absent, corrupt, cut short or of
 * another shape. Never throws.
 */
export function asSessionRecord(value: unknown): Omit<SessionRecord, 'token'> | null {
  if (!isRecord(value)) return null
  const { timeStamp, hasLogin, userInfo, userId, userRole, route, tabbarList } = value
  if (typeof timeStamp !== 'number' || !Number.isFinite(timeStamp)) return null
  if (hasLogin !== undefined && typeof hasLogin !== 'boolean') return null
  if (userInfo !== undefined && !isRecord(userInfo)) return null
  if (userRole !== undefined && !isRecord(userRole)) return null
  if (userId !== undefined && typeof userId !== 'string' && typeof userId !== 'number') return null
  return {
    timeStamp,
    hasLogin: hasLogin ?? false,
    userInfo: userInfo ?? {},
    userId: userId ?? '',
    userRole: userRole ?? {},
    route: isRecord(route) ? route : {},
    tabbarList: Array.isArray(tabbarList) ? tabbarList : [],
  }
}
