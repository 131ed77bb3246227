// A site-log entry as the server keeps it and as the screen shows it.

export interface LogEntry {
  id: number | string
  title?: string
  addtime?: string
  pic?: string | null
}

export interface ShownRecord {
  id: number | string
  content: string
  date: string
  images: string[]
}

export function shownRecord(entry: LogEntry): ShownRecord {
  const pic = entry.pic ?? ''
  return {
    id: entry.id,
    content: entry.title ?? '',
    date: entry.addtime ?? '',
    images: pic ? pic.split(',').filter(Boolean) : [],
  }
}

/** The longest entry, in characters, as the server takes it. */
export const MAX_RECORD_LENGTH = 255

/** The form's message for a text it refuses, or empty when the text will do. */
export function recordTextMessage(text: string): string {
  const trimmed = text.trim()
  if (!trimmed) return '请输入事项'
  if ([...trimmed].length > MAX_RECORD_LENGTH) return `记录事项不能超过${MAX_RECORD_LENGTH}个字`
  return ''
}
