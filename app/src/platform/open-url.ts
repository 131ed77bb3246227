/** Leaving the web app for another address. */

/** Hands an address to the system: a store page, or the app's own scheme on a phone. */
export function openExternal(url: string): void {
  if (typeof window === 'undefined') return
  window.location.href = url
}

/** Whether the browser runs on a phone, where the installed app can take over a link. */
export function onPhoneBrowser(): boolean {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  return /Android|iPhone|iPad|iPod/i.test(agent)
}
