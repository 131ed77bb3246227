import { webcrypto } from 'node:crypto'
import type { Browser } from '@playwright/test'
import { expect, expectRoute, test, topPage } from './fixtures'
import { nextFrames, pastWindow } from './pacing'
import type { RunningServer } from './server'
import { queryServer, signInOnScreen } from './sign-in-helpers'

const MANAGER = '13800000001'

/** The app's development default of VITE_SHARE_KEY, which the e2e build uses. */
const DEVELOPMENT_SHARE_KEY = 'C+eFnWEgoifPOORzZpWSsLBjQQh2i6VoeADSg1t1yf0='

async function post(server: RunningServer, path: string, body: unknown, token = '') {
  const reply = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return reply.json()
}

/** The demo manager's token, signed in through the API as the app would. */
async function managerToken(server: RunningServer): Promise<string> {
  expect((await post(server, 'index/sendsms', { phone: MANAGER, type: 'login' })).code).toBe(1)
  const reply = await post(server, 'index/checkCode', { phone: MANAGER, code: await server.smsCode(MANAGER) })
  expect(reply.code).toBe(1)
  return reply.token
}

/**
 * The share link as the app builds it: the share record as JSON, AES-GCM under the share key
 * (base64url of iv and cipher text), percent-encoded after the web front's share page.
 */
async function shareLink(
  server: RunningServer,
  record: unknown,
  keyBase64 = DEVELOPMENT_SHARE_KEY,
): Promise<string> {
  const key = await webcrypto.subtle.importKey('raw', Buffer.from(keyBase64, 'base64'), 'AES-GCM', false, [
    'encrypt',
  ])
  const iv = webcrypto.getRandomValues(new Uint8Array(12))
  const sealed = new Uint8Array(
    await webcrypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(JSON.stringify(record)),
    ),
  )
  const text = Buffer.concat([iv, sealed]).toString('base64url')
  return `${server.url}/pages/index/open-app?shareParams=${encodeURIComponent(text)}`
}

/** A fresh browser (no stored state) whose pages run on Playwright's clock, as every test page does. */
async function freshBrowser(browser: Browser) {
  const context = await browser.newContext()
  await context.clock.install()
  return context
}

/** Opens the link in a fresh browser and signs a new number in there. */
async function openAndSignIn(browser: Browser, server: RunningServer, link: string, phone: string) {
  const context = await freshBrowser(browser)
  const page = await context.newPage()
  await page.goto(link)
  await expectRoute(page, 'pages/login/login')
  await signInOnScreen(page, server, phone)
  await expectRoute(page, 'pages/login/index')
  return { context, page }
}

test('the manager’s share link binds a new number as the owner, once', async ({ browser, server }) => {
  const token = await managerToken(server)
  const project = queryServer<{ id: number; project_name: string }>(
    server,
    `SELECT p.id, p.project_name FROM projects p JOIN users u ON u.id = p.manager_id
     WHERE u.phone = ? AND p.owner_id IS NULL ORDER BY p.id LIMIT 1`,
    MANAGER,
  )!
  expect(project).toBeDefined()
  const shared = await post(server, 'user/shareAPP', { project_id: project.id, type: '业主' }, token)
  expect(shared.code).toBe(1)
  const manager = queryServer<{ id: number }>(server, 'SELECT id FROM users WHERE phone = ?', MANAGER)!
  const link = await shareLink(server, {
    redirectPath: 'pages/index/index',
    redirectParams: { shareUserId: manager.id, singleStr: shared.data, type: '业主' },
    timestamp: Date.now(),
  })

  const first = await openAndSignIn(browser, server, link, '13912340101')
  const owner = queryServer<{ id: number; role: number }>(
    server,
    'SELECT id, role FROM users WHERE phone = ?',
    '13912340101',
  )!
  await expect
    .poll(
      () =>
        queryServer<{ owner_id: number }>(server, 'SELECT owner_id FROM projects WHERE id = ?', project.id)
          ?.owner_id,
    )
    .toBe(owner.id)
  expect(queryServer(server, 'SELECT role FROM users WHERE id = ?', owner.id)).toEqual({ role: 3 })
  // the invitation was used up by this sign-in: nothing waits in storage
  expect(
    await first.page.evaluate(() => localStorage.getItem('production_decoration_open-app-share-params')),
  ).toBeNull()
  // the role screen shows the role the invitation gave, held by the project, with the reason
  const firstScreen = topPage(first.page)
  await expect(firstScreen.getByTestId('role-field').locator('input')).toHaveValue('我是业主')
  await expect(firstScreen.getByTestId('role-fixed')).toHaveText(
    `您已绑定为项目「${project.project_name}」的业主，不能更换身份`,
  )
  await firstScreen.getByTestId('role-field').click()
  await nextFrames(first.page)
  await expect(first.page.getByTestId('m-picker-row').first()).toBeHidden()
  // the invited owner finishes the sign-in and lands on the linked page with the owner's tabs
  await firstScreen.getByPlaceholder('请输入名称 如:刘经理').fill('赵女士')
  await pastWindow(first.page)
  await firstScreen.getByRole('button', { name: '确定' }).click()
  await expectRoute(first.page, 'pages/index/index')
  await expect(firstScreen.locator('.common__tabbar .van-tabbar-item')).toHaveText(['首页', '宝典', '我的'])
  expect(queryServer(server, 'SELECT role, jobs, username FROM users WHERE id = ?', owner.id)).toEqual({
    role: 3,
    jobs: '',
    username: '赵女士',
  })
  await first.context.close()

  // the same link again, by someone else: nothing is bound, and the server says why
  const second = await openAndSignIn(browser, server, link, '13912340102')
  // while the sign-in screen gives way to the role screen both may hold the dialog for a moment
  const dialog = second.page.locator('.m-modal .common__modal-content')
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toHaveText('邀请链接已被使用')
  await expect(second.page.getByText('邀请链接已被使用')).toBeVisible()
  await second.page.screenshot({ path: 'test-results/screens/share-link-used.png' })
  expect(queryServer(server, 'SELECT owner_id FROM projects WHERE id = ?', project.id)).toEqual({
    owner_id: owner.id,
  })
  expect(queryServer(server, 'SELECT role FROM users WHERE phone = ?', '13912340102')).toEqual({ role: null })
  await second.context.close()
})

