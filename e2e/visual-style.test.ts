/*
 * Checks how the app looks by measuring what the browser has drawn: computed colours, boxes of
 * text and elements, and the pixels of a picture. The tests sign in as the manager or the owner,
 * open a screen and measure inside the page. Where a test needs special data, it writes it to the
 * server before signing in, so that the screens load it. The dialog test passes its three dialogs
 * through one shared check of colour and centring. Plain measurements are read once and do not
 * retry, unlike the awaited locator assertions.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, expectTopPage, test, topPage } from './fixtures'
import { pastWindow } from './pacing'
import { ANDROID_UA, boxOf, signInToHome } from './screen-geometry'
import { queryServer, writeServer } from './sign-in-helpers'

const MANAGER = '13800000001'
const OWNER = '13800000003'
/** The theme colour, #7728EF, as computed styles give it. */
const THEME = 'rgb(119, 40, 239)'

test.use({ userAgent: ANDROID_UA })

/**
 * Computed styles give an opaque colour in rgb() form however the stylesheet wrote it, so the
 * result can be compared with THEME as a string.
 */
const colourOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color)

/** How far the centre of the element's text lies from the centre of the dialog around it, in px. */
function offCentre(text: Locator) {
  return text.evaluate((element) => {
    // The range measures the text itself. The element's own box may be as wide as the dialog and
    // would then look centred even with its text at the left. In a dialog from 40 to 360 (centre
    // 200), text from 150 to 250 gives 0, while the same text starting at 60 gives 90.
    const range = document.createRange()
    range.selectNodeContents(element)
    const line = range.getBoundingClientRect()
    const dialog = element.closest('.van-dialog')!.getBoundingClientRect()
    return Math.abs(line.left + line.width / 2 - (dialog.left + dialog.width / 2))
  })
}

/** The dialog's message, its confirm button, and the checks every dialog of the app passes. */
async function expectThemedDialog(page: Page, message: string) {
  const dialog = page.locator('.m-modal').filter({ hasText: message })
  // This waits for the dialog to show; the two measurements after it are taken once.
  await expect(dialog).toBeVisible()
  const text = dialog.getByText(message, { exact: true })
  // a one-line message sits in the middle, under the centred title
  expect(await offCentre(text), `"${message}" is centred`).toBeLessThanOrEqual(2)
  expect(await colourOf(dialog.locator('.m-modal__confirm'))).toBe(THEME)
  return dialog
}

test('every dialog and picker confirms in the theme colour and centres a short message', async ({
  page,
  server,
}) => {
  await page.goto(server.url + '/')
  await expectTopPage(page, 'pages/login/login')
  const signIn = topPage(page)
  await signIn.getByPlaceholder('输入手机号').fill(MANAGER)
  await signIn.getByTestId('sms-code').click()
  // the agreement dialog, placed by the sign-in screen itself
  const consent = await expectThemedDialog(page, '请阅读并同意《服务协议》《隐私政策》')
  await consent.getByRole('button', { name: '同意' }).click()
  // The real code is fetched first so that the wrong one is sure to differ from it: 000000, or
  // 111111 when the real code happens to be 000000.
  const code = await server.smsCode(MANAGER)
  // the app-wide dialog, with the server's reason for a wrong code
  await signIn.getByPlaceholder('输入验证码').fill(code === '000000' ? '111111' : '000000')
  // The tap on the consent button came shortly before, and a tap within the app's tap window is
  // not taken.
  await pastWindow(page)
  await signIn.getByRole('button', { name: '登录' }).click()
  const wrong = await expectThemedDialog(page, '验证码错误')
  await wrong.getByRole('button', { name: '确认' }).click()
  await expect(wrong).toBeHidden()
  await signIn.getByPlaceholder('输入验证码').fill(code)
  await pastWindow(page)
  await signIn.getByRole('button', { name: '登录' }).click()
  await expectTopPage(page, 'pages/index/index')
  // The row's position is read once for the swipe, so the placeholders must have given way to the
  // real list first.
  await expect(page.locator('.skeleton')).toHaveCount(0)

  // the delete confirmation of a project row
  const row = page.getByTestId('project-row').filter({ hasText: '金色海岸8幢602厨卫翻新' })
  const { x, y, width, height } = await boxOf(row)
  // The swipe is sent as raw touch input over the DevTools protocol, which only Chromium-based
  // browsers offer.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(at), y: Math.round(y + height / 2) }],
    })
  await touch('touchStart', x + width - 30)
  // Eight moves of 25 px carry the finger 200 px to the left. For a row from 0 to 360 it goes from
  // 330 to 130, which uncovers the delete button.
  for (let step = 1; step <= 8; step++) await touch('touchMove', x + width - 30 - step * 25)
  await touch('touchEnd')
  await pastWindow(page)
  await row.getByRole('button', { name: '删除' }).click()
  const ask = await expectThemedDialog(page, '确认删除【金色海岸8幢602厨卫翻新】吗？')
  // Cancelling keeps the project, and the dialog must be gone before the tab bar is tapped.
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(ask).toBeHidden()

  // the start date picker of the project form
  await pastWindow(page)
  await page.locator('.common__tabbar .van-tabbar-item').filter({ hasText: '新建' }).click()
  await expectTopPage(page, 'pages/create/index')
  await topPage(page).getByTestId('project-form-date').click()
  const confirm = page.locator('.van-picker__confirm')
  await expect(confirm).toBeVisible()
  expect(await colourOf(confirm)).toBe(THEME)
})

