import { test, expect, expectRoute, topPage } from './fixtures'
import { nextFrames } from './pacing'

const GALLERY = 'pages/dev/widget-gallery'

// The test build carries the gallery (VITE_WIDGET_GALLERY=1); production builds do not.
test('the widget gallery draws every widget and its screens can be looked at', async ({ page }, testInfo) => {
  const screen = topPage(page)
  await page.goto(`/#/${GALLERY}`)
  await expectRoute(page, GALLERY)
  await expect(screen.locator('.common__navbar-title')).toHaveText('组件一览')

  const scroller = screen.locator('.page-host__scroller')

  // The status bar fades in to white as the page scrolls.
  const statusBar = screen.locator('.m-status-bar')
  const barColour = () => statusBar.evaluate((element) => getComputedStyle(element).backgroundColor)
  for (const [offset, colour] of [
    [25, 'rgba(255, 255, 255, 0.5)'],
    [45, 'rgba(255, 255, 255, 0.9)'],
    [80, 'rgb(255, 255, 255)'],
    [0, 'rgba(255, 255, 255, 0)'],
  ] as const) {
    await scroller.evaluate((element, to) => (element.scrollTop = to), offset)
    await expect.poll(barColour).toBe(colour)
  }
  const shots: string[] = []
  const height = await scroller.evaluate((element) => element.scrollHeight)
  for (let top = 0, index = 0; top < height; top += 700, index++) {
    await scroller.evaluate((element, to) => (element.scrollTop = to), top)
    // the scroll's handlers have run and the moved page is drawn
    await nextFrames(page)
    const path = testInfo.outputPath(`gallery-${index}.png`)
    await page.screenshot({ path })
    shots.push(path)
  }
  for (const path of shots) await testInfo.attach(path.split('/').pop()!, { path, contentType: 'image/png' })

  // Pictures: a real one loads, a broken address shows the warning mark, none shows the default picture.
  const images = screen.locator('.m-image')
  await images.first().scrollIntoViewIfNeeded()
  await expect(images.nth(0).locator('img')).toHaveJSProperty('complete', true)
  expect(
    await images
      .nth(0)
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0)
  await expect(images.nth(1).getByTestId('m-image-warning')).toBeVisible()
  const fallback = images.nth(2).getByTestId('m-image-default')
  await expect(fallback).toBeVisible()
  expect(await fallback.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // The skeleton drew one block per marked element of its demo.
  await expect(screen.locator('.gallery__skeleton-demo .skeleton__block')).toHaveCount(4)

  // A picker row confirms at once and the choice reaches the screen.
  await screen.getByRole('button', { name: '支付方式' }).click()
  await page.locator('.m-picker [data-testid="m-picker-row"]', { hasText: '支付宝' }).click()
  await expect(screen.getByRole('button', { name: '支付方式：支付宝' })).toBeVisible()

  // The checkbox group refuses a third choice with its toast.
  const limited = screen.locator('.custom-checkbox-group').nth(1)
  await limited.locator('.custom-checkbox-group__item', { hasText: '木工' }).click()
  await expect(page.locator('.van-toast')).toHaveText('最多选择2个')
  await expect(limited.locator('.custom-checkbox-group__item--checked')).toHaveCount(2)
})

test('the skeleton’s light band sweeps from right to left', async ({ page }) => {
  const screen = topPage(page)
  await page.goto(`/#/${GALLERY}`)
  await expectRoute(page, GALLERY)
  // the short line of the skeleton demo: wide enough to follow the band, too low for the picture
  const block = screen.locator('.gallery__skeleton-demo .skeleton__block--rect').first()
  await block.scrollIntoViewIfNeeded()
  await expect(block).toBeVisible()

  /** The column where the block is lightest at a moment of the shimmer, or null when the band is off it. */
  async function bandAt(time: number): Promise<number | null> {
    await block.evaluate((element, at) => {
      for (const animation of element.getAnimations()) {
        animation.pause()
        animation.currentTime = at
      }
    }, time)
    const shot = (await block.screenshot({ animations: 'allow' })).toString('base64')
    return page.evaluate(async (data) => {
      const image = new Image()
      image.src = `data:image/png;base64,${data}`
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.width
      canvas.height = image.height
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      const row = context.getImageData(0, Math.floor(image.height / 2), image.width, 1).data
      // the outermost columns blend with the page around the block
      const edge = 4
      const light: number[] = []
      for (let x = edge; x < image.width - edge; x++) light.push(row[x * 4] + row[x * 4 + 1] + row[x * 4 + 2])
      const brightest = Math.max(...light)
      // the band is a few shades lighter than the block around it
      if (brightest - Math.min(...light) < 6) return null
      return (light.indexOf(brightest) + edge) / image.width
    }, shot)
  }

  const seen: number[] = []
  for (let time = 0; time < 1400; time += 50) {
    const x = await bandAt(time)
    if (x !== null) seen.push(x)
  }
  expect(seen.length).toBeGreaterThan(2)
  expect(seen[0]).toBeGreaterThan(seen.at(-1)!)
})
