import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The engine's compile hint: a file that begins with it has every function compiled while the file is
 * streamed in, on a background thread. Without it, each function is compiled on the main thread the
 * first time it runs, which on the first screen is nearly all of them, one after another.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The chunk's code with the hint on its first line (once). */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`
}

/**
 * Puts the compile hint at the top of the first screen's chunks: the entries and every chunk they import
 * statically (the early script's code among them). Written into the files as they lie on disk, after the
 * bundler has added its own first lines (the dependency map), and before the compressed copies are made
 * from them. Chunks loaded on demand compile as usual: most of their code may never run.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'yanqi-compile-hints',
    apply: 'build',
    async writeBundle(output, bundle) {
      const first = new Set<string>()
      const take = (fileName: string) => {
        const chunk = bundle[fileName]
        if (first.has(fileName) || chunk?.type !== 'chunk') return
        first.add(fileName)
        chunk.imports.forEach(take)
      }
      for (const file of Object.values(bundle)) if (file.type === 'chunk' && file.isEntry) take(file.fileName)
      await Promise.all(
        [...first].map(async (fileName) => {
          const path = join(output.dir ?? '', fileName)
          await writeFile(path, withCompileHint(await readFile(path, 'utf8')))
        }),
      )
    },
  }
}
