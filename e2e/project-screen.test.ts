/*
 * Walks the project screen and the screens behind it as manager, owner and worker, and checks what
 * each role sees and may add. The manager's tests also save log entries and drawings, taking the
 * project away from its manager in the database for a moment to get a refusal and giving it back
 * afterwards. Waits for a request or response are set up before the press that causes it, then
 * compared with the screen and with direct database reads. The other roles are mainly checked for
 * controls that must be absent, and a last test opens the board alone.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { ANDROID_USER_AGENT } from './android-agent'
import { chooseFiles } from './choose-files'
import { test, expect, expectRoute, expectTopPage, topPage } from './fixtures'
import { pastWindow } from './pacing'
import type { RunningServer } from './server'
import { queryServer, signInOnScreen, writeServer } from './sign-in-helpers'

// The renderings test presses an address to copy it and reads the clipboard back in the page,
// which needs both permissions.
test.use({ userAgent: ANDROID_USER_AGENT, permissions: ['clipboard-read', 'clipboard-write'] })

const MANAGER = '13800000001'
const OWNER = '13800000003'
const WORKER = '13800000002'
const PROJECT = '桂语江南3幢1202全屋整装'
const DETAIL = 'pages/subPages/project/detail'
const RECORDS = 'pages/subPages/project/project-records'
const PREVIEW = 'pages/subPages/project/detail-preview'
const RENDERINGS = 'pages/subPages/drawing/renderings'

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/project/${name}.png` })
/**
 * A request without a body gives an empty object instead of a parse error. The type is a cast and
 * isn't checked at run time.
 */
const bodyOf = (request: Request) => JSON.parse(request.postData() || '{}') as Record<string, string>

/** A small photo drawn in the browser, a PNG of one colour with a stripe. */
async function photo(page: Page, colour: string): Promise<Buffer> {
  // The function runs in the browser and can't see the test's variables, so the colour is passed
  // as an argument. The data URL has a header, a comma and then the base64 text; the part after
  // the comma becomes the file's bytes.
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const context = canvas.getContext('2d')!
    context.fillStyle = fill
    context.fillRect(0, 0, 320, 240)
    context.fillStyle = '#ffffff'
    context.fillRect(0, 100, 320, 40)
    return canvas.toDataURL('image/png').split(',')[1]
  }, colour)
  return Buffer.from(base64, 'base64')
}

/** Chooses two photos in the web chooser the add tile opens. */
async function chooseTwo(page: Page, within: Locator) {
  // Two colours make two different files. They are handed over in a single choice, so the widget
  // receives both in one change.
  const [red, blue] = [await photo(page, '#c0392b'), await photo(page, '#2471a3')]
  await chooseFiles(page, within.locator('[data-test="upload-add"]'), [
    { name: 'IMG_0001.png', mimeType: 'image/png', buffer: red },
    { name: 'IMG_0002.png', mimeType: 'image/png', buffer: blue },
  ])
}

/**
 * Goes from sign-in through the home list to the project's screen and returns the project's id,
 * which the callers use for database reads and to compare with requests.
 */
async function signInAndOpenProject(page: Page, server: RunningServer, phone: string) {
  await page.goto('/')
  await signInOnScreen(page, server, phone)
  await expectRoute(page, 'pages/index/index')
  const row = topPage(page).locator('.m-progress-item').filter({ hasText: PROJECT }).first()
  await expect(row).toBeVisible()
  await pastWindow(page)
  await row.click()
  await expectTopPage(page, DETAIL)
  // The route and its query are both in the hash, so the id is taken from there: projectId=7 gives
  // 7. The check below stops the test when there is none, before Number would turn undefined into
  // NaN.
  const projectId = new URL(page.url()).hash.match(/projectId=(\d+)/)?.[1]
  expect(projectId).toBeTruthy()
  return Number(projectId)
}

/** Opens an entry of the project information panel and waits for its screen. */
async function openEntry(page: Page, name: string, route: string) {
  await pastWindow(page)
  await topPage(page).locator('[data-test="project-detail"] button').filter({ hasText: name }).click()
  await expectTopPage(page, route)
}

/**
 * Uses the browser's history, so the given route must be the screen that was open just before.
 */
async function back(page: Page, route: string) {
  await pastWindow(page)
  await page.goBack()
  await expectTopPage(page, route)
}

