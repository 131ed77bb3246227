import { dateText, dayNumber } from './date-text'
import { PROJECT_FINISHED } from './records'

/** A warranty the owner holds: what it covers and for how many months after completion. */
export interface WarrantyTerm {
  title: string
  months: number
}

/** One row of the owner's after-sales card: the warranty and its state as shown. */
export interface WarrantyEntry {
  title: string
  day: string
}

/**
 * The legal minimum warranties of a home renovation: two years for the works, five years against leaks
 * of kitchens, bathrooms and other rooms that must be waterproof. Operators may grant longer ones.
 */
export const defaultWarrantyTerms: WarrantyTerm[] = [
  { title: '装饰装修工程', months: 24 },
  { title: '防水防渗漏', months: 60 },
]

/** Day number of a date moved on by whole months, kept within the target month (31 Jan + 1 month: 28/29 Feb). */
function addMonths(day: number, months: number): number {
  const [y, m, d] = dateText(day).split('-').map(Number)
  const last = new Date(Date.UTC(y, m - 1 + months + 1, 0)).getUTCDate()
  return Date.UTC(y, m - 1 + months, Math.min(d, last)) / 86_400_000
}

const termText = (months: number) => (months % 12 === 0 ? `质保${months / 12}年` : `质保${months}个月`)

/**
 * The owner's warranties. The clock starts at completion: until the project is finished with a completion
 * date each row shows its term ("质保2年"); after it, the days left ("剩余689天", the completion day being
 * the first covered day) or "已过保" once the term has run out.
 */
export function warrantyInfo(
  project: { status: number; finished_at: string | null } | null,
  terms: readonly WarrantyTerm[],
  today: string,
): WarrantyEntry[] {
  if (!project) return []
  const completed = project.status === PROJECT_FINISHED ? dayNumber(project.finished_at) : null
  const now = dayNumber(today)
  return terms.map(({ title, months }) => {
    if (completed === null || now === null || now < completed) return { title, day: termText(months) }
    const left = addMonths(completed, months) - now
    return { title, day: left > 0 ? `剩余${left}天` : '已过保' }
  })
}
