/*
 * Checks how the app starts from three kinds of address: the bare root, a link with extra query
 * values, and a page reached by a tap and then reloaded. Each test waits for `data-launch-gate` to
 * read `open` before it checks the route. Console errors are gathered from before the first
 * navigation, so the closing check covers the whole run.
 */
import { insertAgreement } from './agreements'
import { test, expect, expectRoute, topPage } from './fixtures'
import { DEEP_LINK_MS, pastWindow } from './pacing'

const CLAUSE = 'pages/subPages/clause/index'

test('boots with no console errors and opens the launch gate', async ({ page, consoleErrors }) => {
  await page.goto('/')
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  // Signed out on the home page: the gate's redirect opens sign-in.
  await expectRoute(page, 'pages/login/login')
  expect(consoleErrors).toEqual([])
})

test('takes in a deep link from the start arguments', async ({ page, consoleErrors }) => {
  const screen = topPage(page)
  await page.goto(`/#/${CLAUSE}?clauseId=30&shareUserId=5&type=2`)
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('production_decoration_open-app-share-params')))
    .not.toBeNull()
  const stored = await page.evaluate(() =>
    localStorage.getItem('production_decoration_open-app-share-params'),
  )
  // Query values stay text: `clauseId=30` is stored as '30', so a number here would not match.
  expect(JSON.parse(stored!)).toEqual({ clauseId: '30', shareUserId: '5', type: '2' })
  // The link's page, with its query, after the redirect.
  await expectRoute(page, CLAUSE)
  await expect(screen.locator('.common__navbar-title')).toHaveText('隐私政策')
  // expectRoute drops everything from the `?` on, so the query needs this comparison of its own.
  expect(new URL(page.url()).hash).toBe(`#/${CLAUSE}?clauseId=30&shareUserId=5&type=2`)
  expect(consoleErrors).toEqual([])
})

test('finds the same page again after a reload on a pushed address', async ({
  page,
  server,
  consoleErrors,
}) => {
  const id = insertAgreement(
    server,
    '会员须知',
    '<p>请同时阅读<a href="#/pages/subPages/clause/index?clauseId=30">《隐私政策》</a>。</p>',
  )
  // The locator is resolved anew at each use, so after the tap it means the newly pushed page.
  const screen = topPage(page)
  await page.goto(`/#/${CLAUSE}?clauseId=${id}`)
  await expect(screen.locator('.common__navbar-title')).toHaveText('会员须知')
  // Past the start (the gate open, the deep link's window over), then push the linked agreement.
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  await pastWindow(page, DEEP_LINK_MS)
  await screen.getByText('《隐私政策》').click()
  // Both agreements share one route, so expectRoute would pass even before the tap took effect;
  // the query tells them apart.
  await expect.poll(() => page.url()).toContain(`#/${CLAUSE}?clauseId=30`)
  await expect(screen.locator('.common__navbar-title')).toHaveText('隐私政策')
  const pushed = page.url()

  await page.reload()
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  await expectRoute(page, CLAUSE)
  await expect(screen.locator('.common__navbar-title')).toHaveText('隐私政策')
  expect(page.url()).toBe(pushed)
  expect(consoleErrors).toEqual([])
})
