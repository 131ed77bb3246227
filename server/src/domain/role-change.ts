// A user's role carries their ties to projects: a manager runs projects, an owner is bound to them, a
// worker has work dispatched on them. Each tie counts only under its role, so a change of role would drop
// them without a word; while one is live, the role stays.
import { ROLE_MANAGER, ROLE_OWNER, ROLE_WORKER } from './roles'

/** The names of the projects a user is tied to in each role, newest first. */
export interface HeldTies {
  managed: readonly string[]
  owned: readonly string[]
  worked: readonly string[]
}

const named = (projects: readonly string[]) =>
  `项目「${projects[0]}」${projects.length > 1 ? `等${projects.length}个项目` : ''}`

/** Why the role `current` is held by a live tie, or null when it is free to change. */
export function heldRoleReason(current: number | null, ties: HeldTies): string | null {
  if (current === ROLE_MANAGER && ties.managed.length) {
    return `您是${named(ties.managed)}的项目经理，不能更换身份`
  }
  if (current === ROLE_OWNER && ties.owned.length) return `您已绑定为${named(ties.owned)}的业主，不能更换身份`
  if (current === ROLE_WORKER && ties.worked.length) {
    return `您在${named(ties.worked)}有派给您的工作，不能更换身份`
  }
  return null
}

/** Why the role may not change from `current` to `next`, or null when it may. */
export function roleChangeRefusal(current: number | null, next: number, ties: HeldTies): string | null {
  if (current === null || current === next) return null
  return heldRoleReason(current, ties)
}
