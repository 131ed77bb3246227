import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      name: 'app',
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
      restoreMocks: true,
      // Vant's components import their own style sheets; they must pass through Vite, not Node.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
