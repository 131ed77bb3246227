// @vitest-environment node
// The compile hint leads every chunk, once: a real build of an entry with a static import and a screen
// loaded on demand.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHintsPlugin, withCompileHint } from '../../build/compile-hints'

const work = mkdtempSync(join(tmpdir(), 'yanqi-hints-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

describe('the compile hint', () => {
  it('leads the entries, the chunks they import and the chunks loaded on demand', async () => {
    writeFileSync(join(work, 'shared.js'), 'export const greet = (name) => `hello ${name}`\n')
    writeFileSync(join(work, 'screen.js'), 'export const screen = () => "screen"\n')
    // `shared` is imported by the entry and by the early script: the bundler gives it a chunk of its own
    writeFileSync(
      join(work, 'early.js'),
      'import { greet } from "./shared.js"\nconsole.log(greet("early"))\n',
    )
    writeFileSync(
      join(work, 'entry.js'),
      'import { greet } from "./shared.js"\nconsole.log(greet("entry"))\ndocument.onclick = () => import("./screen.js")\n',
    )
    const outDir = join(work, 'dist')
    await build({
      configFile: false,
      logLevel: 'silent',
      root: work,
      plugins: [compileHintsPlugin()],
      build: {
        outDir,
        minify: false,
        rollupOptions: { input: { entry: join(work, 'entry.js'), early: join(work, 'early.js') } },
      },
    })
    const chunks = Object.fromEntries(
      readdirSync(join(outDir, 'assets'))
        .filter((name) => name.endsWith('.js'))
        .map((name) => [
          name.replace(/-[\w-]{8}\.js$/, ''),
          readFileSync(join(outDir, 'assets', name), 'utf8'),
        ]),
    )
    expect(Object.keys(chunks).sort()).toEqual(['early', 'entry', 'screen', 'shared'])
    for (const name of ['entry', 'early', 'shared', 'screen']) {
      expect(chunks[name].startsWith(`${COMPILE_HINT}\n`), name).toBe(true)
      expect(chunks[name].split(COMPILE_HINT), name).toHaveLength(2)
    }
  })

  it('is put on once', () => {
    expect(withCompileHint('let a = 1')).toBe(`${COMPILE_HINT}\nlet a = 1`)
    expect(withCompileHint(withCompileHint('let a = 1'))).toBe(`${COMPILE_HINT}\nlet a = 1`)
  })
})
