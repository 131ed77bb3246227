// The home dashboard under load: `user/getUserIndexInfo` for a project manager with 200 projects, 50
// connections at once, on the embedded database of a fresh data folder. The projects are created
// through `project/create`, as the project form sends them.
import autocannon from 'autocannon'
import { startServer, type RunningServer } from '../e2e/server'
import { errorText, median, notMeasured, type Figure } from './figure'
import { call, signInManager } from './session'

export const PROJECTS = 200
export const CONNECTIONS = 50
const RUN_SECONDS = 5
const WARM_UP_SECONDS = 2
const P99_BUDGET_MS = 25
export const DASHBOARD_NAME = `home dashboard, ${PROJECTS} projects, ${CONNECTIONS} connections, p50 / p99`
export const DASHBOARD_BUDGET = `p99 <= ${P99_BUDGET_MS} ms`
const PHONE = '13900000200'
const WORKERS = process.env.WORKERS || '1'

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

async function createProjects(server: RunningServer, token: string): Promise<void> {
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
  for (let i = 0; i < PROJECTS; i++) {
    // starts spread over the last 80 days (the form takes no start older than 90), so the projects
    // stand at different nodes
    const start = new Date(today.getTime() - (i % 80) * 86_400_000)
    const schedule = scheduleFrom(nodes.data, start)
    const reply = await call(
      server,
      'project/create',
      {
        username: `业主${i + 1}`,
        mobile: '',
        title: `基准项目${String(i + 1).padStart(3, '0')}`,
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

export async function measureDashboard(runs: number): Promise<Figure[]> {
  let server: RunningServer | undefined
  try {
    // WORKERS, when set, runs the server as that many processes on its port; one by default
    server = await startServer({ DEMO_DATA: '0', STATIC_DIR: '', WORKERS: WORKERS })
    const { token } = await signInManager(server, PHONE)
    await createProjects(server, token)
    const check = await call(server, 'user/getUserIndexInfo', {}, token)
    const listed = Array.isArray(check.data?.projectList) ? check.data.projectList.length : -1
    if (check.code !== 1) throw new Error(`user/getUserIndexInfo: ${check.msg}`)
    if (listed !== PROJECTS)
      throw new Error(`user/getUserIndexInfo lists ${listed} projects, not ${PROJECTS}`)

    const load = (duration: number) =>
      autocannon({
        url: `${server!.url}/user/getUserIndexInfo`,
        method: 'POST',
        headers: { 'content-type': 'application/json', token, client: 'APP' },
        body: '{}',
        connections: CONNECTIONS,
        pipelining: 1,
        duration,
        timeout: 10,
        // the server answers HTTP 200 even for a failure: only code 1 counts as an answer
        verifyBody: (body) => /^\{"code":1[,}]/.test(body),
      })
    await load(WARM_UP_SECONDS)
    const p50: number[] = []
    const p99: number[] = []
    let requests = 0
    for (let i = 0; i < runs; i++) {
      const result = await load(RUN_SECONDS)
      const faults = result.errors + result.timeouts + result.non2xx + result.mismatches
      if (faults > 0) throw new Error(`${faults} of ${result.requests.total} requests failed in run ${i + 1}`)
      p50.push(result.latency.p50)
      p99.push(result.latency.p99)
      requests += result.requests.total
    }
    const middle99 = median(p99)
    return [
      {
        name: DASHBOARD_NAME,
        value: `${median(p50).toFixed(1)} ms / ${middle99.toFixed(1)} ms`,
        budget: DASHBOARD_BUDGET,
        within: middle99 <= P99_BUDGET_MS,
        note: `median of ${runs} runs of ${RUN_SECONDS} s, ${Math.round(requests / (runs * RUN_SECONDS))} requests/s, ${WORKERS} server process(es)`,
      },
    ]
  } catch (error) {
    return [notMeasured(DASHBOARD_NAME, DASHBOARD_BUDGET, errorText(error))]
  } finally {
    await server?.stop()
  }
}
