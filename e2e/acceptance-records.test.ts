// The smaller acceptance screens on the demo site: a task added to a node, the project's acceptance
// tables, the sample sheet, the disclosure table's switches and signature, after-sales notes, scene
// photos and the acceptance levels.
import type { Page } from '@playwright/test'
import { ANDROID_USER_AGENT } from './android-agent'
import { expect, expectTopPage, test, topPage } from './fixtures'
import { pastWindow } from './pacing'
import type { RunningServer } from './server'
import { queryServer, signInOnScreen } from './sign-in-helpers'

/**
 * The tests look the project up by this exact name and read its id from the database, so no id is
 * fixed here; the server's data must hold both accounts and a project of this name.
 */
const MANAGER = '13800000001'
const OWNER = '13800000003'
const PROJECT = '桂语江南3幢1202全屋整装'

test.use({ userAgent: ANDROID_USER_AGENT, viewport: { width: 390, height: 844 } })

/**
 * Ends only once the home page is on top. Each test calls this before `open`, which goes straight
 * to an inner screen and does no signing in of its own.
 */
async function signIn(page: Page, server: RunningServer, phone: string) {
  await page.goto('/')
  await signInOnScreen(page, server, phone)
  await expectTopPage(page, 'pages/index/index')
}

/**
 * `route` may carry a query, which belongs in the address but not in the page path that is
 * checked: `service?projectId=5` is opened whole, then `pages/subPages/acceptance/service` is
 * expected on top.
 */
async function open(page: Page, route: string) {
  await page.goto(`/#/pages/subPages/acceptance/${route}`)
  await expectTopPage(page, `pages/subPages/acceptance/${route.split('?')[0]}`)
}

/**
 * The `!` takes the row for granted: if the name finds nothing, reading `id` throws here, before a
 * screen is opened with a useless project id.
 */
function projectOf(server: RunningServer) {
  return queryServer<{ id: number }>(server, 'SELECT id FROM projects WHERE project_name = ?', PROJECT)!.id
}

test('the manager adds a task to a node, and opens the project’s acceptance tables', async ({
  page,
  server,
}, testInfo) => {
  const project = projectOf(server)
  // The node is matched by name within this project's id, so a node called 泥工 in another project
  // cannot be picked up.
  const node = queryServer<{ id: number }>(
    server,
    "SELECT id FROM project_nodes WHERE project_id = ? AND schedule_name = '泥工'",
    project,
  )!.id
  await signIn(page, server, MANAGER)
  await open(
    page,
    `acceptance-detail?projectId=${project}&node=${node}&nodeName=${encodeURIComponent('泥工')}`,
  )
  const screen = topPage(page)
  await screen.getByText('+新建任务').click()
  const form = page.locator('[data-test="create-task-form"]')
  await expect(form).toBeVisible()
  await pastWindow(page)
  // Confirming the empty form first must bring up the title message and leave the form open, since
  // the same form is filled in and confirmed again below.
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(form.getByText('请输入标题')).toBeVisible()
  await form.getByLabel('任务标题：').fill('美缝验收')
  await form.getByLabel('注意事项：').fill('美缝前清缝，深度不小于 2mm')
  // Without `exact`, `getByText` matches substrings, so this one character could also hit longer
  // texts in the form. The choice is what the database check below reads back as `is_pic` 1.
  await form.getByText('是', { exact: true }).click()
  await form.getByLabel('上传图片要求：').fill('美缝完成后的整体照片')
  await page.screenshot({ path: testInfo.outputPath('create-task.png') })
  await pastWindow(page)
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const card = screen.locator('[data-test="task-item"]').filter({ hasText: '美缝验收' })
  await expect(card).toContainText('美缝前清缝，深度不小于 2mm')
  await expect(card).toContainText('上传图片(美缝完成后的整体照片)')
  expect(queryServer(server, "SELECT is_pic, pic_remark FROM tasks WHERE title = '美缝验收'")).toEqual({
    is_pic: 1,
    pic_remark: '美缝完成后的整体照片',
  })

  // the acceptance tables, from the project screen's "验收单" (opened from the home list)
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  await pastWindow(page)
  await topPage(page).locator('.m-progress-item').filter({ hasText: PROJECT }).first().click()
  await expectTopPage(page, 'pages/subPages/project/detail')
  await pastWindow(page)
  await topPage(page).getByRole('tab').nth(1).click()
  const grid = topPage(page).locator('[data-test="project-detail"]')
  // The panel is ready to tap once its left edge reaches the screen's. The position is polled
  // until then: a missing box counts as -1 and keeps the poll going, while a fraction such as 0.3
  // rounds to 0 and passes.
  await expect.poll(async () => Math.round((await grid.boundingBox())?.x ?? -1)).toBe(0)
  await pastWindow(page)
  await grid.locator('button').filter({ hasText: '验收单' }).click()
  await expectTopPage(page, 'pages/subPages/acceptance/list')
  await expect(topPage(page).getByText(PROJECT)).toBeVisible()
  const tables = topPage(page).locator('[data-test="acceptance-table"]')
  await expect(tables.first()).toBeVisible()
  // The count is settled before the click below because a Playwright click on a locator that
  // matches two elements fails.
  await expect(tables.filter({ hasText: '木工验收表' })).toHaveCount(1)
  await page.screenshot({ path: testInfo.outputPath('list.png') })
  await tables.filter({ hasText: '木工验收表' }).click()
  await expectTopPage(page, 'pages/subPages/acceptance/process-nodes-form')
  await expect(topPage(page).locator('.common__navbar-title')).toHaveText('木工验收表')
  await expect(topPage(page).locator('[data-test="nodes-item"]').first()).toBeVisible()
})

