/*
 * Puts the longest texts into the home, project form and schedule screens and checks that each is
 * either cut with an ellipsis or drawn whole, inside the phone's width. The long values come from
 * a sign-up or are written straight into the server's database; the database writes come before
 * the sign-in, so the home screen loads with them. After that, textFit judges the cut, while boxOf
 * and expectInsideWidth judge the position.
 */
import { expect, expectTopPage, test, topPage } from './fixtures'
import { pastWindow } from './pacing'
import { ANDROID_UA, boxOf, expectInsideWidth, signInToHome, signUpAs, textFit } from './screen-geometry'
import { queryServer, writeServer } from './sign-in-helpers'

const MANAGER = '13800000001'
/**
 * No viewport is set here, so this has to equal the page width the test setup gives; the geometry
 * checks measure against it.
 */
const WIDTH = 390

// The longest values the fields take: a name of 20 characters (the role screen and the server), a
// project name of 100, a phone field of 25 digits, a template name of 100.
const LONGEST_NAME = '欧阳'.repeat(10)
/**
 * The phrase has 28 characters, so four repeats make 112 and the slice keeps 100: three whole
 * phrases and 16 characters of the fourth.
 */
const LONGEST_PROJECT = '滨江花园一期东区三号楼二单元十五层一五零二室全屋整装翻新'.repeat(4).slice(0, 100)

test.use({ userAgent: ANDROID_UA })

test('a name of the longest length ends in "…" in the header and leaves "欢迎您" in sight', async ({
  page,
  server,
}) => {
  await signUpAs(page, server, '13900000021', LONGEST_NAME, '项目经理')
  // The database must hold all 20 characters; otherwise a value shortened on saving could pass for
  // one cut by the screen.
  expect(
    queryServer<{ username: string }>(server, 'SELECT username FROM users WHERE phone = ?', '13900000021'),
  ).toEqual({ username: LONGEST_NAME })

  const title = page.locator('.m-header__title')
  const welcome = page.locator('.m-header__sub-title')
  // The element's text stays complete even when the drawing is cut, so this proves the value and
  // only textFit below shows the "…".
  await expect(title).toHaveText(LONGEST_NAME)
  await expect(welcome).toHaveText('欢迎您')
  expect(await textFit(title)).toBe('ellipsis')
  expect(await textFit(welcome)).toBe('fits')
  const titleBox = await boxOf(title)
  const welcomeBox = await boxOf(welcome)
  expectInsideWidth(titleBox, WIDTH, 'the name')
  expectInsideWidth(welcomeBox, WIDTH, '"欢迎您"')
  // The name's right edge may touch the greeting's left edge but not pass it, so the two never
  // overlap.
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(welcomeBox.x)
})

