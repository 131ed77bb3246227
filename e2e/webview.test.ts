import type { Page } from '@playwright/test'
import { signInManager, storeSession } from '../bench/session'
import { insertAgreement } from './agreements'
import { test, expect, expectRoute, expectTopPage, topPage } from './fixtures'
import { DEEP_LINK_MS, nextFrames, pastWindow } from './pacing'
import type { RunningServer } from './server'

const CLAUSE = 'pages/subPages/clause/index'
const WEBVIEW = 'pages/webview/webview'
const KEY = 'production_decoration_webview-url'
// An https address that answers nothing here: the frame stays empty, the address is what counts.
const ADDRESS = 'https://127.0.0.1:9/help/page?x=1'

const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY)

let phones = 0
/**
 * The web view is no sign-in exempt page: a signed-out visitor is sent to sign in. So these tests open it
 * as a signed-in manager, a number of their own per test (one SMS code per number per minute).
 */
async function openSignedIn(page: Page, server: RunningServer, address: string) {
  phones += 1
  const phone = `137${String(process.pid % 10_000).padStart(4, '0')}${String(phones).padStart(4, '0')}`
  const session = await signInManager(server, phone, '网页经理')
  await page.goto(`/#/${CLAUSE}`)
  // the first page has opened and written its address: an address edited before would be written over
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  await expectTopPage(page, CLAUSE)
  await storeSession(page, session)
  await page.goto(address)
  await page.reload()
}

test('opens an https address through navigateTo and removes webview-url after leaving', async ({
  page,
  server,
  consoleErrors,
}) => {
  const id = insertAgreement(server, '帮助', `<p>详见<a href="${ADDRESS}">帮助页面</a></p>`)
  const screen = topPage(page)
  await page.goto(`/#/${CLAUSE}?clauseId=${id}`)
  await expect(screen.locator('.common__navbar-title')).toHaveText('帮助')
  // past the start (the gate open, the deep link's window over), as a reader taps later
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  await pastWindow(page, DEEP_LINK_MS)
  await screen.getByText('帮助页面').click()

  await expectRoute(page, WEBVIEW)
  expect(JSON.parse((await stored(page))!)).toBe(ADDRESS)
  const frame = screen.locator('iframe.webview__frame')
  await expect(frame).toHaveAttribute('src', ADDRESS)
  // no shell title bar on the web view; its own bar names the site
  await expect(screen).toHaveAttribute('data-route', WEBVIEW)
  await expect(screen.locator('.common__navbar')).toHaveCount(0)
  await expect(screen.locator('.webview__host')).toHaveText('127.0.0.1:9')
  await page.screenshot({ path: 'test-results/screens/webview.png' })

  await screen.locator('.webview__back').click()
  await expectRoute(page, CLAUSE)
  await expect.poll(() => stored(page)).toBeNull()
  // the web view has gone from the whole app once it slid out
  await expect(page.locator('iframe')).toHaveCount(0)
  // the failed frame load is the browser's, not the app's
  expect(consoleErrors.filter((text) => !/127\.0\.0\.1:9|ERR_/.test(text))).toEqual([])
})

test('takes a percent-encoded address from the query', async ({ page, server }) => {
  await openSignedIn(page, server, `/#/${WEBVIEW}?url=${encodeURIComponent(ADDRESS)}`)
  await expect(topPage(page).locator('iframe.webview__frame')).toHaveAttribute('src', ADDRESS)
})

for (const [name, address] of [
  ['a javascript: address', 'javascript:parent.__hacked=1'],
  ['a data: address', 'data:text/html,<script>parent.__hacked=1</script>'],
  ['no address at all', ''],
]) {
  test(`shows an empty page for ${name}`, async ({ page, server }) => {
    await openSignedIn(page, server, `/#/${WEBVIEW}${address ? `?url=${encodeURIComponent(address)}` : ''}`)
    await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
    await expect(topPage(page).locator('.webview__bar')).toBeVisible()
    // the screen has taken its address in after the gate, and drawn what it made of it
    await nextFrames(page)
    await expect(page.locator('iframe')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
  })
}

test('with showLoad shows the loading indicator and hides it after the screen is ready', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, `/#/${WEBVIEW}?showLoad=1`)
  const loading = page.locator('.van-toast--loading')
  await expect(loading).toBeVisible()
  await expect(loading).toContainText('加载中...')
  // it stays 1000 ms after the screen is ready: past them it goes (the time left is for its fade)
  await pastWindow(page, 1000)
  await expect(loading).toBeHidden({ timeout: 4000 })
})
