/**
 * Protected storage for credentials (the sign-in token). On phones: the Keychain / Keystore through
 * @aparajita/capacitor-secure-storage. On the web: values enciphered with AES-GCM under a key that
 * cannot be exported, kept with the cipher texts in IndexedDB; script on the page can use the key
 * but never read it out. Without IndexedDB the values live in memory for this run only.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { isNative } from './native'
import { aesGcmDecrypt, aesGcmEncrypt, generateAesKey } from './cipher'
import { webSecureBackend, type Backend } from './secure-store-web'

/** Enciphered in memory under a fresh non-exportable key; lost when the app closes. */
export function memoryBackend(): Backend {
  const entries = new Map<string, string>()
  let masterKey: Promise<CryptoKey> | undefined
  const key = () => (masterKey ??= generateAesKey())
  return {
    async get(name) {
      const sealed = entries.get(name)
      return sealed === undefined ? null : aesGcmDecrypt(await key(), sealed)
    },
    async set(name, value) {
      entries.set(name, await aesGcmEncrypt(await key(), value))
    },
    async remove(name) {
      entries.delete(name)
    },
  }
}

function nativeBackend(): Backend {
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  }
}

let backend: Backend | undefined

function current(): Backend {
  if (!backend) {
    if (isNative()) backend = nativeBackend()
    else if (typeof indexedDB !== 'undefined') backend = webSecureBackend()
    else {
      console.warn('secure-store: IndexedDB is not available; the sign-in lasts for this run only')
      backend = memoryBackend()
    }
  }
  return backend
}

/** The stored text, or null when absent or unreadable. Never throws. */
export async function secureGet(key: string): Promise<string | null> {
  try {
    return await current().get(key)
  } catch (error) {
    console.error('secure-store: could not read', error)
    return null
  }
}

export async function secureSet(key: string, value: string): Promise<void> {
  try {
    await current().set(key, value)
  } catch (error) {
    console.error('secure-store: could not write', error)
  }
}

export async function secureRemove(key: string): Promise<void> {
  try {
    await current().remove(key)
  } catch (error) {
    console.error('secure-store: could not remove', error)
  }
}

/**
 * Opens the store and reads its key now, so that the first read at start (the token) is one step,
 * overlapping with the loading of the first screen instead of following it. Never throws.
 */
export async function warmSecureStore(): Promise<void> {
  try {
    await current().warm?.()
  } catch (error) {
    console.error('secure-store: could not open', error)
  }
}

/** Replaces the backend (tests keep one per run to simulate a restart with the same keychain). */
export function setSecureBackendForTest(next: Backend | undefined): void {
  backend = next
}