test('a share link that was altered, cut short or made with another key binds nothing', async ({
  browser,
  server,
}) => {
  const record = {
    redirectPath: 'pages/index/index',
    redirectParams: { shareUserId: 1, singleStr: 'f'.repeat(64), type: '业主' },
    timestamp: Date.now(),
  }
  const good = await shareLink(server, record)
  const value = decodeURIComponent(good.slice(good.indexOf('shareParams=') + 12))
  const at = 30
  const altered = value.slice(0, at) + (value[at] === 'A' ? 'B' : 'A') + value.slice(at + 1)
  const otherKey = Buffer.from(webcrypto.getRandomValues(new Uint8Array(32))).toString('base64')
  const links = [
    `${server.url}/pages/index/open-app?shareParams=${encodeURIComponent(altered)}`,
    `${server.url}/pages/index/open-app?shareParams=${encodeURIComponent(value.slice(0, value.length - 8))}`,
    await shareLink(server, record, otherKey),
  ]
  for (const link of links) {
    const context = await freshBrowser(browser)
    const page = await context.newPage()
    await page.goto(link)
    await expect(topPage(page).getByRole('alert')).toHaveText('链接无效或已损坏，即将前往首页')
    if (link === links[0]) await page.screenshot({ path: 'test-results/screens/share-link-broken.png' })
    // no invitation was handed on
    const stored = await page.evaluate(() =>
      localStorage.getItem('production_decoration_open-app-share-params'),
    )
    expect(stored ?? '').not.toContain('singleStr')
    // then the home page, which asks a signed-out user to sign in
    await expect.poll(() => new URL(page.url()).hash).not.toContain('open-app')
    await context.close()
  }
})

test('a signed-in owner who opens a share link is bound on the linked page', async ({ page, server }) => {
  const token = await managerToken(server)
  const project = queryServer<{ id: number }>(
    server,
    `SELECT p.id FROM projects p JOIN users u ON u.id = p.manager_id
     WHERE u.phone = ? AND p.owner_id IS NULL ORDER BY p.id LIMIT 1`,
    MANAGER,
  )!
  const shared = await post(server, 'user/shareAPP', { project_id: project.id, type: '业主' }, token)
  const manager = queryServer<{ id: number }>(server, 'SELECT id FROM users WHERE phone = ?', MANAGER)!
  const link = await shareLink(server, {
    redirectPath: 'pages/index/index',
    redirectParams: { shareUserId: manager.id, singleStr: shared.data, type: '业主' },
    timestamp: Date.now(),
  })

  const OWNER = '13800000003'
  await page.goto(server.url + '/')
  await signInOnScreen(page, server, OWNER)
  await expectRoute(page, 'pages/index/index')
  await page.goto(link)
  await expect(page.locator('.van-toast__text')).toHaveText('绑定成功')
  await expectRoute(page, 'pages/index/index')
  const owner = queryServer<{ id: number }>(server, 'SELECT id FROM users WHERE phone = ?', OWNER)!
  expect(queryServer(server, 'SELECT owner_id FROM projects WHERE id = ?', project.id)).toEqual({
    owner_id: owner.id,
  })
  // used up: nothing waits to be bound again
  expect(
    await page.evaluate(() => localStorage.getItem('production_decoration_open-app-share-params')),
  ).toBeNull()
})
