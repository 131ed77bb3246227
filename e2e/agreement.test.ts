import { insertAgreement } from './agreements'
import { test, expect, expectRoute, openRequests, replyTo, topPage } from './fixtures'
import { DEEP_LINK_MS, nextFrames, pastWindow } from './pacing'

const CLAUSE = 'pages/subPages/clause/index'

test('opens the agreement screen signed out, without a redirect to sign-in', async ({
  page,
  consoleErrors,
}) => {
  const screen = topPage(page)
  const open = openRequests(page)
  await page.goto(`/#/${CLAUSE}?clauseId=31`)
  // the gate opens after its 500 ms
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  await expect(screen.locator('.common__navbar-title')).toHaveText('服务协议')
  await expect(screen.locator('.clause__content h2')).toHaveText('砚栖服务协议')
  // past the deep link's 1000 ms, and whatever that set going has run (a screen it opened fetched): still here
  await pastWindow(page, DEEP_LINK_MS)
  await nextFrames(page)
  await expect.poll(open).toBe(0)
  await nextFrames(page)
  await expectRoute(page, CLAUSE)
  await expect(screen).toHaveAttribute('data-route', CLAUSE)
  await expect(screen.locator('.common__navbar-title')).toHaveText('服务协议')
  // alone on the stack after a start: home instead of back
  await expect(screen.locator('[data-test="navbar-home"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/agreement.png' })
  expect(consoleErrors).toEqual([])
})

test('draws an agreement without its scripts, handlers and javascript: links', async ({
  page,
  server,
  policyViolations,
}) => {
  const id = insertAgreement(
    server,
    '恶意协议',
    [
      '<p id="kept">正文<strong>加粗</strong></p>',
      '<script>window.__hacked = "script"</script>',
      '<img id="pic" src="/no-such-picture.png" onerror="window.__hacked = \'onerror\'">',
      '<p id="tap" onclick="window.__hacked = \'onclick\'">点我</p>',
      '<a id="bad" href="javascript:window.__hacked=\'link\'">坏链接</a>',
      '<svg><a id="svgbad" xlink:href="javascript:window.__hacked=\'svg\'"><text y="20">矢量链接</text></a></svg>',
      '<iframe src="javascript:window.parent.__hacked=\'frame\'"></iframe>',
    ].join(''),
  )
  await page.goto(`/#/${CLAUSE}?clauseId=${id}`)
  const screen = topPage(page)
  const content = screen.locator('.clause__content')
  await expect(content.locator('#kept')).toHaveText('正文加粗')
  await expect(content.locator('#kept strong')).toHaveText('加粗')
  await screen.getByText('点我').click()
  await screen.getByText('坏链接').click()
  await screen.getByText('矢量链接').click()
  // the broken picture has failed (its error handler, had it kept one, has had its turn) and the clicks'
  // navigations, had there been any, have run
  await expect(content.locator('#pic')).toHaveJSProperty('complete', true)
  await nextFrames(page)
  expect(await page.evaluate(() => (window as { __hacked?: string }).__hacked)).toBeUndefined()
  expect(await content.locator('script, iframe, [onerror], [onclick]').count()).toBe(0)
  expect(await content.locator('#bad').getAttribute('href')).toBeNull()
  const svgHref = await content
    .locator('#svgbad')
    .evaluate((el) => el.getAttribute('xlink:href') ?? el.getAttribute('href'))
  expect(svgHref ?? '').not.toMatch(/javascript/i)
  await expectRoute(page, CLAUSE)
  // the page's policy refused the hostile handlers too, as the sanitizer took them apart; nothing else
  expect(policyViolations.filter((text) => !/^script-src-(attr|elem) inline$/.test(text))).toEqual([])
  policyViolations.splice(0)
})

test('an agreement that does not exist leaves the screen blank', async ({ page }) => {
  await page.goto(`/#/${CLAUSE}?clauseId=999999`)
  // the server's failure is shown in the app-wide dialog
  await expect(page.locator('.m-modal .common__modal-content')).toHaveText('协议不存在')
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', CLAUSE)
  await expect(screen.locator('.clause__content')).toHaveCount(0)
  await expect(screen.locator('.skeleton')).toHaveCount(0)
})

test('shows the no-network notice and reloads the page when the network is back', async ({
  page,
  context,
}) => {
  const screen = topPage(page)
  // the start is over (its update check answered, the deep link's window past) before the network goes
  const checked = replyTo(page, '/index/getAppList')
  await page.goto(`/#/${CLAUSE}?clauseId=30`)
  await expect(screen.locator('.common__navbar-title')).toHaveText('隐私政策')
  await checked
  await pastWindow(page, DEEP_LINK_MS)
  await context.setOffline(true)
  const notice = screen.locator('.common__offline')
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('哎呀，网络信号丢失了')
  await page.screenshot({ path: 'test-results/screens/no-network.png' })
  const reloaded = replyTo(page, '/index/getAgreenmentDetail')
  await context.setOffline(false)
  await reloaded
  await expect(notice).toHaveCount(0)
  await expectRoute(page, CLAUSE)
  await expect(screen.locator('.common__navbar-title')).toHaveText('隐私政策')
})

test('an agreement record with a title but no name shows the title', async ({ page }) => {
  // The reference server always sends both; other servers may send only the title.
  await page.route('**/index/getAgreenmentDetail', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 1,
        msg: '获取成功',
        data: { id: 5, title: '用户须知', content: '<p>须知正文</p>' },
      }),
    }),
  )
  await page.goto(`/#/${CLAUSE}?clauseId=5`)
  const screen = topPage(page)
  await expect(screen.locator('.common__navbar-title')).toHaveText('用户须知')
  await expect(screen.locator('.clause__content')).toHaveText('须知正文')
})
