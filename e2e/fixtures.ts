import { test as base, expect, type Page } from '@playwright/test'
import { startServer, type RunningServer } from './server'

interface Fixtures {
  /** Console messages of type error and uncaught page errors seen during the test. */
  consoleErrors: string[]
}

interface WorkerFixtures {
  /** A real server with a fresh data folder, serving the built app; one per worker. */
  server: RunningServer
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer()
      await use(server)
      await server.stop()
    },
    { scope: 'worker' },
  ],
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
