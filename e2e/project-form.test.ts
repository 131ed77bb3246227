/*
 * Drives the project form in a browser and checks what ends up on the screen and in the server's
 * database. The main test fills the form, passes through the schedule screen to reorder, edit and
 * delete rows, saves the project and then edits it; two more cover the owner's read-only form and
 * a schedule screen started from a broken stored list. Titles, days and dates read at one step are
 * the expected values of later ones, so the steps inside a test can't be swapped. Row drags and
 * swipes are sent as raw touch events, while ordinary presses go through locators.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import { ANDROID_USER_AGENT } from './android-agent'
import { expect, expectRoute, test, topPage } from './fixtures'
import { nextFrames, pastWindow } from './pacing'
import { queryServer, signInOnScreen } from './sign-in-helpers'

test.use({ userAgent: ANDROID_USER_AGENT })

const MANAGER = '13800000001'
/**
 * The name is the whole file name, so a second call with the same name overwrites the earlier
 * picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })

/** The centre of an element on the screen. */
async function centre(locator: Locator) {
  // boundingBox gives null for an element that isn't visible, and the next line would then throw,
  // so callers wait for the row first. The box is measured from the viewport's corner, the same
  // origin the touch events use.
  const box = (await locator.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** A finger on the screen through the browser's own touch input. */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  // The protocol wants an empty point list when the finger lifts and at least one point otherwise.
  // That is why x and y have defaults: a touchEnd call can leave them out and they are ignored.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
  })
}

/**
 * Holds a row until the press lifts it (500 ms), moves it down to another row, frame by frame, and
 * lets go once `moved` sees the list in its new order.
 */
async function dragRow(page: Page, cdp: CDPSession, from: Locator, to: Locator, moved: () => Promise<void>) {
  // Both centres are measured before the finger goes down, because rows shift once the drag begins
  // and a later reading of the target could give a place it has already left.
  const start = await centre(from)
  const end = await centre(to)
  await touch(cdp, 'touchStart', start.x, start.y)
  // The class shows that the long press has been taken up. Moves sent before that could end the
  // press as a scroll instead of dragging the row.
  await expect(from).toHaveClass(/sortable-chosen/)
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    // The finger goes straight down in twelve equal parts and ends 8 px beyond the target's
    // centre. With centres at 100 and 160 the way is 68 px, so step 1 is at about 105.7, step 6 at
    // 134 and step 12 at 168.
    await touch(cdp, 'touchMove', start.x, start.y + ((end.y + 8 - start.y) * i) / steps)
    // Waiting for frames between moves lets the list handle each position; without it the moves
    // could arrive bunched together and skip the swap.
    await nextFrames(page)
  }
  // The finger is still down here, so the new order is seen before the drop. If the check fails it
  // throws and the touch is never ended.
  await moved()
  await touch(cdp, 'touchEnd')
}

/** A quick leftward swipe that opens a row's buttons. */
async function swipeLeft(cdp: CDPSession, row: Locator) {
  // The swipe covers 200 px around the row's centre: from a centre of 180 it starts at 280 and,
  // after eight moves of 25 px, ends at 80. The height stays the same so that it reads as
  // sideways, and no frames are awaited, which keeps it quick. The row needs 100 px on either
  // side.
  const { x, y } = await centre(row)
  await touch(cdp, 'touchStart', x + 100, y)
  for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', x + 100 - i * 25, y)
  await touch(cdp, 'touchEnd')
}

// the schedule's rows on the screen on top (the list of a schedule screen still sliding out is not)
const rows = (page: Page) => topPage(page).locator('.node-list__row')
/**
 * allTextContents reads what is there at that moment and doesn't wait, so a list that is about to
 * change is read through expect.poll. The same holds for the dates and days below.
 */
const rowTitles = (page: Page) => rows(page).locator('.node-item__title').allTextContents()
const rowDates = (page: Page) => rows(page).locator('.node-item__date').allTextContents()
const rowDays = (page: Page) => rows(page).locator('.node-item__day').allTextContents()

