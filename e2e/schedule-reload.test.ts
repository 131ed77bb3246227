// A reload on the schedule screen brings it back as it was, under the project form that opened it, with the
// way back to that form and the form as it was left.
import type { Page } from '@playwright/test'
import { ANDROID_USER_AGENT } from './android-agent'
import { expect, expectRoute, expectTopPage, test, topPage } from './fixtures'
import { pastWindow } from './pacing'
import type { RunningServer } from './server'
import { queryServer, signInOnScreen } from './sign-in-helpers'

/**
 * The same number signs in on screen and is the parameter of the query that picks the project to
 * edit, so the project always belongs to the signed-in user.
 */
const MANAGER = '13800000001'
const SCHEDULE = 'pages/subPages/process/process-nodes'

test.use({ userAgent: ANDROID_USER_AGENT })

/**
 * A second shot under the same name overwrites the first, so each call needs its own;
 * reloadSchedule adds "-reloaded" to the name it is given.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })
/**
 * A locator is looked up anew at each use, so these helpers keep working after a reload or a
 * change of screen; going through topPage ties them to the screen on top at that moment.
 */
const rows = (page: Page) => topPage(page).locator('.node-list__row')
/**
 * allTextContents does not wait: it answers what is rendered now, an empty list included. Callers
 * first wait for a row or poll the result.
 */
const rowTitles = (page: Page) => rows(page).locator('.node-item__title').allTextContents()
const rowDays = (page: Page) => rows(page).locator('.node-item__day').allTextContents()
/**
 * Without `exact`, a label matches on any part of its text, and a longer label containing this one
 * would match too.
 */
const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true })

async function signIn(page: Page, server: RunningServer) {
  await page.goto(server.url + '/')
  await signInOnScreen(page, server, MANAGER)
  await expectRoute(page, 'pages/index/index')
  await expect(topPage(page).getByTestId('project-row').first()).toBeVisible()
}

/** Picks the template at `index` in the schedule screen's chooser; answers its name. */
async function chooseTemplate(page: Page, index: number): Promise<string> {
  await topPage(page).getByTestId('template-selector').click()
  const picker = page.locator('.m-picker').filter({ hasText: '选择模板' })
  const option = picker.locator('.m-picker__name').nth(index)
  // Read before the click, while the option is still on screen. The trim matters later: the form's
  // field is compared with this name by toHaveValue, which does not ignore surrounding spaces.
  const name = (await option.textContent())!.trim()
  await option.click()
  await expect(topPage(page).getByTestId('template-selector')).toHaveText(name)
  await expect(rows(page).first()).toBeVisible()
  return name
}

/** Renames the first row and gives it `days` days in the node editor. */
async function editFirstRow(page: Page, title: string, days: string) {
  await rows(page).first().getByTestId('node-item').click()
  const editor = page.locator('.m-modal').filter({ hasText: '节点名称：' })
  await editor.getByLabel('节点名称：').fill(title)
  await editor.locator('.van-stepper__input').fill(days)
  await pastWindow(page)
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(editor).toBeHidden()
  // The title is polled because rowTitles reads only once; on return the new title is in the list,
  // so a caller can record the rows straight away.
  await expect.poll(async () => (await rowTitles(page))[0]).toBe(title)
}

/** Reloads the schedule screen: it comes back as it was, with the way back, not the home button. */
async function reloadSchedule(page: Page, template: string, titles: string[], days: string[], name: string) {
  const address = page.url()
  await page.reload()
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  await expectTopPage(page, SCHEDULE)
  expect(page.url()).toBe(address)
  await expect(topPage(page).getByTestId('template-selector')).toHaveText(template)
  // Polling the titles also waits for the rows to be rendered, which lets the days below be read a
  // single time. Swapped, the days could be read from a list still empty.
  await expect.poll(() => rowTitles(page)).toEqual(titles)
  expect(await rowDays(page)).toEqual(days)
  await expect(topPage(page).locator('[data-test="navbar-back"]')).toBeVisible()
  // A count of 0 also holds on a bar not drawn yet, so this check means something only after the
  // back arrow has been seen.
  await expect(topPage(page).locator('[data-test="navbar-home"]')).toHaveCount(0)
  await shot(page, `${name}-reloaded`)
}

