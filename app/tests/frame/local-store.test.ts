/*
 * Checks the key-value store of the session at three levels: the entries in localStorage, the
 * in-memory mirror the synchronous reads go through, and the enciphered form with its AES-GCM
 * text. A restart is played by reloading the mirror from localStorage, so a value that survives it
 * must really have been written there. The cases share localStorage and the mirror, which is why
 * both are reset before each one. An enciphering store also needs `init()` after a restart before
 * its values can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  createLocalStore,
  decrypt,
  encrypt,
  getStorage,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from '@/utils/session/local-store'
import * as keys from '@/utils/session/storage-keys'
import { AppConfig, DEVELOPMENT_SHARE_KEY } from '@/utils/core/config'
import { reloadStorageForTest, storageGet } from '@/platform/storage'
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { aesGcmDecrypt, base64ToBytes, importAesKey } from '@/platform/cipher'

beforeEach(async () => {
  // Clearing comes first: the reload then fills the mirror from an empty localStorage, and nothing
  // of the previous case remains.
  localStorage.clear()
  await reloadStorageForTest()
})

describe('storage keys', () => {
  it.each([
    [keys.SESSION_STORE_VALUE, 'production_decoration_session_store_value'],
    [keys.OPEN_APP_SHARE_PARAMS, 'production_decoration_open-app-share-params'],
    [keys.DO_NOT_SHOW_NOTIFICATIONS_SETTING, 'production_decoration_do-not-show-notificationsSetting'],
    [keys.WEBVIEW_URL, 'production_decoration_webview-url'],
    [keys.SELECTED_NODE_TEMPLATE_LIST, 'production_decoration_selected-node-template-list'],
    [keys.NODE_TEMPLATE_LIST, 'production_decoration_node-template-list'],
    [keys.DISPATCH_ORDER_MASTER, 'production_decoration_dispatch-order-master'],
  ])('%s is kept under %s in the platform storage', (key, platformKey) => {
    setStorageSync(key, { a: 1 })
    // The entry is looked up right after the synchronous write, with no await between: the
    // platform storage must hold it by then, as JSON text under the prefixed key.
    expect(JSON.parse(localStorage.getItem(platformKey)!)).toEqual({ a: 1 })
    expect(storageGet(platformKey)).toEqual({ a: 1 })
  })
})

describe('LocalStore', () => {
  it.each([
    ['a record', { projectId: 3, list: [1, '二'] }],
    ['a list', [{ id: 1 }, { id: 2 }]],
    ['a number', 1],
    ['a text', 'https://example.org/a?b=1'],
    ['a boolean', false],
  ])('keeps %s in its shape, also across a restart', async (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    // The first read could be answered from memory alone; after the reload the value has to come
    // from its JSON text in localStorage.
    await reloadStorageForTest()
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a key never written, or removed, as the empty text', async () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('gone', { a: 1 })
    removeStorageSync('gone')
    expect(getStorageSync('gone')).toBe('')
    expect(localStorage.getItem('production_decoration_gone')).toBeNull()
    expect(await getStorage('never')).toBe('')
  })

  it('hands out copies: changing a read value does not change the stored one', () => {
    setStorageSync('rec', { list: [1] })
    const read = getStorageSync('rec')
    read.list.push(2)
    expect(getStorageSync('rec')).toEqual({ list: [1] })
  })

  it('has asynchronous forms of the three operations', async () => {
    await setStorage('async', { n: 2 })
    expect(await getStorage('async')).toEqual({ n: 2 })
    await removeStorage('async')
    expect(getStorageSync('async')).toBe('')
  })

  it('reads a value cut short in the platform storage as its raw text, not as a record', async () => {
    // Written past the store, as an interrupted write would leave it; the reload is needed for the
    // mirror to take it in.
    localStorage.setItem('production_decoration_half', '{"timeStamp":17')
    await reloadStorageForTest()
    expect(getStorageSync('half')).toBe('{"timeStamp":17')
  })
})

describe('encrypt and decrypt', () => {
  it('round-trips records, lists and texts', async () => {
    for (const value of [
      { redirectPath: 'pages/index/index', redirectParams: { type: '业主' } },
      [1, 2],
      '文字',
    ]) {
      const sealed = await encrypt(value, 'AES')
      // The base64url alphabet without `=` padding, so the text can stand in a URL without
      // escaping.
      expect(sealed).toMatch(/^[A-Za-z0-9_-]+$/)
      expect(await decrypt(sealed, 'AES')).toEqual(value)
    }
  })

  it('writes base64url(iv || ciphertext+tag) of the JSON text under the configured key', async () => {
    expect(AppConfig.shareKey).toBe(DEVELOPMENT_SHARE_KEY)
    expect(base64ToBytes(AppConfig.shareKey)).toHaveLength(32)
    const sealed = await encrypt({ a: 1 })
    // 12 bytes of iv, 7 bytes of '{"a":1}', 16 bytes of tag
    expect(base64ToBytes(sealed)).toHaveLength(12 + 7 + 16)
    expect(await aesGcmDecrypt(await importAesKey(DEVELOPMENT_SHARE_KEY), sealed)).toBe('{"a":1}')
    expect(await encrypt({ a: 1 })).not.toBe(sealed) // a fresh iv every time
  })

  it('speaks the same form as a server with AES-256-GCM, both ways', async () => {
    const key = Buffer.from(DEVELOPMENT_SHARE_KEY, 'base64')
    const record = {
      redirectPath: 'pages/index/index',
      redirectParams: { shareUserId: 5, singleStr: 's1', type: '业主' },
    }

    // Cut by position: bytes 0 to 11 are the iv, the last 16 the tag, and what lies between is the
    // cipher text. The tag has to be set before `final()`, which throws when it does not match.
    const sealed = Buffer.from(await encrypt(record), 'base64url')
    const decipher = createDecipheriv('aes-256-gcm', key, sealed.subarray(0, 12))
    decipher.setAuthTag(sealed.subarray(sealed.length - 16))
    const plain = Buffer.concat([decipher.update(sealed.subarray(12, sealed.length - 16)), decipher.final()])
    expect(JSON.parse(plain.toString('utf8'))).toEqual(record)

    const iv = randomBytes(12)
    const cipher = createCipheriv('aes-256-gcm', key, iv)
    const body = Buffer.concat([cipher.update(JSON.stringify(record), 'utf8'), cipher.final()])
    // The tag exists only once `final()` has run, so it is fetched after `body` is complete and
    // then appended last, where `decrypt` looks for it.
    const fromServer = Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64url')
    expect(await decrypt(fromServer)).toEqual(record)
  })

  it.each([
    ['an empty text', ''],
    ['a text that is not base64', '%%%'],
    ['an altered cipher text', 'altered'],
    ['a value that is no text', 42],
  ])('gives the empty text for %s', async (_name, input) => {
    let text = input
    if (input === 'altered') {
      const sealed = await encrypt({ a: 1 })
      // The last two characters encode part of the tag. Putting 'AA' there would change nothing if
      // the text already ended so, hence 'BB' in that case.
      text = sealed.slice(0, -2) + (sealed.endsWith('AA') ? 'BB' : 'AA')
    }
    // Failure is an answer here, not an exception: bad input of each listed kind resolves to ''.
    expect(await decrypt(text)).toBe('')
  })

  it('returns a deciphered text that is not JSON as that text', async () => {
    const key = await importAesKey(DEVELOPMENT_SHARE_KEY)
    const { aesGcmEncrypt } = await import('@/platform/cipher')
    expect(await decrypt(await aesGcmEncrypt(key, 'plain words'))).toBe('plain words')
    // An enciphered empty text reads as '' too, so a caller cannot tell it from a failed
    // decryption.
    expect(await decrypt(await aesGcmEncrypt(key, ''))).toBe('')
  })
})

describe('an enciphering LocalStore', () => {
  it('keeps only cipher texts in the platform storage and reads them back after a restart', async () => {
    const store = createLocalStore({ encrypt: true })
    store.setStorageSync('secretish', { phone: '13800000000' })
    expect(store.getStorageSync('secretish')).toEqual({ phone: '13800000000' })
    // Enciphering is asynchronous while `setStorageSync` is not, so localStorage is inspected only
    // after `init()` has been awaited.
    await store.init()
    const rest = localStorage.getItem('production_decoration_secretish')!
    expect(rest).not.toContain('13800000000')
    // The cipher text is itself stored as JSON, so `JSON.parse` first takes off the quotes and
    // `decrypt` then gets the bare text.
    expect(await decrypt(JSON.parse(rest))).toEqual({ phone: '13800000000' })

    await reloadStorageForTest()
    const restarted = createLocalStore({ encrypt: true })
    // Before `init()` a new store has no deciphered value to give and answers '' as for a missing
    // key, even though the entry exists.
    expect(restarted.getStorageSync('secretish')).toBe('')
    await restarted.init()
    expect(restarted.getStorageSync('secretish')).toEqual({ phone: '13800000000' })
  })

  it('lets the last of two quick writes win', async () => {
    const store = createLocalStore({ encrypt: true })
    store.setStorageSync('k', 'first')
    // Both writes start an encryption, and the order in which these finish must not decide what is
    // stored.
    store.setStorageSync('k', 'second')
    store.removeStorageSync('gone')
    await store.init()
    await reloadStorageForTest()
    // A second store is used because the first could answer 'second' from its own memory whatever
    // had been written.
    const restarted = createLocalStore({ encrypt: true })
    await restarted.init()
    expect(restarted.getStorageSync('k')).toBe('second')
  })
})

describe('the storage mirror', () => {
  it('sees what is stored even when read before the start loads it', async () => {
    const storage = await import('@/platform/storage')
    localStorage.setItem('production_decoration_early', JSON.stringify({ stored: true }))
    // The mirror is emptied without a reload, which leaves it as it is before the app's start has
    // loaded it.
    storage.forgetStorageForTest()
    expect(getStorageSync('early')).toEqual({ stored: true })
  })

  it('keeps a value written in this run over the older stored one when it loads', async () => {
    const storage = await import('@/platform/storage')
    localStorage.setItem('production_decoration_k', JSON.stringify('old'))
    storage.forgetStorageForTest()
    // The write comes between forgetting and loading, so `loadStorage` meets a key that already
    // has a newer value and must not put 'old' over it.
    setStorageSync('k', 'new')
    await storage.loadStorage()
    expect(getStorageSync('k')).toBe('new')
  })
})
