import type { Page, Request } from '@playwright/test'
import { expect, expectRoute, expectTopPage, test, topPage } from './fixtures'
import { DEEP_LINK_MS, nextFrames, pastWindow } from './pacing'
import { queryServer, signInOnScreen, smsLines, writeServer } from './sign-in-helpers'

/** The requests the page makes to an operation, as they go out. */
function requestsTo(page: Page, path: string): string[] {
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith(path)) sent.push(request.postData() ?? '')
  })
  return sent
}

test('a new number signs in after consenting, sets the worker role with two jobs and reaches home', async ({
  page,
  server,
}) => {
  const phone = '13912345678'
  const codeRequests = requestsTo(page, '/index/sendsms')
  await page.goto(server.url + '/')
  await expectRoute(page, 'pages/login/login')
  const screen = topPage(page)
  await expect(screen.getByText('登录砚栖')).toBeVisible()
  await expect(screen.getByText('开启美好装修之旅')).toBeVisible()
  await expect(screen.locator('.clause__text')).toContainText('《')

  // refused numbers: nothing is sent (each tap after the window of the one before, so each counts)
  const field = screen.getByPlaceholder('输入手机号')
  for (const wrong of ['1391234567', '13912a45678', '139 1234567']) {
    await field.fill(wrong)
    await pastWindow(page)
    await screen.getByTestId('sms-code').click()
    await expect(screen.getByText('手机号码不正确')).toBeVisible()
  }
  await field.fill('')
  await pastWindow(page)
  await screen.getByTestId('sms-code').click()
  await expect(screen.getByText('请输入手机号码')).toBeVisible()
  // and the server refuses them again
  const refused = await (
    await fetch(server.url + '/index/sendsms', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '139 1234567', type: 'login' }),
    })
  ).json()
  expect(refused.code).toBe(0)

  await field.fill(phone)
  await pastWindow(page)
  await screen.getByTestId('sms-code').click()
  // not agreed yet: the dialog opens and the code request waits for it
  const dialog = page.locator('.m-modal')
  await expect(dialog.getByText('请阅读并同意')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/sign-in-consent.png' })
  await nextFrames(page)
  expect(codeRequests).toEqual([])
  expect(smsLines(server, phone)).toBe(0)
  await dialog.getByRole('button', { name: '同意' }).click()
  // the request goes out without a second tap
  const code = await server.smsCode(phone)
  await expect(screen.getByTestId('sms-code')).toHaveText(/\d+秒后重新获取/)
  await expect(screen.getByTestId('clause-checkbox')).toHaveAttribute('aria-checked', 'true')
  // a second tap while the countdown runs sends nothing
  await pastWindow(page)
  await screen.getByTestId('sms-code').click()
  await nextFrames(page)
  expect(codeRequests).toHaveLength(1)
  expect(smsLines(server, phone)).toBe(1)

  await screen.getByPlaceholder('输入验证码').fill(code)
  await page.screenshot({ path: 'test-results/screens/sign-in-filled.png' })
  await pastWindow(page)
  await screen.getByRole('button', { name: '登录' }).click()

  await expectRoute(page, 'pages/login/index')
  await expect(page.locator('.van-toast__text')).toHaveText('请设置角色、身份')
  await expect(screen.getByText('给大家介绍一下自己吧')).toBeVisible()
  // still the one code: nothing else went out while the countdown ran
  expect(codeRequests).toHaveLength(1)
  expect(smsLines(server, phone)).toBe(1)

  // saving without anything names what is missing
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(screen.getByText('请输入名称')).toBeVisible()
  await expect(screen.getByText('请选择身份', { exact: true }).last()).toBeVisible()

  await screen.getByPlaceholder('请输入名称 如:刘经理').fill('李师傅')
  let jobListRequests = 0
  page.on('request', (r) => r.url().includes('/index/getAllJobList') && jobListRequests++)
  const picker = page.locator('.m-picker')
  const chooseRole = async (name: string) => {
    await screen.getByTestId('role-field').click()
    await expect(picker.getByText('选择身份')).toBeVisible()
    await picker.getByText(name, { exact: true }).click()
    await expect(screen.getByPlaceholder('请选择身份')).toHaveValue('我是' + name)
  }
  await chooseRole('装修师傅')
  await expect(screen.getByText('师傅身份选择：')).toBeVisible()
  const jobs = screen.locator('.custom-checkbox-group__item')
  await expect(jobs.first()).toBeVisible()
  // another role hides the jobs; coming back does not load the list again
  await chooseRole('项目经理')
  await expect(screen.getByText('师傅身份选择：')).toHaveCount(0)
  await chooseRole('装修师傅')
  await expect(jobs.first()).toBeVisible()
  expect(jobListRequests).toBe(1)
  await pastWindow(page)
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(screen.getByText('请选择师傅身份')).toBeVisible()
  const first = (await jobs.nth(0).textContent())!.trim()
  const second = (await jobs.nth(1).textContent())!.trim()
  await jobs.nth(0).click()
  await jobs.nth(1).click()
  await expect(screen.getByText('请选择师傅身份')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/role-worker.png' })
  await pastWindow(page)
  await screen.getByRole('button', { name: '确定' }).click()

  await expectRoute(page, 'pages/index/index')
  await expect(page.locator('.van-toast__text')).toHaveText('登录成功')
  // the worker's tab bar: home and the personal centre
  await expect(screen.locator('.common__tabbar .van-tabbar-item')).toHaveText(['首页', '我的'])
  await page.screenshot({ path: 'test-results/screens/home-after-sign-in.png' })

  const user = queryServer<{ role: number; jobs: string; username: string }>(
    server,
    'SELECT role, jobs, username FROM users WHERE phone = ?',
    phone,
  )
  expect(user).toEqual({ role: 2, jobs: `${first},${second}`, username: '李师傅' })
})

