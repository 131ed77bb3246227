// The acceptance of a node on the demo site, by the three people who sign its inspection sheet: the
// manager works the node's tasks (a photo task closed only with its photo, a task postponed with its
// date, reason and explanation), judges the sheet's rows and signs; the worker and then the owner, who
// comes in through the manager's share link, sign the same sheet, each in their own slot.
import type { Browser, Locator, Page, Request } from '@playwright/test'
import { ANDROID_USER_AGENT } from './android-agent'
import { expect, expectTopPage, test, topPage } from './fixtures'
import { pastWindow, withClockHeld } from './pacing'
import type { RunningServer } from './server'
import { queryServer, signInOnScreen } from './sign-in-helpers'

const MANAGER = '13800000001'
const WORKER = '13800000002'
const OWNER = '13800000003'
const PROJECT = '桂语江南3幢1202全屋整装'
const BOARD = 'pages/subPages/project/detail'
const TASKS = 'pages/subPages/acceptance/acceptance-detail'
const SHEET = 'pages/subPages/acceptance/process-nodes-form'
const PLAIN_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36'

/** A small PNG picture as a phone would hand it over. */
async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 80
    canvas.height = 60
    const context = canvas.getContext('2d')!
    context.fillStyle = '#8a6d3b'
    context.fillRect(0, 0, 80, 60)
    context.fillStyle = '#f5f5f5'
    context.fillRect(10, 10, 30, 20)
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(base64, 'base64')
}

async function addPhoto(page: Page, within: Locator) {
  const chooser = page.waitForEvent('filechooser')
  await within.locator('[data-test="upload-add"]').click()
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: await photo(page) })
}

/** A stroke across the signature pad. */
async function drawSignature(page: Page, pad: Locator, shift = 0) {
  await pad.scrollIntoViewIfNeeded()
  const box = (await pad.boundingBox())!
  const points: [number, number][] = [
    [0.15, 0.6],
    [0.3, 0.3 + shift],
    [0.45, 0.7],
    [0.6, 0.35],
    [0.8, 0.6 - shift],
  ]
  await page.mouse.move(box.x + box.width * points[0][0], box.y + box.height * points[0][1])
  await page.mouse.down()
  for (const [x, y] of points.slice(1))
    await page.mouse.move(box.x + box.width * x, box.y + box.height * y, { steps: 4 })
  await page.mouse.up()
}

/** A radio by its caption (the control's check mark, an icon glyph, comes first in its name). */
const choice = (caption: string) => new RegExp(`^.?\\s*${caption}$`, 'u')

/** The body of the next request to `path` the page sends. */
function nextBody(page: Page, path: string): Promise<Record<string, unknown>> {
  return page
    .waitForRequest((r: Request) => new URL(r.url()).pathname.endsWith(path))
    .then((r) => r.postDataJSON() as Record<string, unknown>)
}

