// Starts the bare route (`bare-route.ts`) as a process of its own on a free port, and reads the raw
// reply of a request as it came over the wire (still compressed, when it was), to hand it the bytes.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { freePort } from '../e2e/server'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The headers that say what the body is; the bare route sends them along with it. */
const CONTENT_HEADERS = ['content-type', 'content-encoding', 'vary'] as const

export interface RawReply {
  status: number
  headers: Record<string, string>
  body: Buffer
}

/** POSTs `body` with `headers` and gives back the reply's bytes undecoded. */
export function rawPost(url: string, headers: Record<string, string>, body: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers, timeout: 10_000 }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        const own: Record<string, string> = {}
        for (const name of CONTENT_HEADERS) {
          const value = res.headers[name]
          if (typeof value === 'string') own[name] = value
        }
        resolve({ status: res.statusCode ?? 0, headers: own, body: Buffer.concat(chunks) })
      })
      res.on('error', reject)
    })
    req.on('timeout', () => req.destroy(new Error(`no reply from ${url} in 10 s`)))
    req.on('error', reject)
    req.end(body)
  })
}

export interface BareRoute {
  url: string
  stop(): Promise<void>
}

export async function startBareRoute(reply: RawReply): Promise<BareRoute> {
  const dir = mkdtempSync(join(tmpdir(), 'yanqi-bare-'))
  const file = join(dir, 'reply')
  writeFileSync(file, Buffer.concat([Buffer.from(JSON.stringify(reply.headers) + '\n'), reply.body]))
  const port = await freePort()
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['bench/bare-route.ts'], {
    cwd: root,
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', PORT: String(port), BARE_REPLY: file },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  await new Promise<void>((resolve, reject) => {
    const take = (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes('bare route listening')) resolve()
    }
    child.stdout.on('data', take)
    child.stderr.on('data', take)
    child.once('exit', () => reject(new Error(`the bare route ended before listening:\n${output}`)))
  })
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve))
        child.kill('SIGTERM')
        await exited
      }
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
