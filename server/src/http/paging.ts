// The paging fields of list requests. A request without either gets the whole list, as before lists
// were paged, so older callers keep working.
import { z } from 'zod'
import type { Paging } from '../repositories/paging'

export const DEFAULT_PAGE_SIZE = 10
export const MAX_PAGE_SIZE = 100
export const MAX_PAGE = 1_000_000

/** A whole number from 1 to `max`, sent as a number or a text of digits. */
const count = (max: number) =>
  z
    .union([z.number().int().min(1).max(max), z.string().regex(/^\d{1,7}$/)])
    .transform(Number)
    .refine((n) => n >= 1 && n <= max)

/** The paging fields of a list request, to spread into its schema. */
export const pagingFields = { page: count(MAX_PAGE).optional(), size: count(MAX_PAGE_SIZE).optional() }

export const pagingMessages = { page: '页码不正确', size: `每页条数须在1至${MAX_PAGE_SIZE}之间` }

/** The paging fields of a list whose pages hold at most `max` entries, with their messages. */
export function pagingFieldsUpTo(max: number) {
  return {
    fields: { page: count(MAX_PAGE).optional(), size: count(max).optional() },
    messages: { page: '页码不正确', size: `每页条数须在1至${max}之间` },
  }
}

/** The page asked for, or undefined for the whole list. */
export function pagingOf(input: { page?: number; size?: number }): Paging | undefined {
  if (input.page === undefined && input.size === undefined) return undefined
  return { page: input.page ?? 1, size: input.size ?? DEFAULT_PAGE_SIZE }
}
