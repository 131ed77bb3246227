import type { UserRecord } from '@yanqi/contract'
import type { User } from '../db/schema'
import { roleName } from '../domain/roles'

/** The user record the app keeps after sign-in: the role as its name, the jobs as names joined by ",". */
export function userInfoOf(user: User): UserRecord {
  return {
    id: user.id,
    username: user.username,
    phone: user.phone,
    role: roleName(user.role),
    jobs: user.jobs,
    avatar: user.avatar,
  }
}
