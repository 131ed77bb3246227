// Text that can be stored and shown as it was meant. A lone half of a surrogate pair is no character at
// all: the database would store it as "�". Invisible control and direction characters let a name look
// other than it reads (a right-to-left override turns "张三abc" around, a zero-width space makes two
// equal-looking names differ), so names and titles lose them.

/** A lone surrogate: in a `u` expression a pair is one code point, so only unpaired halves match. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u

/** Whether the text is well-formed Unicode (no unpaired surrogate halves). */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text)
}

/**
 * A format character (zero-width characters, direction marks, embeddings, overrides and isolates, the
 * byte order mark, tags, ...), except where it is part of an emoji: the joiner between two pictographs
 * (👨‍👩‍👧) and the tags of a subdivision flag (🏴 + tags + cancel tag), which are kept whole.
 */
const FORMAT_OUTSIDE_EMOJI =
  /(\p{Extended_Pictographic}(?:\u{FE0F}|\p{Emoji_Modifier})?\u200D(?=\p{Extended_Pictographic}))|(\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F})|\p{Cf}/gu
/** Line breaks and tabs: a name is one line, so they become spaces. */
const BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]+/g
const CONTROL = /\p{Cc}/gu

/** The text without invisible control and direction characters. */
export function withoutInvisibles(text: string): string {
  return text
    .replace(BREAKS, ' ')
    .replace(CONTROL, '')
    .replace(FORMAT_OUTSIDE_EMOJI, (_all, joined?: string, flag?: string) => joined ?? flag ?? '')
}

/**
 * The path ("username", "schedule_info.2") of the first text in a request that is not well-formed, or
 * null when every text is.
 */
export function brokenTextAt(value: unknown): string | null {
  return brokenPath(value)?.join('.') ?? null
}

/** The keys down to the first broken text; every request's fields pass here, so no path is made else. */
function brokenPath(value: unknown): string[] | null {
  if (typeof value === 'string') return isWellFormed(value) ? null : []
  if (value === null || typeof value !== 'object') return null
  for (const key of Object.keys(value)) {
    const found = brokenPath((value as Record<string, unknown>)[key])
    if (found !== null) {
      found.unshift(key)
      return found
    }
  }
  return null
}
