/*
 * Signs in on the sign-in screen under an Android user agent, stops at the screen that asks for a
 * role, and compares the toast's box with the boxes of three controls there, none of which it may
 * overlap.
 */
import { expect, expectTopPage, test, topPage } from './fixtures'
import { ANDROID_UA, boxOf, overlaps } from './screen-geometry'
import { signInOnScreen } from './sign-in-helpers'

test.use({ userAgent: ANDROID_UA })

test('the role screen’s toast hides neither "确定" nor a field', async ({ page, server }) => {
  await page.goto(server.url + '/')
  await signInOnScreen(page, server, '13900000031')
  await expectTopPage(page, 'pages/login/index')
  const screen = topPage(page)
  const toast = page.locator('.van-toast').filter({ hasText: '请设置角色、身份' })
  await expect(toast).toBeVisible()
  // A box read during the enter transition might not be the toast's resting place.
  await expect(toast).not.toHaveClass(/van-fade-enter/)

  const controls = [
    screen.getByRole('button', { name: '确定' }),
    screen.getByPlaceholder('请输入名称 如:刘经理'),
    screen.getByTestId('role-field'),
  ]
  const toastBox = await boxOf(toast)
  for (const control of controls) expect(overlaps(toastBox, await boxOf(control)), `${control}`).toBe(false)
})
