import { expect, type Locator, type Page } from '@playwright/test'
import { expectTopPage, topPage } from './fixtures'
import { pastWindow } from './pacing'
import type { RunningServer } from './server'
import { signInOnScreen } from './sign-in-helpers'

/** The browser of a mid-range Android phone, as the mobile web app meets it. */
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/126.0.0.0 Mobile Safari/537.36'

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** The element's box on the screen, in CSS pixels; fails when it is not laid out. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox()
  if (!box) throw new Error(`no box for ${locator}`)
  return box
}

/** Whether two boxes share any area. */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

/** Expects the box to lie inside the screen's width (a px of rounding allowed). */
export function expectInsideWidth(box: Box, width: number, what: string) {
  expect(box.x, `${what} starts on the screen`).toBeGreaterThanOrEqual(-0.5)
  expect(box.x + box.width, `${what} ends on the screen`).toBeLessThanOrEqual(width + 0.5)
}

/**
 * How the element's text meets its box: "ellipsis" when it is longer than the box and ends in "…",
 * "clipped" when it is longer and simply cut, "fits" when the box holds it.
 */
export function textFit(locator: Locator): Promise<'fits' | 'ellipsis' | 'clipped'> {
  return locator.evaluate((element) => {
    if (element.scrollWidth <= element.clientWidth) return 'fits'
    return getComputedStyle(element).textOverflow === 'ellipsis' ? 'ellipsis' : 'clipped'
  })
}

/** Signs in and waits for home with its data drawn. */
export async function signInToHome(page: Page, server: RunningServer, phone: string) {
  await page.goto(server.url + '/')
  await signInOnScreen(page, server, phone)
  await expectTopPage(page, 'pages/index/index')
  await expect(page.locator('.skeleton')).toHaveCount(0)
}

/** Signs a new number in and gives it a name and a role other than the worker's on the role screen. */
export async function signUpAs(
  page: Page,
  server: RunningServer,
  phone: string,
  name: string,
  role: '业主' | '项目经理',
) {
  await page.goto(server.url + '/')
  await signInOnScreen(page, server, phone)
  await expectTopPage(page, 'pages/login/index')
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入名称 如:刘经理').fill(name)
  await screen.getByTestId('role-field').click()
  await page.locator('.m-picker').getByText(role, { exact: true }).click()
  await expect(screen.getByPlaceholder('请选择身份')).toHaveValue('我是' + role)
  await pastWindow(page)
  await screen.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, 'pages/index/index')
  await expect(page.locator('.skeleton')).toHaveCount(0)
}