test('the manager creates a project with an adjusted schedule and house details, then renames it', async ({
  page,
  server,
}) => {
  // The limit covers the whole test, which walks through several screens, dialogs and deliberate
  // pauses in one go.
  test.setTimeout(120_000)
  // CDP sessions exist in Chromium only. This one belongs to the page and serves the drag and both
  // swipes of the test.
  const cdp = await page.context().newCDPSession(page)
  // A locator is looked up again at each use, so this one constant follows whichever screen is on
  // top after every change of route.
  const screen = topPage(page)

  // sign in on the sign-in screen, then the manager's tab "新建"
  await page.goto(server.url + '/')
  await signInOnScreen(page, server, MANAGER)
  await expectRoute(page, 'pages/index/index')
  await expect(screen.getByTestId('project-row').first()).toBeVisible()
  await shot(page, 'home-signed-in')
  await screen.locator('.common__tabbar .van-tabbar-item').filter({ hasText: '新建' }).click()
  await expectRoute(page, 'pages/create/index')

  const form = screen.locator('.project-form')
  // The heading stands on the screen but outside the form element, hence the pair of checks. The
  // house card is absent until its radio is switched on further down.
  await expect(form.getByText('项目基础信息')).toHaveCount(0)
  await expect(screen.getByText('项目基础信息')).toBeVisible()
  await expect(screen.getByTestId('house-card')).toHaveCount(0)

  // the schedule cannot be picked before a start date
  await screen.getByTestId('project-form-node').click()
  await expect(screen.getByText('请选择开工日期')).toBeVisible()
  await expectRoute(page, 'pages/create/index')

  // area and amount keep their decimals as typed; what is not a number is refused with the field's message
  const area = screen.getByLabel('项目面积')
  const amount = screen.getByLabel('合同金额')
  // Each text is kept in the field while typing and refused on blur. The cases are a letter
  // inside, two dots, a dot with nothing after it, three decimals and a thousands comma.
  const numberCases: [Locator, string, string][] = [
    [area, '12a0.5', '请填写项目面积'],
    [area, '12.5.1', '请填写项目面积'],
    [area, '12.', '请填写项目面积'],
    [amount, '1860.555', '请填写合同金额'],
    [amount, '18,600', '请填写合同金额'],
  ]
  for (const [field, typed, message] of numberCases) {
    // Keys are sent one by one, so a field that dropped or changed characters while typing would
    // show it in the next check; fill would set the text in one go.
    await field.pressSequentially(typed)
    await expect(field).toHaveValue(typed)
    await field.blur()
    await expect(screen.getByText(message)).toBeVisible()
    // pressSequentially adds to what is already in the field, so it has to be emptied before the
    // next case.
    await field.fill('')
  }
  await area.pressSequentially('12.5')
  await area.blur()
  await expect(area).toHaveValue('12.5')
  await expect(screen.getByText('请填写项目面积')).toHaveCount(0)
  // Fourteen digits are typed and the first ten stay, so the amount is cut by length while typing
  // rather than refused on blur.
  await amount.pressSequentially('12345678901234')
  await expect(amount).toHaveValue('1234567890')
  await amount.fill('')
  await amount.pressSequentially('250000.5')
  await amount.blur()
  await expect(amount).toHaveValue('250000.5')
  await expect(screen.getByText('请填写合同金额')).toHaveCount(0)
  // Unlike the area, the password drops letters at once: 12ab34 leaves 1234, the value later
  // expected in the database.
  await screen.getByLabel('密码').pressSequentially('12ab34')
  await expect(screen.getByLabel('密码')).toHaveValue('1234')

  await screen.getByLabel('客户姓名').fill('王女士')
  await screen.getByLabel('业主电话').fill('12345')
  await screen.getByLabel('业主电话').blur()
  await expect(screen.getByText('手机号格式不正确')).toBeVisible()
  await screen.getByLabel('业主电话').fill('13900001111')
  await screen.getByLabel('业主电话').blur()
  await expect(screen.getByText('手机号格式不正确')).toHaveCount(0)
  await screen.getByLabel('项目名称').fill('滨江花园 3-502')
  await screen.getByLabel('设计师').fill('李工')

  // start date: today, from the picker
  await screen.getByTestId('project-form-date').click()
  await expect(page.locator('.van-picker__title')).toHaveText('选择年月日')
  await page.locator('.van-picker__confirm').click()
  // The day is built inside the page, with the browser's clock and time zone, as the picker sees
  // it. The local getters matter: toISOString would give the UTC day, which differs for part of
  // the day in other zones. Months count from 0, so March comes as 2 and is written 03.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(screen.getByLabel('开工日期')).toHaveValue(today)

  await screen.getByLabel('房屋性质').click()
  await page.locator('.m-picker').getByText('电梯房').click()
  await expect(screen.getByLabel('房屋性质')).toHaveValue('电梯房')
  await screen.locator('.project-form .van-radio').filter({ hasText: '品质' }).click()
  await shot(page, 'project-form-filled')

  // the schedule screen, with a template picked in its chooser
  await screen.getByTestId('project-form-node').click()
  await expectRoute(page, 'pages/subPages/process/process-nodes')
  await expect(rows(page).first()).toBeVisible()
  await screen.getByTestId('template-selector').click()
  const templatePicker = page.locator('.m-picker').filter({ hasText: '选择模板' })
  await expect(templatePicker.locator('.m-picker__name').first()).toBeVisible()
  await shot(page, 'process-nodes-templates')
  // The name is trimmed because it is later compared with the form field through toHaveValue,
  // which takes spaces into account.
  const templateName = (await templatePicker.locator('.m-picker__name').first().textContent())!.trim()
  await templatePicker.locator('.m-picker__name').first().click()
  await expect(screen.getByTestId('template-selector')).toHaveText(templateName)
  await expect(rows(page).first()).toBeVisible()
  await shot(page, 'process-nodes-loaded')

  // The steps below touch rows up to index 3, so at least four are needed.
  const before = await rowTitles(page)
  expect(before.length).toBeGreaterThan(3)
  const daysBefore = await rowDays(page)
  // the first row starts two days before the chosen start date while creating
  const firstStart = await page.evaluate((t) => {
    // Date carries a day below 1 back into the month before: for 2027-03-01 the day becomes -1,
    // which is 2027-02-27.
    const [y, m, d] = t.split('-').map(Number)
    const s = new Date(y, m - 1, d - 2)
    return `${s.getFullYear()}-${String(s.getMonth() + 1).padStart(2, '0')}-${String(s.getDate()).padStart(2, '0')}`
  }, today)
  // Dates written as year, month and day with leading zeros sort as plain strings. This is a lower
  // bound, so a later first row passes too.
  expect((await rowDates(page))[0] >= firstStart).toBe(true)

  // reorder: the first row dragged below the second
  const reordered = [before[1], before[0], ...before.slice(2)]
  await dragRow(page, cdp, rows(page).nth(0), rows(page).nth(1), () =>
    expect.poll(() => rowTitles(page)).toEqual(reordered),
  )
  // The same order is checked again after the finger has lifted, since the drop itself could still
  // put the row back. The days must have moved along with their titles.
  await expect.poll(() => rowTitles(page)).toEqual(reordered)
  await expect.poll(() => rowDays(page)).toEqual([daysBefore[1], daysBefore[0], ...daysBefore.slice(2)])
  await shot(page, 'process-nodes-reordered')

  // edit the third row's duration to 5 days
  await rows(page).nth(2).locator('[data-testid="node-item"]').click()
  const editor = page.locator('.m-modal')
  await expect(editor.getByText('编辑')).toBeVisible()
  // The drag swapped the first two rows only, so the third still has its original title.
  await expect(editor.getByLabel('节点名称：')).toHaveValue(before[2])
  await editor.locator('.van-stepper__input').fill('5')
  await shot(page, 'process-nodes-editor')
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(editor).toBeHidden()
  await expect.poll(async () => (await rowDays(page))[2]).toBe('5 天')

  // delete the fourth row after confirming
  const doomed = (await rowTitles(page))[3]
  await swipeLeft(cdp, rows(page).nth(3))
  const remove = rows(page).nth(3).getByRole('button', { name: '删除' })
  // The whole button has to be inside the viewport, so the click waits until the row has slid
  // open.
  await expect(remove).toBeInViewport({ ratio: 1 })
  await shot(page, 'process-nodes-swiped')
  await remove.click()
  const ask = page.locator('.m-modal').filter({ hasText: `确认删除【${doomed}】吗？` })
  await expect(ask).toBeVisible()
  await shot(page, 'process-nodes-delete')
  await ask.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => rowTitles(page)).not.toContain(doomed)
  const finalTitles = await rowTitles(page)
  expect(finalTitles).toHaveLength(before.length - 1)

  // dates run on without a gap: each row starts after the one before it ends
  const starts = await rowDates(page)
  for (let i = 1; i < starts.length; i++) expect(starts[i] > starts[i - 1]).toBe(true)

  // save the list as a new template
  await screen.getByRole('button', { name: '保存为模板' }).click()
  const saveForm = page.locator('.m-modal').filter({ hasText: '保存模板' })
  // The first press is made with an empty name and must be refused by the field's message, leaving
  // the dialog open for the second try.
  await saveForm.getByRole('button', { name: '确认' }).click()
  await expect(saveForm.getByText('请输入模板名称')).toBeVisible()
  await saveForm.getByLabel('模板名称：').fill('我的精简工序')
  await shot(page, 'process-nodes-save-template')
  // past the app-wide 500 ms window of the first press
  await pastWindow(page)
  await saveForm.getByRole('button', { name: '确认' }).click()
  await expect(saveForm).toBeHidden()
  await expect.poll(() => rowTitles(page)).toEqual(finalTitles)
  // Read straight from the database. If nothing was saved, the result is undefined and the check
  // on its id fails.
  const saved = queryServer<{ id: number }>(
    server,
    "SELECT id FROM schedule_templates WHERE title = '我的精简工序'",
  )
  expect(saved?.id).toBeGreaterThan(0)
  const shownDates = await rowDates(page)

  await screen.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/create/index')
  // The field shows the name of the template picked in the chooser, although its rows were changed
  // and the list was also saved under another name.
  await expect(screen.getByLabel('施工节点')).toHaveValue(templateName)
  await expect(screen.getByText('请选择施工节点')).toHaveCount(0)

  // the dates came back: reopening shows the handed-over list, not the template's
  await screen.getByTestId('project-form-node').click()
  await expectRoute(page, 'pages/subPages/process/process-nodes')
  await expect.poll(() => rowTitles(page)).toEqual(finalTitles)
  expect(await rowDates(page)).toEqual(shownDates)
  // Leaving by the back button instead of 确定 hands nothing over, and the form must keep the
  // schedule it had.
  await screen.locator('[data-test="navbar-back"]').click()
  await expectRoute(page, 'pages/create/index')
  await expect(screen.getByLabel('施工节点')).toHaveValue(templateName)

  // house details
  await screen.locator('.project-form .van-radio').filter({ hasText: '开启' }).click()
  const house = screen.getByTestId('house-card')
  await expect(house.getByText('空调系统')).toBeVisible()
  await house.locator('.van-checkbox').filter({ hasText: '风管机' }).click()
  await house.locator('.van-checkbox').filter({ hasText: '空调品牌' }).click()
  // The brand option is ticked but its text is empty, so the save is refused with a toast and the
  // form stays open.
  await screen.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('请输入空调品牌')
  await house.getByPlaceholder('请输入空调品牌').fill('格力 变频')
  await shot(page, 'project-form-house')
  await pastWindow(page)
  await screen.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast__text').filter({ hasText: '创建成功' })).toBeVisible()
  await expectRoute(page, 'pages/index/index')

  const project = queryServer<Record<string, unknown>>(
    server,
    "SELECT * FROM projects WHERE project_name = '滨江花园 3-502'",
  )!
  // Only the listed columns are compared. The amount 250000.5 gives 25000050 in both money
  // columns, the area stays text, and the radio 品质 is stored as 品质验收.
  expect(project).toMatchObject({
    username: '王女士',
    mobile: '13900001111',
    verify_lever: '品质验收',
    project_type: '电梯房',
    start_time: today,
    is_detail: 1,
    password: '1234',
    area: '12.5',
    // stored in cents
    money: 25_000_050,
    budget: 25_000_050,
  })
  // The ticked options are joined by commas, with the typed brand behind its label after a space.
  // The brand has a space of its own, so reading it back at the first space must keep the rest;
  // the edit form is checked for that below.
  expect(JSON.parse(String(project.house_details)).air_condition).toBe('风管机,空调品牌 格力 变频')

  // home lists the new project first
  const homeRows = screen.getByTestId('project-row')
  await expect(homeRows.first()).toContainText('滨江花园 3-502')
  await shot(page, 'home-after-create')

  // edit: the form comes back filled, the house text whole, and the new name is saved
  await pastWindow(page)
  await swipeLeft(cdp, homeRows.first())
  await homeRows.first().getByRole('button', { name: '修改' }).click()
  await expectRoute(page, 'pages/create/edit')
  await expect(screen.getByLabel('项目名称')).toHaveValue('滨江花园 3-502')
  await expect(screen.getByLabel('项目面积')).toHaveValue('12.5')
  await expect(screen.getByLabel('合同金额')).toHaveValue('250000.5')
  await expect(screen.getByLabel('房屋性质')).toHaveValue('电梯房')
  await expect(screen.getByLabel('施工节点')).toHaveValue(templateName)
  // An array in toHaveText also fixes the number and order, so no other radio of the form may be
  // checked.
  await expect(screen.locator('.project-form .van-radio[aria-checked="true"]')).toHaveText(['品质', '开启'])
  const editHouse = screen.getByTestId('house-card')
  await expect(editHouse.getByPlaceholder('请输入空调品牌')).toHaveValue('格力 变频')
  await expect(editHouse.locator('.van-checkbox[aria-checked="true"]')).toHaveText(['风管机', '空调品牌'])
  await shot(page, 'project-edit')
  await screen.getByLabel('项目名称').fill('滨江花园 3-502 全屋')
  await screen.getByLabel('项目名称').blur()
  await screen.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast__text').filter({ hasText: '修改成功' })).toBeVisible()
  await expectRoute(page, 'pages/index/index')
  await expect(homeRows.filter({ hasText: '滨江花园 3-502 全屋' })).toHaveCount(1)
  // Looked up by id, because the name is what has just changed.
  const renamed = queryServer<Record<string, unknown>>(
    server,
    'SELECT * FROM projects WHERE id = ?',
    project.id,
  )!
  expect(renamed.project_name).toBe('滨江花园 3-502 全屋')
  // an edit that did not reopen the schedule keeps the schedule and the house details as they were
  expect(renamed.day).toBe(project.day)
  expect(JSON.parse(String(renamed.house_details)).air_condition).toBe('风管机,空调品牌 格力 变频')
})

