// A task's material order: the manager ticks materials of the library with quantities and orders them;
// the order reads back; the task's list is drawn as a picture and saved as a PNG (a download on the web).
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { ANDROID_USER_AGENT } from './android-agent'
import { expect, expectTopPage, test, topPage } from './fixtures'
import { pastWindow } from './pacing'
import type { RunningServer } from './server'
import { queryServer, signInOnScreen } from './sign-in-helpers'

test.use({ userAgent: ANDROID_USER_AGENT })

const MANAGER = '13800000001'
const PROJECT = '桂语江南3幢1202全屋整装'
const LIST = 'pages/subPages/material/list'

/** A task of the demo project by its title. */
function taskOf(server: RunningServer, title: string) {
  return queryServer<{ id: number; project_id: number }>(
    server,
    `SELECT t.id, t.project_id FROM tasks t JOIN projects p ON p.id = t.project_id
      WHERE p.project_name = ? AND t.title = ?`,
    PROJECT,
    title,
  )!
}

/** Cents as the screens show yuan: "1234.50". */
const yuan = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

async function signIn(page: Page, server: RunningServer) {
  await page.goto('/')
  await signInOnScreen(page, server, MANAGER)
  await expectTopPage(page, 'pages/index/index')
}

/** Width and height of a PNG from its header, after checking its signature. */
function pngSize(bytes: Buffer) {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

test("the task's list shows each line's total and is saved as a picture", async ({ page, server }) => {
  await signIn(page, server)
  const task = taskOf(server, '水电材料下单')
  await page.goto(`/#/${LIST}?projectId=${task.project_id}&taskId=${task.id}`)
  await expectTopPage(page, LIST)
  const lines = topPage(page).getByTestId('material-line')
  const stored = (await Promise.resolve(
    queryServer<{ n: number }>(
      server,
      'SELECT COUNT(*) AS n FROM material_orders WHERE task_id = ?',
      task.id,
    ),
  ))!.n
  await expect(lines).toHaveCount(stored)
  const first = queryServer<{ title: string; num: number; unit: string; price: number }>(
    server,
    'SELECT title, num, unit, price FROM material_orders WHERE task_id = ? ORDER BY id',
    task.id,
  )!
  await expect(lines.first()).toHaveText(
    new RegExp(`${first.title}\\s*${first.num}${first.unit}\\s*${yuan(first.price * first.num)}`),
  )
  await expect(topPage(page).locator('.material-list__row--heading')).toHaveText(/名称\s*数量\s*总价/)

  const download = page.waitForEvent('download')
  await topPage(page).getByRole('button', { name: '生成图片保存相册' }).click()
  const saved = await download
  expect(saved.suggestedFilename()).toMatch(/\.png$/)
  await expect(page.locator('.van-toast__text').filter({ hasText: '保存成功' })).toBeVisible()
  const bytes = await readFile((await saved.path())!)
  const block = await topPage(page).getByTestId('material-list-block').boundingBox()
  expect(pngSize(bytes)).toEqual({ width: Math.ceil(block!.width), height: Math.ceil(block!.height) })
  // the picture opens as an image of that size, with the block's text drawn in black on white
  const opened = await page.evaluate(async (base64) => {
    const image = new Image()
    image.src = `data:image/png;base64,${base64}`
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
    let dark = 0
    for (let i = 0; i < data.length; i += 4) if (data[i] < 80 && data[i + 3] > 200) dark++
    return {
      width: image.naturalWidth,
      dark,
      centre: [...context.getImageData(5, canvas.height / 2, 1, 1).data],
    }
  }, bytes.toString('base64'))
  expect(opened.width).toBe(Math.ceil(block!.width))
  expect(opened.dark).toBeGreaterThan(200)
  expect(opened.centre).toEqual([255, 255, 255, 255])
  await saved.saveAs('test-results/screens/material-list-picture.png')
  await page.screenshot({ path: 'test-results/screens/material-list.png' })

  // a second export reuses the drawing
  await pastWindow(page)
  const again = page.waitForEvent('download')
  await topPage(page).getByRole('button', { name: '生成图片保存相册' }).click()
  expect(pngSize(await readFile((await (await again).path())!))).toEqual(pngSize(bytes))
})

test('a task without an order shows no lines and no export', async ({ page, server }) => {
  await signIn(page, server)
  const task = taskOf(server, '防水施工')
  await page.goto(`/#/${LIST}?projectId=${task.project_id}&taskId=${task.id}`)
  await expectTopPage(page, LIST)
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '生成图片保存相册' })).toHaveCount(0)
})
