/*
 * Runs the script tests in Node, with 60 seconds for each.
 */
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    name: 'scripts',
    environment: 'node',
    include: ['tests/**/*.test.mjs'],
    testTimeout: 60_000,
  },
})
