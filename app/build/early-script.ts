import { resolve } from 'node:path'
import type { Plugin } from 'vite'

export interface EarlyScriptOptions {
  /** The module, relative to the app's root, that runs before the entry. */
  module: string
}

/**
 * Builds a small module as its own chunk and puts its script before the entry's in index.html: it is
 * asked for first and runs as soon as it arrives, while the entry (which imports it, so it runs once)
 * is still on the wire. For work that waits on the network rather than on the app's code.
 */
export function earlyScriptPlugin(options: EarlyScriptOptions): Plugin {
  let id = ''
  return {
    name: 'yanqi-early-script',
    apply: 'build',
    configResolved(config) {
      id = resolve(config.root, options.module)
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id, preserveSignature: 'allow-extension' })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html
        // the chunk that holds the module's code (the bundler may leave its entry a mere facade over it)
        const chunk = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && c.moduleIds.includes(id))
        if (!chunk) throw new Error(`early script: no chunk for ${options.module}`)
        const entryTag = new RegExp(
          `<script type="module"[^>]*src="[^"]*${ctx.chunk.fileName}"[^>]*></script>`,
        )
        if (!entryTag.test(html)) throw new Error('early script: the entry script is not in index.html')
        return html.replace(
          entryTag,
          (tag) => `<script type="module" async crossorigin src="./${chunk.fileName}"></script>\n    ${tag}`,
        )
      },
    },
  }
}
