// The signature field in a real browser: the hint until the first stroke, the start and end of strokes,
// one export 1.5 s after the last stroke or button, clearing and undoing, and a disabled field.
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectRoute, topPage } from './fixtures'
import { pastWindow } from './pacing'

const GALLERY = 'pages/dev/widget-gallery'

async function stroke(page: Page, pad: Locator, from: [number, number], to: [number, number]) {
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1])
  await page.mouse.down()
  for (let step = 1; step <= 8; step++) {
    const x = from[0] + ((to[0] - from[0]) * step) / 8
    const y = from[1] + ((to[1] - from[1]) * step) / 8
    await page.mouse.move(box.x + box.width * x, box.y + box.height * y)
  }
  await page.mouse.up()
}

test('the signature field shows its hint, reports strokes and exports once after the last one', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto(`/#/${GALLERY}`)
  await expectRoute(page, GALLERY)
  const section = topPage(page).getByTestId('gallery-signature')
  await section.scrollIntoViewIfNeeded()
  const field = section.getByTestId('m-signature').first()
  const pad = field.getByTestId('m-signature-pad')
  const events = section.getByTestId('signature-events').locator('li')
  const saves = section.getByTestId('signature-events').locator('li', { hasText: /^save/ })

  await expect(field.getByText('签名区域')).toBeVisible()
  await expect(field.getByRole('button', { name: '清空' })).toHaveCount(0)

  await stroke(page, pad, [0.2, 0.5], [0.5, 0.3])
  await stroke(page, pad, [0.5, 0.6], [0.8, 0.4])
  await expect(field.getByText('签名区域')).toHaveCount(0)
  await expect(field.getByRole('button', { name: '清空' })).toBeVisible()
  await expect(field.getByRole('button', { name: '撤消' })).toBeVisible()
  // one start for the first touch only, an end per stroke
  await expect(events).toHaveText(['start', 'end', 'end', /^save drawn \d+$/])
  const delay = Number((await saves.first().textContent())!.split(' ').at(-1))
  expect(delay).toBeGreaterThanOrEqual(1500)
  // the first stroke's export was replaced by the second's: no other falls due
  await pastWindow(page, 2000)
  await expect(saves).toHaveCount(1)
  await expect(section.getByRole('img', { name: '签名图片' })).toBeVisible()

  // undo takes the last stroke away: one stroke still drawn; undone again the pad is empty
  await field.getByRole('button', { name: '撤消' }).click()
  await expect(saves).toHaveCount(2)
  await expect(saves.nth(1)).toHaveText(/^save drawn/)
  await field.getByRole('button', { name: '撤消' }).click()
  await expect(saves.nth(2)).toHaveText(/^save empty/)

  await stroke(page, pad, [0.3, 0.3], [0.7, 0.7])
  await expect(saves.nth(3)).toHaveText(/^save drawn/)
  await field.getByRole('button', { name: '清空' }).click()
  await expect(saves.nth(4)).toHaveText(/^save empty/)
  await expect(events.filter({ hasText: 'start' })).toHaveCount(1)
})

test('a disabled signature field shows only its hint and takes no stroke', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto(`/#/${GALLERY}`)
  await expectRoute(page, GALLERY)
  const disabled = topPage(page).getByTestId('signature-disabled')
  await disabled.scrollIntoViewIfNeeded()
  await expect(disabled.getByText('签名区域')).toBeVisible()
  await expect(disabled.getByTestId('m-signature-pad')).toBeHidden()
  const box = (await disabled.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 40)
  await page.mouse.down()
  await page.mouse.move(box.x + 140, box.y + 80)
  await page.mouse.up()
  await expect(disabled.getByText('签名区域')).toBeVisible()
  await expect(disabled.getByRole('button')).toHaveCount(0)
})
