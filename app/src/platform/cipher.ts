/**
 * AES-GCM through WebCrypto. The text form of a cipher text is base64url(iv || ciphertext+tag) with a
 * 12-byte iv and the 16-byte tag at the end; the server and the share-link page read the same form.
 */

const IV_BYTES = 12

function subtle(): SubtleCrypto {
  const api = globalThis.crypto?.subtle
  if (!api) throw new Error('WebCrypto is not available')
  return api
}

export function bytesToBase64Url(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** Reads base64 and base64url alike; throws on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  const normal = text.trim().replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '')
  if (!/^[A-Za-z0-9+/]*$/.test(normal) || normal.length % 4 === 1) throw new Error('not base64')
  const binary = atob(normal + '='.repeat((4 - (normal.length % 4)) % 4))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Imports a raw AES key given as base64 of 16, 24 or 32 bytes. */
export async function importAesKey(base64Key: string, extractable = false): Promise<CryptoKey> {
  const raw = base64ToBytes(base64Key)
  if (![16, 24, 32].includes(raw.length)) throw new Error('an AES key has 16, 24 or 32 bytes')
  return subtle().importKey('raw', raw as BufferSource, { name: 'AES-GCM' }, extractable, [
    'encrypt',
    'decrypt',
  ])
}

/** A fresh random key that cannot be exported (for keys that never leave this device). */
export function generateAesKey(): Promise<CryptoKey> {
  return subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

export async function aesGcmEncrypt(key: CryptoKey, plainText: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES))
  const sealed = await subtle().encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plainText))
  const out = new Uint8Array(IV_BYTES + sealed.byteLength)
  out.set(iv, 0)
  out.set(new Uint8Array(sealed), IV_BYTES)
  return bytesToBase64Url(out)
}

/** The plain text, or throws when the text is not a cipher text of this key (wrong key, altered, cut short). */
export async function aesGcmDecrypt(key: CryptoKey, cipherText: string): Promise<string> {
  const bytes = base64ToBytes(cipherText)
  if (bytes.length < IV_BYTES + 16) throw new Error('cipher text too short')
  const plain = await subtle().decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) as BufferSource },
    key,
    bytes.subarray(IV_BYTES) as BufferSource,
  )
  return new TextDecoder().decode(plain)
}
