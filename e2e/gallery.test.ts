import { test, expect, expectRoute, topPage } from './fixtures'
import { nextFrames } from './pacing'

const GALLERY = 'pages/dev/widget-gallery'

// The gallery is drawn in the page shell: this looks at the whole kit in the shell at 390 by 844.
test('screenshots the widget gallery in the page shell', async ({ page, consoleErrors }) => {
  const screen = topPage(page)
  await page.goto(`/#/${GALLERY}`)
  await expectRoute(page, GALLERY)
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 })

  // The shell's title bar: the page-table title, 44 px high, the home button on the only page.
  const navbar = screen.locator('.common__navbar')
  await expect(navbar.locator('.common__navbar-title')).toHaveText('组件一览')
  expect((await navbar.locator('.common__navbar-bar').boundingBox())?.height).toBe(44)
  await expect(screen.locator('[data-test="navbar-home"]')).toBeVisible()
  await expect(screen.locator('.common > .skeleton')).toHaveCount(0)

  const scroller = screen.locator('.page-host__scroller')
  const height = await scroller.evaluate((element) => element.scrollHeight)
  expect(height).toBeGreaterThan(844)
  for (let top = 0, index = 0; top < height; top += 760, index++) {
    await scroller.evaluate((element, to) => (element.scrollTop = to), top)
    // the scroll's handlers (the status bar) have run and the moved page is drawn
    await nextFrames(page)
    await page.screenshot({ path: `test-results/gallery/gallery-${String(index).padStart(2, '0')}.png` })
    // The title bar stays fixed over the content.
    expect((await navbar.boundingBox())?.y).toBe(0)
  }
  // The gallery shows a picture with a broken address on purpose; the browser reports its 404.
  expect(consoleErrors.filter((text) => !/Failed to load resource.*404/.test(text))).toEqual([])
})
