/**
 * Replies the app reads beyond `data`, by operation. The server's handlers are checked against them
 * (`satisfies`), so the server cannot rename or drop such a field without failing its type-check.
 */
import type { Reply } from './envelope'

/**
 * The user's own record, as sign-in and the role choice answer it. A type rather than an interface, so that
 * it fits the app's records that allow more fields.
 */
export type UserRecord = {
  id: number
  username: string
  phone: string
  /** the role's name ("项目经理", "业主", "装修师傅"), '' before one is chosen */
  role: string
  /** a worker's job names joined by "," */
  jobs: string
  avatar: string
}

/** The `data` of `userinfo`: the user's record with their figures, and what holds their role. */
export type UserInfoData = UserRecord & {
  /** work sites */
  num: number
  /** contract amount (managers, owners) or labour fees (workers), yuan */
  money: number
  /** why a live tie to a project holds the role, '' when the role may change (the role screen shows it) */
  role_fixed: string
}

/** The answer of `codeLogin`: the session's token and the user's record, beside the envelope's fields. */
export interface SignInReply extends Reply<Record<string, never>> {
  token: string
  userInfo: UserRecord
}

/**
 * The answer of `shareAPP`: the share token in `data`; or, for an owner invitation into a project that has
 * its owner, no token and the question to put to the manager (`confirm`), asked again with
 * `replace_owner` 1 once confirmed.
 */
export interface ShareReply extends Reply<string> {
  confirm?: string
}
