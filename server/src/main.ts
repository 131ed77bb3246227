// Reads the environment, builds the server and listens. SIGTERM and SIGINT close it cleanly. With
// WORKERS above 1 this process prepares the database, then runs that many servers on the one port
// (node:cluster hands each connection to one of them) and stops them on a signal.
import cluster from 'node:cluster'
import { buildApp } from './app'
import { configFromEnv, listeningUrl } from './config'

const DEMO_PHONES = [
  ['13800000001', '刘经理', '项目经理'],
  ['13800000002', '王师傅', '装修师傅'],
  ['13800000003', '张先生', '业主'],
]

const config = configFromEnv()
const address = (port: number) => listeningUrl({ host: config.host, port })

function printDemoAccounts() {
  if (!config.demoData) return
  console.log(
    'Demo accounts (sign in with an SMS code; the codes appear on this output as "[sms] <phone> <code>"):',
  )
  for (const [phone, name, role] of DEMO_PHONES) console.log(`  ${phone}  ${name}  ${role}`)
}

function onSignals(stop: () => Promise<void>) {
  let closing = false
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    process.on(signal, () => {
      if (closing) return
      closing = true
      stop().then(
        () => process.exit(0),
        (error) => {
          console.error(error)
          process.exit(1)
        },
      )
    })
  }
}

async function runWorkers() {
  // Migrations and seeds run once, here, before any server takes requests; the workers then find the
  // database up to date.
  await (await buildApp(config)).close()
  // Every worker asks for the same address, so they share one listening socket (PORT=0 included: the
  // system's free port is chosen once, for all of them).
  let stopping = false
  let listening = false
  const start = () => {
    const worker = cluster.fork()
    worker.on('exit', (code, signal) => {
      if (stopping) return
      if (!listening) {
        console.error('a server worker ended before the servers were listening')
        process.exit(1)
      }
      console.error(`server worker ${worker.process.pid} ended (${signal ?? code}); starting another`)
      start()
    })
    return worker
  }
  const workers = Array.from({ length: config.workers }, start)
  const ports = await Promise.all(
    workers.map((w) => new Promise<number>((resolve) => w.once('listening', (a) => resolve(a.port)))),
  )
  listening = true
  const port = ports[0]
  console.log(`砚栖 server listening on ${address(port)} (${config.workers} workers)`)
  printDemoAccounts()
  onSignals(async () => {
    stopping = true
    const running = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined)
    await Promise.all(
      running.map(
        (w) =>
          new Promise<void>((resolve) => {
            w.once('exit', () => resolve())
            w.process.kill('SIGTERM')
          }),
      ),
    )
  })
}

async function runServer() {
  const app = await buildApp(config)
  await app.listen({ port: config.port, host: config.host })
  onSignals(() => app.close())
  if (cluster.isWorker) return
  // The port actually bound: PORT=0 asks the system for a free one.
  const bound = app.server.address()
  console.log(
    `砚栖 server listening on ${address(bound && typeof bound === 'object' ? bound.port : config.port)}`,
  )
  printDemoAccounts()
}

if (config.workers > 1 && cluster.isPrimary) await runWorkers()
else await runServer()
