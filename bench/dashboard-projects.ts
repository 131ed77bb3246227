// The load projects of the dashboard figures: made through `project/create`, as the project form sends
// them, with starts spread over the last 80 days so that they stand at different nodes.
import type { RunningServer } from '../e2e/server'
import { call } from './session'

function dateText(day: Date): string {
  return day.toISOString().slice(0, 10)
}

/** Today in the site's time zone (the server's projects are dated there). */
function siteToday(): Date {
  const text = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
  return new Date(`${text}T00:00:00Z`)
}

/** The template's nodes dated one after another from `start`, as JSON texts. */
function scheduleFrom(nodes: { id: number; title: string; day: number }[], start: Date): string[] {
  let next = start.getTime()
  return nodes.map((node) => {
    const days = Math.max(1, Number(node.day) || 1)
    const startDate = dateText(new Date(next))
    next += days * 86_400_000
    const endDate = dateText(new Date(next - 86_400_000))
    return JSON.stringify({
      id: node.id,
      title: node.title,
      day: days,
      startDate,
      endDate,
      dragIconPosition: 'left',
      dragIcon: 'svgIcon-move',
      dragIconSize: '14',
    })
  })
}

/** Makes `count` projects for the signed-in manager of `token`. */
export async function createProjects(server: RunningServer, token: string, count: number): Promise<void> {
  const templates = await call<{ id: number; title: string }[]>(server, 'project/getallTemplate', {}, token)
  if (templates.code !== 1 || !templates.data.length)
    throw new Error(`project/getallTemplate: ${templates.msg}`)
  const template = templates.data[0]
  const nodes = await call<{ id: number; title: string; day: number }[]>(
    server,
    'project/getScheduleList',
    { id: template.id },
    token,
  )
  if (nodes.code !== 1 || !nodes.data.length) throw new Error(`project/getScheduleList: ${nodes.msg}`)
  const levels = await call<{ title: string }[]>(server, 'project/getCheckLever', {}, token)
  if (levels.code !== 1 || !levels.data.length) throw new Error(`project/getCheckLever: ${levels.msg}`)

  const today = siteToday()
  for (let i = 0; i < count; i++) {
    // the form takes no start older than 90 days
    const start = new Date(today.getTime() - (i % 80) * 86_400_000)
    const schedule = scheduleFrom(nodes.data, start)
    const reply = await call(
      server,
      'project/create',
      {
        username: `业主${i + 1}`,
        mobile: '',
        title: `基准项目${String(i + 1).padStart(4, '0')}`,
        designer: '设计师',
        area: String(80 + (i % 90)),
        money: String(100_000 + i * 1000),
        budget: String(100_000 + i * 1000),
        verify_lever: levels.data[i % levels.data.length].title,
        start_time: dateText(start),
        day: String(nodes.data.reduce((sum, node) => sum + Math.max(1, Number(node.day) || 1), 0)),
        project_type: i % 2 ? '楼梯房' : '电梯房',
        is_detail: 0,
        password: String(100_000 + i),
        schedule_info: schedule,
        schedule_template_id: template.id,
      },
      token,
    )
    if (reply.code !== 1) throw new Error(`project/create #${i + 1}: ${reply.msg}`)
  }
}
