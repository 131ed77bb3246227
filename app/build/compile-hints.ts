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
 * Puts the compile hint at the top of every chunk: the first screen's, and the screens' that are loaded
 * later. A screen's chunk is loaded when it opens or while the screen before it is idle, and most of its
 * code runs as soon as the screen is drawn, so compiling it while it streams in takes that work off the
 * push. Written into the files as they lie on disk, after the bundler has added its own first lines (the
 * dependency map), and before the compressed copies are made from them.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'yanqi-compile-hints',
    apply: 'build',
    async writeBundle(output, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
      await Promise.all(
        chunks.map(async ({ fileName }) => {
          const path = join(output.dir ?? '', fileName)
          await writeFile(path, withCompileHint(await readFile(path, 'utf8')))
        }),
      )
    },
  }
}
