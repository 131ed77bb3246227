// What a row of the progress board shows of a node entry of `getProjectScheduleList`.

export interface NodeEntry {
  id: number | string
  schedule_name?: string
  /** progress, a fraction from 0 to 1 */
  rate?: number | string
  end?: string | null
  complete_time?: string | null
  has_todo?: number | string
}

/** `rate` × 100, rounded to a whole percent, within 0 to 100. */
export function ratePercent(rate: unknown): number {
  const value = Number(rate)
  if (!Number.isFinite(value)) return 0
  return Math.min(100, Math.max(0, Math.round(value * 100)))
}

/** The planned end, a blank, "/" and the completion date; each part empty when missing. */
export function timeText(entry: Pick<NodeEntry, 'end' | 'complete_time'>): string {
  return `${entry.end ?? ''} /${entry.complete_time ?? ''}`
}

export const hasTodo = (entry: Pick<NodeEntry, 'has_todo'>): boolean => Number(entry.has_todo) > 0
