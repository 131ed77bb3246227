// A project created today, its schedule dated by the schedule screen from two days before the start date:
// the home list shows it on time until the start date has passed by the first node's length.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dateText, dayNumber } from '../../src/domain/date-text'
import { siteToday } from '../../src/routes/site-day'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'

const DAY_MS = 86_400_000

describe.each(databases)('the status of a project created today on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn

  beforeAll(async () => {
    s = await build(kind)
    manager = await s.signIn(freshPhone(), { role: '项目经理' })
  })
  afterAll(() => s.close())

  it('is on time from its first day until the first node is past, counted from the start date', async () => {
    const today = siteToday(s.app)
    const from = dayNumber(today)! - 2
    // nodes of 2 and 4 days, dated from two days before the start date
    const nodes = [
      { id: 1, title: '开工交底', day: 2, startDate: dateText(from), endDate: dateText(from + 1) },
      { id: 2, title: '水电', day: 4, startDate: dateText(from + 2), endDate: dateText(from + 5) },
    ]
    const created = await s.post(
      'project/create',
      {
        username: '陈女士',
        title: '云栖里 6-1101',
        area: '96.5',
        money: '158000',
        verify_lever: '品质验收',
        start_time: today,
        project_type: '电梯房',
        password: '1101',
        schedule_info: nodes.map((n) => JSON.stringify(n)),
      },
      manager.token,
    )
    expect(created.code, created.msg).toBe(1)
    const status = async () => {
      const list = await s.post('project/getList', {}, manager.token)
      return list.data.find((p: { id: number }) => p.id === created.data.id).construction_status
    }

    const seen: string[] = []
    for (let day = 0; day < 4; day++) {
      seen.push(await status())
      s.clock.advance(DAY_MS)
    }
    // the start date and the day after cover the first node's two days; on the third it is behind
    expect(seen).toEqual(['正常', '正常', '滞后', '滞后'])
  })
})
