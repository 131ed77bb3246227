/*
 * Drives the personal centre in a real browser against a running server and compares what the
 * screens show with the server's database and replies. The tests sign in on the login screen,
 * reach a screen through the tab bar and the menu, and go back the same way, so each step relies
 * on the screen the one before left on top. The helpers move the page's clock past the tap window
 * before they act, since the app would drop a tap that follows too soon. Direct requests with a
 * copied token show whether a session still lives on the server.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import jsQR from 'jsqr'
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { ANDROID_USER_AGENT } from './android-agent'
import { chooseFiles } from './choose-files'
import { test, expect, expectRoute, expectTopPage, topPage } from './fixtures'
import { pastWindow } from './pacing'
import type { RunningServer } from './server'
import { queryServer, signInOnScreen, writeServer } from './sign-in-helpers'

const MANAGER = '13800000001'
const WORKER = '13800000002'
const OWNER = '13800000003'

/**
 * Read once when the module loads, by a path relative to this folder, so the working directory
 * does not matter. It is a real PNG because the cropper has to load it.
 */
const picture = readFileSync(
  join(import.meta.dirname, '..', 'app', 'src', 'static', 'images', 'app-logo.png'),
)

/** The token the app sends with its next request: what a copy of it would be. */
async function tokenOfNextRequest(page: Page, act: () => Promise<unknown>): Promise<string> {
  // Resolves with the first request that carries a non-empty token; earlier ones without it are
  // passed over. The wait is set up before `act`, which may send the request at once. Playwright
  // gives header names in lower case.
  const request = page.waitForRequest((r: Request) => Boolean(r.headers()['token']))
  await act()
  return (await request).headers()['token']
}

/**
 * For accounts that already exist: it expects the login screen first and the home screen after, so
 * a new account, which is asked for its name and role, would fail here.
 */
async function signInToHome(page: Page, server: RunningServer, phone: string) {
  await page.goto(server.url + '/')
  await expectRoute(page, 'pages/login/login')
  await signInOnScreen(page, server, phone)
  await expectRoute(page, 'pages/index/index')
}

async function openTab(page: Page, text: string) {
  // The clock is moved here, so callers need no `pastWindow` of their own before this tap.
  await pastWindow(page)
  await topPage(page).locator('.common__tabbar .van-tabbar-item').filter({ hasText: text }).click()
}

/** Opens an entry of the personal centre's menu (or a row of settings) and waits for its screen. */
async function openEntry(page: Page, title: string | RegExp, route: string) {
  await pastWindow(page)
  // A string must match the whole text, so that a title does not also hit a longer one; a regular
  // expression sets its own limits.
  await topPage(page)
    .getByText(title, { exact: typeof title === 'string' })
    .click()
  await expectTopPage(page, route)
}

async function back(page: Page, route: string) {
  // Going back waits out the tap window as well, and the route check keeps the next step from
  // acting on the screen being left.
  await pastWindow(page)
  await page.goBack()
  await expectTopPage(page, route)
}

/**
 * Asks the server outside the app's page, so a token can still be tried after the app has thrown
 * it away. The `code` in the reply tells the outcome: 1 for a live session, -1 for a refused one.
 */
const userinfo = (request: APIRequestContext, server: RunningServer, token: string) =>
  request.post(`${server.url}/user/userinfo`, { headers: { token }, data: {} }).then((r) => r.json())

async function apiSignIn(request: APIRequestContext, server: RunningServer, phone: string): Promise<string> {
  // The order counts: a code must have been asked for before `smsCode` can give one for the phone,
  // and `checkCode` then trades it for a token. The page and its own session are not touched.
  await request.post(`${server.url}/index/sendsms`, { data: { phone, type: 'login' } })
  const code = await server.smsCode(phone)
  const reply = await (await request.post(`${server.url}/index/checkCode`, { data: { phone, code } })).json()
  return reply.token
}

