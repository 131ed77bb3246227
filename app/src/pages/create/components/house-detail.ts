// The house details of a project: the catalogue the server offers, the checklist the form shows, the text
// each category is stored as ("title" or "title text", joined by ",") and the way back from that text.
import { houseDetailOptions } from '@/utils/reference/options'

/** One item of a catalogue category; `with_input` is non-zero when the item takes a text. */
export interface HouseCatalogueItem {
  title: string
  with_input?: number | string | boolean
}

/** The reply of `createProjectDetail`: categories keyed by name, in the order they are shown. */
export type HouseCatalogue = Record<string, { category: string; child: HouseCatalogueItem[] }>

export interface HouseFormItem {
  value: string
  label: string
  inputAble: boolean
  input: string
}

/** One category as the form shows it: the chosen titles and every item with its text. */
export interface HouseFormEntry {
  value: string[]
  label: string
  child: HouseFormItem[]
}

/** A chosen item as `validate` hands it on; `input` only on an item that takes a text. */
export interface ChosenHouseItem {
  label: string
  value: string
  input?: string
}

export interface ChosenHouseCategory {
  label: string
  value: string[]
  child: ChosenHouseItem[]
}

/** The house detail of one category as the edit screen hands it in: chosen titles and their texts. */
export interface HouseDetailEntry {
  value: string[]
  child: Array<{ title: string; input: string }>
}

/** House detail keyed by category code (`air_condition` ...). */
export type HouseDetail = Record<string, HouseDetailEntry>

export const houseDetailCodes: readonly string[] = houseDetailOptions.map((option) => option.code)

/** The request code of a category heading, or undefined for a heading the app does not know. */
export function houseDetailCode(heading: string): string | undefined {
  return houseDetailOptions.find((option) => option.name === heading)?.code
}

/** The checklist from the catalogue, with choices and texts taken from `detail` where it has the category. */
export function buildHouseList(catalogue: unknown, detail: HouseDetail = {}): HouseFormEntry[] {
  if (!catalogue || typeof catalogue !== 'object') return []
  const list: HouseFormEntry[] = []
  for (const [name, raw] of Object.entries(catalogue as Record<string, unknown>)) {
    const category = raw as Partial<HouseCatalogue[string]> | null
    if (!category || typeof category !== 'object') continue
    const items = Array.isArray(category.child) ? category.child : []
    const label = typeof category.category === 'string' && category.category ? category.category : name
    const code = houseDetailCode(name) ?? houseDetailCode(label)
    const known = code ? detail[code] : undefined
    const child = items
      .filter((item) => item && typeof item.title === 'string')
      .map((item): HouseFormItem => ({
        value: item.title,
        label: item.title,
        inputAble: Boolean(Number(item.with_input)),
        input: known?.child.find((entry) => entry.title === item.title)?.input ?? '',
      }))
    const titles = child.map((item) => item.value)
    list.push({ value: (known?.value ?? []).filter((title) => titles.includes(title)), label, child })
  }
  return list
}

/** The chosen items of every category with a choice, in catalogue order; a text-taking item keeps its text. */
export function chosenHouseCategories(list: readonly HouseFormEntry[]): ChosenHouseCategory[] {
  return list
    .filter((entry) => entry.value.length > 0)
    .map((entry) => {
      const child = entry.child
        .filter((item) => entry.value.includes(item.value))
        .map((item): ChosenHouseItem => {
          const chosen: ChosenHouseItem = { label: item.label, value: item.value }
          if (item.inputAble) chosen.input = item.input
          return chosen
        })
      return { label: entry.label, value: child.map((item) => item.value), child }
    })
}

/** The first text-taking chosen item left without text, or undefined when every text is there. */
export function missingHouseText(categories: readonly ChosenHouseCategory[]): ChosenHouseItem | undefined {
  for (const category of categories) {
    const missing = category.child.find((item) => item.input !== undefined && !item.input.trim())
    if (missing) return missing
  }
  return undefined
}

/**
 * One category's stored text: each chosen item as its title, then a blank and its text when it has one.
 * A "," typed into a text would split the item on reading back and lose the rest, so it is stored as the
 * full-width "，", which reads the same to the user.
 */
export function storedHouseText(category: ChosenHouseCategory | undefined): string {
  if (!category) return ''
  return category.child
    .map((item) => (item.input ? `${item.label} ${item.input.replace(/,/g, '，')}` : item.label))
    .join(',')
}

/** The 19 request fields: the stored text of the category whose heading is that option's name. */
export function houseDetailFields(categories: readonly ChosenHouseCategory[]): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const option of houseDetailOptions) {
    fields[option.code] = storedHouseText(categories.find((category) => category.label === option.name))
  }
  return fields
}

/**
 * The house detail of a project record, from its stored texts. A piece's title runs to its first blank and
 * the rest is the item's text: titles hold no blank, so a text with blanks comes back whole. A piece whose
 * first word is no title the catalogue knows cannot be told apart here, so `buildHouseList` ignores it.
 */
export function readHouseDetail(record: unknown): HouseDetail {
  const detail: HouseDetail = {}
  if (!record || typeof record !== 'object') return detail
  for (const code of houseDetailCodes) {
    const stored = (record as Record<string, unknown>)[code]
    if (typeof stored !== 'string' || !stored) continue
    const entry: HouseDetailEntry = { value: [], child: [] }
    for (const piece of stored.split(',')) {
      const trimmed = piece.trim()
      if (!trimmed) continue
      const blank = trimmed.indexOf(' ')
      const title = blank < 0 ? trimmed : trimmed.slice(0, blank)
      const input = blank < 0 ? '' : trimmed.slice(blank + 1)
      entry.value.push(title)
      if (input) entry.child.push({ title, input })
    }
    detail[code] = entry
  }
  return detail
}