test('the longest project, field and template texts stay on the screen, cut with "…"', async ({
  page,
  server,
}) => {
  // The project is renamed in place, so its tasks and its to-do stay attached to it.
  writeServer(
    server,
    "UPDATE projects SET project_name = ? WHERE project_name LIKE '金色海岸%'",
    LONGEST_PROJECT,
  )
  writeServer(
    server,
    'UPDATE schedule_templates SET title = ? WHERE id = (SELECT MIN(id) FROM schedule_templates)',
    LONGEST_PROJECT,
  )
  await signInToHome(page, server, MANAGER)

  // home: the project's row and its to-do row
  const row = page.getByTestId('project-row').filter({ hasText: LONGEST_PROJECT.slice(0, 8) })
  // The row was found by the first 8 characters, 滨江花园一期东区; the whole name is compared next.
  const name = row.locator('.m-progress-item__name')
  await expect(name).toHaveText(LONGEST_PROJECT)
  expect(await textFit(name)).toBe('ellipsis')
  expectInsideWidth(await boxOf(row.locator('.m-progress-item__password')), WIDTH, 'the password')
  const todo = page.locator('.m-todo-item__name').filter({ hasText: LONGEST_PROJECT.slice(0, 8) })
  expect(await textFit(todo)).toBe('ellipsis')

  // the form with the longest values: each ends in "…" once left, and the phone's message is whole
  await page.locator('.common__tabbar .van-tabbar-item').filter({ hasText: '新建' }).click()
  await expectTopPage(page, 'pages/create/index')
  const form = topPage(page)
  // 25 digits are no valid phone number, which is what brings up the error message checked further
  // down.
  const values: [string, string][] = [
    ['客户姓名', LONGEST_NAME],
    ['业主电话', '1'.repeat(25)],
    ['项目名称', LONGEST_PROJECT],
    ['设计师', '工'.repeat(30)],
  ]
  for (const [label, value] of values) {
    await form.getByLabel(label).fill(value)
    await form.getByLabel(label).blur()
  }
  // A second pass, so that each field is measured with the whole form filled and none in focus.
  for (const [label, value] of values) {
    const input = form.getByLabel(label)
    await expect(input).toHaveValue(value)
    expectInsideWidth(await boxOf(input), WIDTH, label)
    if (label !== '业主电话') expect(await textFit(input), label).toBe('ellipsis')
  }
  const message = form.locator('.van-field__error-message').filter({ hasText: '手机号格式不正确' })
  await expect(message).toBeVisible()
  expect(await textFit(message)).toBe('fits')
  const messageBox = await boxOf(message)
  expectInsideWidth(messageBox, WIDTH, 'the message')
  // the message is drawn whole: its text's own extent lies inside its box and inside the card
  const textBox = await message.evaluate((element) => {
    // A range around the contents measures the text itself, which can stick out of the element's
    // own box.
    const range = document.createRange()
    range.selectNodeContents(element)
    const { left, right } = range.getBoundingClientRect()
    return { left, right }
  })
  // The ancestor axis counts outwards, so [1] is the nearest ancestor with "van-field" in its
  // class.
  const card = await boxOf(message.locator('xpath=ancestor::*[contains(@class, "van-field")][1]'))
  expect(textBox.left).toBeGreaterThanOrEqual(card.x)
  expect(textBox.right).toBeLessThanOrEqual(card.x + card.width)
  await page.screenshot({ path: test.info().outputPath('form-longest.png') })

  // the schedule screen: the template of the longest name
  await form.getByLabel('业主电话').fill('13900001111')
  await form.getByTestId('project-form-date').click()
  await page.locator('.van-picker__confirm').click()
  await pastWindow(page)
  await form.getByTestId('project-form-node').click()
  await expectTopPage(page, 'pages/subPages/process/process-nodes')
  const schedule = topPage(page)
  await expect(schedule.locator('.node-list__row').first()).toBeVisible()
  await schedule.getByTestId('template-selector').click()
  await page.locator('.m-picker').getByText(LONGEST_PROJECT).click()
  const chosen = schedule.locator('.template-selector__name')
  // Waits until the choice has reached the selector before its fit is measured.
  await expect(chosen).toHaveText(LONGEST_PROJECT)
  expect(await textFit(chosen)).toBe('ellipsis')
  expectInsideWidth(await boxOf(schedule.getByTestId('template-selector')), WIDTH, 'the template')
  await page.screenshot({ path: test.info().outputPath('schedule-longest.png') })
})

test("a worker's to-do keeps what is to be done whole beside the longest project name", async ({
  page,
  server,
}) => {
  // Without a WHERE every project gets the long name, so it does not matter which one the worker's
  // to-do belongs to.
  writeServer(server, 'UPDATE projects SET project_name = ?', LONGEST_PROJECT)
  await signInToHome(page, server, '13800000002')

  const row = page
    .locator('.m-todo-item')
    .filter({ hasText: LONGEST_PROJECT.slice(0, 8) })
    .first()
  const todo = row.locator('.m-todo-item__todo')
  // At least one character must stand between the brackets, so an empty "[]" cannot pass as a
  // to-do that fits.
  await expect(todo).toHaveText(/^\[.+\]$/)
  // the name gives way; the work asked of the worker reads whole, inside the screen
  expect(await textFit(row.locator('.m-todo-item__name'))).toBe('ellipsis')
  expect(await textFit(todo)).toBe('fits')
  expectInsideWidth(await boxOf(todo), WIDTH, 'the to-do')
  await page.screenshot({ path: test.info().outputPath('worker-todo-longest.png') })
})
