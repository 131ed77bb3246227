// The home dashboard under load: `user/getUserIndexInfo` as the app's home asks for it first, 50
// connections at once, one server process on the embedded database of a fresh data folder. Beside it in
// the same run, on the same machine: a bare Fastify route in a process of its own answering the very
// bytes the dashboard answered (its throughput is the yardstick), and the same dashboard for a manager
// with 1,000 projects (its cost per request against the one for 200).
import { gunzipSync, brotliDecompressSync, inflateSync } from 'node:zlib'
import autocannon from 'autocannon'
import { startServer, type RunningServer } from '../e2e/server'
import { rawPost, startBareRoute, type BareRoute, type RawReply } from './bare-server'
import { createProjects } from './dashboard-projects'
import { errorText, median, notMeasured, type Figure } from './figure'
import { signInManager } from './session'

export const PROJECTS = 200
export const MANY_PROJECTS = 1000
export const CONNECTIONS = 50
/** The first page the app's home asks for. */
export const HOME_PAGE = { page: 1, size: 10 }
const RUN_SECONDS = 5
const WARM_UP_SECONDS = 2
const P99_BUDGET_MS = 25
const SHARE_BUDGET = 0.5
const GROWTH_BUDGET = 1.5
const COMPRESS_ABOVE = 1024
const WORKERS = process.env.WORKERS || '1'
const PATH = '/user/getUserIndexInfo'

export const DASHBOARD_FIGURES = [
  {
    name: `home dashboard, ${PROJECTS} projects, ${CONNECTIONS} connections, p50 / p99`,
    budget: `p99 <= ${P99_BUDGET_MS} ms`,
  },
  {
    name: `home dashboard throughput, ${PROJECTS} projects, share of a bare Fastify route answering the same bytes`,
    budget: `>= ${SHARE_BUDGET * 100} %`,
  },
  {
    name: `home dashboard first reply, ${MANY_PROJECTS} projects, time per request against ${PROJECTS}`,
    budget: `<= ${GROWTH_BUDGET}x`,
  },
  {
    name: 'home dashboard reply on the wire, client accepting gzip and brotli',
    budget: `compressed when over ${COMPRESS_ABOVE / 1024} KB`,
  },
]

/** The request of the app's home: a phone's browser accepts compressed replies. */
const headersOf = (token: string) => ({
  'content-type': 'application/json',
  'accept-encoding': 'gzip, deflate, br',
  token,
  client: 'APP',
})

function decoded(reply: RawReply): { code: number; msg: string; data: any } {
  const encoding = reply.headers['content-encoding']
  const body =
    encoding === 'gzip'
      ? gunzipSync(reply.body)
      : encoding === 'br'
        ? brotliDecompressSync(reply.body)
        : encoding === 'deflate'
          ? inflateSync(reply.body)
          : reply.body
  return JSON.parse(body.toString())
}

/** The dashboard of `token` as a client reads it, checked to list `projects` projects. */
async function dashboardReply(url: string, token: string, projects: number): Promise<RawReply> {
  const reply = await rawPost(url + PATH, headersOf(token), JSON.stringify(HOME_PAGE))
  if (reply.status !== 200) throw new Error(`${PATH} answered HTTP ${reply.status}`)
  const envelope = decoded(reply)
  if (envelope.code !== 1) throw new Error(`${PATH}: ${envelope.msg}`)
  if (envelope.data?.projectNum !== projects)
    throw new Error(`${PATH} counts ${envelope.data?.projectNum} projects, not ${projects}`)
  return reply
}

interface Load {
  p50: number
  p99: number
  rps: number
}

