// An expense as the three expense screens list it, read from any of their replies.

export interface CostRecord {
  id: number | string
  title: string
  /** the amount as the server gives it */
  price: string
  /** the way it was paid, the worker, or the count of materials */
  type: string
  pic: string
  /** `pic` split at "," */
  images: string[]
  /** the task of a material expense, whose list "清单" opens */
  task_id: number | string
}

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

function recordOf(entry: unknown, index: number): CostRecord {
  const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
  const pic = textOf(e.pic)
  return {
    id: (e.id as number | string | undefined) ?? index,
    title: textOf(e.title),
    price: textOf(e.price),
    type: textOf(e.type),
    pic,
    images: pic ? pic.split(',').filter(Boolean) : [],
    task_id: (e.task_id as number | string | undefined) ?? 0,
  }
}

/** The expenses of a list reply's `data`: the array itself, or the one under `list`. */
export function costRecords(data: unknown): CostRecord[] {
  const list = Array.isArray(data)
    ? data
    : data && typeof data === 'object' && Array.isArray((data as { list?: unknown }).list)
      ? (data as { list: unknown[] }).list
      : []
  return list.map(recordOf)
}