// The menu of each role in the order it is shown. The manager has three entries of their own and
// the owner one, while the worker has only the two that all roles share.
for (const [who, phone, entries] of [
  ['manager', MANAGER, ['项目统计', '录入材料清单', '录入工人信息', '分享APP', '关于砚栖']],
  ['worker', WORKER, ['分享APP', '关于砚栖']],
  ['owner', OWNER, ['我的收藏', '分享APP', '关于砚栖']],
] as const) {
  test(`the demo ${who} opens "我的" and sees their name, their menu and the sign-out`, async ({
    page,
    server,
  }) => {
    await signInToHome(page, server, phone)
    await openTab(page, '我的')
    await expectTopPage(page, 'pages/user/index')
    const screen = topPage(page)
    // The name is read from the database and not written here, so the demo data may change it.
    const name = queryServer<{ username: string }>(
      server,
      'SELECT username FROM users WHERE phone = ?',
      phone,
    )!
    await expect(screen.locator('.user__name')).toHaveText(name.username)
    // Given an array, `toHaveText` checks the number of entries and their order too, so an entry
    // too many fails. The spread turns the read-only tuple into an ordinary array.
    await expect(screen.locator('.user__entry-title')).toHaveText([...entries])
    // The band is there for the manager and the worker, and the owner's screen has none.
    await expect(screen.locator('.user__band')).toHaveCount(who === 'owner' ? 0 : 1)
    await expect(screen.getByRole('button', { name: '退出登录' })).toBeVisible()
  })
}

