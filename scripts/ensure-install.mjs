// Installs the workspace's packages when they are missing or the lock file changed since the last install.
// One install at a time: a second `npm start` or `npm test` waits for the first one's install and then
// finds the packages in place. `--stamp` only records the packages as installed: the root package's
// `postinstall` runs it, so an install made by hand counts too.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { withInstallLock } from './install-lock.mjs'

const ownRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

// Only what decides the installed packages counts, so editing a script does not trigger a reinstall.
const INSTALL_FIELDS = ['dependencies', 'devDependencies', 'optionalDependencies', 'workspaces', 'overrides']

function lockHash(root) {
  const manifests = ['package.json', 'app/package.json', 'server/package.json', 'contract/package.json']
  const hash = createHash('sha256')
  const lock = join(root, 'package-lock.json')
  if (existsSync(lock)) hash.update(readFileSync(lock))
  for (const name of manifests) {
    const file = join(root, name)
    if (!existsSync(file)) continue
    const manifest = JSON.parse(readFileSync(file, 'utf8'))
    hash.update(JSON.stringify(INSTALL_FIELDS.map((field) => manifest[field] ?? null)))
  }
  return hash.digest('hex')
}

const stampOf = (root) => join(root, 'node_modules', '.yanqi-install-stamp')

function installed(root) {
  const stamp = stampOf(root)
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === lockHash(root)
}

export function writeStamp(root = ownRoot) {
  mkdirSync(join(root, 'node_modules'), { recursive: true })
  writeFileSync(stampOf(root), lockHash(root))
}

export async function ensureInstall(root = ownRoot) {
  if (installed(root)) return
  // Beside node_modules, not in it: `npm ci` empties node_modules first, the lock with it.
  const lockFile = join(root, '.install.lock')
  const status = await withInstallLock(
    lockFile,
    () => {
      // the install this one waited for may have brought the packages wanted
      if (installed(root)) return 0
      const command = existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install'
      console.log(`Installing packages (npm ${command}) ...`)
      const result = spawnSync('npm', [command, '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
      if (result.status === 0) writeStamp(root)
      return result.status ?? 1
    },
    { onWait: (pid) => console.log(`Waiting for the package install of process ${pid} ...`) },
  )
  if (status !== 0) {
    console.error('Package installation failed.')
    process.exit(status)
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes('--stamp')) writeStamp()
  else await ensureInstall()
}