async function phonePage(browser: Browser, userAgent = ANDROID_USER_AGENT) {
  const context = await browser.newContext({
    userAgent,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  await context.clock.install()
  return { context, page: await context.newPage() }
}

/** The 木工 row of the project's progress board. */
const boardRow = (page: Page) => topPage(page).locator('[data-test="board-row"]').filter({ hasText: '木工' })

/**
 * Signs in on a fresh phone, opens the project's board (the manager from the home list, the worker, whose
 * home rows open the work order, by its address) and the node's tasks from its row.
 */
async function openTasks(page: Page, server: RunningServer, phone: string, project: number) {
  await page.goto('/')
  await signInOnScreen(page, server, phone)
  await expectTopPage(page, 'pages/index/index')
  if (phone === MANAGER) {
    const row = topPage(page).locator('.m-progress-item').filter({ hasText: PROJECT }).first()
    await pastWindow(page)
    await row.click()
  } else {
    await page.goto(`/#/${BOARD}?projectId=${project}`)
  }
  await expectTopPage(page, BOARD)
  await expect(boardRow(page)).toBeVisible()
  await pastWindow(page)
  await boardRow(page).click()
  await expectTopPage(page, TASKS)
  await expect(topPage(page).locator('.common__navbar-title')).toHaveText('木工')
}

const taskCard = (page: Page, title: string) =>
  topPage(page)
    .locator('[data-test="task-item"]')
    .filter({ has: page.getByText(title, { exact: true }) })

async function signSheet(page: Page, button: string, slot: string) {
  const sheet = topPage(page)
  const pad = sheet.getByTestId('m-signature-pad')
  await drawSignature(page, pad, Math.random() * 0.2)
  await expect(page.getByText('签名图片生成成功')).toBeVisible()
  await pastWindow(page)
  const signed = page.waitForResponse((r) => r.url().endsWith('/project/updateTableSign'))
  await sheet.getByRole('button', { name: button }).click()
  expect((await (await signed).json()).code).toBe(1)
  await expect(sheet.getByRole('img', { name: slot })).toBeVisible()
  await expect(sheet.getByText('签名区域')).toBeVisible()
}

test('manager, worker and owner work a node and sign its sheet, each in their own slot', async ({
  browser,
  server,
}, testInfo) => {
  test.setTimeout(180_000)
  const project = queryServer<{ id: number }>(
    server,
    'SELECT id FROM projects WHERE project_name = ?',
    PROJECT,
  )!
  const node = queryServer<{ id: number }>(
    server,
    "SELECT id FROM project_nodes WHERE project_id = ? AND schedule_name = '木工'",
    project.id,
  )!
  const taskId = (title: string) =>
    queryServer<{ id: number }>(
      server,
      'SELECT id FROM tasks WHERE node_id = ? AND title = ?',
      node.id,
      title,
    )!.id
  const shot = (page: Page, name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) })

  // The manager.
  const manager = await phonePage(browser)
  await manager.context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const page = manager.page
  await openTasks(page, server, MANAGER, project.id)
  const screen = topPage(page)
  await expect(screen.getByText('+新建任务')).toBeVisible()
  expect(
    queryServer(server, 'SELECT closed_count, task_count FROM project_nodes WHERE id = ?', node.id),
  ).toEqual({
    closed_count: 0,
    task_count: 4,
  })

  // A photo task without photo cannot be closed; with its photo it can.
  const ceiling = taskCard(page, '吊顶龙骨')
  await ceiling.getByRole('radio', { name: choice('办结') }).click()
  await expect(page.getByText('请上传任务图片')).toBeVisible()
  await expect(ceiling.getByRole('radio', { name: choice('办结') })).not.toHaveAttribute(
    'aria-checked',
    'true',
  )
  const saved = nextBody(page, '/project/updateTaskStatus')
  await addPhoto(page, ceiling)
  expect(await saved).toMatchObject({
    task_id: taskId('吊顶龙骨'),
    status: 0,
    pic: [expect.stringMatching(/node-task-images/)],
  })
  await expect(ceiling.locator('[data-test="upload-tile"]')).toHaveCount(1)
  await pastWindow(page)
  await ceiling.getByRole('radio', { name: choice('办结') }).click()
  await expect(page.getByText('确定设置为办结吗？')).toBeVisible()
  await shot(page, 'close-task')
  await pastWindow(page)
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByText('确定设置为办结吗？')).toBeHidden()
  await expect(ceiling.getByRole('radio', { name: choice('办结') })).toHaveAttribute('aria-checked', 'true')

  // Another task postponed with its date, reason and explanation.
  const order = taskCard(page, '木工材料下单')
  await pastWindow(page)
  await order.getByRole('radio', { name: choice('推迟') }).click()
  const form = page.locator('[data-test="task-status-form"]')
  await expect(form).toBeVisible()
  await pastWindow(page)
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(form.getByText('请选择推迟日期')).toBeVisible()
  await form.getByLabel('推迟日期：').click()
  await page.locator('[data-test="delay-date-picker"]').getByRole('button', { name: '确认' }).click()
  await form.getByLabel('推迟原因：').click()
  await page.getByText('业主原因', { exact: true }).click()
  await form.getByLabel('推迟说明：').fill('业主要求更换吊顶板材，等待新板到货')
  await shot(page, 'postpone-task')
  await pastWindow(page)
  const postponed = nextBody(page, '/project/updateTaskStatus')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  expect(await postponed).toMatchObject({
    status: 2,
    delay_type: '业主原因',
    remark: '业主要求更换吊顶板材，等待新板到货',
  })
  await expect(form).toBeHidden()
  expect(
    queryServer(
      server,
      'SELECT status, delay_type, delay_remark FROM tasks WHERE id = ?',
      taskId('木工材料下单'),
    ),
  ).toEqual({ status: 2, delay_type: 2, delay_remark: '业主要求更换吊顶板材，等待新板到货' })
  expect(queryServer(server, 'SELECT status, pic FROM tasks WHERE id = ?', taskId('吊顶龙骨'))).toMatchObject(
    {
      status: 1,
      pic: expect.stringMatching(/^http/),
    },
  )
  await shot(page, 'tasks')

  // The acceptance sheet: a row failed, rectified with text and a photo, then passed.
  await pastWindow(page)
  await taskCard(page, '木工验收').getByRole('button', { name: '木工验收表' }).click()
  await expectTopPage(page, SHEET)
  const sheet = topPage(page)
  await expect(sheet.locator('.common__navbar-title')).toHaveText('木工验收表')
  const row = sheet.locator('[data-test="nodes-item"]').first()
  const rectify = page.locator('[data-test="rectify-form"]')
  for (const [state, text] of [
    ['不合格', '主龙骨间距 1200mm，超过标准'],
    ['整改', '已加密主龙骨，间距 900mm'],
  ] as const) {
    await pastWindow(page)
    await row.getByRole('radio', { name: choice(state) }).click()
    await expect(rectify).toBeVisible()
    await rectify.getByLabel('内容：').fill(text)
    await addPhoto(page, rectify)
    await expect(rectify.locator('[data-test="upload-tile"]')).toHaveCount(1)
    await expect(rectify.locator('.upload-img--busy')).toHaveCount(0)
    await pastWindow(page)
    const sent = nextBody(page, '/project/updateRowStatus')
    await page.getByRole('button', { name: '提交', exact: true }).click()
    expect(await sent).toMatchObject({
      status: state === '不合格' ? 2 : 3,
      content: text,
      pic: expect.stringMatching(/project-images/),
    })
    await expect(rectify).toBeHidden()
    await expect(row.locator('[data-test="rectify-records"]')).toContainText(text)
  }
  await shot(page, 'rectified-row')
  const rowPic = (await queryServer<{ pic: string }>(
    server,
    'SELECT pic FROM task_table_rows WHERE task_id = ? ORDER BY sort, id LIMIT 1',
    taskId('木工验收'),
  ))!.pic
  await pastWindow(page, 900)
  await row.getByRole('radio', { name: choice('合格') }).click()
  await expect(page.getByText('确定合格提交吗？')).toBeVisible()
  const passed = nextBody(page, '/project/updateRowStatus')
  await page.getByRole('button', { name: '确认', exact: true }).click()
  // no leftover text of the rectification goes with 合格
  expect(await passed).toEqual({ row_id: expect.any(Number), status: 1, pic: rowPic })
  await expect(row.getByRole('radio', { name: choice('合格') })).toHaveAttribute('aria-checked', 'true')

  // Signing: nothing drawn, a drawing still being exported, a cleared drawing, then a real signature.
  const signButton = sheet.getByRole('button', { name: '提交签名' })
  await signButton.scrollIntoViewIfNeeded()
  await pastWindow(page)
  await signButton.click()
  await expect(page.getByText('请签名')).toBeVisible()
  const pad = sheet.getByTestId('m-signature-pad')
  await withClockHeld(page, async () => {
    await drawSignature(page, pad)
    await signButton.click()
  })
  await expect(page.getByText('正在生成签名图片...')).toBeVisible()
  await expect(page.getByText('签名图片生成成功')).toBeVisible()
  await sheet.getByRole('button', { name: '清空' }).click()
  await pastWindow(page)
  await signButton.click()
  await expect(page.getByText('请签名')).toBeVisible()
  await pastWindow(page, 1600)
  await signSheet(page, '提交签名', '项目经理签名')
  // the picture just sent is not held for another press
  await pastWindow(page)
  await signButton.click()
  await expect(page.getByText('请签名')).toBeVisible()
  await shot(page, 'manager-signed')

  // The link for the owner's signature, as the share sheet takes it (copied in this browser).
  await pastWindow(page)
  await sheet.getByRole('button', { name: '发送业主签字确认' }).click()
  await expect(page.getByText('链接已复制，快去粘贴分享吧')).toBeVisible()
  const link = (await page.evaluate(() => navigator.clipboard.readText())).trim()
  expect(link).toMatch(/\/pages\/index\/open-app\?shareParams=/)
  // the project has its owner: the link asks them to sign and invites nobody in their place
  expect(
    queryServer(server, 'SELECT count(*) AS n FROM project_invitations WHERE project_id = ?', project.id),
  ).toEqual({ n: 0 })

  // The worker dispatched to the node signs from the task screen.
  const worker = await phonePage(browser)
  await openTasks(worker.page, server, WORKER, project.id)
  await expect(topPage(worker.page).getByText('+新建任务')).toHaveCount(0)
  await expect(topPage(worker.page).getByRole('button', { name: '派单' })).toHaveCount(0)
  await pastWindow(worker.page)
  await taskCard(worker.page, '木工验收').getByRole('button', { name: '木工验收表' }).click()
  await expectTopPage(worker.page, SHEET)
  await expect(topPage(worker.page).getByRole('button', { name: '发送业主签字确认' })).toHaveCount(0)
  await signSheet(worker.page, '验收', '师傅签名')
  await expect(topPage(worker.page).getByRole('img', { name: '项目经理签名' })).toBeVisible()

  // The owner opens the link on their phone, signs in and lands on this very sheet.
  // The owner's phone browser has no app to take the link, so the share page hands it to the web app;
  // in the test browser an Android agent's attempt to open the app raises Chromium's prompt for the
  // app's scheme, which takes every tap after it, so this phone's browser goes by the plain agent.
  const owner = await phonePage(browser, PLAIN_AGENT)
  await owner.page.goto(link)
  await expectTopPage(owner.page, 'pages/login/login')
  await signInOnScreen(owner.page, server, OWNER)
  await expectTopPage(owner.page, SHEET)
  await expect(topPage(owner.page).locator('.common__navbar-title')).toHaveText('木工验收表')
  await signSheet(owner.page, '验收', '业主签名')
  await shot(owner.page, 'owner-signed')

  const signatures = JSON.parse(
    queryServer<{ list: string }>(
      server,
      `SELECT json_group_array(json_object('role', s.role, 'phone', u.phone, 'sign', s.sign)) AS list
       FROM signatures s JOIN users u ON u.id = s.user_id WHERE s.task_id = ? ORDER BY s.role`,
      taskId('木工验收'),
    )!.list,
  ) as { role: number; phone: string; sign: string }[]
  expect(signatures.map((s) => [s.role, s.phone]).sort()).toEqual([
    [1, MANAGER],
    [2, WORKER],
    [3, OWNER],
  ])
  expect(new Set(signatures.map((s) => s.sign)).size).toBe(3)
  for (const s of signatures) expect(s.sign).toMatch(/\/uploads\/signature-images\/\d+\/\d{8}\//)

  // Back on the board, the manager sees the node a quarter done: one of its four tasks closed.
  for (const route of [TASKS, BOARD]) {
    await pastWindow(page)
    await page.goBack()
    await expectTopPage(page, route)
  }
  await expect(boardRow(page).locator('[data-percentage]')).toHaveAttribute('data-percentage', '25')
  await shot(page, 'board')

  for (const { context } of [manager, worker, owner]) await context.close()
})