test('a reload on the schedule of a new project keeps it, and "确定" brings it back to the form with its input', async ({
  page,
  server,
}) => {
  await signIn(page, server)
  await topPage(page).locator('.common__tabbar .van-tabbar-item').filter({ hasText: '新建' }).click()
  await expectTopPage(page, 'pages/create/index')

  await field(page, '客户姓名').fill('钱女士')
  await field(page, '业主电话').fill('13900002222')
  await field(page, '密码').fill('5678')
  await field(page, '项目名称').fill('锦绣苑 8-1201')
  await field(page, '设计师').fill('周工')
  await field(page, '项目面积').fill('96')
  await field(page, '合同金额').fill('180000')
  // Each fill moves the focus and so blurs the field before it; the last one has no successor and
  // is blurred by hand.
  await field(page, '合同金额').blur()
  await topPage(page).getByTestId('project-form-date').click()
  await page.locator('.van-picker__confirm').click()
  // The picker is confirmed on whatever day it opens with, so the date is read back instead of
  // fixed here. The pattern rules out an empty field, and the same text is later expected in the
  // form and in the stored project.
  const date = await field(page, '开工日期').inputValue()
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await field(page, '房屋性质').click()
  await page.locator('.m-picker').getByText('楼梯房').click()
  await topPage(page).locator('.project-form .van-radio').filter({ hasText: '品质' }).click()
  await topPage(page).locator('.project-form .van-radio').filter({ hasText: '开启' }).click()
  // Kept in a variable across both reloads: it finds the card again when the brand is checked at
  // the end.
  const house = topPage(page).getByTestId('house-card')
  await house.locator('.van-checkbox').filter({ hasText: '空调品牌' }).click()
  await house.getByPlaceholder('请输入空调品牌').fill('美的')
  await house.getByPlaceholder('请输入空调品牌').blur()

  // the schedule, on the second template, its first row renamed and lengthened
  await topPage(page).getByTestId('project-form-node').click()
  await expectTopPage(page, SCHEDULE)
  await expect(rows(page).first()).toBeVisible()
  const template = await chooseTemplate(page, 1)
  await editFirstRow(page, '开工仪式', '3')
  // Recorded after both the template choice and the edit, so the reloads are compared with the
  // adjusted schedule: the first row reads "开工仪式" and "3 天".
  const titles = await rowTitles(page)
  const days = await rowDays(page)
  expect(days[0]).toBe('3 天')

  await reloadSchedule(page, template, titles, days, 'schedule-create')
  // and once more: the screen brought back keeps itself as well
  await reloadSchedule(page, template, titles, days, 'schedule-create-again')

  await pastWindow(page)
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, 'pages/create/index')
  for (const [label, value] of [
    ['客户姓名', '钱女士'],
    ['业主电话', '13900002222'],
    ['密码', '5678'],
    ['项目名称', '锦绣苑 8-1201'],
    ['设计师', '周工'],
    ['项目面积', '96'],
    ['合同金额', '180000'],
    ['开工日期', date],
    ['房屋性质', '楼梯房'],
    ['施工节点', template],
  ]) {
    await expect(field(page, label)).toHaveValue(value)
  }
  // A list of texts demands exactly these two checked radios, in page order; an extra or a missing
  // one fails.
  await expect(topPage(page).locator('.project-form .van-radio[aria-checked="true"]')).toHaveText([
    '品质',
    '开启',
  ])
  await expect(house.getByPlaceholder('请输入空调品牌')).toHaveValue('美的')
  await shot(page, 'schedule-create-back-on-form')

  // what comes back is the form's own record: it creates the project with the schedule as adjusted
  await pastWindow(page)
  await topPage(page).getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast__text').filter({ hasText: '创建成功' })).toBeVisible()
  await expectRoute(page, 'pages/index/index')
  // The query reads the database once, without retrying, so it must come after the success
  // message.
  const project = queryServer<Record<string, unknown>>(
    server,
    "SELECT * FROM projects WHERE project_name = '锦绣苑 8-1201'",
  )!
  expect(project).toMatchObject({ username: '钱女士', mobile: '13900002222', start_time: date, is_detail: 1 })
  // The house details are stored as JSON text, with the ticked label and the typed brand joined by
  // a space: "空调品牌" and "美的" give "空调品牌 美的".
  expect(JSON.parse(String(project.house_details)).air_condition).toBe('空调品牌 美的')
  const firstNode = queryServer<{ title: string; day: number }>(
    server,
    'SELECT schedule_name AS title, day FROM project_nodes WHERE project_id = ? ORDER BY sort, id',
    project.id,
  )
  // The day typed as the text "3" is stored as the number 3.
  expect(firstNode).toEqual({ title: '开工仪式', day: 3 })
})

