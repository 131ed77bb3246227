// The collection points of a project as the collection screen shows them.

export interface CollectionPoint {
  id: number | string
  schedule_id: number | string
  title: string
  /** the amount due, as the server gives it */
  totalAmount: string
  /** the amount received, as the server gives it */
  payAmount: string
  addtime: string
}

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

export function collectionPoints(data: unknown): CollectionPoint[] {
  if (!Array.isArray(data)) return []
  return data.map((entry) => {
    const c = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
    return {
      id: (c.id as number | string | undefined) ?? 0,
      schedule_id: (c.schedule_id as number | string | undefined) ?? 0,
      title: textOf(c.title),
      totalAmount: textOf(c.money),
      // spelled so by the server
      payAmount: textOf(c.money_recieved),
      addtime: textOf(c.addtime),
    }
  })
}
