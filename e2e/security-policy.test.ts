// The app under its pages' Content-Security-Policy in Chromium: it signs in and shows the home with
// its pictures without a refusal and without a request to another host, and a script put into the
// page as text does not run.
import type { Request } from '@playwright/test'
import { test, expect, expectRoute } from './fixtures'
import { signInOnScreen } from './sign-in-helpers'

const MANAGER = '13800000001'

test('signs in and shows the home under its policy, loading nothing from another host', async ({
  page,
  server,
  consoleErrors,
}) => {
  const requests: Request[] = []
  page.on('request', (request) => requests.push(request))
  const response = await page.goto(server.url + '/')
  const policy = response!.headers()['content-security-policy']
  // the page holds no inline script: scripts come from its own origin only
  expect(policy).toMatch(/script-src 'self'(;|$)/)
  expect(response!.headers()['x-frame-options']).toBe('DENY')
  expect(response!.headers()['referrer-policy']).toBe('no-referrer')

  await expectRoute(page, 'pages/login/login')
  const dashboard = page.waitForResponse((r) => r.url().endsWith('/user/getUserIndexInfo'))
  await signInOnScreen(page, server, MANAGER)
  await expectRoute(page, 'pages/index/index')
  expect((await (await dashboard).json()).code).toBe(1)
  await expect(page.locator('.skeleton')).toHaveCount(0)
  await expect(page.locator('.m-progress-item').first()).toBeVisible()
  // the icon font and the first screen's pictures have been asked for by now
  await page.evaluate(() => document.fonts.ready.then(() => undefined))

  const origin = new URL(server.url).origin
  const elsewhere = requests
    .map((r) => r.url())
    .filter((url) => /^https?:/.test(url) && new URL(url).origin !== origin)
  expect(elsewhere).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('refuses a script put into the page as text', async ({ page, server, policyViolations }) => {
  await page.goto(server.url + '/')
  await expectRoute(page, 'pages/login/login')
  const ran = await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__injected = true'
    document.head.appendChild(script)
    return (window as unknown as { __injected?: boolean }).__injected === true
  })
  expect(ran).toBe(false)
  await expect.poll(() => policyViolations).toContainEqual(expect.stringMatching(/^script-src-elem inline$/))
  // checked: the fixture's own check is for refusals nobody asked for
  policyViolations.splice(0)
})
