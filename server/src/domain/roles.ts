// Role codes and the names the app sends and shows.
export const ROLE_MANAGER = 1
export const ROLE_WORKER = 2
export const ROLE_OWNER = 3

const names: Record<number, string> = { 1: '项目经理', 2: '装修师傅', 3: '业主' }

/** The role's name, or the empty text for a user without role. */
export function roleName(code: number | null | undefined): string {
  return (code != null && names[code]) || ''
}

/** The code of a role name, or null when the name names no role. */
export function roleCode(name: string): number | null {
  const found = Object.entries(names).find(([, n]) => n === name)
  return found ? Number(found[0]) : null
}