test('the project form’s messages end at one right edge', async ({ page, server }) => {
  await signInToHome(page, server, MANAGER)
  await page.locator('.common__tabbar .van-tabbar-item').filter({ hasText: '新建' }).click()
  await expectTopPage(page, 'pages/create/index')
  const form = topPage(page)
  // the tab's tap opened the form within the app's tap window, in which a second tap is not taken
  await pastWindow(page)
  // Nothing has been filled in, so confirming brings up the messages of the required fields.
  await form.getByRole('button', { name: '确认' }).click()
  const messages = form.locator('.van-field__error-message')
  // every required field names itself: the plain ones, the amount with its unit, the pickers with their arrow
  await expect(messages.filter({ hasText: '请填写合同金额' })).toBeVisible()
  await expect(messages.filter({ hasText: '请选择开工日期' })).toBeVisible()
  const rights = await messages.evaluateAll((elements) =>
    elements.map((element) => {
      // The right edge of the text is what the eye sees; the message element may reach further
      // than its words.
      const range = document.createRange()
      range.selectNodeContents(element)
      return Math.round(range.getBoundingClientRect().right)
    }),
  )
  // At least seven messages must be present, or a single shared edge would say little. An empty
  // list would fail here too.
  expect(rights.length).toBeGreaterThan(6)
  expect(new Set(rights).size, `right edges ${rights.join(', ')}`).toBe(1)
})

test('schedule rows leave room above the date and below the name', async ({ page, server }) => {
  await signInToHome(page, server, MANAGER)
  await page.locator('.common__tabbar .van-tabbar-item').filter({ hasText: '新建' }).click()
  await expectTopPage(page, 'pages/create/index')
  const form = topPage(page)
  await form.getByTestId('project-form-date').click()
  // The picker's preselected date is accepted as it stands.
  await page.locator('.van-picker__confirm').click()
  await pastWindow(page)
  await form.getByTestId('project-form-node').click()
  await expectTopPage(page, 'pages/subPages/process/process-nodes')
  const rows = topPage(page).locator('.node-list__row')
  await expect(rows.first().locator('.node-item__date')).toBeVisible()
  for (const index of [0, 1]) {
    const row = await boxOf(rows.nth(index).locator('.node-item'))
    const date = await boxOf(rows.nth(index).locator('.node-item__date'))
    const name = await boxOf(rows.nth(index).locator('.node-item__title'))
    // The gap is the distance between the two top edges: a row at 100 with its date at 110 has 10
    // px, enough for the minimum of 8.
    expect(date.y - row.y, 'room above the date').toBeGreaterThanOrEqual(8)
    // Bottom edge minus bottom edge: a row ending at 160 and a name ending at 150 leave 10 px.
    expect(row.y + row.height - (name.y + name.height), 'room below the name').toBeGreaterThanOrEqual(8)
  }
})

