// Schedule templates as the project form and the schedule screen keep them: picked and compared by `code`.

/** A schedule template: the server's record with `name` and `code` set. */
export interface TemplateRecord {
  id?: number | string
  title?: string
  name?: string
  code?: number | string
  [field: string]: unknown
}

/** Templates from `getTemplateList` with `name` = `title` and `code` = `id`; a reply of another shape gives none. */
export function templateRecords(data: unknown): TemplateRecord[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => ({ ...entry, name: String(entry.title ?? ''), code: entry.id as number | string }))
}
