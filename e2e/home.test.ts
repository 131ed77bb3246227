import type { Page, Request } from '@playwright/test'
import { test, expect, expectRoute, topPage } from './fixtures'
import { DIALOG_WINDOW_MS, nextFrames, pastWindow, withClockHeld } from './pacing'
import type { RunningServer } from './server'
import { signInOnScreen, writeServer } from './sign-in-helpers'
import { swipeLeft } from './swipe'

const MANAGER = '13800000001'
const WORKER = '13800000002'
const OWNER = '13800000003'

type Json = Record<string, any>

/** The reply of a POST operation the app is about to receive, once it succeeds. */
function nextReply(page: Page, path: string): Promise<Json> {
  return page
    .waitForResponse(async (response) => {
      if (!response.url().endsWith(path)) return false
      return (await response.json()).code === 1
    })
    .then((response) => response.json())
}

/**
 * Signs in on the real sign-in screen and waits for home with its data; returns the dashboard reply
 * the app showed, as the figures it holds (progress, days) follow the calendar.
 */
async function signInToHome(page: Page, server: RunningServer, phone: string): Promise<Json> {
  await page.goto(server.url + '/')
  await expectRoute(page, 'pages/login/login')
  const dashboard = nextReply(page, '/user/getUserIndexInfo')
  await signInOnScreen(page, server, phone)
  await expectRoute(page, 'pages/index/index')
  await expect(topPage(page).locator('.skeleton')).toHaveCount(0)
  return (await dashboard).data
}

const bodyOf = (request: Request) => JSON.parse(request.postData() || '{}') as Record<string, unknown>
/** A search or a filter asks for the list again from its first page. */
const firstPage = { page: 1, size: 10 }

