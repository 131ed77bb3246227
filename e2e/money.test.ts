// The money of a demo project: the manager adds an "other" expense, a collection point on a node with
// the amount received, and an addition and a reduction with days; every amount on the screens is the one
// the server stored, in cents. The owner and the worker read the same lists and are offered no adding.
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import SQLite from 'better-sqlite3'
import { ANDROID_USER_AGENT } from './android-agent'
import { expect, expectTopPage, test, topPage } from './fixtures'
import { pastWindow } from './pacing'
import type { RunningServer } from './server'
import { queryServer, signInOnScreen } from './sign-in-helpers'

/**
 * Phones of the demo accounts used here. The tests that write money sign in with the manager's;
 * the owner and the worker only read in the loop further down.
 */
const MANAGER = '13800000001'
const OWNER = '13800000003'
/** dispatched to the demo project, and accepted */
const WORKER = '13800000002'
/**
 * This name serves twice: as the key that `projectId` looks up, and as the title text the grid
 * test expects on each screen. It has to match the stored `project_name` exactly, or the lookup
 * finds no row.
 */
const PROJECT = '桂语江南3幢1202全屋整装'
/**
 * Routes are kept without a leading slash, because `open` puts them behind `/#/` and
 * `expectTopPage` compares the same bare string.
 */
const OTHER = 'pages/subPages/cost/other'
const MATERIALS = 'pages/subPages/cost/building-material'
const LABOUR = 'pages/subPages/cost/person-out'
const FEE = 'pages/subPages/contract-fee/fee'
const PLUS_REDUCE = 'pages/subPages/contract-fee/plus-reduce'

/** Every row a query finds in the running server's database. */
function queryAll<T>(server: RunningServer, sql: string, ...params: unknown[]): T[] {
  // A fresh read-only connection for each call: it sees what the server has written up to that
  // moment and cannot change the data itself.
  const db = new SQLite(join(server.dataDir, 'yanqi.sqlite'), { readonly: true })
  try {
    // The cast is not checked at run time, so the fields of `T` must carry the same names as the
    // selected columns or their aliases, such as `cents` for `AS cents`.
    return db.prepare(sql).all(...params) as T[]
  } finally {
    // Runs when `prepare` throws on bad SQL too, so a failing query leaves no handle open on the
    // server's file.
    db.close()
  }
}

/** The demo project's id, as the server stored it. */
function projectId(server: RunningServer): number {
  // The `!` only quiets the type checker: without a project of that name the read of `.id` throws,
  // and the test stops here instead of opening a screen for no project.
  return queryServer<{ id: number }>(server, 'SELECT id FROM projects WHERE project_name = ?', PROJECT)!.id
}

/** Cents as the screens show yuan: "1234.50". */
const yuan = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/**
 * Ends only once the home screen is on top, so the `open` that follows starts from a finished
 * sign-in.
 */
async function signIn(page: Page, server: RunningServer, phone: string) {
  await page.goto('/')
  await signInOnScreen(page, server, phone)
  await expectTopPage(page, 'pages/index/index')
}

/** Opens a screen by its route, as the project screen's grid does. */
async function open(page: Page, route: string, query: string) {
  // Only the part behind `#` changes when the app is already loaded, so the document is not loaded
  // again and the running app changes screens by itself. No page load marks the end of that, hence
  // the wait for the route on top.
  await page.goto(`/#/${route}?${query}`)
  await expectTopPage(page, route)
}

/** A receipt photo: a 48 by 48 PNG drawn in the browser. */
async function receiptPng(page: Page): Promise<Buffer> {
  // The callback runs in the browser and cannot reach variables of this module. The image comes
  // back as base64 text and is turned into bytes on this side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    // The width is checked again after the upload, where the listed photo must have a natural
    // width of 48; change the two together.
    canvas.width = 48
    canvas.height = 48
    const context = canvas.getContext('2d')!
    context.fillStyle = '#f4e1c1'
    context.fillRect(0, 0, 48, 48)
    context.fillStyle = '#333333'
    context.fillRect(8, 10, 32, 4)
    // A data URL is a header, one comma and the base64 data. Base64 has no comma in it, so element
    // 1 is the whole image.
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(base64, 'base64')
}

