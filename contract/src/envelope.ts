/** The reply envelope every operation answers with (HTTP 200 always). */
export interface Reply<T = unknown> {
  /** 1 or "success" on success, -1 when the sign-in is no longer valid, anything else a failure. */
  code: number | string
  msg: string
  data: T
  [topLevel: string]: unknown
}

export const CODE_SUCCESS = 1
export const CODE_SIGNED_OUT = -1
export const CODE_FAILURE = 0
