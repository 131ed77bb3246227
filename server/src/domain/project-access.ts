// Who may do what to a project. A user is tied to a project as its manager (who created it), its owner
// (bound to it) or a worker (dispatched to one of its tasks); each tie counts only with the matching role.
import { ROLE_MANAGER, ROLE_OWNER, ROLE_WORKER } from './roles'

export type ProjectTie = 'manager' | 'owner' | 'worker'

/**
 * - `view`: read the project and everything in it
 * - `manage`: change the project, its schedule, tasks, tables, money, drawings, materials and dispatch
 * - `work`: report on tasks (status, photos) and keep the site log
 * - `inspect`: set a task's status and judge the rows of its table, as everyone who follows the work does
 *   (its photos stay the manager's to add or remove)
 * - `sign`: sign the inspection tables, in the slot of one's own role
 * - `invite`: share a link that brings an owner or a manager into the project; a worker invites nobody,
 *   not even a manager into a project that lost its manager, or anyone dispatched once could give it away
 */
export type ProjectAction = 'view' | 'manage' | 'work' | 'inspect' | 'sign' | 'invite'

const allowed: Record<ProjectAction, readonly ProjectTie[]> = {
  view: ['manager', 'owner', 'worker'],
  manage: ['manager'],
  work: ['manager', 'worker'],
  inspect: ['manager', 'owner', 'worker'],
  sign: ['manager', 'owner', 'worker'],
  invite: ['manager', 'owner'],
}

export const roleOfTie: Record<ProjectTie, number> = {
  manager: ROLE_MANAGER,
  owner: ROLE_OWNER,
  worker: ROLE_WORKER,
}

export function mayAct(ties: readonly ProjectTie[], action: ProjectAction): boolean {
  return ties.some((tie) => allowed[action].includes(tie))
}

/** The facts the ties are made of. */
export interface TieFacts {
  userId: number
  role: number | null
  managerId: number | null
  ownerId: number | null
  /** the user holds a live work order (waiting or accepted) on the project */
  dispatched: boolean
}

export function tiesOf(facts: TieFacts): ProjectTie[] {
  const ties: ProjectTie[] = []
  if (facts.role === ROLE_MANAGER && facts.managerId === facts.userId) ties.push('manager')
  if (facts.role === ROLE_OWNER && facts.ownerId === facts.userId) ties.push('owner')
  if (facts.role === ROLE_WORKER && facts.dispatched) ties.push('worker')
  return ties
}
