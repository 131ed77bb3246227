// Queries built once. Kysely builds and compiles a query's SQL anew on every run, which costs more than
// running a small indexed query; the queries every request runs are built once here, with stand-ins for
// their values, and each run puts its own values in the stand-ins' places. The SQL text stays the same,
// so the embedded database's statement cache finds it too. They are reads, and on the embedded database
// they run at once (see `immediateReader`).
import type { Compilable, Kysely } from 'kysely'
import { immediateReader } from '../db/database'

/** The stand-in for the `index`th value of a prepared query. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * `build` with its values as stand-ins, compiled once; the result runs it with the values it is given.
 * Each value must reach the query as one bound value (not as a list, nor inside an expression).
 */
export function preparedQuery<A extends unknown[], R>(
  db: Kysely<any>,
  arity: A['length'],
  build: (...values: A) => Compilable<R>,
): (...values: A) => Promise<R[]> {
  const slots = Array.from({ length: arity }, (_, i) => new Slot(i))
  const compiled = build(...(slots as unknown as A)).compile()
  for (const slot of slots) {
    if (!compiled.parameters.includes(slot)) throw new Error(`value ${slot.index} is not bound as it is`)
  }
  const immediate = immediateReader(db)
  return async (...values) => {
    const parameters = compiled.parameters.map((p) => (p instanceof Slot ? values[p.index] : p))
    const rows = immediate?.(compiled.sql, parameters)
    if (rows) return rows as R[]
    return (await db.executeQuery<R>({ ...compiled, parameters })).rows
  }
}
