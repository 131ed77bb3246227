// The real server as a child process (`tsx server/src/main.ts`), as `npm start` runs it.
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..')

export interface ServerProcess {
  child: ChildProcess
  /**
   * SIGKILL goes to the server and the tsx launcher around it at once. Other signals go to the server
   * process itself, as a service manager would send them: tsx, when it receives one, kills a child that
   * does not confirm the signal within 30 ms, which a loaded machine easily misses.
   */
  signal(name: NodeJS.Signals): void
  url: string
  /** every line printed on standard output so far */
  lines: string[]
  /** the next SMS code printed for a number */
  codeFor(phone: string): Promise<string>
  /** resolves with the exit code or signal */
  exited: Promise<number | string | null>
}

/** The processes a process started (Linux). */
function childrenOf(pid: number): number[] {
  const text = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim()
  return text ? text.split(/\s+/).map(Number) : []
}

export function startServer(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(join(repoRoot, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: repoRoot,
    env: { PATH: process.env.PATH, HOME: process.env.HOME, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // its own process group: tsx runs the server in a child process, and a signal must reach both
    detached: true,
  })
  const lines: string[] = []
  const waiting = new Map<string, { resolve: (code: string) => void; reject: (error: Error) => void }>()
  const codes = new Map<string, string[]>()
  let stderr = ''
  child.stderr!.on('data', (chunk) => (stderr += chunk))
  const exited = new Promise<number | string | null>((resolve) =>
    child.on('exit', (code, signal) => resolve(signal ?? code)),
  )

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start: ${stderr}`)), 30_000)
    exited.then((how) => {
      clearTimeout(timer)
      for (const pending of waiting.values()) pending.reject(new Error(`server exited (${how})`))
      waiting.clear()
      reject(new Error(`server exited (${how}) before listening: ${stderr}`))
    })
    createInterface({ input: child.stdout! }).on('line', (line) => {
      lines.push(line)
      const sms = /^\[sms\] (\d+) (\d{6})$/.exec(line)
      if (sms) {
        const [, phone, code] = sms
        const pending = waiting.get(phone)
        if (pending) {
          waiting.delete(phone)
          pending.resolve(code)
        } else codes.set(phone, [...(codes.get(phone) ?? []), code])
      }
      const listening = /^砚栖 server listening on (http:\/\/\S+)$/.exec(line)
      if (listening) {
        clearTimeout(timer)
        resolve({
          child,
          signal: (name) => {
            try {
              if (name === 'SIGKILL') process.kill(-child.pid!, name)
              else for (const pid of childrenOf(child.pid!)) process.kill(pid, name)
            } catch {
              // the process is gone already
            }
          },
          url: listening[1],
          lines,
          exited,
          codeFor: (phone) => {
            const queued = codes.get(phone)?.shift()
            if (queued) return Promise.resolve(queued)
            if (child.exitCode !== null || child.signalCode !== null)
              return Promise.reject(new Error('server exited'))
            return new Promise((resolve, reject) => waiting.set(phone, { resolve, reject }))
          },
        })
      }
    })
  })
}

export async function call(url: string, path: string, body: unknown = {}, token?: string) {
  const res = await fetch(`${url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`)
  return res.json() as Promise<{ code: number; msg: string; data: any; [key: string]: any }>
}
