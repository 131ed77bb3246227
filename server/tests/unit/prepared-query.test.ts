/*
 * Compares preparedQuery with the same query built afresh for each set of values, on a server with
 * four users, and checks that unsuitable builders are refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { preparedQuery } from '../../src/repositories/prepared-query'
import { build, databases, freshPhone, type TestServer } from '../helpers/build'

describe.each(databases)('prepared queries on %s', (kind) => {
  let s: TestServer
  const names = ['甲', '乙', '丙', '丁']

  beforeAll(async () => {
    s = await build(kind)
    for (const name of names) await s.signIn(freshPhone(), { role: '业主', username: name })
  })
  afterAll(() => s.close())

  it('answers as the query built with the same values, whatever the values and constants around them', async () => {
    const { db } = s.app
    // The role is a constant that Kysely binds as a parameter too, so the two arguments have to
    // find their own places among three bound values.
    const built = (from: number, name: string) =>
      db
        .selectFrom('users')
        .select(['id', 'username'])
        .where('role', '=', 3)
        .where('id', '>=', from)
        .where('username', '<>', name)
        .orderBy('id')
    const prepared = preparedQuery(db, 2, built)
    // Ids are taken relative to the first user, so the test does not rely on where numbering
    // starts.
    const first = (await built(0, '').execute())[0].id
    for (const [from, name] of [
      [0, ''],
      [first + 1, '丙'],
      [first + 3, '丁'],
      [first + 9, '甲'],
    ] as const) {
      expect(await prepared(from, name), `${from} ${name}`).toEqual(await built(from, name).execute())
    }
    // A fixed expected list guards against both queries being wrong in the same way: four users
    // less 乙.
    expect((await prepared(first, '乙')).map((u) => u.username)).toEqual(['甲', '丙', '丁'])
  })

  it('refuses a build that does not bind a value as it was given', () => {
    const users = () => s.app.db.selectFrom('users').select('id')
    // The builder binds the id plus one, so a value given later could not simply be put in its
    // place. Values are numbered from 0 in the message.
    expect(() =>
      preparedQuery(s.app.db, 1, (id: number) => users().where('id', '=', Number(id) + 1)),
    ).toThrow('value 0 is not bound as it is')
    // The second argument never reaches the query, so it has no place to be bound.
    expect(() =>
      preparedQuery(s.app.db, 2, (id: number, _unused: number) => users().where('id', '=', id)),
    ).toThrow('value 1 is not bound as it is')
  })
})
