// The reply envelope every operation answers with, always under HTTP 200.
import { CODE_FAILURE, CODE_SIGNED_OUT, CODE_SUCCESS, type Reply } from '@yanqi/contract'

/** Success; `topLevel` fields stand beside `data` (the sign-in's token), typed into the reply. */
export function ok<T, E extends Record<string, unknown> = Record<never, never>>(
  data: T,
  msg = '操作成功',
  topLevel = {} as E,
): Reply<T> & E {
  return { code: CODE_SUCCESS, msg, data, ...topLevel }
}

export function fail(msg: string): Reply<Record<string, never>> {
  return { code: CODE_FAILURE, msg, data: {} }
}

export function signedOut(msg = '请先登录'): Reply<Record<string, never>> {
  return { code: CODE_SIGNED_OUT, msg, data: {} }
}

export const BUSY = '服务器繁忙，请稍后重试'
