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
const ORDER = 'pages/subPages/material/order'

/** A task of the demo project by its title. */
function taskOf(server: RunningServer, title: string) {
  // The project's name is part of the condition because another project may have a task of the
  // same title. The "!" checks nothing at run time: a missing task shows up as an error where its
  // id is read.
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

/**
 * Waits for the home screen before returning, so that the callers' jumps to a deep route start
 * from a finished sign-in.
 */
async function signIn(page: Page, server: RunningServer) {
  await page.goto('/')
  await signInOnScreen(page, server, MANAGER)
  await expectTopPage(page, 'pages/index/index')
}

/** Width and height of a PNG from its header, after checking its signature. */
function pngSize(bytes: Buffer) {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // The first chunk's type stands at bytes 12 to 15, after the 8 signature bytes and a 4-byte
  // length; width and height follow as big-endian numbers at 16 and 20.
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

// Compares the screen with the stored order first, then exports the list and checks the file three
// ways: its header, its size against the block on screen, and its pixels once a browser has
// decoded it.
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
  // Retries until the lines have loaded, so the first line is not compared too early.
  await expect(lines).toHaveCount(stored)
  // Ordered by id because the screen is expected to list the lines in the order they were stored.
  const first = queryServer<{ title: string; num: number; unit: string; price: number }>(
    server,
    'SELECT title, num, unit, price FROM material_orders WHERE task_id = ? ORDER BY id',
    task.id,
  )!
  // Prices are in cents and are multiplied before formatting: a price of 1235 and a quantity of 5
  // give 6175, shown as "61.75". The \s* allows any spacing between the columns.
  await expect(lines.first()).toHaveText(
    new RegExp(`${first.title}\\s*${first.num}${first.unit}\\s*${yuan(first.price * first.num)}`),
  )
  await expect(topPage(page).locator('.material-list__row--heading')).toHaveText(/名称\s*数量\s*总价/)

  // The wait is set up before the click, so a download that starts at once is not missed.
  const download = page.waitForEvent('download')
  await topPage(page).getByRole('button', { name: '生成图片保存相册' }).click()
  const saved = await download
  expect(saved.suggestedFilename()).toMatch(/\.png$/)
  await expect(page.locator('.van-toast__text').filter({ hasText: '保存成功' })).toBeVisible()
  const bytes = await readFile((await saved.path())!)
  const block = await topPage(page).getByTestId('material-list-block').boundingBox()
  // One picture pixel stands for one CSS pixel, with fractions rounded up: a block 358.4 wide
  // gives a picture 359 wide.
  expect(pngSize(bytes)).toEqual({ width: Math.ceil(block!.width), height: Math.ceil(block!.height) })
  // the picture opens as an image of that size, with the block's text drawn in black on white
  const opened = await page.evaluate(async (base64) => {
    // Decoding in the page proves that the whole file is a readable picture, where the header
    // check covers only its first bytes.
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
    // Each pixel takes four bytes, red first and alpha last. The alpha condition matters because a
    // fully transparent pixel reads as 0, 0, 0, 0 and would otherwise count as dark.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 80 && data[i + 3] > 200) dark++
    return {
      width: image.naturalWidth,
      dark,
      centre: [...context.getImageData(5, canvas.height / 2, 1, 1).data],
    }
  }, bytes.toString('base64'))
  expect(opened.width).toBe(Math.ceil(block!.width))
  expect(opened.dark).toBeGreaterThan(200)
  // The sample lies 5 pixels from the left edge at half height, where no text is expected. Opaque
  // white there shows that a background was painted; an unpainted one would have alpha 0.
  expect(opened.centre).toEqual([255, 255, 255, 255])
  await saved.saveAs('test-results/screens/material-list-picture.png')
  await page.screenshot({ path: 'test-results/screens/material-list.png' })

  // a second export reuses the drawing
  await pastWindow(page)
  // Only the size is compared with the first picture, not the bytes.
  const again = page.waitForEvent('download')
  await topPage(page).getByRole('button', { name: '生成图片保存相册' }).click()
  expect(pngSize(await readFile((await (await again).path())!))).toEqual(pngSize(bytes))
})

// This test and the next both need 防水施工 to start without an order, and the next one stores an
// order for it, so the data must not carry over from that test to this one.
test('a task without an order shows no lines and no export', async ({ page, server }) => {
  await signIn(page, server)
  const task = taskOf(server, '防水施工')
  await page.goto(`/#/${LIST}?projectId=${task.project_id}&taskId=${task.id}`)
  await expectTopPage(page, LIST)
  // The empty notice is awaited first: a count of 0 for the button would also hold on a screen
  // that is still loading.
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '生成图片保存相册' })).toHaveCount(0)
})

