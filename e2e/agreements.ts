import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import type { RunningServer } from './server'

/**
 * Writes an agreement straight into the running server's database (the app has no screen that
 * writes one) and answers its id.
 */
export function insertAgreement(server: RunningServer, name: string, content: string): number {
  const db = new SQLite(join(server.dataDir, 'yanqi.sqlite'))
  try {
    const result = db
      .prepare('INSERT INTO agreements (name, content, sort, updated_at) VALUES (?, ?, 0, ?)')
      .run(name, content, new Date().toISOString())
    return Number(result.lastInsertRowid)
  } finally {
    db.close()
  }
}
