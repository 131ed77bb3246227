// The manager enters a worker into the roster, dispatches a task of a demo site with a fee and, later,
// dispatches it again to another worker; the worker, in a browser of their own, sees the order on home,
// answers it and sees it go once the task went to the other worker. The manager keeps the material
// library on the tab page "材料". Both browsers run as the mobile web app on an Android phone too.
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { ANDROID_USER_AGENT } from './android-agent'
import { test, expect, expectRoute, expectTopPage, topPage } from './fixtures'
import { DIALOG_WINDOW_MS, pastWindow } from './pacing'
import type { RunningServer } from './server'
import { queryServer, signInOnScreen, writeServer } from './sign-in-helpers'

const MANAGER = '13800000001'
const WORKER = '13800000002'
const LI = '13800000004'
const GUIYU = '桂语江南3幢1202全屋整装'
const DISPATCH = 'pages/subPages/dispatch/order'
const ORDER = 'pages/subPages/dispatch/order-accept'

/** Signs in on the real screens and waits for home with its data. */
async function signInToHome(page: Page, server: RunningServer, phone: string) {
  await page.goto(server.url + '/')
  await expectRoute(page, 'pages/login/login')
  await signInOnScreen(page, server, phone)
  await expectTopPage(page, 'pages/index/index')
  await expect(topPage(page).locator('.skeleton')).toHaveCount(0)
}

/** Opens a page on top of the one shown, as an address typed by hand does (the page below stays). */
async function openOnTop(page: Page, route: string, query = '') {
  await page.evaluate((hash) => (window.location.hash = hash), `#/${route}${query ? `?${query}` : ''}`)
  await expectTopPage(page, route)
  await expect(topPage(page).locator('.skeleton')).toHaveCount(0)
}

/** A browser of its own for the second user, on Playwright's clock as every test page is. */
async function secondBrowser(browser: Browser, userAgent?: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...(userAgent ? { userAgent } : {}) })
  await context.clock.install()
  return context
}

/** The lines `[push] <phone> <title>` the server printed. */
const pushLines = (server: RunningServer, phone: string) =>
  server
    .output()
    .split('\n')
    .filter((line) => line.startsWith(`[push] ${phone} `))

/** Dispatches from the dispatch screen: the fee dialog, then the toast, then back to the page below. */
async function dispatchWithFee(page: Page, caption: string, fee: string, below: string) {
  const screen = topPage(page)
  await pastWindow(page)
  await screen.getByTestId('dispatch-button').click()
  const dialog = page.locator('.m-modal').filter({ hasText: '施工费用' })
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入').fill(fee)
  await pastWindow(page)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: caption })).toBeVisible()
  await pastWindow(page, 1000)
  await expectTopPage(page, below)
}

