import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export interface RunningServer {
  url: string
  dataDir: string
  /** Everything the server printed on standard output so far. */
  output(): string
  /** The latest SMS code the console provider printed for a phone number. */
  smsCode(phone: string): Promise<string>
  stop(): Promise<void>
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

/** Starts the reference server as a real process on a free port with a fresh data folder. */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'yanqi-e2e-'))
  const url = `http://127.0.0.1:${port}`
  let output = ''
  const child: ChildProcess = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_URL: url,
      STATIC_DIR: join(root, 'app', 'dist'),
      SMS_PROVIDER: 'console',
      DEMO_DATA: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const listeners = new Set<() => void>()
  const take = (chunk: Buffer) => {
    output += chunk.toString()
    for (const listener of listeners) listener()
  }
  child.stdout?.on('data', take)
  child.stderr?.on('data', take)
  child.once('exit', () => {
    for (const listener of listeners) listener()
  })

  /** What `find` finds in the output, once it is there; fails when the server ends first or after `ms`. */
  function awaitOutput<T>(find: (text: string) => T | undefined, ms: number, what: string): Promise<T> {
    return new Promise((resolve, reject) => {
      const deadline = setTimeout(() => settle(new Error(`no ${what} after ${ms} ms:\n${output}`)), ms)
      function settle(failure: Error | null, found?: T) {
        clearTimeout(deadline)
        listeners.delete(check)
        if (failure) reject(failure)
        else resolve(found as T)
      }
      function check() {
        const found = find(output)
        if (found !== undefined) settle(null, found)
        else if (child.exitCode !== null || child.signalCode !== null)
          settle(new Error(`server ended before ${what}:\n${output}`))
      }
      listeners.add(check)
      check()
    })
  }

  // Generous: on a busy machine several servers compile and migrate at once.
  await awaitOutput((text) => (text.includes('server listening on') ? true : undefined), 90_000, 'start')

  return {
    url,
    dataDir,
    output: () => output,
    smsCode(phone) {
      const pattern = new RegExp(`\\[sms\\] ${phone} (\\d{6})`, 'g')
      return awaitOutput((text) => [...text.matchAll(pattern)].at(-1)?.[1], 30_000, `SMS code for ${phone}`)
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve))
        child.kill('SIGTERM')
        await exited
      }
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
