// Builds what the browser figures load into one throw-away folder that the server serves from `/`:
// the app as it is built for the web, the bare Vue baseline under `bench-baseline/`, and a blank page
// of the same origin where a run stores the signed-in state before it opens the app.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { precompressPlugin } from '../app/build/precompress'
import { chunkModulesPlugin, type ChunkModules } from './chunk-modules'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export const BASELINE_PATH = '/bench-baseline/'
export const BLANK_PATH = '/bench-baseline/blank.html'

export interface Site {
  dir: string
  /** The app's chunks and the modules in each. */
  modules: ChunkModules
  remove(): void
}

export async function buildSite(): Promise<Site> {
  const dir = mkdtempSync(join(tmpdir(), 'yanqi-bench-site-'))
  const appDir = join(root, 'app')
  const modules: ChunkModules = new Map()
  await build({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    plugins: [chunkModulesPlugin(modules, root)],
    build: { outDir: dir, emptyOutDir: false },
  })
  const baselineDir = join(root, 'bench', 'baseline')
  await build({
    root: baselineDir,
    configFile: false,
    mode: 'production',
    logLevel: 'error',
    base: './',
    // served like the app: the same brotli and gzip copies beside its files
    plugins: [precompressPlugin()],
    // the flags a Vue build normally gets from its plugin
    define: {
      __VUE_OPTIONS_API__: 'true',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: { outDir: join(dir, 'bench-baseline'), emptyOutDir: true, target: 'es2020' },
  })
  writeFileSync(join(dir, 'bench-baseline', 'blank.html'), '<!doctype html><title>blank</title>\n')
  return { dir, modules, remove: () => rmSync(dir, { recursive: true, force: true }) }
}
