// Receipt and record photos as the app sends them: the uploaded addresses joined by ",", or empty.
import { z } from 'zod'

/** The most photos one record holds: the upload widget's maximum. */
export const MAX_PICTURES = 100

/** An address the app can show as a picture: http(s) only, so no script or data address is stored. */
function isPictureAddress(text: string): boolean {
  if (text.length > 500 || /[\s,]/.test(text)) return false
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** The addresses joined by "," as stored; empty text for none. */
export const pictureList = z
  .string()
  .trim()
  .refine((text) => {
    if (!text) return true
    const parts = text.split(',')
    return parts.length <= MAX_PICTURES && parts.every(isPictureAddress)
  })
