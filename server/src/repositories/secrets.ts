import { hash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'

// every signed-in request digests its token: the one-shot digest makes no Hash object to throw away
export function sha256(text: string): string {
  return hash('sha256', text, 'hex')
}

/** 32 random bytes as hex: a session or share token. */
export function newToken(): string {
  return randomBytes(32).toString('hex')
}

/** A 6-digit SMS code from a uniform random source. */
export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** Compares two hex digests without leaking where they differ. */
export function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex')
  const y = Buffer.from(b, 'hex')
  return x.length === y.length && timingSafeEqual(x, y)
}
