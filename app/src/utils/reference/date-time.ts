// Date texts of the app: local time, two-digit fields.

export type DateFormatMode = 'datetime' | 'date' | 'year-month' | 'time'

const pad = (value: number): string => String(value).padStart(2, '0')

/**
 * Formats an instant (milliseconds, as a number or its text).
 * "date" with the empty separator gives eight digits, the day part of upload directories.
 * An unknown mode gives the empty text.
 */
function dateFormat(
  milliseconds: number | string,
  separator = '-',
  mode: DateFormatMode | string = 'datetime',
): string {
  const date = new Date(Number(milliseconds))
  if (Number.isNaN(date.getTime())) return ''
  const year = String(date.getFullYear())
  const month = pad(date.getMonth() + 1)
  const day = pad(date.getDate())
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  switch (mode) {
    case 'datetime':
      return `${year}${separator}${month}${separator}${day} ${time}`
    case 'date':
      return `${year}${separator}${month}${separator}${day}`
    case 'year-month':
      return `${year}${separator}${month}`
    case 'time':
      return ` ${time}`
    default:
      return ''
  }
}

/**
 * Milliseconds of a date text read as local time; now when the text is empty.
 * Hyphens become slashes because "2024-03-05" alone would be read as UTC midnight.
 */
function getTime(dateText?: string | null): number {
  if (!dateText) return Date.now()
  return new Date(String(dateText).replace(/-/g, '/')).getTime()
}

export const dateTime = { dateFormat, getTime }

export { dateFormat, getTime }
