// Start to the manager's home with its data, in a fresh browser context with the CPU slowed 4x and a
// 150 ms / 1.6 Mbit/s link: from the start of the navigation to the first frame that shows the first
// row of the home's project list. The yardstick is the bare Vue page of `baseline/`, opened the same
// way in the same run, to the first frame that shows the record it fetched.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import type { RunningServer } from '../e2e/server'
import { BASELINE_DRAWN, HOME_DRAWN, HOME_ROUTE } from './app-marks'
import { drawnAt, markWhenDrawn, phoneContext, slowDown } from './browser'
import { BASELINE_PATH, BLANK_PATH } from './site'
import { storeSession, type SignedIn } from './session'
import { timeByKind, traced, type MainThreadTime } from './main-thread'

/** Long enough for a slowed start; a start that takes longer is reported as not measured. */
const START_TIMEOUT_MS = 60_000

export interface OpenedHome {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** Milliseconds from the start of the navigation to the drawn home. */
  ms: number
}

/** A fresh context holding the signed-in state, its page on a blank document of the same origin. */
async function signedInContext(browser: Browser, server: RunningServer, session: SignedIn) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.goto(server.url + BLANK_PATH)
  await storeSession(page, session)
  return { context, page }
}

export async function openBaseline(
  browser: Browser,
  server: RunningServer,
  session: SignedIn,
): Promise<number> {
  const { context, page } = await signedInContext(browser, server, session)
  try {
    await markWhenDrawn(page, BASELINE_DRAWN)
    await slowDown(page, { link: true })
    await page.goto(`${server.url}${BASELINE_PATH}#token=${session.token}`, { waitUntil: 'commit' })
    return await drawnAt(page, START_TIMEOUT_MS).catch(async (error) => {
      const shown = await page
        .locator('#failure')
        .textContent()
        .catch(() => '')
      throw new Error(`the baseline page drew no record (${shown || String(error)})`)
    })
  } finally {
    await context.close()
  }
}

/** Opens the app on its home page; the caller closes the context. */
export async function openHome(
  browser: Browser,
  server: RunningServer,
  session: SignedIn,
): Promise<OpenedHome> {
  const { context, page } = await signedInContext(browser, server, session)
  try {
    await markWhenDrawn(page, HOME_DRAWN)
    const cdp = await slowDown(page, { link: true })
    await page.goto(`${server.url}/`, { waitUntil: 'commit' })
    const ms = await drawnAt(page, START_TIMEOUT_MS).catch(async () => {
      const route = new URL(page.url()).hash.replace(/^#\//, '').split('?')[0] || '(none)'
      const why = route === HOME_ROUTE ? 'the home drew no project row' : `the app showed ${route}`
      throw new Error(`${why} within ${START_TIMEOUT_MS / 1000} s`)
    })
    return { context, page, cdp, ms }
  } catch (error) {
    await context.close()
    throw error
  }
}

/**
 * One more start of the home (`app`) or of the baseline page, traced: the main thread's time by kind
 * up to the drawn mark. Tracing slows the page, so the traced start is not one of the timed runs.
 */
export async function traceStart(
  browser: Browser,
  server: RunningServer,
  session: SignedIn,
  which: 'app' | 'baseline',
): Promise<MainThreadTime> {
  const { context, page } = await signedInContext(browser, server, session)
  try {
    await markWhenDrawn(page, which === 'app' ? HOME_DRAWN : BASELINE_DRAWN)
    await slowDown(page, { link: true })
    const address =
      which === 'app' ? `${server.url}/` : `${server.url}${BASELINE_PATH}#token=${session.token}`
    const events = await traced(browser, page, async () => {
      await page.goto(address, { waitUntil: 'commit' })
      await drawnAt(page, START_TIMEOUT_MS)
    })
    return timeByKind(events)
  } finally {
    await context.close()
  }
}
