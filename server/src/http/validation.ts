// Turns a failed request schema into a Chinese message that names the field.
import type { z } from 'zod'

function valueAt(input: unknown, path: PropertyKey[]): unknown {
  let value = input
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined
    value = (value as Record<PropertyKey, unknown>)[key]
  }
  return value
}

/**
 * The first problem, in words: "缺少参数 phone", "参数 phone 不正确", "参数 title 过长". An operation may
 * give its own message per field (`{ phone: '请输入正确的手机号' }`).
 */
export function validationMessage(error: z.ZodError, input: unknown, messages: Record<string, string> = {}) {
  const issue = error.issues[0]
  const path = issue?.path ?? []
  const field = path.map(String).join('.')
  if (!field) return '请求参数格式不正确'
  // a check that names its field in its own words (`nameText`) is not overridden by the operation's
  if (issue.code === 'custom' && issue.params?.named) return issue.message
  if (messages[field]) return messages[field]
  const value = valueAt(input, path)
  if (value === undefined || value === null) return `缺少参数 ${field}`
  if (issue.code === 'too_big') return `参数 ${field} 过长`
  return `参数 ${field} 不正确`
}
