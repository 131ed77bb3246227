// Request field schemas shared by the operations. Ids and amounts arrive as numbers or numeric texts.
import { z } from 'zod'
import { boundedCentsOf, centsOf } from '../domain/money'
import { isWellFormed, withoutInvisibles } from './plain-text'

/**
 * The largest key of an integer column on both databases (PostgreSQL's integer and serial). A larger id
 * names nothing, and PostgreSQL would refuse to compare it, so it is refused as input.
 */
export const MAX_ID = 2_147_483_647

/** A positive whole id, sent as a number or a text of digits. */
export const id = z
  .union([z.number().int().positive().max(Number.MAX_SAFE_INTEGER), z.string().regex(/^\d{1,15}$/)])
  .transform(Number)
  .refine((n) => n > 0 && n <= MAX_ID)

/**
 * An amount of money in yuan as entered, number or text of at most `max` characters with up to two
 * decimals, held from here on as integer cents (`centsOf` says what is refused).
 */
export const amount = (max: number) =>
  z.union([z.number(), z.string()]).transform((entered, ctx) => {
    const text = String(entered).trim()
    const cents = text.length <= max ? centsOf(text) : undefined
    if (cents === undefined) ctx.addIssue({ code: 'custom', message: 'not an amount of money' })
    return cents ?? z.NEVER
  })

/** A labour fee or a unit price as entered: at most two decimals and 999,999.99 yuan; held as cents. */
export const price = z.union([z.number(), z.string().max(20)]).transform((entered, ctx) => {
  const cents = boundedCentsOf(entered)
  if (cents === undefined) ctx.addIssue({ code: 'custom', message: 'not a price' })
  return cents ?? z.NEVER
})

/** A text of at most `max` characters, trimmed. */
export const text = (max: number) => z.string().max(max).trim()

/**
 * A name or title: well-formed text, refused with its own message that names the field (`label`), and
 * stripped of invisible control and direction characters before it is trimmed and measured.
 */
export const nameText = (label: string, max: number, min = 0) =>
  z
    .string()
    .refine(isWellFormed, { error: `${label}含有无法识别的字符`, params: { named: true } })
    .transform(withoutInvisibles)
    .pipe(z.string().trim().min(min).max(max))

/** A mainland mobile number: 11 digits, starting with 1 and a second digit 3 to 9. */
export const MOBILE = /^1[3-9]\d{9}$/

/** A record body; operations without fields accept any record and ignore its fields. */
export const empty = z.object({})
