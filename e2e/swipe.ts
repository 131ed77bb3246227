import type { Locator, Page } from '@playwright/test'

/** Swipes an element to the left with real touch events, as a finger would. */
export async function swipeLeft(page: Page, element: Locator) {
  const box = (await element.boundingBox())!
  const y = box.y + box.height / 2
  const start = box.x + box.width - 30
  const client = await page.context().newCDPSession(page)
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] })
  for (let step = 1; step <= 8; step++) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start - step * 25, y }],
    })
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}