test('the demo manager changes the avatar, reads the statistics, shares the app, opens contact and signs out', async ({
  page,
  server,
  request,
}) => {
  await signInToHome(page, server, MANAGER)
  await openTab(page, '我的')
  await expectTopPage(page, 'pages/user/index')
  const screen = topPage(page)

  // the avatar: picked, cropped square, uploaded and kept over a reload
  await chooseFiles(page, screen.getByTestId('upload-avatar'), {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: picture,
  })
  const cropper = page.getByTestId('avatar-cropper')
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
  // The response is listened for before the press that causes it. The upload itself is not waited
  // for here: this last call is the one that ties the new picture to the user.
  const saved = page.waitForResponse((r) => r.url().endsWith('/user/updateAvatar'))
  await cropper.getByRole('button', { name: '确定' }).click()
  const reply = await (await saved).json()
  expect(reply).toMatchObject({ code: 1, msg: '头像已更新' })
  await expect(cropper).toHaveCount(0)
  const stored = queryServer<{ id: number; avatar: string }>(
    server,
    'SELECT id, avatar FROM users WHERE phone = ?',
    MANAGER,
  )!
  // into the folder of the user and the day, as the phone counts days
  const day = await page.evaluate(() => {
    // Worked out in the page because the app names the folder by the page's clock and time zone,
    // which may differ from those of the test process. `getMonth` counts from 0, so month 2 and
    // day 7 give "0307" after the year.
    const now = new Date()
    return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
  })
  // The folder names must be exactly this user's id and this day, so a picture filed under someone
  // else or another day fails.
  expect(stored.avatar).toMatch(new RegExp(`/uploads/user-logo/${stored.id}/${day}/\\w+\\.png$`))
  const avatarImage = screen.getByTestId('user-avatar').locator('img')
  await expect(avatarImage).toHaveAttribute('src', stored.avatar)
  // at most 200 by 200, square
  const size = await avatarImage.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
  // The natural size is that of the file itself, whatever size the screen gives the image, so this
  // checks the stored crop.
  expect(size[0]).toBe(size[1])
  expect(size[0]).toBeLessThanOrEqual(200)
  // After a reload the app has to get the avatar again, so the picture just uploaded cannot be a
  // leftover in the screen's memory.
  await page.reload()
  await expectTopPage(page, 'pages/user/index')
  await expect(topPage(page).getByTestId('user-avatar').locator('img')).toHaveAttribute('src', stored.avatar)

  // statistics: everything first, then a range of days
  const all = page.waitForRequest((r) => r.url().endsWith('/user/getStatistics'))
  // Both waits start before the screen is opened, because it asks for its figures as it loads.
  const firstFigures = page.waitForResponse((r) => r.url().endsWith('/user/getStatistics'))
  await openEntry(page, '项目统计', 'pages/subPages/project/statistics')
  // Empty start and end stand for no limit, which is why the count can be compared with all the
  // manager's projects below.
  expect((await all).postDataJSON()).toEqual({ start: '', end: '' })
  const figures = (await (await firstFigures).json()).data
  const count = queryServer<{ n: number }>(
    server,
    'SELECT count(*) AS n FROM projects WHERE manager_id = (SELECT id FROM users WHERE phone = ?)',
    MANAGER,
  )!
  expect(figures.num).toBe(count.n)
  const stats = topPage(page)
  await expect(stats.getByTestId('statistics-num').locator('.m-cell__value')).toHaveText(String(count.n))
  // The sum is compared with the server's reply and not worked out again here; only the number of
  // projects is checked against the database.
  await expect(stats.getByTestId('statistics-money').locator('.m-cell__value')).toHaveText(
    String(figures.money),
  )
  await pastWindow(page)
  await stats.getByTestId('m-calendar-field').click()
  // last month: every day of it can be chosen, whatever today is
  const month = page.locator('.van-calendar__month').nth(-2)
  // The pattern is anchored on both sides, so "5" does not also match 15 or 25.
  await month.locator('.van-calendar__day').filter({ hasText: /^5$/ }).click()
  await month.locator('.van-calendar__day').filter({ hasText: /^12$/ }).click()
  // Set up after the days are chosen and just before the confirmation, so the first load's
  // request, long finished, cannot be taken for this one.
  const ranged = page.waitForRequest((r) => r.url().endsWith('/user/getStatistics'))
  const rangedFigures = page.waitForResponse((r) => r.url().endsWith('/user/getStatistics'))
  await page.locator('.van-calendar__confirm').click()
  const range = (await ranged).postDataJSON()
  expect(range.start).toMatch(/^\d{4}-\d{2}-05$/)
  // The end is derived from the start, a text ending in "-05" turned into one ending in "-12", so
  // the year and month must be the same in both without being written here.
  expect(range.end).toBe(range.start.replace(/05$/, '12'))
  const inRange = (await (await rangedFigures).json()).data
  await expect(stats.getByTestId('statistics-num').locator('.m-cell__value')).toHaveText(String(inRange.num))
  await back(page, 'pages/user/index')

  // share: the drawn picture carries a QR code of the share link
  await openEntry(page, '分享APP', 'pages/subPages/setting/share')
  const share = topPage(page)
  const save = share.getByTestId('share-save')
  // Waiting for the button first keeps the canvas from being read too early.
  await expect(save).toBeEnabled()
  // The link the screen gives is what the QR code is compared with, so the picture and the page
  // must agree.
  const link = await share.getByTestId('share-qr').getAttribute('data-link')
  expect(link).toMatch(new RegExp(`^${server.url}/pages/index/open-app\\?shareParams=.+`))
  // The pixels, four numbers each, come over as a plain array and are put back into the clamped
  // array that jsQR takes.
  const drawn = await share.locator('#share-canvas').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    return { width: data.width, height: data.height, pixels: Array.from(data.data) }
  })
  const decoded = jsQR(Uint8ClampedArray.from(drawn.pixels), drawn.width, drawn.height)
  // jsQR gives null when it finds no code; the `?.` turns that into an ordinary failed comparison
  // instead of a thrown error.
  expect(decoded?.data).toBe(link)
  const download = page.waitForEvent('download')
  await pastWindow(page)
  await save.click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.locator('.van-toast__text')).toHaveText('保存成功')
  await back(page, 'pages/user/index')

  // contact, through the settings
  await openEntry(page, /^关于/, 'pages/subPages/setting/index')
  // The contact screen asks for its lines while it opens, so the wait has to be in place before
  // `openEntry`. The lines are then compared with this very reply.
  const contactInfo = page.waitForResponse((r) => r.url().endsWith('/index/getContactInfo'))
  await openEntry(page, '联系我们', 'pages/subPages/setting/contact')
  const contact = (await (await contactInfo).json()).data
  const lines = topPage(page)
  await expect(lines.getByText(`邮箱：${contact.email}`)).toBeVisible()
  await expect(lines.getByText(`电话：${contact.phone}`)).toBeVisible()
  await expect(lines.getByTestId('contact-email')).toHaveAttribute('href', `mailto:${contact.email}`)
  // Two steps back, one for each screen opened since the personal centre, and each checks where it
  // lands.
  await back(page, 'pages/subPages/setting/index')
  await back(page, 'pages/user/index')

  // signing out ends the session on the server: a copy of the token is refused
  const token = await tokenOfNextRequest(page, () => page.reload())
  await expectTopPage(page, 'pages/user/index')
  // Shows that the copied token works before the sign-out. Without this the refusal below could
  // just as well come from a token that was never good.
  expect((await userinfo(request, server, token)).code).toBe(1)
  await pastWindow(page)
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await expectTopPage(page, 'pages/login/login')
  expect(await userinfo(request, server, token)).toMatchObject({ code: -1 })
  // A reload starts the app afresh: if it had kept anything of the session, it would not end on
  // the login screen.
  await page.reload()
  await expectRoute(page, 'pages/login/login')
})

