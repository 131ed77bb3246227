// The server secret: from the settings (SERVER_SECRET), or else generated at the first start and kept
// in the data folder, readable by the server's user only. Servers that share the data folder (the
// processes of WORKERS, or servers on one network folder) read the same file; servers on one
// PostgreSQL database with folders of their own are caught by `checkSharedSecret` at start.
import { createHmac, randomBytes } from 'node:crypto'
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyBaseLogger } from 'fastify'
import { MIN_SECRET_LENGTH } from '../config'
import type { SecretFingerprintsRepository } from '../repositories/secret-fingerprints'

export const SECRET_FILE = 'server-secret'

/** The secret stays in a private field: printing or logging this object shows nothing of it. */
export class ServerSecret {
  readonly #text: string
  constructor(
    text: string,
    /** true when it came from the data folder rather than the settings */
    readonly generated: boolean,
  ) {
    this.#text = text
  }

  /** A key of its own per use, so that no two uses ever share one. */
  keyFor(use: string): Buffer {
    return createHmac('sha256', this.#text).update(use).digest()
  }
}

function readSecretFile(file: string): string {
  const text = readFileSync(file, 'utf8').trim()
  if (text.length < MIN_SECRET_LENGTH) throw new Error(`${file} is damaged: remove it or set SERVER_SECRET`)
  return text
}

export function loadServerSecret(settings: { serverSecret: string; dataDir: string }): ServerSecret {
  if (settings.serverSecret) return new ServerSecret(settings.serverSecret, false)
  const file = join(settings.dataDir, SECRET_FILE)
  try {
    return new ServerSecret(readSecretFile(file), true)
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
  }
  // Written whole under a name of its own, then linked into place: of servers starting together, the
  // first link wins and every one of them reads that file, never a half-written one.
  mkdirSync(settings.dataDir, { recursive: true })
  const draft = `${file}.${process.pid}.${randomBytes(6).toString('hex')}`
  writeFileSync(draft, randomBytes(32).toString('hex') + '\n', { mode: 0o600, flag: 'wx' })
  try {
    linkSync(draft, file)
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
  } finally {
    unlinkSync(draft)
  }
  return new ServerSecret(readSecretFile(file), true)
}

/** The stored form of an SMS code: HMAC-SHA256 of the number and the code, hex. */
export function codeDigester(secret: ServerSecret): (phone: string, code: string) => string {
  const key = secret.keyFor('sms-code')
  return (phone, code) => createHmac('sha256', key).update(`${phone}:${code}`).digest('hex')
}

/** Tells two secrets apart without giving either away. */
export function fingerprintOf(secret: ServerSecret): string {
  return secret.keyFor('fingerprint').toString('hex')
}

/**
 * Servers on one PostgreSQL database must key codes alike, or a code sent through one fails on another.
 * A generated secret that differs from the recorded one stops this server from starting; a secret from
 * the settings is the operator's word and becomes the recorded one (codes under way are void then).
 */
export async function checkSharedSecret(
  fingerprints: SecretFingerprintsRepository,
  secret: ServerSecret,
  log: FastifyBaseLogger,
): Promise<void> {
  const outcome = await fingerprints.compare('server-secret', fingerprintOf(secret), !secret.generated)
  if (outcome === 'replaced') log.warn('SERVER_SECRET changed: SMS codes sent before no longer match')
  if (outcome === 'different') {
    throw new Error(
      `the server secret in DATA_DIR/${SECRET_FILE} differs from the one of the servers that started on ` +
        'this database before: give every server the same SERVER_SECRET, or one shared DATA_DIR',
    )
  }
}
