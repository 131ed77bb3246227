/** One history entry written by the page stack: the page's place in history and its full path. */
export interface AddressEntry {
  depth: number
  fullPath: string
}

/** Where the top page's full path is mirrored: the browser address on the web. */
export interface AddressMirror {
  /**
   * The entry the address names now: the page stack's own entry when it still matches the address
   * (after a reload), else the path of the address at depth 0; null when the address names no page.
   */
  current(): AddressEntry | null
  push(entry: AddressEntry): void
  replace(entry: AddressEntry): void
  /** Moves back `steps` entries without reporting it to `listen`; resolves once it has moved. */
  rewind(steps: number): Promise<void>
  /**
   * Called when the user moves through history (back and forward buttons, an edited address):
   * with the stack's entry there, or null and the path the address names.
   */
  listen(fn: (entry: AddressEntry | null, path: string | null) => void): () => void
}

const STATE_KEY = 'pageStack'
/** A traversal that never reports (nothing to go back to) must not hold the stack up. */
const REWIND_TIMEOUT_MS = 500

export function decodeAddress(text: string): string {
  try {
    // decodeURI keeps escaped "&", "=", "?" and "#", so the query still splits as it was written.
    return decodeURI(text)
  } catch {
    return text
  }
}

function entryOf(state: unknown): AddressEntry | null {
  const entry = (state as Record<string, unknown> | null)?.[STATE_KEY] as AddressEntry | undefined
  if (!entry || typeof entry.depth !== 'number' || typeof entry.fullPath !== 'string') return null
  return entry
}

/** Mirrors the top page in the hash ("#/pages/...?query"); each pushed page is one history entry. */
export function browserAddress(win: Window = window): AddressMirror {
  let rewinding: (() => void) | null = null

  const hashPath = (): string | null => {
    const hash = win.location.hash
    return hash.startsWith('#/') ? decodeAddress(hash.slice(1)) : null
  }
  const write = (entry: AddressEntry, mode: 'push' | 'replace') => {
    const state = { ...(win.history.state ?? {}), [STATE_KEY]: entry }
    const url = `#${entry.fullPath}`
    if (mode === 'push') win.history.pushState(state, '', url)
    else win.history.replaceState(state, '', url)
  }

  return {
    current() {
      const path = hashPath()
      if (path === null) return null
      // After a reload the entry still holds the path exactly as it was opened (the hash is escaped).
      const entry = entryOf(win.history.state)
      if (entry && decodeAddress(entry.fullPath) === path) return { ...entry }
      return { depth: 0, fullPath: path }
    },
    push: (entry) => write(entry, 'push'),
    replace: (entry) => write(entry, 'replace'),
    rewind(steps) {
      if (steps <= 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const timer = setTimeout(() => finish(), REWIND_TIMEOUT_MS)
        const finish = () => {
          clearTimeout(timer)
          if (rewinding === finish) rewinding = null
          resolve()
        }
        rewinding = finish
        win.history.go(-steps)
      })
    },
    listen(fn) {
      const onPop = (event: PopStateEvent) => {
        if (rewinding) return rewinding()
        const entry = entryOf(event.state)
        if (entry) fn(entry, hashPath())
      }
      // An address edited by hand makes an entry without the stack's state; it is reported on its hash
      // change (the stack's own entries are reported by popstate above).
      const onHash = () => {
        const entry = entryOf(win.history.state)
        const path = hashPath()
        if (!rewinding && (!entry || decodeAddress(entry.fullPath) !== path)) fn(null, path)
      }
      win.addEventListener('popstate', onPop)
      win.addEventListener('hashchange', onHash)
      return () => {
        win.removeEventListener('popstate', onPop)
        win.removeEventListener('hashchange', onHash)
      }
    },
  }
}
