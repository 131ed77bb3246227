// One of several processes contending for the install lock, for the lock's tests:
//   node lock-holder.mjs <lock file> <shared folder> <name> <processes> [hold]
// It waits until all <processes> have started, takes the lock, and inside it marks the shared folder as
// occupied (refusing to if another holder is inside), does some real work (starting a process), then
// writes its name to the folder's `order` file. With `hold` it stays inside until it is killed.
import { spawnSync } from 'node:child_process'
import { appendFileSync, existsSync, openSync, closeSync, unlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { withInstallLock } from '../install-lock.mjs'

const [lockFile, shared, name, processes, mode] = process.argv.slice(2)
const poll = () => new Promise((resolve) => setTimeout(resolve, 5))

writeFileSync(join(shared, `arrived-${name}`), '')
const arrived = () =>
  Array.from({ length: Number(processes) }, (_, i) => join(shared, `arrived-${i}`)).every(existsSync)
while (!arrived()) await poll()

await withInstallLock(
  lockFile,
  async () => {
    const inside = join(shared, 'inside')
    try {
      closeSync(openSync(inside, 'wx'))
    } catch {
      writeFileSync(join(shared, `overlap-${name}`), '')
      return
    }
    if (mode === 'hold') {
      writeFileSync(join(shared, 'held'), String(process.pid))
      await new Promise(() => setInterval(() => {}, 1000))
    }
    for (let i = 0; i < 3; i++) spawnSync(process.execPath, ['-e', ''])
    appendFileSync(join(shared, 'order'), `${name}\n`)
    unlinkSync(inside)
  },
  { onWait: (pid) => console.log(`waiting for ${pid}`) },
)
