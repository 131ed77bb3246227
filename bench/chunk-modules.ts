// What each built chunk is made of: the build records, per chunk file, the modules rendered into it
// with their sizes, so that the first screen's bytes can be traced back to the code that makes them.
import { relative } from 'node:path'
import type { Plugin } from 'vite'

/** A module's size in one chunk: its code as rendered into the chunk, before minification. */
export interface ChunkModule {
  id: string
  bytes: number
}

/** Chunk file name (relative to the output folder, e.g. "assets/index-abc.js") to its modules. */
export type ChunkModules = Map<string, ChunkModule[]>

/** A readable name: a package and its file for a dependency, a path from the repo root for our code. */
export function moduleName(id: string, root: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '')
  const at = clean.lastIndexOf('node_modules/')
  if (at >= 0) return clean.slice(at + 'node_modules/'.length)
  return clean.startsWith('/') ? relative(root, clean) : clean
}

/** Fills `into` with the modules of every chunk the build writes. */
export function chunkModulesPlugin(into: ChunkModules, root: string): Plugin {
  return {
    name: 'bench-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        const modules = Object.entries(output.modules).map(([id, rendered]) => ({
          id: moduleName(id, root),
          bytes: rendered.renderedLength,
        }))
        into.set(output.fileName, modules)
      }
    },
  }
}

export interface BiggestModule extends ChunkModule {
  /** Its share of everything rendered into the listed chunks. */
  share: number
}

/** The `count` biggest modules of the chunks the addresses name (a module in two chunks counts twice). */
export function biggestModules(addresses: string[], chunks: ChunkModules, count: number): BiggestModule[] {
  const sizes = new Map<string, number>()
  let total = 0
  for (const address of new Set(addresses)) {
    const file = new URL(address).pathname.replace(/^\/+/, '')
    for (const module of chunks.get(file) ?? []) {
      sizes.set(module.id, (sizes.get(module.id) ?? 0) + module.bytes)
      total += module.bytes
    }
  }
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([id, bytes]) => ({ id, bytes, share: total ? bytes / total : 0 }))
}
