// The install lock over real processes: several at once take turns, and a holder that was killed, or
// a lock file no process could have written, does not block the next install.
import { spawn } from 'node:child_process'
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs'
import { hostname, tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { isStale, LOCK_MAX_AGE_MS } from '../install-lock.mjs'

const holderScript = join(dirname(fileURLToPath(import.meta.url)), 'lock-holder.mjs')

let shared
let lockFile
const started = []
beforeEach(() => {
  shared = mkdtempSync(join(tmpdir(), 'yanqi-lock-'))
  lockFile = join(shared, '.install.lock')
})
afterEach(() => {
  for (const child of started.splice(0))
    if (child.exitCode === null && child.signalCode === null) child.kill()
  rmSync(shared, { recursive: true, force: true })
})

/** A lock holder process; `lines` are what it printed, `exited` its exit code. */
function holder(name, processes, mode = '') {
  const child = spawn(
    process.execPath,
    [holderScript, lockFile, shared, String(name), String(processes), mode],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
  started.push(child)
  const lines = []
  const listeners = new Set()
  createInterface({ input: child.stdout }).on('line', (line) => {
    lines.push(line)
    for (const listener of listeners) listener()
  })
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve(signal ?? code)))
  /** Resolves once the process printed a line matching `pattern`. */
  const printed = (pattern) =>
    new Promise((resolve) => {
      const check = () => lines.some((line) => pattern.test(line)) && resolve()
      listeners.add(check)
      check()
    })
  return { child, lines, exited, printed }
}

/** Resolves once `file` exists (the processes report their state through files). */
async function appears(file) {
  while (!existsSync(file)) await new Promise((resolve) => setTimeout(resolve, 10))
}

const order = () => readFileSync(join(shared, 'order'), 'utf8').trim().split('\n').sort()
const overlaps = () => readdirSync(shared).filter((name) => name.startsWith('overlap-'))

describe('the install lock', () => {
  it('lets processes started together in one at a time, each once, and leaves no lock behind', async () => {
    const count = 5
    const runs = Array.from({ length: count }, (_, i) => holder(i, count))
    expect(await Promise.all(runs.map((run) => run.exited))).toEqual(Array(count).fill(0))
    expect(overlaps()).toEqual([])
    expect(order()).toEqual(['0', '1', '2', '3', '4'])
    // the ones that came later waited, and said for whom
    expect(runs.flatMap((run) => run.lines).some((line) => /^waiting for \d+$/.test(line))).toBe(true)
    expect(existsSync(lockFile)).toBe(false)
  })

  it('is taken over from a holder that was killed while holding it', async () => {
    const first = holder(0, 1, 'hold')
    await appears(join(shared, 'held'))
    const second = holder(1, 1)
    // the second waits for the first by its process id
    await second.printed(new RegExp(`^waiting for ${first.child.pid}$`))
    first.child.kill('SIGKILL')
    expect(await first.exited).toBe('SIGKILL')
    // the killed holder's own marker of being inside; the lock file stays where it left it
    unlinkSync(join(shared, 'inside'))
    expect(await second.exited).toBe(0)
    expect(order()).toEqual(['1'])
    expect(existsSync(lockFile)).toBe(false)
  })

  it.each([
    ['a lock file that is not JSON', 'half a lock'],
    ['a lock of a process that has ended', JSON.stringify({ pid: 2 ** 22 + 17, host: hostname() })],
  ])('is taken over from %s', async (_name, text) => {
    writeFileSync(lockFile, text)
    const run = holder(0, 1)
    expect(await run.exited).toBe(0)
    expect(order()).toEqual(['0'])
    expect(existsSync(lockFile)).toBe(false)
  })
})

describe('a stale lock', () => {
  const own = (fields) => JSON.stringify({ pid: process.pid, host: hostname(), ...fields })
  it.each([
    ['held by a live process here', own({}), 0, false],
    ['held by a process here that has ended', own({ pid: 2 ** 22 + 17 }), 0, true],
    [
      'held on another machine (its process cannot be asked)',
      own({ pid: 2 ** 22 + 17, host: 'elsewhere' }),
      0,
      false,
    ],
    ['older than any install, whoever holds it', own({}), LOCK_MAX_AGE_MS + 1, true],
    ['without a process id', JSON.stringify({ host: hostname() }), 0, true],
    ['that does not read', '{"pid": 1', 0, true],
  ])('%s', (_name, text, age, stale) => {
    expect(isStale(text, age)).toBe(stale)
  })
})
