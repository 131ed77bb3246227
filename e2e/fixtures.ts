import { test as base, expect, type Locator, type Page, type Request, type Response } from '@playwright/test'
import { startServer, type RunningServer } from './server'

interface Fixtures {
  /**
   * A real server with a fresh data folder, serving the built app; one per test, so every test starts
   * on a fresh database and no two tests meet the server's one-code-per-number-per-minute rule.
   */
  server: RunningServer
  /** Console messages of type error and uncaught page errors seen during the test. */
  consoleErrors: string[]
  /**
   * What the pages' Content-Security-Policy refused during the test ("<directive> <blocked address>").
   * A test ends with none: a test that provokes one takes it out after checking it.
   */
  policyViolations: string[]
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startServer()
    await use(server)
    await server.stop()
  },
  baseURL: async ({ server }, use) => use(server.url),
  // Every page runs on Playwright's clock, so that a test can move it past the app's pacing windows
  // (pacing.ts); it otherwise runs as time does.
  // eslint-disable-next-line no-empty-pattern
  policyViolations: async ({}, use) => use([]),
  page: async ({ page, policyViolations }, use) => {
    await page.clock.install()
    await page.exposeBinding('__policyViolation', (_source, text: string) => policyViolations.push(text))
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __policyViolation(text: string): void }).__policyViolation
        report(`${event.effectiveDirective} ${event.blockedURI}`)
      }),
    )
    await use(page)
    expect(policyViolations, "refused by the pages' Content-Security-Policy").toEqual([])
  },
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

/**
 * The page on top of the page stack: shown, and not leaving. Queries for what a screen shows start
 * here, so that a page below it or one still sliding out never answers them. (Dialogs, pickers and
 * toasts are drawn over the whole app, outside the pages; a check that something is gone from the
 * whole app also asks the whole page.)
 */
export function topPage(page: Page): Locator {
  return page.locator('.page-host--top')
}

/** Waits until the page on top has come in (its slide or fade is over) and names the given route. */
export async function expectTopPage(page: Page, route: string) {
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', route)
  await expect(top).not.toHaveClass(/page-host--(slide|fade)-in/)
}

/**
 * Resolves once the page has the whole reply to its next request to `path` (an operation's path, such
 * as `/index/getAppList`). Call it before the step that sends the request.
 */
export async function replyTo(page: Page, path: string): Promise<Response> {
  const request = await page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname.endsWith(path))
  return (await request.response())!
}

/**
 * Counts the page's requests under way (sent, not yet answered or failed), from now on. After a step,
 * a count back at 0 and two more frames mean that what the step set going (a reply's handling, a
 * screen fetched for a navigation) has run, so a check that nothing happened can follow.
 */
export function openRequests(page: Page): () => number {
  // only requests that start from now on count: one already under way (a screen fetched ahead, say)
  // that ends later must not be taken off the count
  const open = new Set<Request>()
  page.on('request', (request) => void open.add(request))
  page.on('requestfinished', (request) => void open.delete(request))
  page.on('requestfailed', (request) => void open.delete(request))
  return () => open.size
}

export { expect }
