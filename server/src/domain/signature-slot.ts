// Whose slot a signature on an inspection table fills: the server chooses it from the signer's tie to
// the project, never from the request. The manager signs as manager, the owner as owner, and a worker
// only on a table of the work dispatched to them.
import type { ProjectTie } from './project-access'
import { ROLE_MANAGER, ROLE_OWNER, ROLE_WORKER } from './roles'

/** The role code of the slot the signer fills, or null when they may not sign this table. */
export function signatureSlot(ties: readonly ProjectTie[], isTaskWorker: boolean): number | null {
  if (ties.includes('manager')) return ROLE_MANAGER
  if (ties.includes('owner')) return ROLE_OWNER
  if (ties.includes('worker') && isTaskWorker) return ROLE_WORKER
  return null
}
