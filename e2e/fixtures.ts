import { test as base, expect, type Page } from '@playwright/test'
import { startServer, type RunningServer } from './server'

interface Fixtures {
  /**
   * A real server with a fresh data folder, serving the built app; one per test, so every test starts
   * on a fresh database and no two tests meet the server's one-code-per-number-per-minute rule.
   */
  server: RunningServer
  /** Console messages of type error and uncaught page errors seen during the test. */
  consoleErrors: string[]
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startServer()
    await use(server)
    await server.stop()
  },
  baseURL: async ({ server }, use) => use(server.url),
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(error.message))
    await use(errors)
  },
})

/** Waits until the page stack shows the given route on top. */
export async function expectRoute(page: Page, route: string) {
  await expect.poll(() => new URL(page.url()).hash.replace(/^#\//, '').split('?')[0]).toBe(route)
}

export { expect }
