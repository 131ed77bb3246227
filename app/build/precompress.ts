import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { brotliCompress, constants, gzip } from 'node:zlib'
import { promisify } from 'node:util'
import type { Plugin, ResolvedConfig } from 'vite'

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/** Text files worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/
/** Below this a compressed copy saves less than the extra header lines cost. */
const MIN_BYTES = 1024

/** `.br` and `.gz` copies of one file, written beside it; only those that come out smaller. */
export async function compressFile(file: string): Promise<void> {
  const body = await readFile(file)
  if (body.length < MIN_BYTES) return
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipAsync(body, { level: 9 }),
  ])
  const writes: Promise<void>[] = []
  if (br.length < body.length) writes.push(writeFile(`${file}.br`, br))
  if (gz.length < body.length) writes.push(writeFile(`${file}.gz`, gz))
  await Promise.all(writes)
}

async function textFiles(dir: string): Promise<string[]> {
  const found: string[] = []
  for (const name of await readdir(dir)) {
    const path = join(dir, name)
    if ((await stat(path)).isDirectory()) found.push(...(await textFiles(path)))
    else if (COMPRESSIBLE.test(name)) found.push(path)
  }
  return found
}

/**
 * Writes brotli and gzip copies of the built text files beside the originals, so the server can send
 * them as they are (`preCompressed`) instead of compressing on every request or not at all.
 */
export function precompressPlugin(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'yanqi-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir)
      await Promise.all((await textFiles(outDir)).map(compressFile))
    },
  }
}