test('opened without task and table, the sheet is the read-only sample', async ({
  page,
  server,
}, testInfo) => {
  await signIn(page, server, OWNER)
  // No query is passed, and that alone selects the sample: the title becomes 验收表模板 rather than the
  // name of a table.
  await open(page, 'process-nodes-form')
  const sheet = topPage(page)
  await expect(sheet.locator('.common__navbar-title')).toHaveText('验收表模板')
  await expect(sheet.getByText('强弱电部分')).toBeVisible()
  await expect(sheet.locator('[data-test="nodes-item"]')).toHaveCount(4)
  await expect(sheet.locator('[data-test="rectify-records"]')).toContainText('未按照要求使用标签、外壳未接地')
  // Twelve fits four items with three choices each (合格, 不合格, 整改), so a single radio left enabled
  // would fail the test.
  await expect(sheet.locator('.van-radio--disabled')).toHaveCount(12)
  await expect(sheet.getByRole('button', { name: '验收' })).toBeDisabled()
  await expect(sheet.getByText('签名区域')).toBeVisible()
  await expect(sheet.getByTestId('m-signature-pad')).toBeHidden()
  await page.screenshot({ path: testInfo.outputPath('sample.png') })
})

test('the disclosure table’s items are switched on and off and it is signed', async ({
  page,
  server,
}, testInfo) => {
  const project = projectOf(server)
  // One row supplies both ids the address needs; the task's `id` also serves the later queries on
  // table rows and signatures.
  const task = queryServer<{ id: number; table_id: number }>(
    server,
    "SELECT id, table_id FROM tasks WHERE project_id = ? AND title = '水电交底'",
    project,
  )!
  await signIn(page, server, MANAGER)
  await open(
    page,
    `disclosure-form?projectId=${project}&taskId=${task.id}&tableId=${task.table_id}&tableName=${encodeURIComponent('水电交底表')}&tableType=${encodeURIComponent('交底表')}`,
  )
  const screen = topPage(page)
  await expect(screen.locator('.common__navbar-title')).toHaveText('水电交底表')
  const first = screen.locator('[data-test="disclosure-row"]').first()
  // A function rather than a value, so that each poll reads the database afresh. The order by
  // `sort`, then `id`, is meant to pick the same row as the first one on the screen.
  const rowStatus = () =>
    queryServer<{ status: number | null }>(
      server,
      'SELECT status FROM task_table_rows WHERE task_id = ? ORDER BY sort, id LIMIT 1',
      task.id,
    )!.status
  // Read before the first press, because the expected values are relative to it. From 1 the row
  // goes to 0 and back to 1; from 0 or null it goes to 1 and then to 0, so a null does not come
  // back as null.
  const before = rowStatus()
  await first.getByRole('switch').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect.poll(rowStatus).toBe(before ? 0 : 1)
  await expect(first.getByRole('switch')).toHaveAttribute('aria-checked', before ? 'false' : 'true')
  await pastWindow(page, 1600)
  await first.getByRole('switch').click()
  await expect.poll(rowStatus).toBe(before ? 1 : 0)

  const pad = screen.getByTestId('m-signature-pad')
  // The box is measured in viewport coordinates, which the mouse uses too, so the scrolling has to
  // come first. The stroke reaches 260 pixels right and 90 down from the pad's corner and must
  // stay inside it; releasing the button ends it, and the message about the finished picture is
  // awaited after that.
  await pad.scrollIntoViewIfNeeded()
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  await page.mouse.move(box.x + 160, box.y + 30, { steps: 6 })
  await page.mouse.move(box.x + 260, box.y + 90, { steps: 6 })
  await page.mouse.up()
  await expect(page.getByText('签名图片生成成功')).toBeVisible()
  // Role 1 is the manager's slot on this task. With no signature stored yet the result is
  // undefined instead of an error.
  const signed = () =>
    queryServer<{ sign: string }>(
      server,
      'SELECT sign FROM signatures WHERE task_id = ? AND role = 1',
      task.id,
    )?.sign
  const seeded = signed()
  await pastWindow(page)
  await screen.getByRole('button', { name: '提交签名' }).click()
  // the manager's own slot takes the new picture
  await expect.poll(signed).toMatch(/\/uploads\/signature-images\//)
  // This compares once, without retrying, so it stands after the poll that waits for the stored
  // address to be an uploaded picture.
  expect(signed()).not.toBe(seeded)
  await expect(screen.getByRole('img', { name: '项目经理签名' })).toHaveAttribute('src', signed()!)
  await expect(screen.getByText('签名区域')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('disclosure.png') })
})

