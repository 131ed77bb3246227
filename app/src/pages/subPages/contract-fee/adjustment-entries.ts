// The additions or the reductions of a project as the adjustments screen lists them.

export interface AdjustmentEntry {
  id: number | string
  content: string
  date: string
  /** the cost as the server gives it */
  price: string
  day: number
}

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The entries of one side of the reply: an array, or a record of entries. */
export function adjustmentEntries(side: unknown): AdjustmentEntry[] {
  const list = Array.isArray(side) ? side : side && typeof side === 'object' ? Object.values(side) : []
  return list.map((entry, i) => {
    const a = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
    return {
      id: (a.id as number | string | undefined) ?? i,
      content: textOf(a.content),
      date: textOf(a.addtime),
      price: textOf(a.price),
      day: Number(a.day) || 0,
    }
  })
}
