// Projects made as the project form sends them, for tests that need a manager with many of them: the
// default template's schedule dated from each start, the starts spread over the last weeks so that the
// projects stand at different nodes.
import type { Amount } from '@yanqi/contract'
import { dateText, dayNumber } from '../../src/domain/date-text'
import { siteToday } from '../../src/routes/site-day'
import type { SignedIn, TestServer } from './build'

interface TemplateNode {
  id: number
  title: string
  day: number
}

function datedFrom(nodes: TemplateNode[], start: string): string[] {
  let day = dayNumber(start)!
  return nodes.map((n) => {
    const startDate = dateText(day)
    day += n.day
    return JSON.stringify({ id: n.id, title: n.title, day: n.day, startDate, endDate: dateText(day - 1) })
  })
}

/**
 * Makes `count` projects named `${prefix}001`, ... for the manager and gives back their ids in order; the
 * contract amount of each is as `moneyOf` enters it.
 */
export async function createProjects(
  s: TestServer,
  manager: SignedIn,
  count: number,
  prefix = '测试项目',
  moneyOf: (i: number) => Amount = () => '120000',
): Promise<number[]> {
  const template = (await s.post('project/getallTemplate', {}, manager.token)).data[0]
  const nodes: TemplateNode[] = (await s.post('project/getScheduleList', { id: template.id }, manager.token))
    .data
  const today = dayNumber(siteToday(s.app))!
  const ids: number[] = []
  for (let i = 0; i < count; i++) {
    const start = dateText(today - ((i * 7) % 80))
    const reply = await s.post(
      'project/create',
      {
        username: `业主${i + 1}`,
        title: `${prefix}${String(i + 1).padStart(3, '0')}`,
        area: '90',
        money: moneyOf(i),
        verify_lever: '品质验收',
        start_time: start,
        project_type: '电梯房',
        password: String(1000 + i),
        schedule_info: datedFrom(nodes, start),
        schedule_template_id: template.id,
      },
      manager.token,
    )
    if (reply.code !== 1) throw new Error(`project/create: ${reply.msg}`)
    ids.push(reply.data.id)
  }
  return ids
}
