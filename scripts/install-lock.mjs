// A lock file that lets one process at a time install the workspace's packages. Two `npm ci` runs in
// one folder delete and unpack each other's files and leave native packages unbuilt, so `npm start`
// and `npm test` started together must take turns. The lock is created whole or not at all (written
// aside, then hard-linked into place), names its holder, and a waiter removes it once that holder is
// gone, so a killed install does not block the next one.
import { randomBytes } from 'node:crypto'
import { linkSync, readFileSync, renameSync, statSync, unlinkSync, writeFileSync } from 'node:fs'
import { hostname } from 'node:os'

/** Longer than any install takes: past it a lock counts as left behind even if its process id is in use again. */
export const LOCK_MAX_AGE_MS = 60 * 60 * 1000

const POLL_MS = 250

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

function readHolder(path) {
  try {
    return { text: readFileSync(path, 'utf8'), age: Date.now() - statSync(path).mtimeMs }
  } catch (error) {
    if (error.code === 'ENOENT') return undefined
    throw error
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    // EPERM: the process exists but belongs to someone else
    return error.code === 'EPERM'
  }
}

/** Whether the lock's holder is gone: its process ended on this machine, or the lock is older than any install. */
export function isStale(text, age) {
  if (age > LOCK_MAX_AGE_MS) return true
  let holder
  try {
    holder = JSON.parse(text)
  } catch {
    // the lock is linked into place whole, so a lock that does not read is none of ours
    return true
  }
  if (!Number.isInteger(holder?.pid)) return true
  // a process on another machine sharing the folder cannot be asked; its lock waits out its age
  if (holder.host !== hostname()) return false
  return !alive(holder.pid)
}

function tryCreate(path, text) {
  const aside = `${path}.${process.pid}.${randomBytes(4).toString('hex')}`
  writeFileSync(aside, text)
  try {
    linkSync(aside, path)
    return true
  } catch (error) {
    if (error.code === 'EEXIST') return false
    throw error
  } finally {
    unlinkSync(aside)
  }
}

/**
 * Removes the lock `text` of a holder that is gone. Two waiters may find the same stale lock: the
 * lock is moved aside first, and if what was moved is not the stale one (the other waiter removed it
 * and took the lock anew), it is put back.
 */
function breakStale(path, text) {
  const aside = `${path}.stale.${process.pid}.${randomBytes(4).toString('hex')}`
  try {
    renameSync(path, aside)
  } catch (error) {
    if (error.code === 'ENOENT') return
    throw error
  }
  const moved = readFileSync(aside, 'utf8')
  if (moved !== text) {
    try {
      linkSync(aside, path)
    } catch (error) {
      if (error.code !== 'EEXIST') throw error
    }
  }
  unlinkSync(aside)
}

/**
 * Runs `work` while holding the lock file at `path`, waiting for it as long as another live process
 * holds it. `onWait` is told once who holds it.
 */
export async function withInstallLock(path, work, { onWait = () => {} } = {}) {
  const text = JSON.stringify({
    pid: process.pid,
    host: hostname(),
    since: new Date().toISOString(),
    token: randomBytes(8).toString('hex'),
  })
  let told = false
  while (!tryCreate(path, text)) {
    const holder = readHolder(path)
    if (!holder) continue
    if (isStale(holder.text, holder.age)) {
      breakStale(path, holder.text)
      continue
    }
    if (!told) {
      told = true
      let pid = '?'
      try {
        pid = JSON.parse(holder.text).pid
      } catch {
        // shown as "?"
      }
      onWait(pid)
    }
    await sleep(POLL_MS)
  }
  try {
    return await work()
  } finally {
    // only our own lock: had it been taken from us as stale, the new holder's stays
    if (readHolder(path)?.text === text) unlinkSync(path)
  }
}
