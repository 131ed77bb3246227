import { test, expect, expectRoute, expectTopPage, openRequests, replyTo, topPage } from './fixtures'
import { nextFrames } from './pacing'
import { writeServer } from './sign-in-helpers'

const STORE_URL = 'https://download.yanqi.example.com/android/yanqi-1.2.0.apk'
const POPUP = 'pages/update/update-popup'

test('a server that lists a newer version opens the update popup with its store address', async ({
  page,
  server,
}) => {
  // the release a real deployment would publish: newer than the installed 1.0.0
  writeServer(
    server,
    `INSERT INTO app_versions (platform, version, version_code, store_url, notes, force, created_at)
     VALUES ('android', '1.2.0', 120, ?, '新增材料清单导出，修复若干问题。', 0, ?)`,
    STORE_URL,
    new Date().toISOString(),
  )
  const open = openRequests(page)
  await page.goto(server.url + '/')
  await expectRoute(page, POPUP)
  const screen = topPage(page)
  const popup = screen.getByRole('dialog', { name: '发现新版本' })
  await expect(popup.getByText('V1.2.0')).toBeVisible()
  await expect(popup.getByText('新增材料清单导出，修复若干问题。')).toBeVisible()
  await expect(popup.getByRole('link', { name: '立即更新' })).toHaveAttribute('href', STORE_URL)
  await expect(popup.getByText(STORE_URL)).toBeVisible()
  // once it has faded in
  await expectTopPage(page, POPUP)
  await page.screenshot({ path: 'test-results/screens/update-popup.png' })

  // put off: back to where the user was, and not offered again in this run
  await popup.getByRole('button', { name: '稍后再说' }).click()
  await expectRoute(page, 'pages/login/login')
  // back in the foreground: the show sequence checks again, and its reply opens nothing
  const checkedAgain = replyTo(page, '/index/getAppList')
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await checkedAgain
  // the popup's screen, had it been asked for again, has come and been drawn
  await nextFrames(page)
  await expect.poll(open).toBe(0)
  await nextFrames(page)
  await expectRoute(page, 'pages/login/login')
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0)
})

test('a server that lists the installed version opens nothing', async ({ page, server }) => {
  const open = openRequests(page)
  const checked = replyTo(page, '/index/getAppList')
  await page.goto(server.url + '/')
  const reply = await (await checked).json()
  expect(reply.data.find((r: { platform: string }) => r.platform === 'android').version).toBe('1.0.0')
  // the app has taken the reply in: a popup's screen, had one been asked for, has come and been drawn
  await nextFrames(page)
  await expect.poll(open).toBe(0)
  await nextFrames(page)
  await expectRoute(page, 'pages/login/login')
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0)
})
