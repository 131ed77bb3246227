import type { CDPSession, Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { ANDROID_UA, signInToHome } from './screen-geometry'

const OWNER = '13800000003'

test.use({ userAgent: ANDROID_UA })

const scroller = (page: Page) => topPage(page).locator('.page-host__scroller')
const scrollTop = (page: Page) => scroller(page).evaluate((element) => element.scrollTop)

/** A finger drawn over the screen through the browser's own touch input, down by `by` px (up when negative). */
async function drag(cdp: CDPSession, x: number, from: number, by: number) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(y) }],
    })
  await touch('touchStart', from)
  for (let step = 1; step <= 10; step++) await touch('touchMove', from + (by * step) / 10)
  await touch('touchEnd')
}

test('the owner’s home scrolls to "施工流程" by wheel and by finger, wherever they start', async ({
  page,
  server,
}) => {
  await signInToHome(page, server, OWNER)
  const card = page.getByTestId('process-card')
  const lastRow = page.getByTestId('process-row').last()
  await expect(lastRow).toBeVisible()
  const { scrollHeight, clientHeight } = await scroller(page).evaluate((element) => ({
    scrollHeight: element.scrollHeight,
    clientHeight: element.clientHeight,
  }))
  expect(scrollHeight, 'the page is longer than the screen').toBeGreaterThan(clientHeight + 200)
  await expect(lastRow).not.toBeInViewport()

  const cdp = await page.context().newCDPSession(page)
  // the top band is the transparent title bar over the greeting; the lower points are the cards
  const starts: [string, number, number][] = [
    ['the top left corner, where a wheel is before the mouse moves', 0, 0],
    ['the greeting under the title bar', 200, 30],
    ['the cards', 200, 500],
  ]
  // On a busy machine a fling left by the gesture before can still run and take the page back, so each
  // gesture is tried again until it shows; where the page does not take it, it never does.
  const settle = { intervals: [100, 250, 500], timeout: 2_000 }
  for (const [where, x, y] of starts) {
    await expect(async () => {
      await scroller(page).evaluate((element) => (element.scrollTop = 0))
      await page.mouse.move(x, y)
      await page.mouse.wheel(0, 300)
      await expect.poll(() => scrollTop(page), settle).toBeGreaterThan(0)
    }, `a wheel at ${where}`).toPass({ timeout: 15_000 })

    // a finger that starts there and moves down brings the page back up
    await expect(async () => {
      await scroller(page).evaluate((element) => (element.scrollTop = 300))
      await drag(cdp, Math.max(x, 20), Math.max(y, 10), 250)
      await expect.poll(() => scrollTop(page), settle).toBeLessThan(300)
    }, `a drag from ${where}`).toPass({ timeout: 15_000 })
  }

  // all the way down: the last node and its link come into sight
  await scroller(page).evaluate((element) => (element.scrollTop = 0))
  await page.mouse.move(200, 400)
  // a fling left by the last drag may still run on a busy machine and take the page back a little:
  // the wheel turns again until the end is in sight
  await expect(async () => {
    await page.mouse.wheel(0, scrollHeight)
    await expect(lastRow).toBeInViewport({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  await expect(card.getByText('施工流程')).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('owner-scrolled.png') })
})
