// The records of the reads that run at once on the embedded database, against better-sqlite3's own.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { rowReader } from '../../src/db/row-reader'

describe('the rows of reads that run at once', () => {
  let dir: string
  let file: SQLite.Database
  let other: SQLite.Database
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'yanqi-rows-'))
    file = new SQLite(join(dir, 'rows.sqlite'))
    file.pragma('journal_mode = WAL')
    // Row 2 is null in every column but the id, while row 3 holds an empty blob, so a reader that
    // mixes up null and empty fails the comparison.
    file.exec(`create table t (id integer primary key, name text, n real, b blob, gone text);
      insert into t values (1, '甲', 1.5, x'00ff', 'x'), (2, null, null, null, null), (3, '丙', -2, x'', '')`)
    // a second connection, as another server process on the same file
    other = new SQLite(join(dir, 'rows.sqlite'))
  })
  // Both connections close before the folder goes, since some systems refuse to delete a file that
  // is still open.
  afterAll(async () => {
    file.close()
    other.close()
    await rm(dir, { recursive: true, force: true })
  })

  it('makes the records better-sqlite3 makes, keys in the order of the columns', () => {
    const rows = rowReader(file)
    // The third query makes one row, with c = 3 and s = 1.5 - 2 = -0.5, and the last asks for an
    // id that is not there, so an empty list is expected and not undefined.
    for (const [sql, parameters] of [
      ['select id, name, n, b from t where id >= ? order by id', [1]],
      // a name twice: the later column's value under the first place of the name
      ['select name as v, id, n as v from t order by id desc', []],
      ['select count(*) as c, sum(n) as s from t', []],
      ['select "t"."id", "t"."b" as "stored" from "t" where "t"."id" = ?', [9]],
    ] as const) {
      const read = rows(sql, parameters)
      const own = file.prepare(sql).all(parameters)
      expect(read, sql).toEqual(own)
      // toEqual ignores the order of keys, so the key lists are compared on their own.
      expect(
        read?.map((r) => Object.keys(r)),
        sql,
      ).toEqual(own.map((r) => Object.keys(r as object)))
    }
  })

  it('gives no rows for a statement that is no read', () => {
    // The answer is undefined rather than an empty list, which keeps "not a read" apart from "a
    // read that found nothing".
    expect(rowReader(file)('update t set n = n where id = ?', [1])).toBeUndefined()
  })

  it('follows the columns of a table that another connection changes, where a read names them by *', () => {
    // One reader runs the same two statements before and after each change, so whatever it keeps
    // from the first run must not outlive the table's old columns.
    const rows = rowReader(file)
    const all = 'select * from t where id = ?'
    const named = 'select id, name from t where id = ?'
    expect(rows(all, [1])).toEqual([{ id: 1, name: '甲', n: 1.5, b: Buffer.from([0, 255]), gone: 'x' }])
    expect(rows(named, [1])).toEqual([{ id: 1, name: '甲' }])
    other.exec('alter table t drop column n; alter table t add column added text')
    // n is gone from the record, and the row written before the change has null in the new column.
    expect(rows(all, [1])).toEqual([{ id: 1, name: '甲', b: Buffer.from([0, 255]), gone: 'x', added: null }])
    expect(rows(named, [1])).toEqual([{ id: 1, name: '甲' }])
    other.exec('alter table t rename column name to title')
    // The named read asks for a column that no longer exists, so it has to fail instead of
    // answering with the old names.
    expect(() => rows(named, [1])).toThrow()
  })
})
