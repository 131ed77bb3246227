// Installs the workspace's packages when they are missing or the lock file changed since the last install.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const lock = join(root, 'package-lock.json')
const stamp = join(root, 'node_modules', '.yanqi-install-stamp')

// Only what decides the installed packages counts, so editing a script does not trigger a reinstall.
const INSTALL_FIELDS = ['dependencies', 'devDependencies', 'optionalDependencies', 'workspaces', 'overrides']

function lockHash() {
  const manifests = ['package.json', 'app/package.json', 'server/package.json', 'contract/package.json']
  const hash = createHash('sha256')
  if (existsSync(lock)) hash.update(readFileSync(lock))
  for (const name of manifests) {
    const file = join(root, name)
    if (!existsSync(file)) continue
    const manifest = JSON.parse(readFileSync(file, 'utf8'))
    hash.update(JSON.stringify(INSTALL_FIELDS.map((field) => manifest[field] ?? null)))
  }
  return hash.digest('hex')
}

export function ensureInstall() {
  const wanted = lockHash()
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return
  const command = existsSync(lock) ? 'ci' : 'install'
  console.log(`Installing packages (npm ${command}) ...`)
  const result = spawnSync('npm', [command, '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error('Package installation failed.')
    process.exit(result.status ?? 1)
  }
  writeFileSync(stamp, lockHash())
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ensureInstall()