test('the owner bound to a demo project sees its progress, after-sales and process rows', async ({
  page,
  server,
}, testInfo) => {
  const screen = topPage(page)
  const schedule = nextReply(page, '/project/getProjectScheduleList')
  const dashboard = await signInToHome(page, server, OWNER)
  const header = screen.locator('.m-header')
  await expect(header.locator('.m-header__title')).toHaveText('张先生')
  await expect(header.locator('.m-header__sub-title')).toHaveText('欢迎您')
  await expect(screen.getByTestId('m-header-board')).toHaveCount(0)

  // the owner's single to-do row: the project and the table the manager signed and the owner has not
  const todo = screen.locator('.m-card-todo')
  await expect(todo.locator('.m-todo-item__name')).toHaveText('桂语江南3幢1202全屋整装')
  await expect(todo.locator('.m-todo-item__tag')).toHaveText(['水电验收表'])

  // the project card: a bar at the whole percent and the rate as the server sent it
  const info = dashboard.projectInfo
  expect(info.project_name).toBe('桂语江南3幢1202全屋整装')
  const project = screen.locator('.m-card-picker-search .m-progress-item')
  await expect(project.locator('.m-progress-item__name')).toHaveText(info.project_name)
  await expect(project.getByTestId('progress-text')).toHaveText(`${info.rate}%`)
  await expect(project.locator('.m-progress-item__bar-fill')).toHaveAttribute(
    'style',
    `width: ${Math.round(Number(info.rate))}%;`,
  )
  await expect(project).toContainText(String(info.current_schedule))
  await expect(project).toContainText(`剩余施工天数：${info.day}天`)
  await expect(project).not.toContainText('密码')

  const afterSales = screen.getByTestId('after-sales')
  await expect(afterSales).toContainText('售后信息')
  await expect(afterSales).toContainText('质保2年')
  await expect(afterSales).toContainText('刘经理 13800000001')

  // one row per node of the project: its name, a disc at its progress and the link to its report
  const nodes: Json[] = (await schedule).data
  expect(nodes.map((node) => node.schedule_name)).toEqual([
    '开工交底',
    '拆改',
    '水电',
    '防水',
    '泥工',
    '木工',
    '油漆',
    '安装',
    '竣工',
  ])
  const rows = screen.getByTestId('process-row')
  await expect(rows.locator('.owner-home__process-title')).toHaveText(nodes.map((node) => node.schedule_name))
  await expect(rows.locator('.owner-home__process-link')).toHaveText(nodes.map(() => '查看报告>'))
  for (const [index, node] of nodes.entries()) {
    await expect(rows.nth(index).locator('.m-pie-progress')).toHaveAttribute(
      'data-percentage',
      String(Math.round(Number(node.rate) * 100)),
    )
  }
  await page.screenshot({ path: testInfo.outputPath('home-owner.png') })

  // the status bar turns white as the page scrolls
  const statusBar = screen.locator('.m-status-bar')
  await expect(statusBar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)')
  await page.mouse.move(200, 500)
  await page.mouse.wheel(0, 600)
  await expect(statusBar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(screen.getByTestId('process-card')).toBeInViewport()
  await page.screenshot({ path: testInfo.outputPath('home-owner-scrolled.png') })

  // a reload (or a restart) on home restores the sign-in after the page is made: the same dashboard
  await page.reload()
  await expect(screen.locator('.m-card-picker-search .m-progress-item__name')).toHaveText(info.project_name)
  await expect(screen.locator('.m-card-todo .m-todo-item__tag')).toHaveText(['水电验收表'])
  await expect(screen.getByTestId('process-row')).toHaveCount(nodes.length)
  await expect(screen.getByTestId('m-header-board')).toHaveCount(0)
  await expect(screen.locator('.common__tabbar')).toContainText('首页')
})

test('the worker sees the dispatched row with its fee and answer buttons, and cannot swipe', async ({
  page,
  server,
}, testInfo) => {
  const screen = topPage(page)
  const dashboard = await signInToHome(page, server, WORKER)
  await expect(screen.locator('.m-header__title')).toHaveText('王师傅')
  await expect(screen.locator('.m-header__entry')).toHaveText([
    `工地总数${dashboard.projectNum}`,
    `工费总额${dashboard.projectNum1}`,
  ])
  await expect(screen.getByTestId('todo-row').first()).toHaveText('桂语江南3幢1202全屋整装[待接单：木工派单]')
  // no picker and no search for the worker
  await expect(screen.getByTestId('status-picker')).toHaveCount(0)

  const rows = screen.getByTestId('project-row')
  await expect(rows).toHaveCount(dashboard.projectList.length)
  // the carpentry order waits for the answer: its fee and the two buttons
  const order = (dashboard.projectList as Json[]).find((row) => row.showStatus === 0)!
  expect(order).toMatchObject({ project_name: '桂语江南3幢1202全屋整装', price: 9800 })
  const waiting = rows.filter({ hasText: '工费：9800元' })
  await expect(waiting).toHaveCount(1)
  await expect(waiting.getByRole('button', { name: '接受', exact: true })).toBeVisible()
  await expect(waiting.getByRole('button', { name: '不接受' })).toBeVisible()
  await expect(waiting.getByTestId('worker-status')).toHaveText(order.startTips)
  // the password shows only once the order is answered
  await expect(waiting.locator('.m-progress-item__plain-password')).toHaveCount(0)
  const answered = rows.filter({ hasText: '金色海岸8幢602厨卫翻新' })
  // one status: the worker's node is done, so the row says so at the right and on the line below
  await expect(answered.getByTestId('worker-status')).toHaveText('已完工')
  await expect(answered.locator('.m-progress-item__tip')).toHaveText('已完工')
  await expect(answered.locator('.m-progress-item__plain-password')).toHaveText('602')
  await page.screenshot({ path: testInfo.outputPath('home-worker.png') })

  await swipeLeft(page, answered)
  // the gesture is over and drawn: the row did not follow the finger (an open row would stand moved at once)
  await nextFrames(page)
  expect(
    await answered.locator('.van-swipe-cell__wrapper').evaluate((row) => getComputedStyle(row).transform),
  ).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
  await expect(answered.getByRole('button', { name: '删除' })).not.toBeInViewport()
  await expect(screen.getByTestId('swipe-mask')).toHaveCount(0)

  // after a reload the worker's board and rows come back
  await page.reload()
  await expect(screen.locator('.m-header__entry')).toHaveText([
    `工地总数${dashboard.projectNum}`,
    `工费总额${dashboard.projectNum1}`,
  ])
  await expect(rows.filter({ hasText: '工费：9800元' }).getByRole('button', { name: '不接受' })).toBeVisible()
  await expect(screen.locator('.common__tabbar')).toContainText('首页')
})

test('the manager searches, filters, edits and deletes from home', async ({ page, server }, testInfo) => {
  const screen = topPage(page)
  const listRequests: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/project/getList')) listRequests.push(bodyOf(request))
  })
  const dashboard = await signInToHome(page, server, MANAGER)
  await expect(screen.locator('.m-header__entry')).toHaveText([
    `工地总数${dashboard.projectNum}`,
    `工费总额${dashboard.projectNum1}`,
  ])
  expect(dashboard.projectNum).toBe(2)
  const rows = screen.getByTestId('project-row')
  await expect(rows).toHaveCount(2)
  const kitchen = rows.filter({ hasText: '金色海岸8幢602厨卫翻新' })
  const shown = (dashboard.projectList as Json[]).find(
    (row) => row.project_name === '金色海岸8幢602厨卫翻新',
  )!
  const badge = { 提前: '超前', 正常: '正常', 滞后: '滞后' }[shown.construction_status as string] ?? ''
  await expect(kitchen).toContainText('密码：602')
  await expect(kitchen.getByTestId('progress-text')).toHaveText(`${shown.rate}%`)
  await expect(kitchen.locator('.m-progress-item__bar-fill')).toHaveAttribute(
    'style',
    `width: ${Math.round(Number(shown.rate))}%;`,
  )
  await expect(kitchen).toContainText(`剩余施工天数：${shown.day}天`)
  await expect(kitchen.getByTestId('progress-badge')).toHaveText(badge)
  await page.screenshot({ path: testInfo.outputPath('home-manager.png') })

  // status filter: nothing is finished yet
  const card = screen.locator('.m-card-picker-search')
  await card.getByTestId('status-picker').click()
  await page.getByTestId('m-picker-row').filter({ hasText: '已完工' }).click()
  await expect(card.locator('.m-card-picker-search__chosen')).toHaveText('已完工')
  await expect(card).toContainText('项目信息')
  await expect(card).toContainText('暂无数据')
  expect(listRequests.at(-1)).toEqual({ status: 2, ...firstPage })
  await expect(page.getByTestId('m-picker-row').first()).toBeHidden()
  await page.screenshot({ path: testInfo.outputPath('home-manager-empty.png') })

  await card.getByTestId('status-picker').click()
  await page.getByTestId('m-picker-row').filter({ hasText: '施工中' }).click()
  await expect(rows).toHaveCount(2)

  // typing quickly sends one request, half a second after the last key, with the status kept
  const before = listRequests.length
  await withClockHeld(page, () => card.getByPlaceholder('搜索').pressSequentially('金色', { delay: 60 }))
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('金色海岸8幢602厨卫翻新')
  expect(listRequests.slice(before)).toEqual([{ status: 1, title: '金色', ...firstPage }])

  // "全部" drops the status; the keyword stays
  await card.getByTestId('status-picker').click()
  await page.getByTestId('m-picker-row').filter({ hasText: '全部' }).click()
  await expect.poll(() => listRequests.at(-1)).toEqual({ title: '金色', ...firstPage })
  await expect(rows).toHaveCount(1)
  await card.getByPlaceholder('搜索').fill('')
  await expect(rows).toHaveCount(2)

  // swipe: "修改" opens the edit screen of that project
  await swipeLeft(page, kitchen)
  const edit = kitchen.getByRole('button', { name: '修改' })
  await expect(edit).toBeInViewport()
  await expect(screen.getByTestId('swipe-mask')).toHaveCount(1)
  await page.screenshot({ path: testInfo.outputPath('home-manager-swipe.png') })
  await edit.click()
  await expectRoute(page, 'pages/create/edit')
  expect(new URL(page.url()).hash).toBe('#/pages/create/edit?projectId=2')
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  await expect(rows).toHaveCount(2)

  // "删除" asks first; cancelling keeps the project (the edit screen gone, past the window of the last tap)
  await expect(page.locator('[data-route="pages/create/edit"]')).toHaveCount(0)
  await pastWindow(page)
  await swipeLeft(page, kitchen)
  await kitchen.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.m-modal')
  await expect(dialog).toContainText('确认删除【金色海岸8幢602厨卫翻新】吗？')
  await page.screenshot({ path: testInfo.outputPath('home-manager-delete.png') })
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(rows).toHaveCount(2)
  // the row closed by itself with the press: no mask is left once the question is answered
  await expect(screen.getByTestId('swipe-mask')).toHaveCount(0)
  await expect(kitchen.getByRole('button', { name: '删除' })).not.toBeInViewport()

  // dialogs share one 800 ms window: the second question must come after it
  await pastWindow(page, DIALOG_WINDOW_MS)
  await swipeLeft(page, kitchen)
  await kitchen.getByRole('button', { name: '删除' }).click()
  await expect(dialog).toContainText('确认删除【金色海岸8幢602厨卫翻新】吗？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('删除成功')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('桂语江南3幢1202全屋整装')
  await expect(screen.locator('.m-header__entry').first()).toHaveText('工地总数1')
  await expect(screen.getByTestId('swipe-mask')).toHaveCount(0)
})

