// Scripts that run inside the page. They are kept as source text: the TypeScript runner here rewrites
// named functions with a helper that exists only in Node, so a compiled function cannot be sent.

/** The user-timing mark the drawn mark also leaves, where a trace of the page finds it. */
export const DRAWN_MARK = 'bench-drawn'

/**
 * `window.__benchDrawn` resolves with the page's own clock (milliseconds since its navigation started)
 * at the first frame that shows an element matching the selector. The element is looked for on every
 * change of the document; "shown" is the moment after that frame's animation callbacks, when it goes
 * to the painter (a message posted from inside requestAnimationFrame is handled after the frame).
 */
export function drawnMarkScript(selector: string): string {
  return `(() => {
  performance.setResourceTimingBufferSize(2000)
  const wanted = ${JSON.stringify(selector)}
  window.__benchDrawn = new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector(wanted)) return false
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          performance.mark(${JSON.stringify(DRAWN_MARK)})
          resolve(performance.now())
        }
        channel.port2.postMessage(null)
      })
      return true
    }
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect()
    })
    if (!check()) observer.observe(document, { childList: true, subtree: true, characterData: true })
  })
})()`
}

/** Waits at most `limit` ms for the mark of `drawnMarkScript`. */
export function drawnWaitScript(limit: number): string {
  return `Promise.race([
  window.__benchDrawn || Promise.reject(new Error('no mark installed')),
  new Promise((_, reject) => setTimeout(() => reject(new Error('timed out')), ${Number(limit)})),
])`
}

/**
 * Stores the signed-in state as the app keeps it: the session record in local storage and the token
 * enciphered (AES-GCM, base64url of iv and cipher text) under the secure store's own non-exportable
 * key, both in the secure store's IndexedDB database.
 */
export function storeSessionScript(storageKey: string, record: unknown, token: string): string {
  return `(async () => {
  localStorage.setItem(${JSON.stringify(storageKey)}, ${JSON.stringify(JSON.stringify(record))})
  const done = (request) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
  const open = indexedDB.open('yanqi-secure', 1)
  open.onupgradeneeded = () => open.result.createObjectStore('entries')
  const db = await done(open)
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const plain = new TextEncoder().encode(${JSON.stringify(token)})
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain))
  const bytes = new Uint8Array(iv.length + sealed.length)
  bytes.set(iv, 0)
  bytes.set(sealed, iv.length)
  const text = btoa(String.fromCharCode(...bytes)).replace(/\\+/g, '-').replace(/\\//g, '_').replace(/=+$/, '')
  const tx = db.transaction('entries', 'readwrite')
  tx.objectStore('entries').put(key, '\\u0000master-key')
  tx.objectStore('entries').put(text, 'session_token')
  await new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
  })
  db.close()
})()`
}

/**
 * Taps the tab whose text holds `text` and resolves with the milliseconds from just before the tap to
 * the first frame after an element matching `form` was added (the same frame rule as the start mark).
 */
export function pushScript(form: string, tabs: string, text: string, limit: number): string {
  return `new Promise((resolve, reject) => {
  const tab = [...document.querySelectorAll(${JSON.stringify(tabs)})].find((item) =>
    (item.textContent || '').includes(${JSON.stringify(text)}))
  if (!tab) return reject(new Error('the home shows no tab ' + ${JSON.stringify(text)}))
  const form = ${JSON.stringify(form)}
  if (document.querySelector(form)) return reject(new Error('the form is drawn before the tap'))
  const timer = setTimeout(() => reject(new Error('no form within ${Number(limit) / 1000} s')), ${Number(limit)})
  let start = 0
  const observer = new MutationObserver(() => {
    if (!document.querySelector(form)) return
    observer.disconnect()
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        clearTimeout(timer)
        resolve(performance.now() - start)
      }
      channel.port2.postMessage(null)
    })
  })
  observer.observe(document, { childList: true, subtree: true })
  start = performance.now()
  tab.click()
})`
}

/** Addresses of the scripts and style sheets the document requested up to `until` (its own clock). */
export function firstScreenScript(until: number): string {
  return `performance.getEntriesByType('resource')
  .filter((entry) => entry.startTime <= ${Number(until)})
  .map((entry) => entry.name)
  .filter((name) => /\\.(m?js|css)$/.test(new URL(name).pathname))`
}

/**
 * `pushScript` for a tab whose screen draws at once and fills in with its data: resolves with the
 * milliseconds from just before the tap to the first frame showing `shown`, and to the first frame
 * showing `drawn`.
 */
export function tabScript(shown: string, drawn: string, tabs: string, text: string, limit: number): string {
  return `new Promise((resolve, reject) => {
  const tab = [...document.querySelectorAll(${JSON.stringify(tabs)})].find((item) =>
    (item.textContent || '').includes(${JSON.stringify(text)}))
  if (!tab) return reject(new Error('the home shows no tab ' + ${JSON.stringify(text)}))
  const wanted = { shown: ${JSON.stringify(shown)}, drawn: ${JSON.stringify(drawn)} }
  if (document.querySelector(wanted.shown)) return reject(new Error('the screen is drawn before the tap'))
  const timer = setTimeout(() => reject(new Error('not drawn within ${Number(limit) / 1000} s')), ${Number(limit)})
  const at = {}
  let start = 0
  const frameAfter = (key) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        at[key] = performance.now() - start
        if (at.shown !== undefined && at.drawn !== undefined) {
          clearTimeout(timer)
          resolve(at)
        }
      }
      channel.port2.postMessage(null)
    })
  const seen = {}
  const observer = new MutationObserver(() => {
    for (const key of ['shown', 'drawn']) {
      if (!seen[key] && document.querySelector(wanted[key])) {
        seen[key] = true
        frameAfter(key)
      }
    }
    if (seen.shown && seen.drawn) observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true })
  start = performance.now()
  tab.click()
})`
}
