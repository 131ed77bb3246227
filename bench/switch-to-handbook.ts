// From the owner's home to the handbook tab, CPU slowed 4x (the link at full speed): measured in the
// page from just before the tab "宝典" is tapped to the first frame that shows the handbook's header
// (its first paint) and to the first frame that shows an article title of a category card (the
// titles come from the server), by the same frame rule as the other figures.
import type { CDPSession, Page } from '@playwright/test'
import { HANDBOOK_DRAWN, HANDBOOK_SHOWN, HANDBOOK_TAB_TEXT, TAB_ITEMS } from './app-marks'
import { fullLink } from './browser'
import { tabScript } from './in-page'

const TAB_TIMEOUT_MS = 20_000

export interface HandbookTimes {
  /** to the first paint of the handbook */
  shown: number
  /** to its first article titles */
  drawn: number
}

export async function switchToHandbook(page: Page, cdp: CDPSession): Promise<HandbookTimes> {
  await fullLink(cdp)
  // let the home finish what it started after its data arrived
  await page.waitForLoadState('load')
  await page.waitForTimeout(1000)
  const script = tabScript(HANDBOOK_SHOWN, HANDBOOK_DRAWN, TAB_ITEMS, HANDBOOK_TAB_TEXT, TAB_TIMEOUT_MS)
  return (await page.evaluate(script)) as HandbookTimes
}