/** A new number signs in, names itself and picks a role on the role screen, and lands on home. */
async function newUserToHome(page: Page, server: RunningServer, phone: string, name: string, role: string) {
  const screen = topPage(page)
  await page.goto(server.url + '/')
  await expectRoute(page, 'pages/login/login')
  await signInOnScreen(page, server, phone)
  await expectRoute(page, 'pages/login/index')
  await screen.getByPlaceholder('请输入名称 如:刘经理').fill(name)
  await screen.getByTestId('role-field').click()
  await page.locator('.m-picker').getByText(role, { exact: true }).click()
  await pastWindow(page)
  await screen.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/index/index')
  await expect(screen.locator('.skeleton')).toHaveCount(0)
}

test('a manager with no projects sees an empty board, to-do card and project list', async ({
  page,
  server,
}, testInfo) => {
  const screen = topPage(page)
  await newUserToHome(page, server, '13912345601', '赵经理', '项目经理')
  await expect(screen.locator('.m-header__title')).toHaveText('赵经理')
  await expect(screen.locator('.m-header__entry')).toHaveText(['工地总数0', '工费总额0'])
  await expect(screen.locator('.m-card-todo')).toContainText('暂无数据')
  const card = screen.locator('.m-card-picker-search')
  await expect(card.getByTestId('status-picker')).toBeVisible()
  await expect(card).toContainText('项目信息')
  await expect(card.locator('.m-no-data')).toHaveCount(1)
  await expect(screen.getByTestId('project-row')).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath('home-manager-new.png') })
})

