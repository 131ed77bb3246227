/** One benchmark figure as `npm run bench` prints it: its value, its budget and whether it holds. */
export interface Figure {
  name: string
  /** The measured value as shown, e.g. "92.4 KB"; empty when not measured. */
  value: string
  /** Empty for a figure that only informs (no budget; it never fails the run). */
  budget: string
  /** true within budget, false over it, null not measured. */
  within: boolean | null
  /** Why the figure was not measured, or what else the line should say. */
  note?: string
  /** Lines printed under the figure's line. */
  details?: string[]
}

export function notMeasured(name: string, budget: string, reason: string): Figure {
  return { name, value: '', budget, within: null, note: reason }
}

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of no values')
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export function formatLine(figure: Figure): string {
  const verdict = figure.within === null ? 'NOT MEASURED' : figure.within ? 'within budget' : 'OVER BUDGET'
  const value = figure.value ? `${figure.value} ` : ''
  const note = figure.note ? ` (${figure.note})` : ''
  const judged = figure.budget
    ? `[budget ${figure.budget}] ${verdict}`
    : figure.within === null
      ? verdict
      : ''
  const line = `${figure.name}: ${value}${judged}`.trimEnd() + note
  return [line, ...(figure.details ?? []).map((detail) => `    ${detail}`)].join('\n')
}

export function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error)
  return text.split('\n')[0].slice(0, 300)
}
