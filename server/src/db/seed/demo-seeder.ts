// What the demo's seeding steps share: the transaction, the day the demo is laid out around, the demo's
// pictures, the tally of rows written, and the demo people its projects are tied to.
import type { Transaction } from 'kysely'
import { centsOf } from '../../domain/money'
import type { Database } from '../schema'

export type Trx = Transaction<Database>

export interface Seeder {
  trx: Trx
  today: string
  picture: (name: string) => string
  note: (table: keyof Database, n?: number) => void
}

export interface RosterEntry {
  id: number
  username: string
  phone: string
}

export interface LibraryEntry {
  id: number
  title: string
  unit: string
  /** cents */
  price: number
}

export interface People {
  managerId: number
  ownerId: number
  workerId: number
  roster: Map<string, RosterEntry>
  library: Map<string, LibraryEntry>
}

/** An ISO instant at a given hour of a date in China. */
export function at(date: string, hour = 10): string {
  return new Date(Date.parse(`${date}T${String(hour).padStart(2, '0')}:00:00+08:00`)).toISOString()
}

/** The cents of an amount the demo content writes in yuan. */
export function cents(yuan: number): number {
  const held = centsOf(yuan)
  if (held === undefined) throw new Error(`demo amount ${yuan} is not yuan to the fen`)
  return held
}