test('an owner without a project sees no project, no after-sales and the default schedule', async ({
  page,
  server,
}, testInfo) => {
  const screen = topPage(page)
  await newUserToHome(page, server, '13912345602', '周女士', '业主')
  await expect(screen.getByTestId('m-header-board')).toHaveCount(0)
  await expect(screen.locator('.m-card-todo')).toContainText('暂无数据')
  const card = screen.locator('.m-card-picker-search')
  await expect(card).toContainText('项目信息')
  await expect(card.locator('.m-no-data')).toHaveCount(1)
  await expect(card.getByTestId('status-picker')).toHaveCount(0)
  const afterSales = screen.getByTestId('after-sales')
  await expect(afterSales).toContainText('售后信息')
  await expect(afterSales.locator('.m-no-data')).toHaveCount(1)
  const process = screen.getByTestId('process-card')
  await expect(process).toContainText('施工流程')
  // the shared default schedule, each node linking to its acceptance standard
  const rows = screen.getByTestId('process-row')
  await expect(rows.first()).toBeVisible()
  const count = await rows.count()
  expect(count).toBeGreaterThan(1)
  await expect(rows.locator('.owner-home__process-link')).toHaveText(Array(count).fill('验收标准>'))
  await expect(rows.locator('.m-pie-progress').first()).toHaveAttribute('data-percentage', '0')
  await process.scrollIntoViewIfNeeded()
  await page.screenshot({ path: testInfo.outputPath('home-owner-new.png') })
})

test('deleting a project another manager has taken over fails and leaves the list as it was', async ({
  page,
  server,
}) => {
  const screen = topPage(page)
  await signInToHome(page, server, MANAGER)
  const rows = screen.getByTestId('project-row')
  await expect(rows).toHaveCount(2)
  // meanwhile the kitchen project passes to someone else
  writeServer(
    server,
    'UPDATE projects SET manager_id = (SELECT id FROM users WHERE phone = ?) WHERE project_name = ?',
    WORKER,
    '金色海岸8幢602厨卫翻新',
  )
  const kitchen = rows.filter({ hasText: '金色海岸8幢602厨卫翻新' })
  await swipeLeft(page, kitchen)
  await kitchen.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.m-modal')
  await expect(dialog).toContainText('确认删除【金色海岸8幢602厨卫翻新】吗？')
  // dialogs share one 800 ms window: the failure's dialog must come after the question's
  await pastWindow(page, DIALOG_WINDOW_MS)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('无权限')
  await expect(dialog.getByRole('button', { name: '取消' })).toBeHidden()
  await expect(screen.getByTestId('swipe-mask')).toHaveCount(0)
  await expect(rows).toHaveCount(2)
  // no success toast follows (it would come 1000 ms after the reply, which the dialog shows is in)
  await pastWindow(page, 1000)
  await nextFrames(page)
  await expect(page.locator('.van-toast__text').filter({ hasText: '删除成功' })).toHaveCount(0)
  await expect(page.getByText('删除中...')).toBeHidden()
  await expect(screen.locator('.m-header__entry').first()).toHaveText('工地总数2')
})