/**
 * A locator is looked up anew at each use, so the value can be made before the dialog opens and
 * used again after it was closed and reopened. `hasText` matches a part of the text anywhere in
 * the dialog.
 */
const dialog = (page: Page, title: string) => page.locator('.m-modal').filter({ hasText: title })
const toastText = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text })

/** Picks an entry of the open picker and confirms it. */
async function pick(page: Page, name: string) {
  // More than one picker may be in the page, so the last in document order is taken. `exact` keeps
  // a name from also matching a longer entry that contains it.
  const picker = page.locator('.m-picker').last()
  await picker.getByText(name, { exact: true }).click()
}

test.describe('as the manager on an Android phone', () => {
  test.use({ userAgent: ANDROID_USER_AGENT })

  test('adds an other expense and sees it listed with the stored amount', async ({ page, server }) => {
    await signIn(page, server, MANAGER)
    const id = projectId(server)
    await open(page, OTHER, `projectId=${id}`)
    // The list is compared with its own earlier length, so the test does not depend on how many
    // expenses the demo data holds.
    const before = await topPage(page).getByTestId('cost-item').count()
    await topPage(page).getByRole('button', { name: '添加支出' }).click()
    const form = dialog(page, '临时支出')
    await expect(form).toBeVisible()

    // an amount with three decimals is refused in the form, and nothing is sent
    await form.getByLabel('支出项目：').fill('瓷砖美缝剂')
    await form.getByLabel('支出金额：').fill('1234.567')
    await form.getByRole('button', { name: '确认' }).click()
    await expect(form.getByText('请输入支出金额')).toBeVisible()
    // No payment method has been picked yet either. Both messages after one press show that the
    // form checks its fields together and does not stop at the first bad one.
    await expect(form.getByText('请选择付款方式')).toBeVisible()

    await form.getByLabel('支出金额：').fill('1234.5')
    await form.getByTestId('pay-type').click()
    await pick(page, '微信')
    // a receipt photo, uploaded on "确认"
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser is set up before this click; set up afterwards it could miss
    // the event and run into its timeout.
    await form.locator('[data-test="upload-add"]').click()
    await (
      await chooser
    ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: await receiptPng(page) })
    await expect(form.locator('[data-test="upload-tile"]')).toHaveCount(1)
    await pastWindow(page)
    // Listening starts before the press for the same reason. The `code` in the reply's body is
    // what tells success here, and 1 is the value for it.
    const sent = page.waitForResponse((r) => r.url().endsWith('/index/addExpenditureLog'))
    await form.getByRole('button', { name: '确认' }).click()
    expect((await (await sent).json()).code).toBe(1)
    await expect(toastText(page, '添加成功')).toBeVisible()
    await expect(form).toBeHidden()

    // The row is found by its title alone, so no other expense may bear the title typed above.
    const stored = queryServer<{ price: number; type: string; pic: string }>(
      server,
      "SELECT price, type, pic FROM expenses WHERE title = '瓷砖美缝剂'",
    )!
    // The typed "1234.5" is 1234.50 yuan, which is 123 450 cents: the single decimal counts as
    // tens of cents.
    expect(stored).toMatchObject({ price: 123_450, type: '微信' })
    // the photo went into the manager's folder of the day
    expect(stored.pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/project-images\/\d+\/\d{8}\/[^,]+$/)
    await expect(topPage(page).getByTestId('cost-item')).toHaveCount(before + 1)
    const item = topPage(page).getByTestId('cost-item').filter({ hasText: '瓷砖美缝剂' })
    // `yuan(123450)` takes 1234 as the whole part and 50 as the rest, giving "1234.50". The
    // expected text is built from the stored value, so the screen and the database are compared
    // directly.
    await expect(item.getByTestId('cost-price')).toHaveText(`¥${yuan(stored.price)}`)
    await expect(item).toContainText('微信')
    const photo = item.locator('img')
    await expect(photo).toHaveCount(1)
    // The address must be the stored text unchanged, which also means `pic` holds one address for
    // one photo.
    await expect(photo).toHaveAttribute('src', stored.pic)
    // `decode()` rejects when the bytes are not a readable image, so this proves that the server
    // really serves the photo. A width of 48 shows that it came back at the size it was drawn.
    expect(await photo.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(
      48,
    )
    await page.screenshot({ path: 'test-results/screens/cost-other-list.png' })

    // opened again, the dialog is empty
    await pastWindow(page)
    // The first use left a title, an amount and earlier messages behind; the fields and the
    // amount's message must all be gone on the second opening.
    await topPage(page).getByRole('button', { name: '添加支出' }).click()
    await expect(form.getByLabel('支出项目：')).toHaveValue('')
    await expect(form.getByLabel('支出金额：')).toHaveValue('')
    await expect(form.getByText('请输入支出金额')).toBeHidden()
    await page.screenshot({ path: 'test-results/screens/cost-other-form.png' })
  })

  test('adds a collection point on a node and records what was received', async ({ page, server }) => {
    await signIn(page, server, MANAGER)
    const id = projectId(server)
    await open(page, FEE, `projectId=${id}`)
    const points = topPage(page).getByTestId('collection-point')
    const before = await points.count()
    // The demo project must bring at least one collection point, so the screen is known to show
    // its list before a new one is counted.
    expect(before).toBeGreaterThan(0)

    await topPage(page).getByRole('button', { name: '添加收款节点' }).click()
    const form = dialog(page, '添加收款节点')
    await expect(form.getByText('应收金额：')).toBeVisible()
    await form.getByRole('button', { name: '确认' }).click()
    await expect(form.getByText('请选择收款节点')).toBeVisible()
    await form.getByTestId('fee-node').click()
    // The demo project must have no collection on this node beforehand: the query below reads one
    // row for it, and the `point` locator has to match a single entry.
    await pick(page, '油漆')
    await form.getByLabel('应收金额：').fill('30000.5')
    await pastWindow(page)
    await form.getByRole('button', { name: '确认' }).click()
    await expect(toastText(page, '添加成功')).toBeVisible()
    await expect(points).toHaveCount(before + 1)

    const added = queryServer<{ id: number; money: number }>(
      server,
      `SELECT c.id, c.money FROM collections c JOIN project_nodes n ON n.id = c.node_id
        WHERE c.project_id = ? AND n.schedule_name = '油漆'`,
      id,
    )!
    // "30000.5" becomes 30 000 × 100 + 50 = 3 000 050 cents.
    expect(added.money).toBe(3_000_050)
    const point = points.filter({ hasText: '油漆' })
    // This screen shows the bare figure, without the "¥" that the expense and adjustment lists put
    // in front.
    await expect(point.getByTestId('collection-due')).toHaveText(yuan(added.money))
    await expect(point.getByTestId('collection-received')).toHaveText('0.00')

    // the receipt: the node is fixed, the label reads 实收金额
    await pastWindow(page)
    await point.getByRole('button').click()
    const receipt = dialog(page, '收款确认')
    await expect(receipt.getByText('实收金额：')).toBeVisible()
    await expect(receipt.getByTestId('fee-node').locator('input')).toHaveValue('油漆')
    // A press on the node field must open no picker here, while the same field in the adding
    // dialog does.
    await receipt.getByTestId('fee-node').click()
    await expect(page.locator('.m-picker').filter({ hasText: '选择节点' })).toBeHidden()
    // Seven cents test the zero padding: 1 200 007 leaves a rest of 7, which must read "07" and
    // not "7".
    await receipt.getByLabel('实收金额：').fill('12000.07')
    await pastWindow(page)
    await receipt.getByRole('button', { name: '确认' }).click()
    await expect(toastText(page, '收款成功')).toBeVisible()
    await expect(point.getByTestId('collection-received')).toHaveText('12000.07')
    // A function and not a value, because the row is read again after each of the two receipts.
    const received = () =>
      queryServer<{ money_received: number }>(
        server,
        'SELECT money_received FROM collections WHERE id = ?',
        added.id,
      )!.money_received
    expect(received()).toBe(1_200_007)

    // more than is due asks first
    await pastWindow(page, 1000)
    // The clock was moved by 1000 ms and not the usual 500, since the app drops a dialog that
    // comes within 800 ms of the one before.
    await point.getByRole('button').click()
    // 30001.00 is 50 cents above the 30000.50 due, just enough to bring up the question.
    await receipt.getByLabel('实收金额：').fill('30001')
    await pastWindow(page)
    await receipt.getByRole('button', { name: '确认' }).click()
    // Found by the amount in its text, which tells the question apart from the receipt dialog, as
    // both are of the same class.
    const ask = page.locator('.m-modal').filter({ hasText: '超过应收金额30000.50元' })
    await expect(ask).toBeVisible()
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(point.getByTestId('collection-received')).toHaveText('30001.00')
    // The second receipt replaces the first and is not added to it: 3 000 100 cents are stored,
    // where a sum with the earlier 1 200 007 would give 4 200 107.
    expect(received()).toBe(3_000_100)
    await page.screenshot({ path: 'test-results/screens/contract-fee.png' })
  })

  test('adds an addition and a reduction with days', async ({ page, server }) => {
    await signIn(page, server, MANAGER)
    const id = projectId(server)
    await open(page, PLUS_REDUCE, `projectId=${id}`)
    // Additions and reductions stand in separate blocks, so each kind is counted alone and an
    // entry landing in the wrong block fails the test.
    const additions = topPage(page).getByTestId('adjustments-增项').getByTestId('adjustment')
    const reductions = topPage(page).getByTestId('adjustments-减项').getByTestId('adjustment')
    const [a0, r0] = [await additions.count(), await reductions.count()]
    const form = dialog(page, '新增增减项')

    // Fills and sends the dialog once. `plus` is the number of presses on the stepper and not the
    // days: a new form starts at 1 day, so 2 presses store 3 days and none stores 1.
    const add = async (kind: string, money: string, plus: number, desc: string) => {
      await pastWindow(page)
      await topPage(page).getByRole('button', { name: '+ 新增增减项' }).click()
      await expect(form).toBeVisible()
      await form.getByTestId('adjustment-type').click()
      await pick(page, kind)
      await form.getByLabel('费用：').fill(money)
      // No `pastWindow` stands between these presses, and the 3 days stored in the end show that
      // each of them counted.
      for (let i = 0; i < plus; i++) await form.locator('.van-stepper__plus').click()
      await form.getByLabel('项目描述：').fill(desc)
      await pastWindow(page)
      const sent = page.waitForResponse((r) => r.url().endsWith('/project/addProjectAdditional'))
      await form.getByRole('button', { name: '确认' }).click()
      expect((await (await sent).json()).code).toBe(1)
      // The dialog has to be gone before the next call opens it again, or the presses of two
      // rounds would mix.
      await expect(form).toBeHidden()
    }

    // a period of 0 days is refused
    await topPage(page).getByRole('button', { name: '+ 新增增减项' }).click()
    // One press takes the starting period of 1 day down to 0, which the form lets stand until it
    // is confirmed.
    await form.locator('.van-stepper__minus').click()
    await pastWindow(page)
    await form.getByRole('button', { name: '确认' }).click()
    await expect(form.getByText('请输入工期')).toBeVisible()
    // Cancelling must also discard the 0: the first `add` below counts from 1 again and ends at 1
    // + 2 = 3 days.
    await form.getByRole('button', { name: '取消' }).click()
    await expect(form).toBeHidden()

    await add('增项', '800.8', 2, '主卧加装筒灯四只')
    await expect(additions).toHaveCount(a0 + 1)
    await add('减项', '1500', 0, '取消阳台吊柜')
    await expect(reductions).toHaveCount(r0 + 1)

    // Looks an entry up by its description, so the two descriptions used here must differ from
    // each other and from those in the demo data.
    const stored = (content: string) =>
      queryServer<{ type: number; price: number; day: number }>(
        server,
        'SELECT type, price, day FROM adjustments WHERE content = ?',
        content,
      )!
    // Type 1 is an addition and type 2 a reduction. "800.8" is stored as 80 080 cents.
    expect(stored('主卧加装筒灯四只')).toEqual({ type: 1, price: 80_080, day: 3 })
    // A reduction is stored as a positive price too; the type alone says that it lowers the sum,
    // and the list shows it without a minus sign.
    expect(stored('取消阳台吊柜')).toEqual({ type: 2, price: 150_000, day: 1 })
    const added = additions.filter({ hasText: '主卧加装筒灯四只' })
    await expect(added.getByTestId('adjustment-price')).toHaveText(`¥${yuan(80_080)}`)
    await expect(added).toContainText('工期3天')
    await expect(reductions.filter({ hasText: '取消阳台吊柜' }).getByTestId('adjustment-price')).toHaveText(
      `¥${yuan(150_000)}`,
    )
    await page.screenshot({ path: 'test-results/screens/plus-reduce.png' })
  })
})