async function load(url: string, token: string, duration: number): Promise<Load> {
  const result = await autocannon({
    url: url + PATH,
    method: 'POST',
    headers: headersOf(token),
    body: JSON.stringify(HOME_PAGE),
    connections: CONNECTIONS,
    pipelining: 1,
    duration,
    timeout: 10,
    // The server answers HTTP 200 even for a failure. A failure's envelope is short and goes out plain,
    // so a plain body must be a success; a compressed body is the dashboard (checked decoded above).
    verifyBody: (body) => !body.startsWith('{') || body.startsWith('{"code":1'),
  })
  const faults = result.errors + result.timeouts + result.non2xx + result.mismatches
  if (faults > 0) throw new Error(`${faults} of ${result.requests.total} requests to ${url} failed`)
  return { p50: result.latency.p50, p99: result.latency.p99, rps: result.requests.total / duration }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

export async function measureDashboard(runs: number): Promise<Figure[]> {
  let server: RunningServer | undefined
  let bare: BareRoute | undefined
  try {
    // WORKERS, when set, runs the server as that many processes on its port; one by default
    server = await startServer({ DEMO_DATA: '0', STATIC_DIR: '', WORKERS: WORKERS })
    const few = await signInManager(server, '13900000200', '基准经理')
    const many = await signInManager(server, '13900001000', '大户经理')
    await createProjects(server, few.token, PROJECTS)
    await createProjects(server, many.token, MANY_PROJECTS)
    const reply = await dashboardReply(server.url, few.token, PROJECTS)
    const plain = Buffer.byteLength(JSON.stringify(decoded(reply)))
    bare = await startBareRoute(reply)

    await load(server.url, few.token, WARM_UP_SECONDS)
    await load(bare.url, '', WARM_UP_SECONDS)
    await load(server.url, many.token, WARM_UP_SECONDS)
    const dashboard: Load[] = []
    const yardstick: Load[] = []
    const large: Load[] = []
    // the three take turns, so that a slow spell of the machine falls on each of them
    for (let i = 0; i < runs; i++) {
      dashboard.push(await load(server.url, few.token, RUN_SECONDS))
      yardstick.push(await load(bare.url, '', RUN_SECONDS))
      large.push(await load(server.url, many.token, RUN_SECONDS))
    }
    await dashboardReply(server.url, many.token, MANY_PROJECTS)

    const runsNote = `median of ${runs} runs of ${RUN_SECONDS} s`
    const rps = median(dashboard.map((l) => l.rps))
    const bareRps = median(yardstick.map((l) => l.rps))
    const largeRps = median(large.map((l) => l.rps))
    const p99 = median(dashboard.map((l) => l.p99))
    const share = rps / bareRps
    // at a full queue the time a request takes of the one process is the inverse of the throughput
    const growth = rps / largeRps
    const encoding = reply.headers['content-encoding'] ?? ''
    const [latency, throughput, cost, wire] = DASHBOARD_FIGURES
    return [
      {
        ...latency,
        value: `${median(dashboard.map((l) => l.p50)).toFixed(1)} ms / ${p99.toFixed(1)} ms`,
        within: p99 <= P99_BUDGET_MS,
        note: `${runsNote}, ${Math.round(rps)} requests/s, ${WORKERS} server process(es)`,
      },
      {
        ...throughput,
        value: `${(share * 100).toFixed(0)} %`,
        within: share >= SHARE_BUDGET,
        note: `${Math.round(rps)} against ${Math.round(bareRps)} requests/s, bare route p99 ${median(yardstick.map((l) => l.p99)).toFixed(1)} ms, ${runsNote}`,
      },
      {
        ...cost,
        value: `${growth.toFixed(2)}x`,
        within: growth <= GROWTH_BUDGET,
        note: `${Math.round(largeRps)} against ${Math.round(rps)} requests/s, p50 / p99 ${median(large.map((l) => l.p50)).toFixed(1)} ms / ${median(large.map((l) => l.p99)).toFixed(1)} ms, ${runsNote}`,
      },
      {
        ...wire,
        value: `${kb(reply.body.length)}${encoding ? ` ${encoding}` : ' plain'} of ${kb(plain)} JSON`,
        within: plain <= COMPRESS_ABOVE || encoding !== '',
        note: `the first reply for ${PROJECTS} projects, body ${JSON.stringify(HOME_PAGE)}`,
      },
    ]
  } catch (error) {
    return DASHBOARD_FIGURES.map((f) => notMeasured(f.name, f.budget, errorText(error)))
  } finally {
    await bare?.stop()
    await server?.stop()
  }
}
