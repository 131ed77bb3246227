// @vitest-environment node
// The style sheets the build writes load their fonts from beside them only: a real build of Vant's icon
// style sheet, whose font is inlined with a fallback copy on a public CDN.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { fontFilesPlugin, withoutOutsideFontSources } from '../../build/font-files'

const vantIcons = fileURLToPath(import.meta.resolve('vant/es/icon/index.css'))
const work = mkdtempSync(join(tmpdir(), 'yanqi-fonts-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

/** Every `url(...)` of a style sheet. */
const urls = (css: string) => [...css.matchAll(/url\(\s*["']?([^"')]*)/g)].map((m) => m[1])

describe('the built style sheets', () => {
  it("keep Vant's icon font as a file of their own and drop its copy on another host", async () => {
    // the source really does name another host, or this test would show nothing
    expect(urls(readFileSync(vantIcons, 'utf8')).some((url) => url.startsWith('//'))).toBe(true)
    const entry = join(work, 'entry.js')
    writeFileSync(entry, `import ${JSON.stringify(vantIcons)}\n`)
    const outDir = join(work, 'dist')
    await build({
      configFile: false,
      logLevel: 'silent',
      root: work,
      plugins: [fontFilesPlugin()],
      build: { outDir, assetsInlineLimit: 0, rollupOptions: { input: entry } },
    })
    const files = readdirSync(join(outDir, 'assets'))
    const css = files
      .filter((name) => name.endsWith('.css'))
      .map((name) => readFileSync(join(outDir, 'assets', name), 'utf8'))
    expect(css).toHaveLength(1)
    expect(urls(css[0])).toEqual([expect.stringMatching(/^font-[\w-]{8}\.woff2$/)])
    expect(files).toContain(urls(css[0])[0])
    expect(css[0]).toContain('font-family:vant-icon')
  })

  it.each([
    [
      'a protocol-relative fallback',
      '@font-face{font-family:a;src:url(font-1.woff2)format("woff2"),url(//cdn.example/a.woff?t=1)format("woff")}',
      '@font-face{font-family:a;src:url(font-1.woff2)format("woff2")}',
    ],
    [
      'quoted https sources before and after',
      `@font-face{src:url("https://x.example/a.ttf"),url('font-2.woff'),url(HTTP://y.example/b.woff)format("woff");font-display:swap}`,
      `@font-face{src:url('font-2.woff');font-display:swap}`,
    ],
    [
      'own and data sources, untouched',
      '@font-face{src:url(../f.woff2)format("woff2"),local("A, B")}.a{background:url(//x.example/i.png)}',
      '@font-face{src:url(../f.woff2)format("woff2"),local("A, B")}.a{background:url(//x.example/i.png)}',
    ],
  ])('drop only the font sources on another host: %s', (_name, css, expected) => {
    expect(withoutOutsideFontSources(css)).toBe(expected)
  })
})