// Follows one order through its whole life: ticked on the screen, sent, stored, read back after a
// reload, kept while a material is added, and finally listed and exported. Later steps rely on the
// quantities set in earlier ones.
test('the manager orders two of three materials for a task and sees the order read back', async ({
  page,
  server,
}) => {
  await signIn(page, server)
  const task = taskOf(server, '防水施工')
  // Counted from the database, so the row checks below follow the demo data instead of a fixed
  // number.
  const library = queryServer<{ n: number }>(
    server,
    'SELECT COUNT(*) AS n FROM materials m JOIN users u ON u.id = m.manager_id WHERE u.phone = ?',
    MANAGER,
  )!.n
  expect(library).toBeGreaterThanOrEqual(3)
  await page.goto(`/#/${ORDER}?projectId=${task.project_id}&scheduleId=0&taskId=${task.id}`)
  await expectTopPage(page, ORDER)
  const rows = topPage(page).getByTestId('order-row')
  await expect(rows).toHaveCount(library)
  // A locator is looked up anew at each use, so this one and the rows serve before and after the
  // reload.
  const order = topPage(page).getByRole('button', { name: '下单' })
  // nothing is ticked yet: no order button, every quantity 1
  await expect(order).toHaveCount(0)
  // Polled because the quantities are input values rather than text, and are read all at once.
  await expect
    .poll(() =>
      rows
        .locator('.van-stepper__input')
        .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
    )
    .toEqual(Array(library).fill('1'))

  // the first and the third are ticked, the third raised to 5; the second stays unticked
  const [first, , third] = [rows.nth(0), rows.nth(1), rows.nth(2)]
  await first.getByTestId('order-check').click()
  await third.getByTestId('order-check').click()
  // Four presses raise the quantity from 1 to 5.
  for (let i = 0; i < 4; i++) await third.locator('.van-stepper__plus').click()
  await expect(third.locator('.van-stepper__input')).toHaveValue('5')
  // the stepper does not go below 1
  await expect(first.locator('.van-stepper__minus')).toHaveAttribute('aria-disabled', 'true')
  await expect(first.locator('.van-stepper__input')).toHaveValue('1')
  await pastWindow(page)
  const sent = page.waitForRequest((r) => r.url().endsWith('/project/addProjectMaterial'))
  await order.click()
  // The list travels as a JSON string inside the request body, so it is parsed a second time after
  // the body.
  const info = JSON.parse((await sent).postDataJSON().material_info as string) as unknown[]
  // The list has one entry per library row, in row order, and null for an unticked row. With the
  // first and third ticked it reads line, null, line, then nulls, and dropping the nulls leaves 2.
  expect(info).toHaveLength(library)
  expect(info[1]).toBeNull()
  expect(info.filter(Boolean)).toHaveLength(2)
  await expect(page.locator('.van-toast__text').filter({ hasText: '下单成功' })).toBeVisible()

  // Joins the order into one string such as "title:5:1235|...", with "|" between lines and ":"
  // between fields, so neither sign may occur in a title. The inner query sorts by id to give the
  // lines in stored order.
  const stored = () =>
    queryServer<{ lines: string }>(
      server,
      "SELECT group_concat(title || ':' || CAST(num AS INTEGER) || ':' || price, '|') AS lines FROM (SELECT * FROM material_orders WHERE task_id = ? ORDER BY id)",
      task.id,
    )!.lines
  const titles = await rows.locator('.material-order__title').allTextContents()
  const ordered = stored().split('|')
  // The first two fields are kept and the price dropped, so "title:5:1235" is compared as
  // "title:5".
  expect(ordered.map((l) => l.split(':').slice(0, 2).join(':'))).toEqual([`${titles[0]}:1`, `${titles[2]}:5`])

  // opened anew, the order is read back: the two ticked with their quantities, the rest at 1
  await page.reload()
  await expectTopPage(page, ORDER)
  await expect(rows).toHaveCount(library)
  // After the reload the page has lost its own state, so the 5 can only come from what was saved.
  await expect(third.locator('.van-stepper__input')).toHaveValue('5')
  await expect(first.locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await expect(rows.nth(1).locator('.van-checkbox__icon--checked')).toHaveCount(0)
  await expect(third.locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await expect(order).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/material-order.png' })

  // "添加材料" leads to the library; back on the order, the new material is a row, and what was ticked
  // and typed stays
  await rows.nth(3).getByTestId('order-check').click()
  // Two presses make 3. This tick is never ordered, so finding it again after the detour shows
  // that the screen kept its state, not that the server returned it.
  for (let i = 0; i < 2; i++) await rows.nth(3).locator('.van-stepper__plus').click()
  await pastWindow(page)
  await topPage(page).getByText('添加材料').click()
  await expectTopPage(page, 'pages/subPages/material/add')
  const libraryScreen = topPage(page)
  await libraryScreen.getByRole('button', { name: '+ 新增材料' }).click()
  const input = libraryScreen.getByTestId('material-input')
  await input.getByPlaceholder('名称').fill('美纹纸')
  await input.getByTestId('m-line-form-unit').click()
  // An exact match keeps out other units that merely contain this character.
  await page.locator('.m-picker').filter({ hasText: '选择单位' }).getByText('卷', { exact: true }).click()
  await input.getByPlaceholder('单价').fill('12.35')
  await pastWindow(page)
  await libraryScreen.getByRole('button', { name: '确定新增' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible()
  await pastWindow(page)
  // Goes back with the screen's own button; loading the address afresh would lose the unsent tick
  // and quantity.
  await libraryScreen.locator('[data-test="navbar-left"]').click()
  await expectTopPage(page, ORDER)
  // The new material must be added as the last row, which leaves the positions of the rows used
  // above unchanged.
  await expect(rows).toHaveCount(library + 1)
  await expect(rows.last()).toContainText('美纹纸')
  await expect(rows.last()).toContainText('单价 ¥12.35/卷')
  await expect(rows.nth(3).locator('.van-stepper__input')).toHaveValue('3')
  await expect(rows.nth(3).locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await expect(third.locator('.van-stepper__input')).toHaveValue('5')

  // the task's list shows the two lines with their totals, which the picture is made of
  await page.goto(`/#/${LIST}?projectId=${task.project_id}&taskId=${task.id}`)
  await expectTopPage(page, LIST)
  const lines = topPage(page).getByTestId('material-line')
  // Two and not three: the fourth row's tick was never sent.
  await expect(lines).toHaveCount(2)
  // Takes the third field of the stored line, the price in cents; multiplied by the 5 ordered, it
  // gives the total shown.
  const [, , thirdPrice] = ordered[1].split(':')
  await expect(lines.nth(1)).toContainText(yuan(Number(thirdPrice) * 5))
  const download = page.waitForEvent('download')
  await topPage(page).getByRole('button', { name: '生成图片保存相册' }).click()
  const picture = await readFile((await (await download).path())!)
  const block = await topPage(page).getByTestId('material-list-block').boundingBox()
  expect(pngSize(picture)).toEqual({ width: Math.ceil(block!.width), height: Math.ceil(block!.height) })
})

// The address carries only the project, so the rows stay away until an order group is picked.
test('opened without a task, the order screen asks for the order group first', async ({ page, server }) => {
  await signIn(page, server)
  const task = taskOf(server, '水电材料下单')
  await page.goto(`/#/${ORDER}?projectId=${task.project_id}`)
  await expectTopPage(page, ORDER)
  await expect(topPage(page).locator('.common__navbar')).toContainText('材料补发')
  await expect(topPage(page).getByTestId('order-row')).toHaveCount(0)
  await topPage(page).getByTestId('material-category-selector').click()
  // Takes the last picker because the page may hold more than one at a time.
  await page.locator('.m-picker').last().getByText('水电材料', { exact: true }).click()
  const rows = topPage(page).getByTestId('order-row')
  // Waits for the rows, so that the ticks are counted on a loaded list.
  await expect(rows.first()).toBeVisible()
  // the stored lines of that task are ticked
  const stored = queryServer<{ n: number }>(
    server,
    'SELECT COUNT(*) AS n FROM material_orders WHERE task_id = ?',
    task.id,
  )!.n
  // The count comes from the task 水电材料下单 while the screen was given the group 水电材料, so a match
  // shows that the choice led to that task's order.
  await expect(rows.locator('.van-checkbox__icon--checked')).toHaveCount(stored)
  await expect(topPage(page).getByTestId('material-category-selector')).toContainText('水电材料')
})
