// From the home to the project screen, CPU slowed 4x (the link at full speed): measured in the page
// from just before the first project row is tapped to the first frame after the project screen's first
// element was added to the document, by the same mark as the push to the form. Beside it, what the push
// still fetched (the home fetches the screen ahead once it shows a row), and the size of the screen's
// own chunks as the build wrote them, at their gzip size.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { CDPSession, Page } from '@playwright/test'
import { HOME_DRAWN, HOME_TAB_TEXT, PROJECT_DRAWN } from './app-marks'
import { fullLink } from './browser'
import type { ChunkModules } from './chunk-modules'
import { firstScreenBytes, type FirstScreenBytes } from './first-screen-bytes'
import { pushScript } from './in-page'

/** Where the project screen's code lives: its chunks are those made of modules from here. */
const PROJECT_SCREEN_DIR = 'app/src/pages/subPages/project/'

/** The chunks of the project screen and their gzip bytes, read from the built site. */
export function projectChunks(dir: string, modules: ChunkModules): { files: number; bytes: number } {
  const files = [...modules].filter(([, parts]) => parts.some((m) => m.id.startsWith(PROJECT_SCREEN_DIR)))
  const bytes = files.reduce((sum, [file]) => sum + gzipSync(readFileSync(join(dir, file))).length, 0)
  return { files: files.length, bytes }
}

const PUSH_TIMEOUT_MS = 20_000

export interface ProjectPush {
  ms: number
  bytes: FirstScreenBytes
}

/** Scripts and style sheets the document requested at or after `from` (its own clock). */
const requestedSince = (from: number) => `performance.getEntriesByType('resource')
  .filter((entry) => entry.startTime >= ${Number(from)})
  .map((entry) => entry.name)
  .filter((name) => /\\.(m?js|css)$/.test(new URL(name).pathname))`

/** Pushes the project screen from the home; on a page left on another tab, goes back to the home first. */
export async function pushProject(page: Page, cdp: CDPSession): Promise<ProjectPush> {
  await fullLink(cdp)
  // the tab bar of the page in view (every tab page draws its own)
  const home = page.locator('.common__tabbar .van-tabbar-item:visible').filter({ hasText: HOME_TAB_TEXT })
  if (!(await page.locator(HOME_DRAWN).first().isVisible())) await home.first().click()
  await page.locator(HOME_DRAWN).first().waitFor({ state: 'visible' })
  // past the tap window of the tab tap and what the home started after it showed
  await page.waitForTimeout(1000)
  const from = (await page.evaluate('performance.now()')) as number
  const ms = (await page.evaluate(pushScript(PROJECT_DRAWN, HOME_DRAWN, '', PUSH_TIMEOUT_MS))) as number
  const addresses = (await page.evaluate(requestedSince(from))) as string[]
  return { ms, bytes: await firstScreenBytes(addresses) }
}