test('the demo manager signs in and lands on the page recorded before sign-in', async ({ page, server }) => {
  const signIns = requestsTo(page, '/index/checkCode')
  // a page shown while signed out is recorded as the last page
  await page.goto(server.url + '/#/pages/dev/widget-gallery?from=link')
  await expectRoute(page, 'pages/dev/widget-gallery')
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  // past the 1000 ms in which the start address is taken in as a deep link
  await pastWindow(page, DEEP_LINK_MS)
  // the user then goes to sign in, as a tab that needs a sign-in would send them
  await page.evaluate(() => (location.hash = '#/pages/login/login'))
  await expectTopPage(page, 'pages/login/login')
  const screen = topPage(page)
  const phone = '13800000001'
  await screen.getByPlaceholder('输入手机号').fill(phone)
  await screen.getByTestId('clause-checkbox').click()
  await screen.getByTestId('sms-code').click()
  const code = await server.smsCode(phone)
  // untick, then tap "登录": the dialog; "拒绝" keeps the sign-in pending, ticking the box runs it
  await screen.getByTestId('clause-checkbox').click()
  await screen.getByPlaceholder('输入验证码').fill(code)
  await pastWindow(page)
  await screen.getByRole('button', { name: '登录' }).click()
  const dialog = page.locator('.m-modal')
  await expect(dialog.getByText('请阅读并同意')).toBeVisible()
  await dialog.getByRole('button', { name: '拒绝' }).click()
  await expect(dialog.getByText('请阅读并同意')).toBeHidden()
  await nextFrames(page)
  expect(signIns).toEqual([])
  await expectRoute(page, 'pages/login/login')
  await screen.getByTestId('clause-checkbox').click()
  await expectRoute(page, 'pages/dev/widget-gallery')
  expect(new URL(page.url()).hash).toBe('#/pages/dev/widget-gallery?from=link')
  await expect(page.locator('.van-toast__text')).toHaveText('登录成功')
  // one sign-in: the one the box ran
  expect(signIns).toHaveLength(1)
})

test('a wrong code leaves the form filled and shows the server’s reason', async ({ page, server }) => {
  const phone = '13912340002'
  await page.goto(server.url + '/')
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  await expectTopPage(page, 'pages/login/login')
  const screen = topPage(page)
  await screen.getByPlaceholder('输入手机号').fill(phone)
  await screen.getByTestId('clause-checkbox').click()
  await screen.getByTestId('sms-code').click()
  const code = await server.smsCode(phone)
  const wrong = code === '000000' ? '111111' : '000000'
  await screen.getByPlaceholder('输入验证码').fill(wrong)
  await pastWindow(page)
  await screen.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.m-modal').getByText('验证码错误')).toBeVisible()
  await expectRoute(page, 'pages/login/login')
  await expect(screen.getByPlaceholder('输入手机号')).toHaveValue(phone)
  await expect(screen.getByPlaceholder('输入验证码')).toHaveValue(wrong)
  await expect(screen.getByRole('button', { name: '登录' })).toBeEnabled()
  expect(queryServer(server, 'SELECT id FROM users WHERE phone = ?', phone)).toBeUndefined()
})

test('a token the server no longer accepts sends the user to sign in once, by the next request', async ({
  page,
  server,
}) => {
  const phone = '13912340001'
  // the app's requests asked and not yet answered
  let open = 0
  const isCall = (request: Request) => ['fetch', 'xhr'].includes(request.resourceType())
  page.on('request', (request) => void (isCall(request) && open++))
  page.on('requestfinished', (request) => void (isCall(request) && open--))
  page.on('requestfailed', (request) => void (isCall(request) && open--))
  await page.goto(server.url + '/')
  await signInOnScreen(page, server, phone)
  await expectRoute(page, 'pages/login/index')
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入名称 如:刘经理').fill('周女士')
  await screen.getByTestId('role-field').click()
  await page.locator('.m-picker').getByText('业主').click()

  // the server ends every session of this user (say, signed out on another device)
  const user = queryServer<{ id: number }>(server, 'SELECT id FROM users WHERE phone = ?', phone)!
  writeServer(server, 'DELETE FROM sessions WHERE user_id = ?', user.id)

  await pastWindow(page)
  await screen.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/login/login')
  await expect(page.locator('.van-toast__text')).toHaveText('登录已失效，请重新登录')
  // once: every reply is in, and there is a single sign-in screen, which stays
  await expect.poll(() => open).toBe(0)
  await nextFrames(page)
  await expect(page.locator('.login')).toHaveCount(1)
  await expectRoute(page, 'pages/login/login')
  expect(
    queryServer<{ role: number | null }>(server, 'SELECT role FROM users WHERE id = ?', user.id),
  ).toEqual({
    role: null,
  })
  // the signed-out state was saved: a reload still asks for sign-in
  await page.reload()
  await expectRoute(page, 'pages/login/login')
})
