import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import type { Plugin } from 'vite'

/** A font written into a style sheet as base64 (Vant's icon font is). */
const DATA_FONT =
  /url\(\s*(["']?)data:font\/(woff2|woff|ttf|otf);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g

/** A font's `src` declaration: its sources up to the end of the declaration. */
const FONT_SRC = /(@font-face\s*\{[^}]*?\bsrc\s*:)([^;}]*)/g

/** A source on another host: `url(//host/...)`, `url(https://...)`, `url("http://...")`. */
const OUTSIDE_SOURCE = /^url\(\s*["']?(?:[a-z][a-z\d+.-]*:)?\/\//i

/** The comma-separated entries of a `src` list; commas inside `url(...)` or `format(...)` do not split. */
function sourcesOf(list: string): string[] {
  const entries: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < list.length; i++) {
    if (list[i] === '(') depth++
    else if (list[i] === ')') depth--
    else if (list[i] === ',' && depth === 0) {
      entries.push(list.slice(start, i))
      start = i + 1
    }
  }
  entries.push(list.slice(start))
  return entries
}

/**
 * Drops the font sources that point at another host. Vant's icon font names a copy on a public CDN
 * as its fallback: the app loads nothing from a third party (its pages' policy would refuse it anyway),
 * and the font file served beside the style sheet is the one the browser uses.
 */
export function withoutOutsideFontSources(css: string): string {
  return css.replace(FONT_SRC, (_match, head: string, list: string) => {
    const own = sourcesOf(list).filter((entry) => !OUTSIDE_SOURCE.test(entry.trim()))
    return head + own.join(',')
  })
}

/**
 * Moves fonts inlined as base64 out of the built style sheets into font files beside them. A style
 * sheet blocks drawing until it has arrived, a font does not, and the browser fetches a font only when
 * text on the page uses it; inlined, the whole font rides in the first screen's style sheet. Sources on
 * other hosts are dropped.
 */
export function fontFilesPlugin(): Plugin {
  return {
    name: 'yanqi-font-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const written = new Map<string, string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString()
        if (!css.includes('@font-face')) continue
        const own = css.replace(DATA_FONT, (_match, _quote, format: string, base64: string) => {
          let fileName = written.get(base64)
          if (!fileName) {
            const source = Buffer.from(base64, 'base64')
            const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
            fileName = posix.join(posix.dirname(asset.fileName), `font-${hash}.${format}`)
            this.emitFile({ type: 'asset', fileName, source })
            written.set(base64, fileName)
          }
          return `url(${posix.relative(posix.dirname(asset.fileName), fileName)})`
        })
        asset.source = withoutOutsideFontSources(own)
      }
    },
  }
}
