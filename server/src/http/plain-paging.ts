// The home asks for its first page as it opens, with the page and the size as plain whole numbers in
// range. Such a request is read here at once, without the schema's general machinery (unions of a number
// and a text of digits, their transforms and checks), which is most of the cost of reading it. Anything
// else (texts of digits, numbers out of range, other fields) is left to the schema, which makes the same
// record of what is read here and names the field that fails.
import { MAX_PAGE, MAX_PAGE_SIZE } from './paging'

export interface PlainPaging {
  page?: number
  size?: number
}

const wholeUpTo = (value: unknown, max: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 1 && (value as number) <= max

/**
 * The record the schema of `pagingFields` makes of `input` when it holds nothing but plain numbers in
 * range for `page` and `size` (its keys in the schema's order); undefined leaves the input to the schema.
 */
export function plainPaging(input: unknown): PlainPaging | undefined {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return undefined
  let keys = 0
  for (const key in input) {
    if (key !== 'page' && key !== 'size') return undefined
    keys++
  }
  const { page, size } = input as Record<string, unknown>
  // a key that is there counts: the schema keeps a key it was given, even without a value
  const given = (page === undefined ? 0 : 1) + (size === undefined ? 0 : 1)
  if (given !== keys) return undefined
  if (page !== undefined && !wholeUpTo(page, MAX_PAGE)) return undefined
  if (size !== undefined && !wholeUpTo(size, MAX_PAGE_SIZE)) return undefined
  if (page === undefined) return size === undefined ? {} : { size }
  return size === undefined ? { page } : { page, size }
}
