import { resolve } from 'node:path'
import type { Plugin } from 'vite'

interface Chunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  dynamicImports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface FirstScreenPreloadOptions {
  /** The route the page stack opens when the address names none. */
  route: string
  /** That route's screen component, relative to the app's root. */
  screen: string
  /**
   * Parts the screen loads itself for some roles only (relative to the app's root, with the role
   * codes that see them): only the stored role's part is preloaded; with no stored role, all of them.
   */
  roleParts?: { part: string; roles: number[] }[]
  /** The storage key of the stored sign-in record, whose `userRole.code` names the role. */
  sessionKey?: string
}

/**
 * Starts the first screen's code while the entry is still loading: without it the screen's chunk is
 * requested only once the entry has run, and the screen's own parts (the role's dashboard) only once
 * that chunk has run, each a round trip more. A small script in index.html adds `modulepreload` links
 * for the screen's chunks (its static imports and the parts it loads itself, of those kept for some
 * roles only the stored role's) and `preload` links for their style sheets, when the address opens
 * that screen.
 */
export function firstScreenPreloadPlugin(options: FirstScreenPreloadOptions): Plugin {
  let root = ''
  return {
    name: 'yanqi-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.chunk) return html
        const chunks = Object.values(bundle).filter(
          (c): c is Chunk & (typeof bundle)[string] => c.type === 'chunk',
        )
        const byName = new Map(chunks.map((c) => [c.fileName, c as Chunk]))
        const screenId = resolve(root, options.screen)
        const screen = chunks.find((c) => c.facadeModuleId === screenId) as Chunk | undefined
        if (!screen) throw new Error(`first-screen preload: no chunk for ${options.screen}`)

        // what the entry loads itself needs no link
        const loaded = new Set<string>()
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name) || loaded.has(name)) return
          into.add(name)
          for (const next of byName.get(name)?.imports ?? []) walk(next, into)
        }
        walk(ctx.chunk.fileName, loaded)
        const linksOf = (names: Iterable<string>) => {
          const scripts = [...names]
          const styles = new Set<string>()
          for (const name of scripts)
            for (const css of byName.get(name)?.viteMetadata?.importedCss ?? []) styles.add(css)
          return [
            ...scripts.map((file) => ['modulepreload', file]),
            ...[...styles].map((file) => ['preload', file]),
          ]
        }

        const partIds = new Map((options.roleParts ?? []).map((p) => [resolve(root, p.part), p.roles]))
        const kept = screen.dynamicImports.filter(
          (name) => !partIds.has(byName.get(name)?.facadeModuleId ?? ''),
        )
        const common = new Set<string>()
        for (const name of [screen.fileName, ...kept]) walk(name, common)
        const parts = screen.dynamicImports.flatMap((name) => {
          const roles = partIds.get(byName.get(name)?.facadeModuleId ?? '')
          if (!roles) return []
          const own = new Set<string>()
          walk(name, own)
          return [{ roles, links: linksOf([...own].filter((file) => !common.has(file))) }]
        })
        if (parts.length !== partIds.size)
          throw new Error('first-screen preload: a role part is not loaded by the screen')

        const script = `(function () {
  // the page stack mirrors its top page as "#/pages/...?query"; any other address opens the home
  var hash = location.hash
  var route = hash.indexOf('#/') === 0 ? hash.slice(2).split('?')[0] : ''
  if (route && route !== ${JSON.stringify(options.route)}) return
  var role = 0
  try {
    var record = JSON.parse(localStorage.getItem(${JSON.stringify(options.sessionKey ?? '')}) || 'null')
    role = Number(record && record.userRole && record.userRole.code) || 0
  } catch (e) {}
  var links = ${JSON.stringify(linksOf(common))}
  var parts = ${JSON.stringify(parts)}
  for (var p = 0; p < parts.length; p++)
    if (!role || parts[p].roles.indexOf(role) >= 0) links = links.concat(parts[p].links)
  var added = {}
  for (var i = 0; i < links.length; i++) {
    if (added[links[i][1]]) continue
    added[links[i][1]] = true
    var link = document.createElement('link')
    link.rel = links[i][0]
    if (link.rel === 'preload') link.as = 'style'
    link.crossOrigin = ''
    link.href = './' + links[i][1]
    document.head.appendChild(link)
  }
})()`
        // Right after the entry's tag: the entry is asked for first, and the links are added before the
        // parser reaches the style sheet (an inline script after a style sheet waits for it).
        const entryTag = new RegExp(
          `<script type="module"[^>]*src="[^"]*${ctx.chunk.fileName}"[^>]*></script>`,
        )
        if (!entryTag.test(html))
          throw new Error('first-screen preload: the entry script is not in index.html')
        return html.replace(entryTag, (tag) => `${tag}\n    <script>${script}</script>`)
      },
    },
  }
}
