// `ensureInstall` on a small project of its own with the real npm: two runs started together install
// once, and an install made by hand records itself, so the next run installs nothing.
import { spawn, spawnSync } from 'node:child_process'
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

const scripts = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Read from the repo so that the probe project runs the real `postinstall` command, not a copy
 * that could drift.
 */
const rootManifest = JSON.parse(readFileSync(join(scripts, '..', 'package.json'), 'utf8'))

let root
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'yanqi-install-'))
  mkdirSync(join(root, 'scripts'))
  for (const file of ['ensure-install.mjs', 'install-lock.mjs']) {
    copyFileSync(join(scripts, file), join(root, 'scripts', file))
  }
  // each install leaves a line in installs.log, then runs the repo's own postinstall
  const count = `node -e "require('fs').appendFileSync('installs.log', 'install\\\\n')"`
  // The four backslashes above become two in the template literal, survive the JSON round trip,
  // and become one inside the shell's double quotes, so node reads `\n`.
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({
      name: 'install-probe',
      version: '1.0.0',
      private: true,
      scripts: { postinstall: `${count} && ${rootManifest.scripts.postinstall}` },
    }),
  )
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

/**
 * The probe project has no dependencies, so npm can install it offline.
 */
const npmFlags = ['--no-audit', '--no-fund', '--offline']
/**
 * Counts lines: no log yet means 0, and trimming the last newline makes `install\ninstall\n` count
 * as 2.
 */
const installs = () =>
  existsSync(join(root, 'installs.log'))
    ? readFileSync(join(root, 'installs.log'), 'utf8').trim().split('\n').length
    : 0
const stamped = () => existsSync(join(root, 'node_modules', '.yanqi-install-stamp'))

/**
 * The script under test passes no offline flag to npm itself, so the setting travels through the
 * environment.
 */
function ensureRun() {
  const child = spawn(process.execPath, ['scripts/ensure-install.mjs'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, npm_config_audit: 'false', npm_config_fund: 'false', npm_config_offline: 'true' },
  })
  let output = ''
  child.stdout.on('data', (chunk) => (output += chunk))
  child.stderr.on('data', (chunk) => (output += chunk))
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, output })))
}

describe('ensureInstall', () => {
  // The lock file is made with `--ignore-scripts`, otherwise `postinstall` would already log an
  // install and write the stamp.
  it('installs once for two runs started together, and both go on', async () => {
    // the lock file of the project, as `npm ci` wants it
    expect(
      spawnSync('npm', ['install', '--package-lock-only', '--ignore-scripts', ...npmFlags], { cwd: root })
        .status,
    ).toBe(0)
    const runs = await Promise.all([ensureRun(), ensureRun()])
    expect(runs.map((run) => run.code)).toEqual([0, 0])
    expect(installs()).toBe(1)
    // The run that waited checks the stamp again once it holds the lock, and returns without
    // printing this line.
    expect(runs.filter((run) => run.output.includes('Installing packages (npm ci)'))).toHaveLength(1)
    expect(stamped()).toBe(true)
    expect(existsSync(join(root, '.install.lock'))).toBe(false)
  })

  it('counts an install made by hand, and installs again only when the packages wanted change', async () => {
    expect(spawnSync('npm', ['install', ...npmFlags], { cwd: root }).status).toBe(0)
    expect(installs()).toBe(1)
    expect(stamped()).toBe(true)
    // The stamp matches the hash, so this run returns before it takes the lock.
    expect((await ensureRun()).code).toBe(0)
    expect(installs()).toBe(1)

    const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
    // An empty `workspaces` list needs no package, yet its hashed value goes from `null` to `[]`,
    // so the stamp no longer matches and the count rises from 1 to 2.
    writeFileSync(join(root, 'package.json'), JSON.stringify({ ...manifest, workspaces: [] }))
    expect((await ensureRun()).code).toBe(0)
    expect(installs()).toBe(2)
  })
})
