// Servers that start at once on one data folder (the processes of WORKERS, or servers on a shared
// folder) must end up with one generated secret.
import { execFile } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { expect, it } from 'vitest'
import { repoRoot } from '../helpers/process'

const run = promisify(execFile)
const script = `
import { fingerprintOf, loadServerSecret } from './server/src/keys/server-secret.ts'
console.log(fingerprintOf(loadServerSecret({ serverSecret: '', dataDir: process.argv[1] })))
`

it('gives servers that start together on one data folder the same secret', { timeout: 60_000 }, async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'yanqi-secret-'))
  try {
    const outputs = await Promise.all(
      Array.from({ length: 6 }, () =>
        run(join(repoRoot, 'node_modules', '.bin', 'tsx'), ['-e', script, dataDir], { cwd: repoRoot }),
      ),
    )
    const fingerprints = new Set(outputs.map((o) => o.stdout.trim()))
    expect(fingerprints.size).toBe(1)
    expect([...fingerprints][0]).toMatch(/^[0-9a-f]{64}$/)
    // no half-written drafts are left behind
    expect(readdirSync(dataDir)).toEqual(['server-secret'])
  } finally {
    await rm(dataDir, { recursive: true, force: true })
  }
})
