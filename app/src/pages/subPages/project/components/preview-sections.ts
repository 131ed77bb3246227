// The sections of the project preview: the house-detail fields of the project record, in the order the
// reply lists them, each with the items chosen in it.
import { houseDetailOptions } from '@/utils/reference/options'

export interface PreviewSection {
  title: string
  items: string[]
}

const titles = new Map(houseDetailOptions.map((option) => [option.code, option.name]))

/** One section per house-detail field of the record, in the record's own order; other fields are ignored. */
export function previewSections(record: unknown): PreviewSection[] {
  if (!record || typeof record !== 'object') return []
  return Object.entries(record as Record<string, unknown>)
    .filter(([key]) => titles.has(key))
    .map(([key, value]) => {
      const text = typeof value === 'string' ? value : ''
      return {
        title: titles.get(key) ?? key,
        items: text ? text.split(',').filter((item) => item !== '') : [],
      }
    })
}
