/**
 * `LocalStore`: the app's only access to the platform storage. Every key gets the prefix
 * "production_decoration_"; a key that was never written, or was removed, reads as the empty text.
 * With `storageEncrypt` on, values rest enciphered in the platform storage and a plain copy is held
 * in memory, so that reads stay synchronous.
 */
import { AppConfig } from '@/utils/core/config'
import { storageKey, STORAGE_KEY_PREFIX } from './storage-keys'
import { storageGet, storageKeys, storageRemove, storageSet } from '@/platform/storage'
import { aesGcmDecrypt, aesGcmEncrypt, importAesKey } from '@/platform/cipher'

export type CipherKind = 'AES'

let shareKey: Promise<CryptoKey> | undefined
let shareKeyText = ''

function cipherKey(): Promise<CryptoKey> {
  // The key is fixed at build time; importing it once is enough.
  if (!shareKey || shareKeyText !== AppConfig.shareKey) {
    shareKeyText = AppConfig.shareKey
    shareKey = importAesKey(AppConfig.shareKey)
  }
  return shareKey
}

/** The value as JSON text, enciphered with AES-GCM under the share key: base64url(iv || ciphertext+tag). */
export async function encrypt(value: unknown, _kind: CipherKind = 'AES'): Promise<string> {
  return aesGcmEncrypt(await cipherKey(), JSON.stringify(value ?? ''))
}

/**
 * The reverse of `encrypt`. A text that does not decipher, or deciphers to nothing, gives the empty
 * text; a deciphered text that is not JSON is returned as that text.
 */
export async function decrypt(text: unknown, _kind: CipherKind = 'AES'): Promise<unknown> {
  if (typeof text !== 'string' || !text) return ''
  let plain: string
  try {
    plain = await aesGcmDecrypt(await cipherKey(), text)
  } catch {
    return ''
  }
  if (!plain) return ''
  try {
    return JSON.parse(plain)
  } catch {
    return plain
  }
}

function copy<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value))
}

export interface LocalStoreOperations {
  setStorageSync(key: string, value: unknown): void
  getStorageSync(key: string): any
  removeStorageSync(key: string): void
  setStorage(key: string, value: unknown): Promise<void>
  getStorage(key: string): Promise<any>
  removeStorage(key: string): Promise<void>
  /** Loads what needs loading before the first read (the plain copies when enciphering). */
  init(): Promise<void>
}

function plainStore(): LocalStoreOperations {
  const get = (key: string) => {
    const value = storageGet(storageKey(key))
    return value === undefined || value === null ? '' : value
  }
  return {
    setStorageSync: (key, value) => storageSet(storageKey(key), value),
    getStorageSync: get,
    removeStorageSync: (key) => storageRemove(storageKey(key)),
    setStorage: async (key, value) => storageSet(storageKey(key), value),
    getStorage: async (key) => get(key),
    removeStorage: async (key) => storageRemove(storageKey(key)),
    init: async () => {},
  }
}

function encipheringStore(): LocalStoreOperations {
  const plain = new Map<string, unknown>()
  // Each write gets a number; a cipher text that finishes after a newer write is dropped.
  const version = new Map<string, number>()
  const pending = new Set<Promise<void>>()

  const write = (key: string, value: unknown) => {
    const mine = (version.get(key) ?? 0) + 1
    version.set(key, mine)
    if (value === undefined) {
      plain.delete(key)
      storageRemove(storageKey(key))
      return Promise.resolve()
    }
    plain.set(key, copy(value))
    const job = encrypt(value)
      .then((sealed) => {
        if (version.get(key) === mine) storageSet(storageKey(key), sealed)
      })
      .catch((error) => console.error('local-store: could not encipher', key, error))
      .finally(() => pending.delete(job))
    pending.add(job)
    return job
  }
  const get = (key: string) => (plain.has(key) ? copy(plain.get(key)) : '')

  return {
    setStorageSync: (key, value) => void write(key, value),
    getStorageSync: get,
    removeStorageSync: (key) => void write(key, undefined),
    setStorage: (key, value) => write(key, value),
    getStorage: async (key) => get(key),
    removeStorage: (key) => write(key, undefined),
    async init() {
      for (const platformKey of storageKeys()) {
        if (!platformKey.startsWith(STORAGE_KEY_PREFIX)) continue
        const key = platformKey.slice(STORAGE_KEY_PREFIX.length)
        if (version.has(key)) continue
        const value = await decrypt(storageGet(platformKey))
        if (value !== '' && !version.has(key)) plain.set(key, value)
      }
      await Promise.all(pending)
    },
  }
}

export function createLocalStore(options: { encrypt: boolean }): LocalStoreOperations {
  return options.encrypt ? encipheringStore() : plainStore()
}

export const LocalStore: LocalStoreOperations = createLocalStore({ encrypt: AppConfig.storageEncrypt })

export const setStorageSync = (key: string, value: unknown) => LocalStore.setStorageSync(key, value)
export const getStorageSync = (key: string): any => LocalStore.getStorageSync(key)
export const removeStorageSync = (key: string) => LocalStore.removeStorageSync(key)
export const setStorage = (key: string, value: unknown) => LocalStore.setStorage(key, value)
export const getStorage = (key: string): Promise<any> => LocalStore.getStorage(key)
export const removeStorage = (key: string) => LocalStore.removeStorage(key)