for (const leave of ['the back arrow', "the browser's back"] as const) {
  test(`a reload on the schedule of a project being edited keeps it, and ${leave} returns to the form as it was`, async ({
    page,
    server,
  }) => {
    // Read before anything is changed: `project_name` is the base of the new name, and `day` is
    // the value the save at the end must leave alone.
    const own = queryServer<{ id: number; project_name: string; day: number }>(
      server,
      `SELECT p.id, p.project_name, p.day FROM projects p JOIN users u ON u.id = p.manager_id
       WHERE u.phone = ? ORDER BY p.id`,
      MANAGER,
    )!
    await signIn(page, server)
    // Changing only the hash moves the running app to the edit screen without loading the page
    // again.
    await page.evaluate((id) => (location.hash = `#/pages/create/edit?projectId=${id}`), own.id)
    await expectTopPage(page, 'pages/create/edit')
    // The stored name showing means the project has loaded; only then is the template read, which
    // happens once, and the name overwritten.
    await expect(field(page, '项目名称')).toHaveValue(own.project_name)
    const storedTemplate = await field(page, '施工节点').inputValue()
    await field(page, '项目名称').fill(`${own.project_name} 二期`)
    await field(page, '项目名称').blur()

    await topPage(page).getByTestId('project-form-node').click()
    await expectTopPage(page, SCHEDULE)
    await expect(rows(page).first()).toBeVisible()
    const template = await chooseTemplate(page, 2)
    // If the chosen template were the stored one, finding the stored name on the form afterwards
    // would prove nothing.
    expect(template).not.toBe(storedTemplate)
    await editFirstRow(page, '进场准备', '4')
    const name = leave === 'the back arrow' ? 'schedule-edit-arrow' : 'schedule-edit-browser-back'
    // The titles and days are read as arguments, before the function starts its reload, so they
    // describe the edited schedule.
    await reloadSchedule(page, template, await rowTitles(page), await rowDays(page), name)

    if (leave === 'the back arrow') await topPage(page).locator('[data-test="navbar-back"]').click()
    else await page.goBack()
    await expectTopPage(page, 'pages/create/edit')
    // the form as it was left: the name as changed, the schedule as it was (nothing was confirmed)
    await expect(field(page, '项目名称')).toHaveValue(`${own.project_name} 二期`)
    await expect(field(page, '施工节点')).toHaveValue(storedTemplate)
    await shot(page, `${name}-back-on-form`)

    await pastWindow(page)
    await topPage(page).getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast__text').filter({ hasText: '修改成功' })).toBeVisible()
    // the name as changed; the schedule's length as stored, since the schedule was not confirmed
    const saved = queryServer<{ project_name: string; day: number }>(
      server,
      'SELECT project_name, day FROM projects WHERE id = ?',
      own.id,
    )
    // `own.day` still being there shows that neither the third template nor the 4 days given to
    // its first row reached the saved project, while the new name did.
    expect(saved).toEqual({ project_name: `${own.project_name} 二期`, day: own.day })
  })
}
