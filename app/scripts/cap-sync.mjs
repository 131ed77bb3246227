// Copies the web build into the native projects when they exist; the SDKs to build them are not needed.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const app = join(dirname(fileURLToPath(import.meta.url)), '..')
for (const platform of ['android', 'ios']) {
  if (!existsSync(join(app, platform))) continue
  const result = spawnSync('npx', ['cap', 'copy', platform], { cwd: app, stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}