test('the manager opens a demo project, keeps a site log entry with two photos, reads the preview and adds renderings', async ({
  page,
  server,
}) => {
  // Registered before signing in, because the answer may arrive while the project is still opening
  // and a later wait would miss it.
  const schedule = page.waitForResponse((r) => r.url().endsWith('/project/getProjectScheduleList'))
  const projectId = await signInAndOpenProject(page, server, MANAGER)
  const screen = topPage(page)

  // the board first: a header row and one row per node, with the project's own nodes
  const nodes = (await (await schedule).json()).data as { schedule_name: string; end: string }[]
  const tabs = screen.getByRole('tab')
  await expect(tabs).toHaveText(['节点进度', '项目信息'])
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  const rows = screen.locator('[data-test="board-row"]')
  // The number of rows is compared with the server's own answer, so the test doesn't depend on how
  // many nodes the demo project has.
  await expect(rows).toHaveCount(nodes.length)
  await expect(rows.first()).toContainText(nodes[0].schedule_name)
  await shot(page, 'manager-board')
  // the manager's share invites the owner
  await pastWindow(page)
  const invite = page.waitForRequest((r) => r.url().endsWith('/user/shareAPP'))
  await screen.locator('[data-test="board-share"]').click()
  // The id was turned into a number when the project was opened but travels as text, hence String.
  // Other fields in the body are allowed.
  expect(bodyOf(await invite)).toMatchObject({ project_id: String(projectId), type: '业主' })
  // the project has its owner: the server asks first whether the invitation replaces them
  const question = page.locator('.van-dialog:visible').filter({ hasText: '替换业主' })
  await expect(question).toBeVisible()
  await question.getByText('取消').click()
  await expect(question).toBeHidden()

  // the grid slides in
  await tabs.nth(1).click()
  const grid = screen.locator('[data-test="project-detail"]')
  // The grid is in place when its left edge reaches 0. A missing box counts as -1, so a grid that
  // isn't shown can't pass as having arrived.
  await expect.poll(async () => Math.round((await grid.boundingBox())?.x ?? -1)).toBe(0)
  await expect(grid.locator('[data-test="grid-top"]')).toHaveText(['项目详情', '工地日志', '材料补发'])
  await shot(page, 'manager-grid')

  // the site log, with the manager's "添加工地日志"
  await openEntry(page, '工地日志', RECORDS)
  expect(new URL(page.url()).hash).toContain(`projectId=${projectId}`)
  const log = topPage(page)
  await expect(log.locator('[data-test="records-item"]').first()).toBeVisible()
  // count doesn't wait, so it is read after the first entry has become visible.
  const entriesBefore = await log.locator('[data-test="records-item"]').count()
  await shot(page, 'records')
  await pastWindow(page)
  await log.locator('[data-test="records-add"]').click()
  const form = page.locator('[data-test="add-records-form"]')
  await expect(form).toBeVisible()
  await expect(page.locator('.van-dialog__header').filter({ hasText: '添加工地日志' })).toBeVisible()

  // an empty text is refused by the form
  // the app-wide dialog is drawn apart, also with its buttons: the form's is the one in view
  const confirm = page.locator('.m-modal__confirm:visible').filter({ hasText: '确认' })
  await confirm.click()
  await expect(form.getByText('请输入事项')).toBeVisible()

  await form.getByPlaceholder('请输入').fill('卫生间闭水试验48小时，无渗漏')
  await chooseTwo(page, form)
  await expect(form.locator('[data-test="upload-tile"]')).toHaveCount(2)
  await shot(page, 'records-form')

  // the server refuses the save (the project has just been handed to another manager): the form stays
  // with its text and its photos
  const managerId = queryServer<{ manager_id: number }>(
    server,
    'select manager_id from projects where id = ?',
    projectId,
  )!.manager_id
  // With no manager on the project, the server answers the save with 无权限. The old id was read
  // above so that it can be put back.
  writeServer(server, 'update projects set manager_id = null where id = ?', projectId)
  // Counting starts after the photos were chosen, yet two uploads are expected after the confirm:
  // the pictures are sent on saving, not on choosing.
  const uploads: Request[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/index/uploadPic')) uploads.push(request)
  })
  await pastWindow(page)
  const refused = page.waitForResponse((r) => r.url().endsWith('/index/addProjectLog'))
  await confirm.click()
  expect((await (await refused).json()).msg).toBe('无权限')
  await expect(
    page.locator('.van-dialog__message, .m-modal__content').filter({ hasText: '无权限' }),
  ).toBeVisible()
  // The form is still open beneath the message, so several confirm buttons may be visible; the
  // last one in the page belongs to the message.
  await page.locator('.m-modal__confirm:visible').last().click()
  await expect(form).toBeVisible()
  await expect(form.getByPlaceholder('请输入')).toHaveValue('卫生间闭水试验48小时，无渗漏')
  await expect(form.locator('[data-test="upload-tile"]')).toHaveCount(2)
  // Both uploads went through before the save was refused. The total must still be two after the
  // second confirm, which shows that the addresses already received are used again.
  expect(uploads).toHaveLength(2)

  // given back, the same confirm saves it without sending the photos again
  writeServer(server, 'update projects set manager_id = ? where id = ?', managerId, projectId)
  await pastWindow(page)
  const saved = page.waitForRequest((r) => r.url().endsWith('/index/addProjectLog'))
  await confirm.click()
  const sent = bodyOf(await saved)
  expect(sent.title).toBe('卫生间闭水试验48小时，无渗漏')
  // The addresses travel as one text joined by commas, in the order in which the photos are later
  // shown.
  const pics = sent.pic.split(',')
  expect(pics).toHaveLength(2)
  expect(uploads).toHaveLength(2)
  await expect(form).toBeHidden()
  const entries = log.locator('[data-test="records-item"]')
  // The list has to grow by one before its first row is read; until then the first row is still an
  // older entry.
  await expect(entries).toHaveCount(entriesBefore + 1)
  const added = entries.first()
  await expect(added).toContainText('卫生间闭水试验48小时，无渗漏')
  await expect(added.locator('[data-test="records-photo"] img')).toHaveCount(2)
  // The sources are compared as a whole list, so each photo must show the address that was sent,
  // in the same order.
  expect(
    await added
      .locator('[data-test="records-photo"] img')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
  ).toEqual(pics)
  await shot(page, 'records-added')

  // its detail, and the preview over its photos from a tap on one
  await pastWindow(page)
  await added.locator('.records-item__content').click()
  const detail = page.locator('.van-dialog').filter({ hasText: '日志详情' })
  await expect(detail).toBeVisible()
  await expect(detail).toContainText('卫生间闭水试验48小时，无渗漏')
  await shot(page, 'records-detail')
  await detail.locator('.m-modal__confirm').filter({ hasText: '关闭' }).click()
  await expect(detail).toBeHidden()
  await pastWindow(page)
  // The second photo is pressed, so the preview must open at 2 / 2 and not at the beginning.
  await added.locator('[data-test="records-photo"]').nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await shot(page, 'records-preview')
  // a tap closes it (the preview tells a tap from a swipe by its touches)
  await preview.locator('.van-image-preview__swipe').tap()
  await expect(preview).toBeHidden()
  // The press on the photo opened the detail as well, beneath the preview. It has to be closed
  // before going back.
  await expect(detail).toBeVisible()
  await detail.locator('.m-modal__confirm').click()

  // the house details of the project
  await back(page, DETAIL)
  await openEntry(page, '项目详情', PREVIEW)
  const sections = topPage(page).locator('[data-test="preview"] .preview__section')
  await expect(sections.first()).toBeVisible()
  await shot(page, 'preview')

  // two renderings in one change: one save with both, and both shown after the demo's own
  await back(page, DETAIL)
  await openEntry(page, '效果图', RENDERINGS)
  const drawings = topPage(page)
  expect(new URL(page.url()).hash).toMatch(/type=.*&projectId=/)
  await expect(drawings.locator('.drawing-card__name')).toHaveText(PROJECT)
  const shown = drawings.locator('[data-test="drawing"]')
  const before = await shown.count()
  const save = page.waitForRequest((r) => r.url().endsWith('/project/addProjectPic'))
  // There is no confirm button here: choosing the files uploads and saves them, which is why the
  // wait for the request comes first.
  await chooseTwo(page, drawings.locator('[data-test="drawing-upload"]'))
  const body = bodyOf(await save)
  expect(body.type).toBe('效果图')
  const renderings = body.pic.split(',')
  expect(renderings).toHaveLength(2)
  await expect(shown).toHaveCount(before + 2)
  // Positions count from 0 and new pictures come last. With 3 shown before, the two new ones are
  // at 3 and 4, so before + 1 is the second of them.
  await expect(drawings.locator('[data-test="drawing-address"]').nth(before + 1)).toHaveText(
    `图片链接：${renderings[1]}`,
  )
  // the widget was emptied after the save
  await expect(drawings.locator('[data-test="upload-tile"]')).toHaveCount(0)
  await shot(page, 'renderings')
  await pastWindow(page)
  await drawings.locator('[data-test="drawing-address"]').nth(before).click()
  await expect(page.locator('.van-toast').filter({ hasText: '复制成功' })).toBeVisible()
  // The row pressed is the first new one, so the clipboard must hold the first address sent,
  // without the label shown in front of it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(renderings[0])
  expect(
    queryServer<{ n: number }>(
      server,
      "select count(*) as n from drawings where project_id = ? and type = '效果图'",
      projectId,
    )!.n,
  ).toBe(before + 2)
})

