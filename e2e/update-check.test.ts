import { test, expect } from '@playwright/test'
import { expectRoute } from './fixtures'
import { startServer, type RunningServer } from './server'
import { writeServer } from './sign-in-helpers'

let server: RunningServer
test.afterEach(async () => {
  await server.stop()
})

const STORE_URL = 'https://download.yanqi.example.com/android/yanqi-1.2.0.apk'

test('a server that lists a newer version opens the update popup with its store address', async ({
  page,
}) => {
  server = await startServer()
  // the release a real deployment would publish: newer than the installed 1.0.0
  writeServer(
    server,
    `INSERT INTO app_versions (platform, version, version_code, store_url, notes, force, created_at)
     VALUES ('android', '1.2.0', 120, ?, '新增材料清单导出，修复若干问题。', 0, ?)`,
    STORE_URL,
    new Date().toISOString(),
  )
  await page.goto(server.url + '/')
  await expectRoute(page, 'pages/update/update-popup')
  const popup = page.getByRole('dialog', { name: '发现新版本' })
  await expect(popup.getByText('V1.2.0')).toBeVisible()
  await expect(popup.getByText('新增材料清单导出，修复若干问题。')).toBeVisible()
  await expect(popup.getByRole('link', { name: '立即更新' })).toHaveAttribute('href', STORE_URL)
  await expect(popup.getByText(STORE_URL)).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/screens/update-popup.png' })

  // put off: back to where the user was, and not offered again in this run
  await popup.getByRole('button', { name: '稍后再说' }).click()
  await expectRoute(page, 'pages/login/login')
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await page.waitForTimeout(1500)
  await expectRoute(page, 'pages/login/login')
})

test('a server that lists the installed version opens nothing', async ({ page }) => {
  server = await startServer()
  const checked = page.waitForResponse((r) => r.url().includes('/index/getAppList'))
  await page.goto(server.url + '/')
  const reply = await (await checked).json()
  expect(reply.data.find((r: { platform: string }) => r.platform === 'android').version).toBe('1.0.0')
  await page.waitForTimeout(1500)
  await expectRoute(page, 'pages/login/login')
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0)
})
