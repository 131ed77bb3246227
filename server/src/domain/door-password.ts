// Who reads a project's door password: the password opens the home, so a worker learns it only once they
// have taken work there, as the home row shows it; an unanswered order shows the fee and no password.
import type { ProjectTie } from './project-access'
import { ORDER_ACCEPTED } from './work-order'

export interface PasswordReader {
  ties: readonly ProjectTie[]
  /** the answers of the reader's live work orders on the project (waiting 0, accepted 1) */
  orderStatuses: readonly (number | null)[]
}

export function mayReadPassword(reader: PasswordReader): boolean {
  if (reader.ties.includes('manager') || reader.ties.includes('owner')) return true
  return reader.ties.includes('worker') && reader.orderStatuses.some((s) => Number(s) === ORDER_ACCEPTED)
}

/** The password as the reader is given it: itself, or the empty text. */
export function doorPassword(password: string, reader: PasswordReader): string {
  return mayReadPassword(reader) ? password : ''
}