test('after-sales notes are added by the manager only; scene photos and levels are shown', async ({
  page,
  server,
}, testInfo) => {
  const project = projectOf(server)
  await signIn(page, server, MANAGER)
  await open(page, `service?projectId=${project}`)
  const screen = topPage(page)
  await expect(screen.locator('[data-test="service-note"]').first()).toBeVisible()
  // `count()` does not wait, so the first note must be visible beforehand; otherwise a list still
  // loading could give 0 and spoil the `notes + 1` check. With two notes at the start, three are
  // expected after adding.
  const notes = await screen.locator('[data-test="service-note"]').count()
  await screen.getByRole('button', { name: '添加售后资料' }).click()
  const form = page.locator('[data-test="service-form"]')
  await form.getByLabel('标题：').fill('地暖保修')
  await form.getByLabel('内容：').fill('地暖管道保修十年，报修请联系项目经理')
  await pastWindow(page)
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(screen.locator('[data-test="service-note"]')).toHaveCount(notes + 1)
  // The new note is expected at the end of the list, not at the top.
  await expect(screen.locator('[data-test="service-note"]').last()).toContainText('地暖管道保修十年')
  await page.screenshot({ path: testInfo.outputPath('service.png') })

  await open(page, `scene-photos?projectId=${project}`)
  const groups = topPage(page).locator('[data-test="photo-group"]')
  await expect(groups.first()).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('scene-photos.png') })
  await groups.first().locator('[data-test="photo-row-image"]').first().click()
  // The preview is looked for in the whole document, not inside the top page as the photo groups
  // are.
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.keyboard.press('Escape')

  await open(page, 'acceptance-level')
  await expect(topPage(page).locator('[data-test="acceptance-level"]').first()).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('levels.png') })
})

test('the owner reads the after-sales notes without adding any', async ({ page, server }) => {
  await signIn(page, server, OWNER)
  await open(page, `service?projectId=${projectOf(server)}`)
  // Waiting for a note proves the list has loaded. A count of 0 would also pass on a screen still
  // empty, so checking the button first would show nothing about the owner's rights.
  await expect(topPage(page).locator('[data-test="service-note"]').first()).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '添加售后资料' })).toHaveCount(0)
})
