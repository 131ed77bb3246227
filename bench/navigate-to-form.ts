// From the home to the project form, CPU slowed 4x (the link at full speed): measured in the page
// from just before the tab "新建" is tapped (the app navigates from its click handler) to the first
// frame after the form's first element was added to the document, by the same mark as the start.
import type { CDPSession, Page } from '@playwright/test'
import { CREATE_TAB_TEXT, FORM_DRAWN, TAB_ITEMS } from './app-marks'
import { fullLink } from './browser'

const PUSH_TIMEOUT_MS = 20_000

export async function pushForm(page: Page, cdp: CDPSession): Promise<number> {
  await fullLink(cdp)
  // let the home finish what it started after its data arrived
  await page.waitForLoadState('load')
  await page.waitForTimeout(1000)
  return page.evaluate(
    ({ form, tabs, text, limit }) =>
      new Promise<number>((resolve, reject) => {
        const tab = [...document.querySelectorAll<HTMLElement>(tabs)].find((item) =>
          item.textContent?.includes(text),
        )
        if (!tab) return reject(new Error(`the home shows no tab "${text}"`))
        if (document.querySelector(form)) return reject(new Error('the form is drawn before the tap'))
        const timer = setTimeout(() => reject(new Error(`no form within ${limit / 1000} s`)), limit)
        let start = 0
        const drawn = () => {
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => {
              clearTimeout(timer)
              resolve(performance.now() - start)
            }
            channel.port2.postMessage(null)
          })
        }
        const observer = new MutationObserver(() => {
          if (!document.querySelector(form)) return
          observer.disconnect()
          drawn()
        })
        observer.observe(document, { childList: true, subtree: true })
        start = performance.now()
        tab.click()
      }),
    { form: FORM_DRAWN, tabs: TAB_ITEMS, text: CREATE_TAB_TEXT, limit: PUSH_TIMEOUT_MS },
  )
}