test('a new account deletes itself: its token is refused, the project it was tied to stays with the manager', async ({
  page,
  server,
  request,
}) => {
  // A number with no account yet, which is why the sign-in leads to the screen for name and role
  // and not to the home screen.
  const phone = '13912345678'
  await page.goto(server.url + '/')
  await signInOnScreen(page, server, phone)
  await expectRoute(page, 'pages/login/index')
  const role = topPage(page)
  await role.getByPlaceholder('请输入名称 如:刘经理').fill('钱女士')
  await role.getByTestId('role-field').click()
  await page.locator('.m-picker').getByText('业主').click()
  await pastWindow(page)
  await role.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/index/index')

  // the owner is bound to a demo project of the manager
  const me = queryServer<{ id: number }>(server, 'SELECT id FROM users WHERE phone = ?', phone)!
  // The lowest id is taken, so the choice is the same in each run.
  const project = queryServer<{ id: number; project_name: string }>(
    server,
    'SELECT id, project_name FROM projects WHERE manager_id = (SELECT id FROM users WHERE phone = ?) ORDER BY id LIMIT 1',
    MANAGER,
  )!
  // Written straight into the database, as a short way to give the new owner a project. It comes
  // before the deletion, so that there is a tie to be undone.
  writeServer(server, 'UPDATE projects SET owner_id = ? WHERE id = ?', me.id, project.id)

  // Opening the tab makes the app send a request with its token, so the copy is caught on the way
  // without an extra step.
  const token = await tokenOfNextRequest(page, () => openTab(page, '我的'))
  await expectTopPage(page, 'pages/user/index')
  await openEntry(page, '关于砚栖', 'pages/subPages/setting/index')
  await pastWindow(page)
  await topPage(page).getByText('账号注销').click()
  // The same locator serves two dialogs in turn, the question and then the result. Their buttons
  // differ by one character, "确定" for the question and "确认" for the result.
  const dialog = page.locator('.m-modal')
  await expect(dialog).toContainText('点击确定立即注销账号')
  const closed = page.waitForResponse((r) => r.url().endsWith('/user/deleteUser'))
  await dialog.getByRole('button', { name: '确定' }).click()
  expect(await (await closed).json()).toMatchObject({ code: 1, msg: '账号已注销' })
  await expect(dialog).toContainText('账号已注销')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expectTopPage(page, 'pages/login/login')

  expect(await userinfo(request, server, token)).toMatchObject({ code: -1 })
  // `queryServer` gives undefined when no row is found: the user's row itself is gone and not
  // merely marked.
  expect(queryServer(server, 'SELECT id FROM users WHERE phone = ?', phone)).toBeUndefined()
  // Signed in by plain requests, as the browser now stands on the login screen of the deleted
  // account.
  const manager = await apiSignIn(request, server, MANAGER)
  const detail = await (
    await request.post(`${server.url}/project/getProjectDetail`, {
      headers: { token: manager },
      data: { project_id: project.id },
    })
  ).json()
  expect(detail).toMatchObject({ code: 1 })
  // The name is looked for anywhere in the reply, so the check does not depend on which field
  // carries it.
  expect(JSON.stringify(detail.data)).toContain(project.project_name)
})

