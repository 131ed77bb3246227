// Picture addresses in requests: web addresses only (what the upload answered), at most as many as the
// app lets a user attach.
import { z } from 'zod'

export const MAX_PICTURES = 100

const address = z
  .string()
  .trim()
  .max(500)
  .regex(/^https?:\/\/[^\s,]+$/)

/** A list of picture addresses. */
export const pictureList = z.array(address).max(MAX_PICTURES)

/** Picture addresses joined by ",", as one text; the empty text is no picture. */
export const pictureText = z
  .string()
  .max(MAX_PICTURES * 501)
  .transform((s) =>
    s
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean),
  )
  .refine((list) => pictureList.safeParse(list).success, { error: '图片地址不正确', params: { named: true } })