for (const agent of ['the default browser', 'an Android phone']) {
  const userAgent = agent === 'an Android phone' ? ANDROID_USER_AGENT : undefined

  test.describe(`on ${agent}`, () => {
    if (userAgent) test.use({ userAgent })

    test('the manager dispatches a task to the worker, who accepts it; dispatched again it leaves their home', async ({
      page,
      browser,
      server,
    }) => {
      const manager = topPage(page)
      await signInToHome(page, server, MANAGER)

      // the roster: a bad phone is refused on the screen, then the worker is added
      await openOnTop(page, 'pages/subPages/master/add')
      await expect(manager.getByTestId('roster-row')).toHaveCount(5)
      await manager.getByRole('button', { name: '+ 新增工人信息' }).click()
      const input = manager.getByTestId('roster-input')
      await input.getByPlaceholder('姓名').fill('钱师傅')
      await input.getByTestId('m-line-form-type').click()
      const jobs = page.locator('.m-line-form__type-sheet')
      await jobs
        .locator('.custom-checkbox-group__item')
        .filter({ hasText: /^木工$/ })
        .click()
      await jobs
        .locator('.custom-checkbox-group__item')
        .filter({ hasText: /^油漆工$/ })
        .click()
      await jobs.locator('.m-picker__confirm').click()
      await input.getByPlaceholder('手机').fill('138000000081')
      await pastWindow(page)
      await manager.getByRole('button', { name: '确定新增' }).click()
      await expect(input.getByText('手机号码不正确')).toBeVisible()
      await input.getByPlaceholder('手机').fill('13800000008')
      await pastWindow(page)
      await manager.getByRole('button', { name: '确定新增' }).click()
      await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible()
      await expect(manager.getByTestId('roster-row')).toHaveCount(6)
      await expect(manager.getByTestId('roster-row').last()).toContainText('钱师傅')
      await expect(manager.getByTestId('roster-row').last()).toContainText('木工,油漆工')
      await expect(manager.getByRole('button', { name: '+ 新增工人信息' })).toBeVisible()

      // a worker with open work stays; a free one goes, each after confirming
      const remove = async (name: string) => {
        await pastWindow(page, DIALOG_WINDOW_MS)
        await manager
          .getByTestId('roster-row')
          .filter({ hasText: name })
          .getByTestId('m-line-form-delete')
          .click()
        const ask = page.locator('.m-modal').filter({ hasText: '确定要删除吗？' })
        // a person reads the question: the answer's own dialog comes after the dialogs' window
        await pastWindow(page, DIALOG_WINDOW_MS)
        await ask.getByRole('button', { name: '确认' }).click()
        await expect(ask).toBeHidden()
      }
      await remove('王师傅')
      const refusal = page.locator('.m-modal').filter({ hasText: '该师傅还有未完成的派单，请先改派后再删除' })
      await expect(refusal).toBeVisible()
      await pastWindow(page, DIALOG_WINDOW_MS)
      await refusal.getByRole('button').click()
      await expect(manager.getByTestId('roster-row')).toHaveCount(6)
      await remove('钱师傅')
      await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
      await expect(manager.getByTestId('roster-row')).toHaveCount(5)
      await expect(manager.getByTestId('roster-row').filter({ hasText: '钱师傅' })).toHaveCount(0)
      await page.goBack()
      await expectTopPage(page, 'pages/index/index')

      // the task card hands the task over, then opens the dispatch screen
      const task = queryServer<{ id: number; project_id: number; node_id: number }>(
        server,
        `SELECT t.id, t.project_id, t.node_id FROM tasks t JOIN projects p ON p.id = t.project_id
         WHERE p.project_name = ? AND t.title = '油漆派单'`,
        GUIYU,
      )!
      const record = {
        id: task.id,
        project_id: task.project_id,
        remark: '乳胶漆两遍，阴角顺直',
        radioValue: 3,
      }
      await page.evaluate(
        (value) => localStorage.setItem('production_decoration_dispatch-order-master', value),
        JSON.stringify(record),
      )
      // the storage is read once as the app starts
      await page.reload()
      await expectTopPage(page, 'pages/index/index')
      const query = `projectId=${task.project_id}&scheduleId=${task.node_id}&taskId=${task.id}`
      await openOnTop(page, DISPATCH, query)
      await expect(manager.getByText('乳胶漆两遍，阴角顺直')).toBeVisible()
      await expect(manager.getByRole('radio', { name: '跟踪' })).toHaveAttribute('aria-checked', 'true')
      const button = manager.getByTestId('dispatch-button')
      await expect(button).toHaveText('请选择师傅')
      await expect(button).toBeDisabled()
      await manager.getByTestId('worker-item').filter({ hasText: '王师傅' }).click()
      await expect(manager.getByTestId('selected-worker')).toContainText('当前已选择')
      await expect(button).toHaveText('派单')
      await dispatchWithFee(page, '派单成功', '3600.5', 'pages/index/index')
      await expect.poll(() => pushLines(server, WORKER)).toEqual([`[push] ${WORKER} 您有新的派单`])
      const order = queryServer<{ id: number; price: number; status: number }>(
        server,
        'SELECT id, price, status FROM work_orders WHERE task_id = ? AND replaced_at IS NULL',
        task.id,
      )!
      expect(order).toMatchObject({ price: 360_050, status: 0 })

      // the worker, in a browser of their own, sees the order with its fee and accepts it
      const context = await secondBrowser(browser, userAgent)
      try {
        const phone = await context.newPage()
        let token = ''
        phone.on('request', (request) => (token = request.headers()['token'] || token))
        const home = topPage(phone)
        await signInToHome(phone, server, WORKER)
        const row = home.getByTestId('project-row').filter({ hasText: '工费：3600.5元' })
        await expect(row).toHaveCount(1)
        await expect(row).toContainText(GUIYU)
        await pastWindow(phone)
        await row.getByRole('button', { name: '接受', exact: true }).click()
        await expectTopPage(phone, ORDER)
        const sheet = topPage(phone)
        await expect(sheet.getByTestId('order-title')).toHaveText(GUIYU)
        await expect(sheet).toContainText('3600.5元')
        await expect(sheet).toContainText('是否接受该工单')
        await pastWindow(phone)
        await sheet.getByRole('button', { name: '是', exact: true }).click()
        await expect(phone.locator('.van-toast').filter({ hasText: '已接受工单' })).toBeVisible()
        await pastWindow(phone)
        await expectTopPage(phone, 'pages/index/index')
        await expect.poll(() => pushLines(server, MANAGER)).toEqual([`[push] ${MANAGER} 王师傅已接受派单`])
        // the row holds no answer buttons any more; opened again, the order shows its state
        const accepted = home.getByTestId('project-row').filter({ has: phone.getByText('油漆派单') })
        await expect(home.getByRole('button', { name: '接受', exact: true })).toHaveCount(1)
        await expect(accepted).toHaveCount(0)
        await expect(home.getByTestId('project-row')).toHaveCount(4)

        // a second answer, straight to the server, is refused
        const again = await (
          await fetch(`${server.url}/user/acceptWork`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', token },
            body: JSON.stringify({ worker_id: order.id, status: 2 }),
          })
        ).json()
        expect(again).toMatchObject({ code: 0, msg: '该工单已答复过，不能再次答复' })

        // the manager dispatches the task again, to another worker: the first worker is told
        await openOnTop(page, DISPATCH, query)
        await expect(manager.getByTestId('selected-worker')).toContainText('王师傅')
        await expect(button).toHaveText('重新派单')
        // no record was handed over this time: no remark, no status chosen
        await expect(manager.getByText('乳胶漆两遍，阴角顺直')).toHaveCount(0)
        await manager.getByTestId('worker-item').filter({ hasText: '李师傅' }).click()
        await expect(manager.getByTestId('selected-worker')).toContainText('李师傅')
        await expect(manager.getByTestId('worker-item').filter({ hasText: '王师傅' })).toHaveCount(1)
        await dispatchWithFee(page, '重新派单成功', '4000', 'pages/index/index')
        await expect
          .poll(() => pushLines(server, WORKER))
          .toEqual([`[push] ${WORKER} 您有新的派单`, `[push] ${WORKER} 派单已改派`])
        expect(pushLines(server, LI)).toEqual([])

        // back on the worker's home, the order is gone
        await phone.reload()
        await expectTopPage(phone, 'pages/index/index')
        await expect(home.locator('.skeleton')).toHaveCount(0)
        await expect(home.getByTestId('project-row')).toHaveCount(3)
        await expect(home.getByTestId('project-row').filter({ hasText: '3600.5' })).toHaveCount(0)
      } finally {
        await context.close()
      }
    })

    test('a dispatch the server refuses keeps the worker, the status and the fee on the screen', async ({
      page,
      server,
    }) => {
      const screen = topPage(page)
      await signInToHome(page, server, MANAGER)
      const task = queryServer<{ id: number; project_id: number; node_id: number }>(
        server,
        `SELECT t.id, t.project_id, t.node_id FROM tasks t JOIN projects p ON p.id = t.project_id
         WHERE p.project_name = ? AND t.title = '安装派单'`,
        GUIYU,
      )!
      await openOnTop(
        page,
        DISPATCH,
        `projectId=${task.project_id}&scheduleId=${task.node_id}&taskId=${task.id}`,
      )
      await screen.getByRole('radio', { name: '推迟' }).click()
      await screen.getByTestId('worker-item').filter({ hasText: '孙师傅' }).click()
      // meanwhile the worker leaves the roster (another device of the manager's)
      writeServer(server, "DELETE FROM roster_workers WHERE phone = '13800000006'")
      await pastWindow(page)
      await screen.getByTestId('dispatch-button').click()
      const dialog = page.locator('.m-modal').filter({ hasText: '施工费用' })
      await dialog.getByPlaceholder('请输入').fill('2800')
      await pastWindow(page)
      await dialog.getByRole('button', { name: '确认' }).click()
      const refusal = page.locator('.m-modal').filter({ hasText: '无权限' })
      await expect(refusal).toBeVisible()
      await pastWindow(page, DIALOG_WINDOW_MS)
      await refusal.getByRole('button').click()
      await expect(refusal).toBeHidden()

      // nothing was sent away: the screen still holds every choice, the fee among them
      await expectTopPage(page, DISPATCH)
      await expect(screen.getByTestId('selected-worker')).toContainText('孙师傅')
      await expect(screen.getByRole('radio', { name: '推迟' })).toHaveAttribute('aria-checked', 'true')
      await expect(screen.getByTestId('kept-fee')).toHaveText('施工费用：2800元')
      await pastWindow(page)
      await screen.getByTestId('dispatch-button').click()
      await expect(dialog.getByPlaceholder('请输入')).toHaveValue('2800')
      expect(
        queryServer<{ n: number }>(
          server,
          'SELECT count(*) AS n FROM work_orders WHERE task_id = ?',
          task.id,
        ),
      ).toEqual({ n: 0 })
    })

    test('the manager adds a material on the tab page "材料" and deletes it after confirming', async ({
      page,
      server,
    }) => {
      await signInToHome(page, server, MANAGER)
      // no role's tab bar lists the page: its address opens it, at a start of the app
      await page.goto('about:blank')
      await page.goto(server.url + '/#/pages/material/index')
      await expectTopPage(page, 'pages/material/index')
      const screen = topPage(page)
      const rows = screen.getByTestId('material-row')
      await expect(rows).toHaveCount(12)
      await expect(rows.first()).toContainText('BV2.5平方电线')

      await screen.getByRole('button', { name: '+ 新增材料' }).click()
      await expect(screen.getByRole('button', { name: '+ 新增材料' })).toHaveCount(0)
      const input = screen.getByTestId('material-input')
      // an empty name is refused on the screen
      await pastWindow(page)
      await screen.getByRole('button', { name: '确定新增' }).click()
      await expect(input.getByText('请输入材料名称')).toBeVisible()
      await input.getByPlaceholder('名称').fill('美纹纸')
      await input.getByTestId('m-line-form-unit').click()
      await page.locator('.m-picker').filter({ hasText: '选择单位' }).getByText('卷', { exact: true }).click()
      await input.getByPlaceholder('单价').fill('12.35')
      await pastWindow(page)
      await screen.getByRole('button', { name: '确定新增' }).click()
      await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible()
      await expect(rows).toHaveCount(13)
      const added = rows.last()
      await expect(added).toContainText('美纹纸')
      await expect(added).toContainText('卷')
      await expect(added).toContainText('12.35')
      expect(
        queryServer<{ price: number }>(server, "SELECT price FROM materials WHERE title = '美纹纸'"),
      ).toEqual({
        price: 1235,
      })

      await pastWindow(page, DIALOG_WINDOW_MS)
      await added.getByTestId('m-line-form-delete').click()
      const confirm = page.locator('.m-modal').filter({ hasText: '确定要删除吗？' })
      await expect(confirm).toBeVisible()
      await confirm.getByRole('button', { name: '确认' }).click()
      await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
      await expect(rows).toHaveCount(12)
      await expect(screen.getByText('美纹纸')).toHaveCount(0)
    })
  })
}
