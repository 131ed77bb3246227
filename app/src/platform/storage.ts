/**
 * Persistent key-value storage with synchronous reads: an in-memory mirror is loaded once at start
 * (Capacitor Preferences on phones, localStorage on the web) and every change is written through.
 * Values are kept as JSON text, so every read hands out a fresh copy, as real storage would.
 */
import { Preferences } from '@capacitor/preferences'
import { isNative } from './native'

const mirror = new Map<string, string>()
/** Keys written or removed in this run; the load never overwrites them with older values. */
const touched = new Set<string>()
let loaded: Promise<void> | undefined

function webStorage(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined
  } catch {
    // Storage can be blocked by the browser's privacy settings.
    return undefined
  }
}

export function loadStorage(): Promise<void> {
  if (!loaded) loaded = readAll()
  return loaded
}

async function readAll(): Promise<void> {
  try {
    if (isNative()) {
      const { keys } = await Preferences.keys()
      for (const key of keys) {
        const { value } = await Preferences.get({ key })
        if (value !== null && !touched.has(key)) mirror.set(key, value)
      }
      return
    }
    const store = webStorage()
    if (!store) return
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)
      const value = key === null ? null : store.getItem(key)
      if (key !== null && value !== null && !touched.has(key)) mirror.set(key, value)
    }
  } catch (error) {
    console.error('storage: could not load', error)
  }
}

/** The stored value, or undefined when the key is absent. A text that is not JSON reads as that text. */
export function storageGet(key: string): unknown | undefined {
  // On the web the load is synchronous, so a read before start still sees what is stored.
  if (!loaded) void loadStorage()
  const text = mirror.get(key)
  if (text === undefined) return undefined
  try {
    return JSON.parse(text)
  } catch {
    // Written by someone else or cut short: hand the raw text back; callers test for the shape they need.
    return text
  }
}

export function storageSet(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  if (text === undefined) return storageRemove(key)
  if (!loaded) void loadStorage()
  touched.add(key)
  mirror.set(key, text)
  writeThrough(key, text)
}

export function storageRemove(key: string): void {
  if (!loaded) void loadStorage()
  touched.add(key)
  mirror.delete(key)
  writeThrough(key, undefined)
}

/** Every key of the mirror (for the store that enciphers its values and must read them all at start). */
export function storageKeys(): string[] {
  return [...mirror.keys()]
}

function writeThrough(key: string, text: string | undefined): void {
  if (isNative()) {
    const done = text === undefined ? Preferences.remove({ key }) : Preferences.set({ key, value: text })
    done.catch((error) => console.error('storage: could not write', key, error))
    return
  }
  try {
    const store = webStorage()
    if (text === undefined) store?.removeItem(key)
    else store?.setItem(key, text)
  } catch (error) {
    // Quota exceeded or storage blocked: the mirror still holds the value for this run.
    console.error('storage: could not write', key, error)
  }
}

/** Forget the mirror and load again (tests that simulate a restart). */
export function reloadStorageForTest(): Promise<void> {
  mirror.clear()
  touched.clear()
  loaded = undefined
  return loadStorage()
}

/** Forget the mirror without loading again (tests of a read before the start). */
export function forgetStorageForTest(): void {
  mirror.clear()
  touched.clear()
  loaded = undefined
}
