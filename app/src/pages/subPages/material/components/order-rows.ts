// The rows of the order screen: the library's materials with the quantity of the stored order, and the
// order payload built from them.

/** One material of the order screen. */
export interface OrderRow {
  id: number | string
  title: string
  unit: string
  price: string
  /** the quantity to order, 1 to 1000 */
  num: number
}

/** The order screen's stepper range. */
export const MIN_NUM = 1
export const MAX_NUM = 1000

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** A quantity the stepper holds: a whole number from 1 to 1000, else 1. */
function quantityOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= MIN_NUM && n <= MAX_NUM ? n : MIN_NUM
}

/** The stored lines of the task's order, as quantities by material id. */
export function storedQuantities(lines: unknown): Map<string, number> {
  const stored = new Map<string, number>()
  if (!Array.isArray(lines)) return stored
  for (const line of lines) {
    if (!line || typeof line !== 'object') continue
    const { material_id, num } = line as Record<string, unknown>
    if (material_id === undefined || material_id === null || material_id === 0) continue
    stored.set(String(material_id), quantityOf(num))
  }
  return stored
}

/**
 * The library's materials as rows, each with the quantity entered on the screen before (a reload on the
 * way back from the library keeps what the user typed), else its stored quantity, else 1.
 */
export function orderRows(
  library: unknown,
  stored: Map<string, number>,
  shown: readonly OrderRow[] = [],
): OrderRow[] {
  const entered = new Map(shown.map((row) => [String(row.id), row.num]))
  if (!Array.isArray(library)) return []
  return library.flatMap((entry) => {
    if (!entry || typeof entry !== 'object') return []
    const m = entry as Record<string, unknown>
    if (typeof m.id !== 'number' && typeof m.id !== 'string') return []
    return [
      {
        id: m.id,
        title: textOf(m.title),
        unit: textOf(m.unit),
        price: textOf(m.price),
        num: entered.get(String(m.id)) ?? stored.get(String(m.id)) ?? MIN_NUM,
      },
    ]
  })
}

/**
 * `material_info`: one position per row, in the order shown: `{id, num}` for a chosen row, null for
 * one not chosen.
 */
export function materialInfo(rows: readonly OrderRow[], chosen: readonly (number | string)[]): string {
  const ids = new Set(chosen.map(String))
  return JSON.stringify(rows.map((row) => (ids.has(String(row.id)) ? { id: row.id, num: row.num } : null)))
}

/** Whether any row shown is chosen: "下单" stands only then. */
export function anyChosen(rows: readonly OrderRow[], chosen: readonly (number | string)[]): boolean {
  const ids = new Set(chosen.map(String))
  return rows.some((row) => ids.has(String(row.id)))
}