test('a refused save of drawings keeps the pictures chosen; the next change saves them all, each once', async ({
  page,
  server,
}) => {
  const projectId = await signInAndOpenProject(page, server, MANAGER)
  await pastWindow(page)
  await topPage(page).getByRole('tab').nth(1).click()
  await openEntry(page, 'CAD', 'pages/subPages/drawing/cad')
  const screen = topPage(page)
  const upload = screen.locator('[data-test="drawing-upload"]')
  // A function and not a value, because the count is taken three times: at the start, after the
  // refusal and after the successful save.
  const stored = () =>
    queryServer<{ n: number }>(
      server,
      "select count(*) as n from drawings where project_id = ? and type = 'CAD'",
      projectId,
    )!.n
  const before = stored()
  const shown = await screen.locator('[data-test="drawing"]').count()
  const managerId = queryServer<{ manager_id: number }>(
    server,
    'select manager_id from projects where id = ?',
    projectId,
  )!.manager_id

  // the first save is refused: the picture stays chosen and nothing is stored
  writeServer(server, 'update projects set manager_id = null where id = ?', projectId)
  // Choosing the file starts the save, so the wait is set up first. The manager was removed just
  // before, after the screen had opened with its upload control.
  const refused = page.waitForResponse((r) => r.url().endsWith('/project/addProjectPic'))
  await chooseFiles(page, upload.locator('[data-test="upload-add"]'), [
    { name: 'cad-1.png', mimeType: 'image/png', buffer: await photo(page, '#117a65') },
  ])
  expect((await (await refused).json()).msg).toBe('无权限')
  await page.locator('.m-modal__confirm:visible').last().click()
  await expect(upload.locator('[data-test="upload-tile"]')).toHaveCount(1)
  // The picture is still in the widget but no row was written, so the next save can't find a
  // leftover of this one.
  expect(stored()).toBe(before)

  // given back, the next change uploads the new picture and saves both, one address each
  writeServer(server, 'update projects set manager_id = ? where id = ?', managerId, projectId)
  await pastWindow(page)
  const saved = page.waitForRequest((r) => r.url().endsWith('/project/addProjectPic'))
  await chooseFiles(page, upload.locator('[data-test="upload-add"]'), [
    { name: 'cad-2.png', mimeType: 'image/png', buffer: await photo(page, '#884ea0') },
  ])
  // One file was chosen this time, but the body has two addresses: the picture kept from the
  // refused save and the new one.
  expect(bodyOf(await saved).pic.split(',')).toHaveLength(2)
  await expect(screen.locator('[data-test="drawing"]')).toHaveCount(shown + 2)
  await expect(upload.locator('[data-test="upload-tile"]')).toHaveCount(0)
  // Two more rows than at the start, not three: the picture that was refused first is stored once.
  // The widget is empty again, so a further change would not send them again.
  expect(stored()).toBe(before + 2)
})

