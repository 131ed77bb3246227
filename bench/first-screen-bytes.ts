// What the browser downloaded to show the manager's home: every script and style sheet the page
// requested before the home's data was drawn, as the Resource Timing entries of that document list
// them, each counted at its gzip-compressed size (node:zlib, default level).
import { gzipSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { firstScreenScript } from './in-page'

export interface FirstScreenBytes {
  js: number
  css: number
  files: number
}

/** Addresses of the scripts and style sheets requested before `drawnAt` (the page's own clock). */
export async function firstScreenAddresses(page: Page, drawnAt: number): Promise<string[]> {
  return (await page.evaluate(firstScreenScript(drawnAt))) as string[]
}

const gzipped = new Map<string, number>()

/** Sizes the addresses' bodies as the server sends them (fetched once per address over loopback). */
export async function firstScreenBytes(addresses: string[]): Promise<FirstScreenBytes> {
  let js = 0
  let css = 0
  const unique = [...new Set(addresses)]
  for (const address of unique) {
    let size = gzipped.get(address)
    if (size === undefined) {
      const reply = await fetch(address, { signal: AbortSignal.timeout(10_000) })
      if (!reply.ok) throw new Error(`${address} answered HTTP ${reply.status}`)
      size = gzipSync(Buffer.from(await reply.arrayBuffer())).length
      gzipped.set(address, size)
    }
    if (new URL(address).pathname.endsWith('.css')) css += size
    else js += size
  }
  return { js, css, files: unique.length }
}
