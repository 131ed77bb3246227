// From the home to the project form, CPU slowed 4x (the link at full speed): measured in the page
// from just before the tab "新建" is tapped (the app navigates from its click handler) to the first
// frame after the form's first element was added to the document, by the same mark as the start.
import type { CDPSession, Page } from '@playwright/test'
import { CREATE_TAB_TEXT, FORM_DRAWN, TAB_ITEMS } from './app-marks'
import { fullLink } from './browser'
import { pushScript } from './in-page'

const PUSH_TIMEOUT_MS = 20_000

export async function pushForm(page: Page, cdp: CDPSession): Promise<number> {
  await fullLink(cdp)
  // let the home finish what it started after its data arrived
  await page.waitForLoadState('load')
  await page.waitForTimeout(1000)
  return (await page.evaluate(pushScript(FORM_DRAWN, TAB_ITEMS, CREATE_TAB_TEXT, PUSH_TIMEOUT_MS))) as number
}
