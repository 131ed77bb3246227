// One command for a fresh clone: install, build the app when its sources changed, then run the
// reference server with demo data on the embedded database, serving the app, the API and uploads.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { spawn, spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensureInstall } from './ensure-install.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
await ensureInstall()

function newest(path) {
  const info = statSync(path)
  if (!info.isDirectory()) return info.mtimeMs
  let latest = info.mtimeMs
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)))
  return latest
}

const app = join(root, 'app')
const built = join(app, 'dist', 'index.html')
const sources = ['src', 'index.html', 'vite.config.ts', 'package.json'].map((name) => join(app, name))
const sourceTime = Math.max(...sources.filter(existsSync).map(newest))
if (!existsSync(built) || statSync(built).mtimeMs < sourceTime) {
  console.log('Building the app ...')
  const result = spawnSync('npm', ['run', 'build:web', '-w', 'app'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

const env = { DEMO_DATA: '1', STATIC_DIR: join(app, 'dist'), ...process.env }
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env,
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
