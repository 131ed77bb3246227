import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { expect, type Page } from '@playwright/test'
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

/** Signs a number in on the sign-in screen, agreeing by the box first. */
export async function signInOnScreen(page: Page, server: RunningServer, phone: string) {
  await expect(page.getByPlaceholder('输入手机号')).toBeVisible()
  // the sign-in redirect holds the app-wide throttle for 1000 ms; a tap inside it is dropped
  await page.waitForTimeout(1100)
  await page.getByPlaceholder('输入手机号').fill(phone)
  await page.getByTestId('clause-checkbox').click()
  await page.getByTestId('sms-code').click()
  const code = await server.smsCode(phone)
  await page.getByPlaceholder('输入验证码').fill(code)
  // taps within 500 ms of the code request share its throttle window
  await page.waitForTimeout(600)
  await page.getByRole('button', { name: '登录' }).click()
}
