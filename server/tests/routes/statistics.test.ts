/*
 * Checks the totals a manager gets for projects that start within a range of days. The setup
 * writes projects, collections, adjustments and expenses straight into the tables in cents, and
 * the replies are expected in yuan. The cases only read those rows, so the expected figures can be
 * worked out by hand from the setup. A second manager's project in the same days would show up in
 * the sums if the figures were not limited to the caller.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'

describe.each(databases)('a manager’s statistics on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let other: SignedIn
  beforeAll(async () => {
    s = await build(kind)
    manager = await s.signIn(freshPhone(), { role: '项目经理' })
    other = await s.signIn(freshPhone(), { role: '项目经理' })
    const now = new Date(s.clock.now).toISOString()
    // Writes one project with its movements. The money in fields is the contract sum; the
    // parameter named money holds what was received, added, taken off and spent. An amount left
    // out writes no row, while 0 received does write rows.
    const project = async (
      managerId: number,
      fields: { start_time: string; money: number; status?: number },
      money: { received?: number; additions?: number; reductions?: number; expenses?: number } = {},
    ) => {
      const { id } = await s.app.db
        .insertInto('projects')
        .values({
          manager_id: managerId,
          project_name: `工地${fields.start_time}`,
          ...fields,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      // Collections refer to a node, so each project gets one even when it has no collections.
      const { id: node } = await s.app.db
        .insertInto('project_nodes')
        .values({ project_id: id, schedule_name: '水电', day: 3, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      if (money.received !== undefined) {
        await s.app.db
          .insertInto('collections')
          .values([
            {
              project_id: id,
              node_id: node,
              money: fields.money,
              money_received: money.received,
              created_at: now,
            },
            { project_id: id, node_id: node, money: 0, money_received: 0, created_at: now },
          ])
          .execute()
      }
      // Type 1 raises the contract sum and type 2 lowers it; the expected totals below rest on
      // that.
      for (const [type, price] of [
        [1, money.additions],
        [2, money.reductions],
      ] as const) {
        if (price !== undefined)
          await s.app.db
            .insertInto('adjustments')
            .values({ project_id: id, type, price, created_at: now })
            .execute()
      }
      // The amount is split over two rows, 7,000,000 into 6,999,999 and 1, and collections get two
      // rows as well. A query that joined both tables before summing would count each amount
      // twice.
      if (money.expenses !== undefined) {
        await s.app.db
          .insertInto('expenses')
          .values([
            { project_id: id, title: '水管', price: money.expenses - 1, created_at: now },
            { project_id: id, title: '人工', price: 1, created_at: now },
          ])
          .execute()
      }
    }
    // cents: 100,000.10 yuan and 50,000.20 yuan
    await project(
      manager.userId,
      { start_time: '2024-05-05', money: 10_000_010, status: 2 },
      { received: 6_000_000, additions: 100_000, reductions: 50_000, expenses: 7_000_000 },
    )
    await project(manager.userId, { start_time: '2024-05-12', money: 5_000_020 }, { received: 0 })
    // No collections, adjustments or expenses at all: the project must still be counted, with its
    // whole sum as not received.
    await project(manager.userId, { start_time: '2024-05-13', money: 100 })
    // another manager's project in the same days counts for them only
    await project(other.userId, { start_time: '2024-05-06', money: 99_999_900 }, { received: 99_999_900 })
  })
  afterAll(() => s.close())

  const figures = (who: SignedIn, start: string, end: string) =>
    s.post('user/getStatistics', { start, end }, who.token)

  // Without limits, in cents: 10,000,010 + 100,000 - 50,000 + 5,000,020 + 100 = 15,050,130, so
  // money is 150,501.30 yuan and, less 60,000 received, 90,501.30 is open. The profit is an
  // average per project: (15,050,130 - 7,000,000) / 3 = 2,683,376.67 cents, rounded to 26,833.77
  // yuan. For the two projects of the second row it is 8,050,030 / 2 = 4,025,015 cents, or
  // 40,250.15 yuan.
  it.each([
    [
      'without limits: every project of the manager',
      '',
      '',
      {
        num: 3,
        num_complete: 1,
        money: 150_501.3,
        money_received: 60_000,
        money_not_received: 90_501.3,
        money_profit: 26_833.77,
      },
    ],
    [
      'the fifth to the twelfth: both edges included',
      '2024-05-05',
      '2024-05-12',
      {
        num: 2,
        num_complete: 1,
        money: 150_500.3,
        money_received: 60_000,
        money_not_received: 90_500.3,
        money_profit: 40_250.15,
      },
    ],
    [
      'a single day',
      '2024-05-13',
      '2024-05-13',
      { num: 1, num_complete: 0, money: 1, money_received: 0, money_not_received: 1, money_profit: 1 },
    ],
    [
      'a range without projects',
      '2025-01-01',
      '2025-12-31',
      { num: 0, num_complete: 0, money: 0, money_received: 0, money_not_received: 0, money_profit: 0 },
    ],
  ])('answers %s', async (_name, start, end, data) => {
    // In the range without projects the average has nothing to divide by and must come out as 0.
    expect(await figures(manager, start, end)).toMatchObject({ code: 1, data })
  })

  it.each([
    ['a start after the end', '2024-05-12', '2024-05-05', '开始日期不能晚于结束日期'],
    ['a malformed date', '2024-5-1', '', '日期格式不正确，请按年-月-日选择日期'],
    ['a range over ten years', '2010-01-01', '2024-01-01', '统计范围不能超过10年'],
  ])('refuses %s with a message', async (_name, start, end, msg) => {
    // The ten-year row has its dates well formed and in order, so only the length of the range can
    // be the reason.
    expect(await figures(manager, start, end)).toMatchObject({ code: 0, msg })
  })

  it('refuses a request without the dates', async () => {
    // Pins only the code and not the message.
    expect(await s.post('user/getStatistics', {}, manager.token)).toMatchObject({ code: 0 })
  })

  it.each(['业主', '装修师傅'])('answers nothing to a %s', async (role) => {
    // A trade is given only to the craftsman role. Both callers are properly signed in, so the
    // refusal comes from the role and carries 0, not the -1 of a missing session.
    const caller = await s.signIn(freshPhone(), { role, jobs: role === '装修师傅' ? '木工' : '' })
    expect(await figures(caller, '', '')).toMatchObject({ code: 0, msg: '无权限' })
  })
})
