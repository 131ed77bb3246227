import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    projects: [
      'app/vitest.config.ts',
      'server/vitest.config.ts',
      'contract/vitest.config.ts',
      'scripts/vitest.config.ts',
      // the repo's own checks (its lint rules), run from the root; the first lint loads the parsers and
      // plugins, which takes a while on a busy machine
      {
        test: {
          name: 'repo',
          environment: 'node',
          include: ['tests/**/*.test.ts'],
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
})
