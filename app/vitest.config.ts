import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      name: 'app',
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
      setupFiles: ['tests/setup/vant-measures.ts'],
      restoreMocks: true,
      // Several tests talk to a real server or load screens on demand; on a busy machine that takes a while.
      testTimeout: 20_000,
      hookTimeout: 30_000,
      // Vant's components import their own style sheets; they must pass through Vite, not Node.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
