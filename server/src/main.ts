// Reads the environment, builds the server and listens. SIGTERM and SIGINT close it cleanly.
import { buildApp } from './app'
import { configFromEnv } from './config'

const DEMO_PHONES = [
  ['13800000001', '刘经理', '项目经理'],
  ['13800000002', '王师傅', '装修师傅'],
  ['13800000003', '张先生', '业主'],
]

const config = configFromEnv()
const app = await buildApp(config)
await app.listen({ port: config.port, host: config.host })
// The port actually bound: PORT=0 asks the system for a free one.
const bound = app.server.address()
const port = bound && typeof bound === 'object' ? bound.port : config.port
const address = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}`
console.log(`砚栖 server listening on ${address}`)
if (config.demoData) {
  console.log(
    'Demo accounts (sign in with an SMS code; the codes appear on this output as "[sms] <phone> <code>"):',
  )
  for (const [phone, name, role] of DEMO_PHONES) console.log(`  ${phone}  ${name}  ${role}`)
}

let closing = false
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    app.close().then(
      () => process.exit(0),
      (error) => {
        console.error(error)
        process.exit(1)
      },
    )
  })
}