test('the owner opens the same project and sees only the grid, with no add controls', async ({
  page,
  server,
}) => {
  // Counts the board's requests made from the project screens. It is read at the end, after the
  // owner has been through the log and the renderings as well.
  let schedules = 0
  page.on('request', (request) => {
    // the owner's home asks for the schedule of its project card; the project screen must not
    const onProjectScreen = new URL(page.url()).hash.includes('subPages/')
    // Home and project screen use the same endpoint, so the address at the moment of the request
    // tells them apart: pages/index/index lacks the subPages/ part.
    if (request.url().endsWith('/project/getProjectScheduleList') && onProjectScreen) schedules++
  })
  await signInAndOpenProject(page, server, OWNER)
  const screen = topPage(page)
  const grid = screen.locator('[data-test="project-detail"]')
  await expect(grid).toBeVisible()
  // The owner gets no tabs and no board, just the grid, and its top row lacks the third entry that
  // the manager sees.
  await expect(screen.getByRole('tab')).toHaveCount(0)
  await expect(screen.locator('[data-test="project-process"]')).toHaveCount(0)
  await expect(grid.locator('[data-test="grid-top"]')).toHaveText(['项目详情', '工地日志'])
  await shot(page, 'owner-grid')

  await openEntry(page, '工地日志', RECORDS)
  await expect(topPage(page).locator('[data-test="records-item"]').first()).toBeVisible()
  // The absence is checked after the first entry is visible. Before the screen has loaded, a count
  // of 0 would say nothing.
  await expect(topPage(page).locator('[data-test="records-add"]')).toHaveCount(0)
  await expect(page.getByText('添加工地日志')).toHaveCount(0)

  await back(page, DETAIL)
  await openEntry(page, '效果图', RENDERINGS)
  await expect(topPage(page).locator('[data-test="drawing"]').first()).toBeVisible()
  await expect(topPage(page).locator('[data-test="drawing-upload"]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="upload-add"]')).toHaveCount(0)
  await shot(page, 'owner-renderings')
  // the board was never asked for: the owner has none
  expect(schedules).toBe(0)
})

