// The schedule screen opened from the project form: what the user edits there stays while nodes are added.
import type { Page } from '@playwright/test'
import { ANDROID_USER_AGENT } from './android-agent'
import { expect, expectTopPage, test, topPage } from './fixtures'
import { pastWindow } from './pacing'
import type { RunningServer } from './server'
import { queryServer, signInOnScreen } from './sign-in-helpers'

test.use({ userAgent: ANDROID_USER_AGENT })

const MANAGER = '13800000001'
const FORM = 'pages/create/index'
const SCHEDULE = 'pages/subPages/process/process-nodes'

const rows = (page: Page) => topPage(page).locator('.node-list__row')
const texts = (page: Page, part: 'title' | 'day' | 'date') =>
  rows(page).locator(`.node-item__${part}`).allTextContents()

/** Signs the manager in, opens "新建", picks today as the start date and opens the schedule screen. */
async function openSchedule(page: Page, server: RunningServer) {
  await page.goto(server.url + '/')
  await signInOnScreen(page, server, MANAGER)
  await expectTopPage(page, 'pages/index/index')
  await topPage(page).locator('.common__tabbar .van-tabbar-item').filter({ hasText: '新建' }).click()
  await expectTopPage(page, FORM)
  await topPage(page).getByTestId('project-form-date').click()
  await page.locator('.van-picker__confirm').click()
  await expect(topPage(page).getByLabel('开工日期')).not.toHaveValue('')
  await pastWindow(page)
  await topPage(page).getByTestId('project-form-node').click()
  await expectTopPage(page, SCHEDULE)
  await expect(rows(page).first()).toBeVisible()
}

test('adding a node keeps the rows being edited and puts the new node among them', async ({
  page,
  server,
}) => {
  await openSchedule(page, server)
  const titles = await texts(page, 'title')
  const days = await texts(page, 'day')
  expect(titles.length).toBeGreaterThan(3)

  // rename the second row and make it five days
  await rows(page).nth(1).getByTestId('node-item').click()
  const editor = page.locator('.m-modal').filter({ hasText: '节点名称：' })
  await expect(editor.getByText('编辑', { exact: true })).toBeVisible()
  await editor.getByLabel('节点名称：').fill('水电改造（加强）')
  await editor.locator('.van-stepper__input').fill('5')
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(editor).toBeHidden()
  const edited = [titles[0], '水电改造（加强）', ...titles.slice(2)]
  await expect.poll(() => texts(page, 'title')).toEqual(edited)
  await expect.poll(() => texts(page, 'day')).toEqual([days[0], '5 天', ...days.slice(2)])

  // then a new node of three days
  await pastWindow(page)
  await topPage(page).getByText('添加节点').click()
  await expect(editor.getByText('添加', { exact: true })).toBeVisible()
  await editor.getByLabel('节点名称：').fill('美缝')
  await editor.locator('.van-stepper__input').fill('3')
  const added = page.waitForResponse((r) => r.url().endsWith('/project/addSchedule'))
  await editor.getByRole('button', { name: '确认' }).click()
  const reply = await added
  expect((await reply.json()).code).toBe(1)
  const { templateId } = reply.request().postDataJSON() as { templateId: number }
  await expect(page.locator('.van-toast__text').filter({ hasText: '添加成功' })).toBeVisible()
  await expect(editor).toBeHidden()

  // the edits are still there and the new node follows the last row
  await expect.poll(() => texts(page, 'title')).toEqual([...edited, '美缝'])
  await expect.poll(() => texts(page, 'day')).toEqual([days[0], '5 天', ...days.slice(2), '3 天'])
  const dates = await texts(page, 'date')
  for (let i = 1; i < dates.length; i++) expect(dates[i] > dates[i - 1]).toBe(true)
  await page.screenshot({ path: 'test-results/screens/process-nodes-added.png' })
  // the template on the server has the node too
  expect(
    queryServer<{ n: number }>(
      server,
      "SELECT COUNT(*) AS n FROM template_nodes WHERE template_id = ? AND title = '美缝'",
      templateId,
    )?.n,
  ).toBe(1)

  // the schedule handed back to the form is the edited one, and reopening shows it again
  await pastWindow(page)
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, FORM)
  await expect(topPage(page).getByLabel('施工节点')).not.toHaveValue('')
  await pastWindow(page)
  await topPage(page).getByTestId('project-form-node').click()
  await expectTopPage(page, SCHEDULE)
  await expect.poll(() => texts(page, 'title')).toEqual([...edited, '美缝'])
  expect(await texts(page, 'date')).toEqual(dates)
})
