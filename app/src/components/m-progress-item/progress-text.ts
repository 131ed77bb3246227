/** A project's progress as the home rows show it: the bar at a whole percent, the text as the server sent it. */
export interface ProgressTexts {
  /** width of the bar, a whole percent from 0 to 100 */
  bar: number
  /** the text beside the bar: the server's `rate` followed by "%" */
  text: string
}

export function progressTexts(rate: unknown): ProgressTexts {
  const shown = rate === undefined || rate === null || rate === '' ? 0 : rate
  const value = Number(shown)
  const bar = Number.isFinite(value) ? Math.min(100, Math.max(0, Math.round(value))) : 0
  return { bar, text: `${shown}%` }
}

/** A node's progress (a fraction from 0 to 1) as a whole percent for a disc. */
export function fractionPercent(rate: unknown): number {
  const value = Number(rate)
  return Number.isFinite(value) ? Math.min(100, Math.max(0, Math.round(value * 100))) : 0
}
