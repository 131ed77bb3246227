import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compileHintsPlugin } from './build/compile-hints.ts'
import { earlyScriptPlugin } from './build/early-script.ts'
import { fontFilesPlugin } from './build/font-files.ts'
import { precompressPlugin } from './build/precompress.ts'
import { rpxPlugin } from './build/rpx.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Only Vant is auto-imported; our own components are imported explicitly.
    Components({ dirs: [], dts: false, resolvers: [VantResolver()] }),
    // the home's dashboard is asked for by a small script run while the entry still loads
    earlyScriptPlugin({ module: 'src/start-ahead.ts' }),
    // fonts inlined in style sheets (Vant's icons) become files fetched when text uses them
    fontFilesPlugin(),
    // every chunk's code compiled while it streams in, not function by function as it first runs
    compileHintsPlugin(),
    // brotli and gzip copies beside the built files, sent as they are by the server
    precompressPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  server: {
    port: 5173,
    proxy: {},
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 600,
  },
})
