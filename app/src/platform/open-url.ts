/** Leaving the web app for another address, and starting the web app over at one of its pages. */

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

/**
 * Starts the web app again at `route` (path and query, no leading "/"), so that the address becomes
 * its start arguments, as a link into the installed app would be on a phone.
 */
export function restartWebAppAt(route: string): void {
  if (typeof window === 'undefined') return
  const { origin, pathname } = window.location
  // A new query makes this a full load (a change of the hash alone would only move the page stack).
  window.location.replace(`${origin}${pathname}?start=${Date.now()}#/${route}`)
}