test('the owner sees the project form read-only, without a confirm button', async ({ page, server }) => {
  const OWNER = '13800000003'
  // The first of the owner's projects by id gives both the address to open and the name the form
  // has to show.
  const own = queryServer<{ id: number; project_name: string }>(
    server,
    'SELECT p.id, p.project_name FROM projects p JOIN users u ON u.id = p.owner_id WHERE u.phone = ? ORDER BY p.id',
    OWNER,
  )!
  await page.goto(server.url + '/')
  await signInOnScreen(page, server, OWNER)
  await expectRoute(page, 'pages/index/index')
  // Changing the hash moves the running app to the edit screen without loading the page again, so
  // the sign-in just made stays in use.
  await page.evaluate((id) => (location.hash = `#/pages/create/edit?projectId=${id}`), own.id)
  await expectRoute(page, 'pages/create/edit')
  const screen = topPage(page)
  await expect(screen.getByLabel('项目名称')).toHaveValue(own.project_name)
  await expect(screen.getByLabel('项目名称')).toBeDisabled()
  await expect(screen.getByLabel('客户姓名')).toBeDisabled()
  await expect(screen.getByRole('button', { name: '确认' })).toHaveCount(0)
  // the pickers stay closed
  await screen.getByLabel('房屋性质').click({ force: true })
  // The click above is forced, since Playwright would otherwise wait for a disabled field to
  // become enabled and time out.
  await expect(page.locator('.m-picker').filter({ hasText: '选择房屋性质' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/project-edit-owner.png' })
})

test('a damaged schedule hand-over gives way to the template, and a node added goes to the template', async ({
  page,
  server,
}) => {
  await page.goto(server.url + '/')
  await signInOnScreen(page, server, MANAGER)
  await expectRoute(page, 'pages/index/index')
  // The inner query sorts the nodes before they are joined, so the titles come in schedule order.
  // They are split at the commas again below, which needs titles without commas.
  const template = queryServer<{ id: number; titles: string }>(
    server,
    `SELECT t.id, (SELECT group_concat(title, ',') FROM (SELECT title FROM template_nodes
       WHERE template_id = t.id ORDER BY sort, id)) AS titles FROM schedule_templates t ORDER BY t.id`,
  )!
  // the form's record for this template, with one node cut off mid-text
  await page.evaluate((id) => {
    // The record carries the same template id as the address opened below, so it is the list meant
    // for this schedule. The second entry is not valid JSON; although the first one is whole, the
    // screen must show the template's rows and not a part of the record.
    localStorage.setItem(
      'production_decoration_node-template-list',
      JSON.stringify({ templateId: id, list: ['{"id":1,"title":"开工","day":2}', '{"id":2,"ti'] }),
    )
  }, template.id)
  // Month 2 is March, so this is local midnight on 1 March 2027 in the browser's zone. Two days
  // earlier is 27 February, the first date expected below.
  const start = await page.evaluate(() => new Date(2027, 2, 1).getTime())
  await page.evaluate(
    ({ id, start }) =>
      (location.hash = `#/pages/subPages/process/process-nodes?startTimestamp=${start}&templateCode=${id}&projectId=`),
    { id: template.id, start },
  )
  // The reload starts the app afresh on the new address, with the broken record already in
  // storage.
  await page.reload()
  await expectRoute(page, 'pages/subPages/process/process-nodes')
  await expect.poll(() => rowTitles(page)).toEqual(template.titles.split(','))
  // created projects start their schedule two days before the chosen date
  expect((await rowDates(page))[0]).toBe('2027-02-27')

  // a node added here goes to the template on the server, and the reloaded list shows it
  await topPage(page).getByText('添加节点').click()
  const editor = page.locator('.m-modal').filter({ hasText: '节点名称：' })
  await expect(editor.getByText('添加', { exact: true })).toBeVisible()
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(editor.getByText('请输入节点名称')).toBeVisible()
  await editor.getByLabel('节点名称：').fill('美缝')
  await pastWindow(page)
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(editor).toBeHidden()
  // The list is loaded again after the save, so it is polled. The count in the database then shows
  // that the two presses of the confirm button stored the node once.
  await expect.poll(() => rowTitles(page)).toContain('美缝')
  expect(
    queryServer<{ n: number }>(
      server,
      "SELECT COUNT(*) AS n FROM template_nodes WHERE template_id = ? AND title = '美缝'",
      template.id,
    )?.n,
  ).toBe(1)
})