// Makes two tests with the same steps, one for each reading role. `as const` keeps the pairs as
// fixed tuples, and `who` also goes into the screenshot names so that the runs do not overwrite
// each other.
for (const [who, phone] of [
  ['owner', OWNER],
  ['worker', WORKER],
] as const) {
  test(`the ${who} reads the money lists and is offered no adding`, async ({ page, server }) => {
    await signIn(page, server, phone)
    const id = projectId(server)

    await open(page, OTHER, `projectId=${id}`)
    const items = topPage(page).getByTestId('cost-item')
    await expect(items.first()).toBeVisible()
    const expenses = queryServer<{ n: number }>(
      server,
      'SELECT COUNT(*) AS n FROM expenses WHERE project_id = ?',
      id,
    )!
    await expect(items).toHaveCount(expenses.n)
    // A count of 0 would also pass on a screen not drawn yet, so it comes after the items have
    // been waited for.
    await expect(topPage(page).getByText('添加支出')).toHaveCount(0)
    // The newest expense comes first, and the higher id wins when two were created at the same
    // time; the first row must be the first on screen.
    const first = queryServer<{ title: string; price: number }>(
      server,
      'SELECT title, price FROM expenses WHERE project_id = ? ORDER BY created_at DESC, id DESC',
      id,
    )!
    await expect(items.first()).toContainText(first.title)
    await expect(items.first().getByTestId('cost-price')).toHaveText(`¥${yuan(first.price)}`)

    // the material expense of each ordered task is the sum of its lines, each quantity × unit price
    await open(page, MATERIALS, `projectId=${id}`)
    const orders = topPage(page).getByTestId('cost-item')
    // One total for each task, in order of task id: a `Map` keeps the order in which the rows
    // came. A line of quantity 12 at 3500 cents adds 42 000.
    const ordered = [
      ...new Map(
        queryAll<{ task_id: number; cents: number }>(
          server,
          `SELECT task_id, SUM(CAST(num AS INTEGER) * price) AS cents FROM material_orders
          WHERE project_id = ? GROUP BY task_id ORDER BY task_id`,
          id,
        ).map((o) => [o.task_id, o.cents]),
      ).values(),
    ]
    // Without this, an empty table and an empty screen would agree and the comparison would prove
    // nothing.
    expect(ordered.length).toBeGreaterThan(0)
    await expect(orders).toHaveCount(ordered.length)
    // `allTextContents` does not wait, so the count above must hold first. The order is compared
    // too, as both sides run by task.
    expect(await orders.getByTestId('cost-price').allTextContents()).toEqual(
      ordered.map((c) => `¥${yuan(c)}`),
    )
    await expect(topPage(page).getByText('添加支出')).toHaveCount(0)
    await page.screenshot({ path: `test-results/screens/cost-building-material-${who}.png` })
    await orders.first().getByRole('link', { name: '清单' }).click()
    await expectTopPage(page, 'pages/subPages/material/list')
    await expect(topPage(page).getByTestId('material-line').first()).toBeVisible()

    // the labour expense lists the accepted work that still counts, with its fee
    await open(page, LABOUR, `projectId=${id}`)
    const fees = queryAll<{ price: number; worker_name: string }>(
      server,
      'SELECT price, worker_name FROM work_orders WHERE project_id = ? AND status = 1 AND replaced_at IS NULL',
      id,
    )
    const labour = topPage(page).getByTestId('cost-item')
    await expect(labour).toHaveCount(fees.length)
    // The query fixes no order, so both sides are sorted as text before they are compared.
    expect((await labour.getByTestId('cost-price').allTextContents()).sort()).toEqual(
      fees.map((f) => `¥${yuan(f.price)}`).sort(),
    )
    await expect(labour.first()).toContainText(fees.find((f) => f.price === fees[0].price)!.worker_name)
    await page.screenshot({ path: `test-results/screens/cost-person-out-${who}.png` })

    await open(page, FEE, `projectId=${id}`)
    const points = topPage(page).getByTestId('collection-point')
    await expect(points.first()).toBeVisible()
    await expect(topPage(page).getByText('添加收款节点')).toHaveCount(0)
    // The button is there for readers as well, but pressing it must not bring up the receipt
    // dialog.
    await points.first().getByRole('button').click()
    await expect(page.locator('.m-modal').filter({ hasText: '收款确认' })).toBeHidden()

    await open(page, PLUS_REDUCE, `projectId=${id}`)
    await expect(topPage(page).getByTestId('adjustment').first()).toBeVisible()
    await expect(topPage(page).getByText('+ 新增增减项')).toHaveCount(0)
    await page.screenshot({ path: `test-results/screens/plus-reduce-${who}.png` })
  })
}

