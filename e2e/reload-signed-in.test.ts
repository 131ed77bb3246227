// A reload keeps the user signed in, on every tab of every role and on the project screens, on an Android
// phone's browser with its slower CPU: what a screen asks for while the app starts waits for the stored
// sign-in, and no "signed out" answer to a request sent without it ends that sign-in.
import type { Page } from '@playwright/test'
import { ANDROID_USER_AGENT } from './android-agent'
import { expect, expectRoute, test, topPage } from './fixtures'
import type { RunningServer } from './server'
import { queryServer, signInOnScreen } from './sign-in-helpers'

const SESSION_KEY = 'production_decoration_session_store_value'
const HOME = 'pages/index/index'
const CREATE = 'pages/create/index'

test.use({ userAgent: ANDROID_USER_AGENT })

/** Every reply of the API that said "signed out", as the path it answered. */
function watchSignedOutReplies(page: Page): string[] {
  const seen: string[] = []
  page.on('response', async (response) => {
    if (response.request().method() !== 'POST') return
    try {
      const body = await response.json()
      if (body?.code === -1 || body?.code === '-1') seen.push(new URL(response.url()).pathname)
    } catch {
      // not a reply record (a screen's code, a picture)
    }
  })
  return seen
}

/** The phone's slower CPU: every reload of the test runs under it. */
async function slowDown(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

async function signIn(page: Page, server: RunningServer, phone: string) {
  await page.goto(server.url + '/')
  await signInOnScreen(page, server, phone)
  await expectRoute(page, HOME)
  await expect(page.locator('.skeleton')).toHaveCount(0)
}

/**
 * Reloads the page and waits until the screen shows `shown` (a state that needs the screen's data from
 * the server, when it has a screen); then the user is still on the same address, signed in, with the
 * stored sign-in in place.
 */
async function reloadStaysSignedIn(page: Page, route: string, shown?: () => Promise<void>) {
  const address = page.url()
  await page.reload()
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  await shown?.()
  await expectRoute(page, route)
  expect(page.url()).toBe(address)
  await expect(page.getByPlaceholder('输入手机号')).toHaveCount(0)
  expect(await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toContain('"hasLogin":true')
}

const tab = (page: Page, text: string) =>
  topPage(page).locator('.common__tabbar .van-tabbar-item').filter({ hasText: text })
const projectRows = (page: Page) => () =>
  expect(topPage(page).getByTestId('project-row').first()).toBeVisible()
const processRows = (page: Page) => () =>
  expect(topPage(page).getByTestId('process-row').first()).toBeVisible()
// the levels the form asks for as it is made, before the stored token has been read
const levelsShown = (page: Page) => () =>
  expect(topPage(page).locator('.project-form .van-radio').filter({ hasText: '品质' })).toBeVisible()

type Shown = (page: Page) => () => Promise<void>
/** A role's tabs, in the order of its tab bar, with what each shows once loaded (none: no screen yet). */
const roles: Array<{
  who: string
  phone: string
  tabs: Array<[text: string, route: string, shown?: Shown]>
}> = [
  {
    who: 'manager',
    phone: '13800000001',
    tabs: [
      ['首页', HOME, projectRows],
      ['新建', CREATE, levelsShown],
      ['我的', 'pages/user/index'],
    ],
  },
  {
    who: 'worker',
    phone: '13800000002',
    tabs: [
      ['首页', HOME, projectRows],
      ['我的', 'pages/user/index'],
    ],
  },
  {
    who: 'owner',
    phone: '13800000003',
    tabs: [
      ['首页', HOME, processRows],
      ['宝典', 'pages/article/index'],
      ['我的', 'pages/user/index'],
    ],
  },
]

for (const { who, phone, tabs } of roles) {
  test(`the ${who} stays signed in through a reload on every tab, CPU slowed 6x`, async ({
    page,
    server,
  }) => {
    const signedOut = watchSignedOutReplies(page)
    await slowDown(page, 6)
    await signIn(page, server, phone)
    for (const [text, route, shown] of tabs) {
      if (shown) {
        await tab(page, text).click()
      } else {
        // a tab without a screen yet does not open from the tab bar; its address, opened anew, opens it empty
        await page.goto('about:blank')
        await page.goto(`${server.url}/#/${route}`)
      }
      await expectRoute(page, route)
      await reloadStaysSignedIn(page, route, shown?.(page))
      // and once more, the screen made by the reload
      await reloadStaysSignedIn(page, route, shown?.(page))
    }
    expect(signedOut).toEqual([])
  })
}

for (const rate of [4, 6]) {
  test(`the manager stays signed in through reloads on the project screens, CPU slowed ${rate}x`, async ({
    page,
    server,
  }) => {
    const signedOut = watchSignedOutReplies(page)
    await slowDown(page, rate)
    await signIn(page, server, '13800000001')

    // "新建" with some input typed: the tab page keeps it while it lives (a tab switch and back) ...
    await tab(page, '新建').click()
    await expectRoute(page, CREATE)
    await topPage(page).getByLabel('客户姓名').fill('赵女士')
    await topPage(page).getByLabel('项目名称').fill('翠湖苑 2-801')
    await topPage(page).getByLabel('项目名称').blur()
    await tab(page, '首页').click()
    await expectRoute(page, HOME)
    await tab(page, '新建').click()
    await expectRoute(page, CREATE)
    await expect(topPage(page).getByLabel('客户姓名')).toHaveValue('赵女士')
    await expect(topPage(page).getByLabel('项目名称')).toHaveValue('翠湖苑 2-801')
    // ... and a reload keeps the sign-in, the race run a few times
    for (let round = 0; round < 3; round++) await reloadStaysSignedIn(page, CREATE, levelsShown(page))

    // the edit screen of one of the manager's projects
    const own = queryServer<{ id: number; project_name: string }>(
      server,
      'SELECT p.id, p.project_name FROM projects p JOIN users u ON u.id = p.manager_id WHERE u.phone = ? ORDER BY p.id',
      '13800000001',
    )!
    await page.evaluate((id) => (location.hash = `#/pages/create/edit?projectId=${id}`), own.id)
    await expectRoute(page, 'pages/create/edit')
    await reloadStaysSignedIn(page, 'pages/create/edit', () =>
      expect(topPage(page).getByLabel('项目名称')).toHaveValue(own.project_name),
    )
    expect(signedOut).toEqual([])
  })
}
