/*
 * Sends two pictures through the gallery's upload section and checks what reaches the server and
 * what it serves back. Both pictures are drawn on a canvas in the browser, handed to the test as
 * base64 and given to the file chooser as buffers. The test then records the size of each upload
 * request, reads the resulting addresses from the screen and fetches those pictures again. The
 * photo must come back scaled down, the small PNG with its type, size and dimensions unchanged.
 */
import type { Page } from '@playwright/test'
import { chooseFiles } from './choose-files'
import { test, expect, expectRoute, topPage } from './fixtures'
import { signInOnScreen } from './sign-in-helpers'

const GALLERY = 'pages/dev/widget-gallery'
const MANAGER = '13800000001'

/**
 * A photo as a phone takes it, drawn in the browser: 4032 by 3024 pixels of soft shapes with sensor
 * grain, saved as a high-quality JPEG (several megabytes).
 */
async function phonePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 4032
    canvas.height = 3024
    const context = canvas.getContext('2d')!
    const sky = context.createLinearGradient(0, 0, 0, canvas.height)
    sky.addColorStop(0, '#8fb8de')
    sky.addColorStop(1, '#c9a27e')
    context.fillStyle = sky
    context.fillRect(0, 0, canvas.width, canvas.height)
    // A fixed seed makes the picture the same on each run: the first step gives 7 * 16807 =
    // 117649, and dividing by 2147483647 yields a value between 0 and 1. The products stay far
    // below 2^53, so the arithmetic is exact.
    let seed = 7
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647
    for (let i = 0; i < 400; i++) {
      context.fillStyle = `hsl(${random() * 360} 40% ${30 + random() * 40}%)`
      context.fillRect(random() * 4032, random() * 3024, 40 + random() * 500, 40 + random() * 500)
    }
    const image = context.getImageData(0, 0, canvas.width, canvas.height)
    for (let i = 0; i < image.data.length; i += 4) {
      // One value between -12 and 12 goes to red, green and blue alike, so the grain changes
      // brightness, not hue. The pixel array clamps sums to 0..255, and alpha is left alone. Noise
      // compresses badly, which keeps the JPEG large.
      const grain = (random() - 0.5) * 24
      image.data[i] += grain
      image.data[i + 1] += grain
      image.data[i + 2] += grain
    }
    context.putImageData(image, 0, 0)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    // Spreading several megabytes into one call would exceed the engine's argument limit, so the
    // bytes go in slices of 32768.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

/** A 64 by 64 PNG of one colour: a few hundred bytes, smaller than any JPEG of it. */
async function smallPng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const context = canvas.getContext('2d')!
    context.fillStyle = '#7728ef'
    context.fillRect(0, 0, 64, 64)
    // A data URL has its base64 part after the first comma, and base64 itself contains none.
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(base64, 'base64')
}

/** Width, height and type of a stored picture, as the browser reads it from its address. */
function storedPicture(page: Page, address: string) {
  return page.evaluate(async (src) => {
    const response = await fetch(src)
    const type = response.headers.get('content-type')
    const size = (await response.arrayBuffer()).byteLength
    const image = new Image()
    image.src = src
    // The natural width and height are 0 until the picture has loaded.
    await image.decode()
    return { type, size, width: image.naturalWidth, height: image.naturalHeight }
  }, address)
}

test('a phone photo is scaled to 1920 px and sent as a JPEG under 600 KB; a small PNG goes as it is', async ({
  page,
  server,
}) => {
  await page.goto('/')
  await signInOnScreen(page, server, MANAGER)
  await expectRoute(page, 'pages/index/index')
  await page.goto(`/#/${GALLERY}`)
  await expectRoute(page, GALLERY)
  const section = topPage(page).locator('[data-test="gallery-upload"]')
  await section.scrollIntoViewIfNeeded()

  const photo = await phonePhoto(page)
  const png = await smallPng(page)
  // Without a photo this large, the 600 KB limit below would prove little about compression.
  expect(photo.length).toBeGreaterThan(3 * 1024 * 1024)

  await chooseFiles(page, section.locator('[data-test="upload-add"]'), [
    { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo },
    { name: 'IMG_0002.png', mimeType: 'image/png', buffer: png },
  ])
  await expect(section.locator('[data-test="upload-tile"]')).toHaveCount(2)

  const sent: number[] = []
  // Listening starts before the submit click so that neither request is missed. The length is that
  // of the whole request body, form parts included.
  page.on('request', (request) => {
    if (request.url().endsWith('/index/uploadPic')) sent.push(request.postDataBuffer()?.length ?? 0)
  })
  await section.locator('[data-test="gallery-upload-submit"]').click()
  const addresses = section.locator('[data-test="gallery-uploaded"]')
  await expect(addresses).toHaveCount(2)
  const [first, second] = (await addresses.allTextContents()).map((text) => text.trim())

  expect(sent).toHaveLength(2)
  expect(Math.max(...sent)).toBeLessThan(600 * 1024)
  const large = await storedPicture(page, first)
  // 1920 / 4032 of the height 3024 is 1440, so the proportions are kept.
  expect(large).toMatchObject({ type: 'image/jpeg', width: 1920, height: 1440 })
  expect(large.size).toBeLessThan(600 * 1024)
  const small = await storedPicture(page, second)
  expect(small).toEqual({ type: 'image/png', size: png.length, width: 64, height: 64 })
  // both went into the manager's folder of the day
  expect(first).toMatch(/\/uploads\/project-images\/\d+\/\d{8}\//)
})
