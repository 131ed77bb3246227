import { insertAgreement } from './agreements'
import { test, expect, expectRoute } from './fixtures'

const CLAUSE = 'pages/subPages/clause/index'

test('boots with no console errors and opens the launch gate', async ({ page, consoleErrors }) => {
  await page.goto('/')
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  // Signed out on the home page: the gate's redirect opens sign-in.
  await expectRoute(page, 'pages/login/login')
  expect(consoleErrors).toEqual([])
})

test('takes in a deep link from the start arguments', async ({ page, consoleErrors }) => {
  await page.goto(`/#/${CLAUSE}?clauseId=30&shareUserId=5&type=2`)
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('production_decoration_open-app-share-params')))
    .not.toBeNull()
  const stored = await page.evaluate(() =>
    localStorage.getItem('production_decoration_open-app-share-params'),
  )
  expect(JSON.parse(stored!)).toEqual({ clauseId: '30', shareUserId: '5', type: '2' })
  // The link's page, with its query, after the redirect.
  await expectRoute(page, CLAUSE)
  await expect(page.locator('.common__navbar-title')).toHaveText('隐私政策')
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
  await page.goto(`/#/${CLAUSE}?clauseId=${id}`)
  await expect(page.locator('.common__navbar-title')).toHaveText('会员须知')
  // Wait out the deep-link redirect of the start, then push the linked agreement.
  await page.waitForTimeout(1500)
  await page.getByText('《隐私政策》').click()
  await expect.poll(() => page.url()).toContain(`#/${CLAUSE}?clauseId=30`)
  const top = page.locator('.page-host:not(.page-host--hidden)').last()
  await expect(top.locator('.common__navbar-title')).toHaveText('隐私政策')
  const pushed = page.url()

  await page.reload()
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  await expectRoute(page, CLAUSE)
  await expect(
    page.locator('.page-host:not(.page-host--hidden)').last().locator('.common__navbar-title'),
  ).toHaveText('隐私政策')
  expect(page.url()).toBe(pushed)
  expect(consoleErrors).toEqual([])
})
