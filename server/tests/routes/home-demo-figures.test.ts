// The dashboards and lists of the demo accounts, pinned field by field on a fixed day and on two later
// days: whatever the dashboard keeps or skips to answer faster, it must answer these very replies.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, type TestServer } from '../helpers/build'
import { DEMO_PHONES, seedDemoOn } from '../helpers/demo'
import pinned from './demo-dashboards.json'

const DAY = 86_400_000
const SEEDED_ON = '2026-12-30'
/** Noon at the sites on the seeded day. */
const SEEDED_AT = Date.parse(`${SEEDED_ON}T04:00:00Z`)

describe.each(databases)('demo dashboards on %s', (kind) => {
  let s: TestServer

  beforeAll(async () => {
    s = await build(kind)
    s.clock.now = SEEDED_AT
    await seedDemoOn(s, SEEDED_ON)
  })
  afterAll(() => s.close())

  it.each([0, 7, 45])('answers the pinned replies %i days after the seeded day', async (days) => {
    s.clock.now = SEEDED_AT + days * DAY
    for (const [role, phone] of Object.entries(DEMO_PHONES)) {
      const user = await s.signIn(phone)
      const index = await s.post('user/getUserIndexInfo', {}, user.token)
      const list = await s.post('project/getList', {}, user.token)
      expect({ index: index.data, list: list.data }, role).toEqual(
        pinned[`${role}, ${days} days on` as keyof typeof pinned],
      )
      // asked again, unchanged: the same reply
      expect((await s.post('user/getUserIndexInfo', {}, user.token)).data, role).toEqual(index.data)
    }
  })
})