test('the manager’s project rows draw their progress bars at one length', async ({ page, server }) => {
  // rows whose current nodes differ in length (the list shows the project's stored summary)
  writeServer(
    server,
    "UPDATE projects SET summary_node = '防水及闭水试验' WHERE project_name LIKE '金色海岸%'",
  )
  await signInToHome(page, server, MANAGER)
  const bars = page.getByTestId('project-row').getByTestId('progress-bar')
  await expect(bars).toHaveCount(2)
  const texts = await page.getByTestId('project-row').locator('.m-progress-item__schedule').allTextContents()
  // Equal texts would give equal bars in any layout, so the two rows must really differ before the
  // widths mean anything.
  expect(new Set(texts).size, 'the rows show different nodes').toBe(2)
  const widths = await bars.evaluateAll((elements) =>
    elements.map((element) => Math.round(element.getBoundingClientRect().width)),
  )
  expect(new Set(widths).size, `bar widths ${widths.join(', ')}`).toBe(1)
})

test('the header’s background holds no stray coloured dot', async ({ page, server }) => {
  await signInToHome(page, server, OWNER)
  // The computed value has the form url("address"); dropping the first five characters and the
  // last two leaves the bare address.
  const url = await page
    .locator('.m-header')
    .evaluate((element) => getComputedStyle(element).backgroundImage.slice(5, -2))
  // the picture's warm pixels: red clearly above blue, where the theme's gradient is violet to blue
  const warm = await page.evaluate(async (address) => {
    const picture = new Image()
    picture.src = address
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
    let count = 0
    // Each pixel takes four bytes, red first and blue third. Red 120 over blue 100 counts as warm,
    // red 110 over blue 100 does not, and the theme colour, with red 119 and blue 239, is far from
    // it.
    for (let i = 0; i < data.length; i += 4) if (data[i] > data[i + 2] + 16) count++
    return count
  }, url)
  expect(warm).toBe(0)
})

test('the owner’s long after-sales texts read from the left, short ones stay at the right', async ({
  page,
  server,
}) => {
  const project = queryServer<{ id: number }>(
    server,
    "SELECT id FROM projects WHERE project_name = '桂语江南3幢1202全屋整装'",
  )!
  // The text has to be long enough to wrap in the card, which the line count below confirms.
  const long =
    '卫生间防水保修五年，期间如有渗漏请拨打售后热线，我们将在二十四小时内上门查看并安排维修，费用全免。'
  writeServer(
    server,
    "INSERT INTO after_sales_notes (project_id, title, content, created_at) VALUES (?, '维修说明', ?, '2025-01-01 00:00:00')",
    project.id,
    long,
  )
  await signInToHome(page, server, OWNER)
  const card = page.getByTestId('after-sales')
  const lines = (text: string) =>
    card.getByText(text, { exact: true }).evaluate((element) => {
      // The client rects of a range over plain text come one per drawn line, so their number is
      // the number of lines.
      const range = document.createRange()
      range.selectNodeContents(element)
      return {
        lines: Array.from(range.getClientRects()).map((rect) => ({ left: rect.left, right: rect.right })),
      }
    })
  const note = await lines(long)
  expect(note.lines.length).toBeGreaterThan(1)
  const starts = note.lines.map((line) => Math.round(line.left))
  // The wrapped lines differ in length, so centred or right-aligned text would start at several
  // positions.
  expect(new Set(starts).size, `lines start at ${starts.join(', ')}`).toBe(1)
  const short = await lines('质保2年')
  expect(short.lines).toHaveLength(1)
  // the short value ends where the long one's first line ends, at the card's padding
  expect(Math.abs(short.lines[0].right - Math.max(...note.lines.map((line) => line.right)))).toBeLessThan(16)
})
