/**
 * The web's protected storage for credentials: values enciphered with AES-GCM under a key that cannot
 * be exported, kept with the cipher texts in IndexedDB. Apart from the platform's secure storage, so
 * that the start can read the token before the platform's code has loaded.
 */
import { aesGcmDecrypt, aesGcmEncrypt, generateAesKey } from './cipher'

export interface Backend {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /** Opens the store and reads its key ahead of the first read (optional). */
  warm?(): Promise<void>
}

const DB_NAME = 'yanqi-secure'
const STORE = 'entries'
const KEY_ENTRY = '\u0000master-key'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1)
  open.onupgradeneeded = () => open.result.createObjectStore(STORE)
  return request(open)
}

function indexedDbBackend(): Backend {
  let db: Promise<IDBDatabase> | undefined
  let masterKey: Promise<CryptoKey> | undefined

  const database = () => (db ??= openDb())
  const read = async (key: string): Promise<unknown> =>
    request((await database()).transaction(STORE, 'readonly').objectStore(STORE).get(key))
  const write = async (key: string, value: unknown) => {
    const tx = (await database()).transaction(STORE, 'readwrite')
    tx.objectStore(STORE).put(value, key)
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error)
    })
  }
  const key = () =>
    (masterKey ??= (async () => {
      const stored = await read(KEY_ENTRY)
      if (stored instanceof CryptoKey) return stored
      const fresh = await generateAesKey()
      await write(KEY_ENTRY, fresh)
      return fresh
    })())

  return {
    async get(name) {
      // the cipher text and the key come in parallel: two reads, not two round trips one after the other
      const [sealed] = await Promise.all([read(name), key().catch(() => undefined)])
      if (typeof sealed !== 'string') return null
      try {
        return await aesGcmDecrypt(await key(), sealed)
      } catch {
        return null
      }
    },
    async set(name, value) {
      await write(name, await aesGcmEncrypt(await key(), value))
    },
    async remove(name) {
      const tx = (await database()).transaction(STORE, 'readwrite')
      tx.objectStore(STORE).delete(name)
    },
    async warm() {
      await key()
    },
  }
}

let shared: Backend | undefined

/** The one IndexedDB store of the page: a read at start and the app's later ones share its opened key. */
export function webSecureBackend(): Backend {
  return (shared ??= indexedDbBackend())
}
