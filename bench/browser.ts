// Debian's Chromium as the figures drive it: a phone-sized context, CPU and link slowed through the
// DevTools protocol, and a mark in the page at the first frame after an element appears.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { findChromium } from '../e2e/chromium'
import { drawnMarkScript, drawnWaitScript } from './in-page'

export const CPU_SLOWDOWN = 4
export const LINK_LATENCY_MS = 150
/** 1.6 Mbit/s in bytes per second, both ways. */
export const LINK_BYTES_PER_SECOND = (1.6 * 1_000_000) / 8

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  })
}

/** A fresh context (empty cache, empty storage) with a phone's screen. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
}

export async function slowDown(page: Page, options: { link: boolean }): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (options.link) await slowLink(cdp)
  return cdp
}

export async function slowLink(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK_LATENCY_MS,
    downloadThroughput: LINK_BYTES_PER_SECOND,
    uploadThroughput: LINK_BYTES_PER_SECOND,
  })
}

export async function fullLink(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })
}

/** Installs the drawn mark (see `drawnMarkScript`) in every document the page opens from now on. */
export async function markWhenDrawn(page: Page, selector: string): Promise<void> {
  await page.addInitScript({ content: drawnMarkScript(selector) })
}

/** The moment the drawn mark recorded, waiting at most `timeoutMs`. */
export async function drawnAt(page: Page, timeoutMs: number): Promise<number> {
  return (await page.evaluate(drawnWaitScript(timeoutMs))) as number
}
