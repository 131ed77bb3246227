/** One history entry written by the page stack: the page's place on the stack and its full path. */
export interface AddressEntry {
  depth: number
  fullPath: string
}

/** Where the top page's full path is mirrored: the browser address on the web. */
export interface AddressMirror {
  /** The full path ("/pages/...?query") the address names now, or null when it names none. */
  current(): string | null
  push(entry: AddressEntry): void
  replace(entry: AddressEntry): void
  back(steps: number): void
  /** Called when the user moves through history (the browser's back and forward buttons). */
  listen(fn: (entry: AddressEntry | null) => void): () => void
}

const STATE_KEY = 'pageStack'

function decode(text: string): string {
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
  const write = (entry: AddressEntry, mode: 'push' | 'replace') => {
    const state = { ...(win.history.state ?? {}), [STATE_KEY]: entry }
    const url = `#${entry.fullPath}`
    if (mode === 'push') win.history.pushState(state, '', url)
    else win.history.replaceState(state, '', url)
  }
  return {
    current() {
      const hash = win.location.hash
      if (!hash.startsWith('#/')) return null
      const fromHash = decode(hash.slice(1))
      // After a reload the entry still holds the path exactly as it was opened (the hash is escaped).
      const entry = entryOf(win.history.state)
      if (entry && decode(entry.fullPath) === fromHash) return entry.fullPath
      return fromHash
    },
    push: (entry) => write(entry, 'push'),
    replace: (entry) => write(entry, 'replace'),
    back(steps) {
      if (steps > 0) win.history.go(-steps)
    },
    listen(fn) {
      const handler = (event: PopStateEvent) => fn(entryOf(event.state))
      win.addEventListener('popstate', handler)
      return () => win.removeEventListener('popstate', handler)
    },
  }
}