test.describe('with an Android phone’s user agent', () => {
  test.use({ userAgent: ANDROID_USER_AGENT })

  test('the manager opens "我的", the statistics of one day and the share picture', async ({
    page,
    server,
  }) => {
    await signInToHome(page, server, MANAGER)
    await openTab(page, '我的')
    await expectTopPage(page, 'pages/user/index')
    await expect(topPage(page).locator('.user__entry-title')).toHaveText([
      '项目统计',
      '录入材料清单',
      '录入工人信息',
      '分享APP',
      '关于砚栖',
    ])
    const figures = page.waitForResponse((r) => r.url().endsWith('/user/getStatistics'))
    await openEntry(page, '项目统计', 'pages/subPages/project/statistics')
    expect((await (await figures).json()).code).toBe(1)
    // one day: the same date as start and end
    await pastWindow(page)
    await topPage(page).getByTestId('m-calendar-field').click()
    // Only a following digit is ruled out, not other text, because the calendar may add a label to
    // the day once it is chosen, and the locator is looked up again for the second click.
    const day = page
      .locator('.van-calendar__month')
      .nth(-2)
      .locator('.van-calendar__day')
      .filter({ hasText: /^8(?!\d)/ })
    // The first click sets the start and the second, on the same day, the end.
    await day.click()
    await day.click()
    const oneDay = page.waitForRequest((r) => r.url().endsWith('/user/getStatistics'))
    await page.locator('.van-calendar__confirm').click()
    const sent = (await oneDay).postDataJSON()
    expect(sent.start).toMatch(/^\d{4}-\d{2}-08$/)
    expect(sent.end).toBe(sent.start)
    await back(page, 'pages/user/index')
    await openEntry(page, '分享APP', 'pages/subPages/setting/share')
    await expect(topPage(page).getByTestId('share-save')).toBeEnabled()
    // this Chromium has no share sheet that takes files: the user is told to save the picture instead
    const sheet = await page.evaluate(() =>
      Boolean(
        'share' in navigator &&
        navigator.canShare?.({ files: [new File(['x'], 'x.png', { type: 'image/png' })] }),
      ),
    )
    // States what the next step builds on: the toast is right only in a browser that cannot share
    // files. Should this one learn to, the test fails here with a clear cause.
    expect(sheet).toBe(false)
    await pastWindow(page)
    await topPage(page).getByRole('button', { name: '分享图片' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('当前浏览器不支持分享图片，请保存图片后分享')
  })
})

test('the settings keep the notification switch, say when the app is up to date and open an agreement', async ({
  page,
  server,
}) => {
  // The key records the wish not to be notified, so it works the other way round from the switch:
  // "1" is stored when the switch is off, and no key at all means on.
  const KEY = 'production_decoration_do-not-show-notificationsSetting'
  await signInToHome(page, server, WORKER)
  await openTab(page, '我的')
  await expectTopPage(page, 'pages/user/index')
  await openEntry(page, '关于砚栖', 'pages/subPages/setting/index')
  const settings = topPage(page)
  await expect(settings.getByText(/^版本号：V\d+\.\d+\.\d+$/)).toBeVisible()
  const switcher = settings.locator('.van-switch')
  // Nothing has been stored in this new browser session, so this is the state the app starts with.
  await expect(switcher).toHaveClass(/van-switch--on/)

  // off: kept in storage, and shown so after a reload
  await switcher.click()
  await expect(switcher).not.toHaveClass(/van-switch--on/)
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe('1')
  await page.reload()
  await expectTopPage(page, 'pages/subPages/setting/index')
  await expect(topPage(page).locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  // on again: the key goes
  await topPage(page).locator('.van-switch').click()
  await expect(topPage(page).locator('.van-switch')).toHaveClass(/van-switch--on/)
  // `getItem` gives null for a missing key, so turning the switch on must remove the entry and not
  // store another value in it.
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull()

  // the web build is the newest release the server lists
  await pastWindow(page)
  await topPage(page).getByText('版本更新').click()
  await expect(page.locator('.m-modal')).toContainText('当前是最新版本')
  await page.locator('.m-modal').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.m-modal')).toBeHidden()

  // The first agreement in the order of `sort`, with the id deciding between equals. Its name is
  // the text to press and its id must show up in the address.
  const agreement = queryServer<{ id: number; name: string }>(
    server,
    'SELECT id, name FROM agreements ORDER BY sort, id LIMIT 1',
  )!
  await openEntry(page, agreement.name, 'pages/subPages/clause/index')
  expect(new URL(page.url()).hash).toContain(`clauseId=${agreement.id}`)
})

test('a file that is not a picture is refused before anything is sent, and the avatar stays', async ({
  page,
  server,
}) => {
  await signInToHome(page, server, OWNER)
  await openTab(page, '我的')
  await expectTopPage(page, 'pages/user/index')
  const screen = topPage(page)
  const before = await screen.getByTestId('user-avatar').locator('img').getAttribute('src')
  let uploads = 0
  // Counts the upload requests of the whole page from here on. The `void` drops the value of the
  // expression, as only the counting matters.
  page.on('request', (r) => void (r.url().endsWith('/index/uploadPic') && uploads++))
  const chooser = page.waitForEvent('filechooser')
  await pastWindow(page)
  await screen.getByTestId('upload-avatar').click()
  await (
    await chooser
  ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })
  // The toast is waited for first, so the app has dealt with the file by the time the checks below
  // look for what must not have happened.
  await expect(page.locator('.van-toast__text')).toHaveText('请选择图片文件')
  await expect(page.getByTestId('avatar-cropper')).toHaveCount(0)
  await expect(screen.getByTestId('user-avatar').locator('img')).toHaveAttribute('src', before!)
  expect(uploads).toBe(0)
})

test('the tab route no role lists says that it is being built', async ({ page, server }) => {
  await signInToHome(page, server, OWNER)
  // a new start of the web app on that route's address, as a shared address opens it
  await page.goto(`${server.url}/?start=1#/pages/choose/index`)
  // The query before the `#` makes the address differ from the open one in more than its hash, so
  // the browser loads the document anew instead of only changing the route.
  await expectTopPage(page, 'pages/choose/index')
  await expect(topPage(page).getByText('功能开发中...')).toBeVisible()
})
