/*
 * Checks the picture set from two sides. The exported `images` map is tested by its keys and
 * values, while the PNG files are read from the source folder and judged by `pngSize`, which takes
 * their size straight from the bytes without an image decoder.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { images } from '@/static/images'

const dir = resolve(__dirname, '../../src/static/images')
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

// width and height from the PNG header
function pngSize(file: string): [number, number] {
  // The signature is compared before any size is read, so a file of another format renamed to .png
  // fails here instead of giving a meaningless size.
  const bytes = readFileSync(resolve(dir, file))
  expect([...bytes.subarray(0, 8)]).toEqual(PNG)
  // The header chunk follows the 8 signature bytes; its length and type take 4 bytes each, so the
  // width starts at 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

describe('named pictures', () => {
  it('offers every named picture, with the two share names on one picture', () => {
    expect(Object.keys(images).sort()).toEqual(
      [
        'APPlogo',
        'defaultImg',
        'defaultHeadLogo',
        'loginPageBg',
        'indexPageBg',
        'shareBg',
        'shareBg2',
        'acceptanceLevelPageBg',
        'acceptanceLevelPageIcon',
        'toTopIcon',
        'emptyIcon',
      ].sort(),
    )
    for (const [name, url] of Object.entries(images)) expect(url, name).toBeTruthy()
    expect(images.shareBg2).toBe(images.shareBg)
  })

  it.each([
    ['app-logo.png', 1, 1],
    ['default-img.png', 1, 1],
    ['default-head-logo.png', 1, 1],
    ['to-top-icon.png', 1, 1],
    ['empty-icon.png', 5, 4],
    ['share-bg.png', 750, 1334],
  ])('%s is a real PNG of aspect %i:%i', (file, w, h) => {
    const [width, height] = pngSize(file)
    expect(width).toBeGreaterThanOrEqual(100)
    // Cross-multiplying keeps the ratio in whole numbers: 500×400 passes as 5:4 because 500·4 and
    // 400·5 are both 2000.
    expect(width * h).toBe(height * w)
  })

  it.each(['index-page-bg.png', 'login-page-bg.png', 'acceptance-level-page-bg.png'])(
    '%s is a wide header background',
    (file) => {
      const [width, height] = pngSize(file)
      expect(width).toBeGreaterThanOrEqual(375)
      expect(width).toBeGreaterThan(height)
    },
  )
})