test('the worker dispatched to the project reads its board, log and drawings, with no add controls', async ({
  page,
  server,
}) => {
  await page.goto('/')
  await signInOnScreen(page, server, WORKER)
  await expectRoute(page, 'pages/index/index')
  // the worker's home rows open the work order; the project screen is reached by its address here
  const { id } = queryServer<{ id: number }>(
    server,
    'select id from projects where project_name = ?',
    PROJECT,
  )!
  // The address differs from the current one just in its hash, so the app moves to the screen
  // without loading again and the worker stays signed in.
  await page.goto(`/#/${DETAIL}?projectId=${id}`)
  await expectTopPage(page, DETAIL)
  const screen = topPage(page)
  await expect(screen.locator('[data-test="board-row"]').first()).toBeVisible()
  // The reverse of the owner's view: the board without tabs and without the grid.
  await expect(screen.getByRole('tab')).toHaveCount(0)
  await expect(screen.locator('[data-test="project-detail"]')).toHaveCount(0)
  await shot(page, 'worker-board')
  // the worker's share invites a manager
  await pastWindow(page)
  const invite = page.waitForRequest((r) => r.url().endsWith('/user/shareAPP'))
  await screen.locator('[data-test="board-share"]').click()
  // The same button sends another type depending on the role: 经理 here, 业主 for the manager.
  expect(bodyOf(await invite)).toMatchObject({ project_id: String(id), type: '经理' })

  await page.goto(`/#/${RECORDS}?projectId=${id}`)
  await expectTopPage(page, RECORDS)
  await expect(topPage(page).locator('[data-test="records-item"]').first()).toBeVisible()
  await expect(topPage(page).locator('[data-test="records-add"]')).toHaveCount(0)
  // The type is Chinese text in a query, so it is encoded. It selects the kind of drawings, as the
  // entry in the manager's grid does.
  await page.goto(`/#/${RENDERINGS}?type=${encodeURIComponent('效果图')}&projectId=${id}`)
  await expectTopPage(page, RENDERINGS)
  await expect(topPage(page).locator('[data-test="drawing"]').first()).toBeVisible()
  await expect(topPage(page).locator('[data-test="drawing-upload"]')).toHaveCount(0)
})

test('the board opened as a route of its own shows its header and asks for no project', async ({
  page,
  server,
}) => {
  await page.goto('/')
  await signInOnScreen(page, server, MANAGER)
  await expectRoute(page, 'pages/index/index')
  // Listening starts after the sign-in, so requests made by the home screen are left out.
  const asked: Request[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/project/getProjectScheduleList')) asked.push(request)
  })
  await page.goto('/#/pages/subPages/project/components/project-process')
  await expectTopPage(page, 'pages/subPages/project/components/project-process')
  const board = topPage(page).locator('[data-test="project-process"]')
  // The header is made of several cells, and the pattern accepts any white space between their
  // texts, or none.
  await expect(board.locator('.project-process__head')).toHaveText(/节点\s*状态\s*计划\/完成时间/)
  await expect(board.locator('[data-test="board-row"]')).toHaveCount(0)
  await expect(board.locator('[data-test="board-share"]')).toBeVisible()
  // The address has no project id, so the board has nothing to ask for. The list is checked last,
  // when the header and the share button have been drawn.
  expect(asked).toEqual([])
})
