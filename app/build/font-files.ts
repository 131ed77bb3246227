import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import type { Plugin } from 'vite'

/** A font written into a style sheet as base64 (Vant's icon font is). */
const DATA_FONT =
  /url\(\s*(["']?)data:font\/(woff2|woff|ttf|otf);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g

/**
 * Moves fonts inlined as base64 out of the built style sheets into font files beside them. A style
 * sheet blocks drawing until it has arrived, a font does not, and the browser fetches a font only when
 * text on the page uses it; inlined, the whole font rides in the first screen's style sheet.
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
        if (!css.includes('data:font/')) continue
        asset.source = css.replace(DATA_FONT, (_match, _quote, format: string, base64: string) => {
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
      }
    },
  }
}