test.describe('from the project screen', () => {
  test.use({ userAgent: ANDROID_USER_AGENT })

  test("the grid opens the money screens with the project's name", async ({ page, server }) => {
    await signIn(page, server, MANAGER)
    const row = topPage(page).locator('.m-progress-item').filter({ hasText: PROJECT }).first()
    await expect(row).toBeVisible()
    // the sign-in's tap window is still open
    await pastWindow(page)
    // Enters the project by its row on the home screen, so the project's id and name reach the
    // later screens by the app's own navigation and not by a typed address.
    await row.click()
    await expectTopPage(page, 'pages/subPages/project/detail')
    await topPage(page).getByRole('tab').nth(1).click()
    // Each entry gives the button's label, the route it must lead to and the test id of an item on
    // that screen.
    const entries: [string, string, string][] = [
      ['收款状态', FEE, 'collection-point'],
      ['增减项', PLUS_REDUCE, 'adjustment'],
      ['建材支出', MATERIALS, 'cost-item'],
      ['人工支出', LABOUR, 'cost-item'],
      ['其他支出', OTHER, 'cost-item'],
    ]
    // Each round ends back on the project screen. The tab is pressed only once, before the loop,
    // so the screen must come back with that tab still open.
    for (const [name, route, item] of entries) {
      await pastWindow(page)
      await topPage(page).locator('[data-test="project-detail"] button').filter({ hasText: name }).click()
      await expectTopPage(page, route)
      // The query stands behind the `#`, where `searchParams` does not see it, so it is looked for
      // in the hash.
      expect(new URL(page.url()).hash).toContain(`projectId=${projectId(server)}`)
      await expect(topPage(page).getByTestId(item).first()).toBeVisible()
      await expect(topPage(page).locator('.m-title').filter({ hasText: PROJECT }).first()).toBeVisible()
      await page.screenshot({ path: `test-results/screens/grid-${name}.png` })
      if (route === MATERIALS) {
        // the list of an order carries the project's name, on the screen and in its picture
        await pastWindow(page)
        await topPage(page).getByTestId(item).first().getByRole('link', { name: '清单' }).click()
        await expectTopPage(page, 'pages/subPages/material/list')
        await expect(topPage(page).getByTestId('material-list-block')).toContainText(PROJECT)
        const download = page.waitForEvent('download')
        await topPage(page).getByRole('button', { name: '生成图片保存相册' }).click()
        // `saveAs` waits until the download is finished, so the picture is complete on disk before
        // the test goes on.
        await (await download).saveAs('test-results/screens/grid-material-list-picture.png')
        await pastWindow(page)
        // Undoes the extra step into the list, so that the `goBack` shared by all rounds leads to
        // the project screen again.
        await page.goBack()
        await expectTopPage(page, route)
      }
      await pastWindow(page)
      await page.goBack()
      await expectTopPage(page, 'pages/subPages/project/detail')
    }
  })
})
