// Request field schemas shared by the operations. Ids and amounts arrive as numbers or numeric texts.
import { z } from 'zod'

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

/** A text of at most `max` characters, trimmed. */
export const text = (max: number) => z.string().max(max).trim()

/** A non-empty text of at most `max` characters, trimmed. */
export const requiredText = (max: number) => z.string().trim().min(1).max(max)

/** A mainland mobile number: 11 digits, starting with 1 and a second digit 3 to 9. */
export const MOBILE = /^1[3-9]\d{9}$/

/** A record body; operations without fields accept any record and ignore its fields. */
export const empty = z.object({})
