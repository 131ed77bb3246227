// Runs every check of the repo in order: lint, type-check, unit/component/server tests, then the
// end-to-end tests against the built app and a real server. Stops at the first failing step.
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensureInstall } from './ensure-install.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
await ensureInstall()

const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['type-check', 'npm', ['run', 'typecheck']],
  ['unit, component and server tests', 'npx', ['vitest', 'run']],
  ['build the app', 'npm', ['run', 'build:web', '-w', 'app'], { VITE_WIDGET_GALLERY: '1' }],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
]

for (const [name, command, args, env = {}] of steps) {
  console.log(`\n=== ${name} ===`)
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) {
    console.error(`\n${name} failed.`)
    process.exit(result.status ?? 1)
  }
}
console.log('\nAll checks passed.')
