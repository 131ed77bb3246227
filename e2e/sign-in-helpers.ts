import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { expect, type Page } from '@playwright/test'
import { expectTopPage, topPage } from './fixtures'
import { pastWindow } from './pacing'
import type { RunningServer } from './server'

/** Reads from the running server's database (what the server holds, not what the app shows). */
export function queryServer<T>(server: RunningServer, sql: string, ...params: unknown[]): T | undefined {
  const db = new SQLite(join(server.dataDir, 'yanqi.sqlite'), { readonly: true })
  try {
    return db.prepare(sql).get(...params) as T | undefined
  } finally {
    db.close()
  }
}

/** Writes into the running server's database. */
export function writeServer(server: RunningServer, sql: string, ...params: unknown[]): void {
  const db = new SQLite(join(server.dataDir, 'yanqi.sqlite'))
  try {
    db.prepare(sql).run(...params)
  } finally {
    db.close()
  }
}

/** Lines `[sms] <phone> <code>` the server printed for a number. */
export function smsLines(server: RunningServer, phone: string): number {
  return server
    .output()
    .split('\n')
    .filter((line) => line.startsWith(`[sms] ${phone} `)).length
}

/**
 * Signs a number in on the sign-in screen, agreeing by the box first. Starts once the sign-in screen
 * is on top and the start has settled (the launch gate opens after the start's redirect). Returns once
 * the sign-in's own toast has shown: it comes a moment after the sign-in, and would otherwise replace a
 * toast the test's next step waits for.
 */
export async function signInOnScreen(page: Page, server: RunningServer, phone: string) {
  await expect(page.locator('html')).toHaveAttribute('data-launch-gate', 'open')
  await expectTopPage(page, 'pages/login/login')
  const screen = topPage(page)
  await screen.getByPlaceholder('输入手机号').fill(phone)
  await screen.getByTestId('clause-checkbox').click()
  await screen.getByTestId('sms-code').click()
  const code = await server.smsCode(phone)
  await screen.getByPlaceholder('输入验证码').fill(code)
  // the code request opened the app-wide tap window
  await pastWindow(page)
  await screen.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText(/^(登录成功|请设置角色、身份)$/)
}
