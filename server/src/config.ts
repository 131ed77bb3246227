// Every setting of the server, read from the environment with safe defaults. Tests build a Config directly.
import { isIP } from 'node:net'
import { resolve } from 'node:path'
import { isPostgresUrl } from './db/database'
import type { PushProvider } from './push/push-provider'
import type { SmsProvider } from './sms/sms-provider'

/** Caps on signing in by SMS code; each counts over a rolling day unless its name says otherwise. */
export interface SignInLimits {
  /** codes sent to one number */
  smsPerPhone: number
  /** codes sent on the requests of one client address */
  smsPerAddress: number
  /** codes sent in all, per rolling minute: what a flood of numbers can cost at most */
  smsPerMinute: number
  /** wrong codes tried for one number; after that its sign-in waits */
  wrongCodesPerPhone: number
  /** wrong codes tried from one client address; after that sign-in from there waits */
  wrongCodesPerAddress: number
}

export interface Config {
  port: number
  host: string
  /** the SQLite file and the uploaded files */
  dataDir: string
  /** a postgres:// address switches to PostgreSQL */
  databaseUrl: string
  /** base of the addresses of uploaded files, without a trailing "/"; empty: each request's own host */
  publicUrl: string
  /** `console`, or a provider object (tests) */
  smsProvider: string | SmsProvider
  /** `console`, or a provider object (tests) */
  pushProvider: string | PushProvider
  demoData: boolean
  /** the built web app to serve from "/" */
  staticDir: string
  /** longest time a request may take, milliseconds */
  requestTimeoutMs: number
  /** largest JSON body, bytes */
  bodyLimit: number
  /** largest uploaded file, bytes */
  uploadLimit: number
  /** most bytes one user may upload within an hour */
  uploadBytesPerHour: number
  /** log requests and faults (pino level), or false */
  logLevel: string | false
  /** server processes sharing the port; each is a whole server, as they keep no state of their own */
  workers: number
  /**
   * keys the stored SMS codes (HMAC), so a copy of the database does not give them away; empty: one is
   * generated at the first start and kept in the data folder. Never logged.
   */
  serverSecret: string
  /**
   * the proxies whose X-Forwarded-For names the client address (addresses or CIDR ranges, comma-separated,
   * Fastify's `trustProxy`); false: the address of the connection itself
   */
  trustProxy: false | string
  /**
   * the origins whose pages may read the API's replies (CORS): the native shells, and the web app's
   * own origin when it is served from elsewhere than this server
   */
  corsOrigins: string[]
  signInLimits: SignInLimits
}

/** At least this many characters in SERVER_SECRET: a short one could be found by trying. */
export const MIN_SECRET_LENGTH = 32

function flag(value: string | undefined): boolean {
  return !!value && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase())
}

/** A whole number of 1 or more from the environment, or the default when unset. */
function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name]
  if (value === undefined || value.trim() === '') return fallback
  if (!/^\d{1,9}$/.test(value.trim()) || Number(value) < 1) {
    throw new Error(`${name} is not a whole number of 1 or more: ${value}`)
  }
  return Number(value)
}

/** Proxy addresses, CIDR ranges or proxy-addr's names of ranges, comma-separated. */
function trustProxyOf(value: string | undefined): false | string {
  const text = (value ?? '').trim()
  if (!text) return false
  const parts = text.split(',').map((part) => part.trim())
  // Believing every X-Forwarded-For ("true") would let any client name its own address and slip the
  // caps; a bare count of proxies cannot tell a proxy from a client (Fastify trusts none then).
  const valid = (part: string) => {
    if (['loopback', 'linklocal', 'uniquelocal'].includes(part)) return true
    const [address, prefix, ...rest] = part.split('/')
    return isIP(address) !== 0 && rest.length === 0 && (prefix === undefined || /^\d{1,3}$/.test(prefix))
  }
  if (!parts.every(valid)) {
    throw new Error(`TRUST_PROXY lists the addresses of the proxies in front (e.g. 127.0.0.1): ${text}`)
  }
  return parts.join(',')
}

/** The origins of the phone shells: Capacitor's iOS scheme, and Android's (https by default, http if so set). */
export const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost']

/** Origins, comma-separated: `scheme://host[:port]`, nothing after. */
function originsOf(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [...SHELL_ORIGINS]
  const origins = value.split(',').map((part) => part.trim().toLowerCase())
  // "*" and "null" would hand the replies to any page, a sandboxed frame or a file opened from disk
  const origin = /^[a-z][a-z\d+.-]*:\/\/(\[[\da-f:.]+\]|[a-z\d.-]+)(:\d{1,5})?$/
  const wrong = origins.filter((part) => !origin.test(part))
  if (wrong.length > 0) {
    throw new Error(
      `CORS_ORIGINS lists origins such as https://m.example.com (no path, no "*"): ${wrong.join(', ')}`,
    )
  }
  return [...new Set(origins)]
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Config {
  const port = env.PORT ? Number(env.PORT) : 8080
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`)
  const host = env.HOST || '127.0.0.1'
  // Anything else would silently run on the embedded database instead of the one meant.
  if (env.DATABASE_URL && !isPostgresUrl(env.DATABASE_URL)) {
    throw new Error('DATABASE_URL must be a postgres:// address, or unset for the embedded database')
  }
  const workers = env.WORKERS ? Number(env.WORKERS) : 1
  if (!Number.isInteger(workers) || workers < 1 || workers > 64) {
    throw new Error(`WORKERS is not a count from 1 to 64: ${env.WORKERS}`)
  }
  const uploadMb = env.UPLOAD_MB_PER_HOUR ? Number(env.UPLOAD_MB_PER_HOUR) : 100
  if (!Number.isInteger(uploadMb) || uploadMb < 1) {
    throw new Error(`UPLOAD_MB_PER_HOUR is not a whole number of megabytes: ${env.UPLOAD_MB_PER_HOUR}`)
  }
  const serverSecret = env.SERVER_SECRET ?? ''
  if (serverSecret && serverSecret.length < MIN_SECRET_LENGTH) {
    throw new Error(`SERVER_SECRET must be at least ${MIN_SECRET_LENGTH} characters (or unset)`)
  }
  const limits = defaultConfig().signInLimits
  return {
    ...defaultConfig(),
    port,
    host,
    dataDir: resolve(cwd, env.DATA_DIR || './data'),
    databaseUrl: env.DATABASE_URL || '',
    publicUrl: (env.PUBLIC_URL ?? '').trim().replace(/\/+$/, ''),
    smsProvider: env.SMS_PROVIDER || 'console',
    pushProvider: env.PUSH_PROVIDER || 'console',
    demoData: flag(env.DEMO_DATA),
    staticDir: env.STATIC_DIR ? resolve(cwd, env.STATIC_DIR) : '',
    // faults and warnings only: request lines would bury the SMS codes printed for the demo
    logLevel: 'warn',
    workers,
    uploadBytesPerHour: uploadMb * 1024 * 1024,
    serverSecret,
    trustProxy: trustProxyOf(env.TRUST_PROXY),
    corsOrigins: originsOf(env.CORS_ORIGINS),
    signInLimits: {
      smsPerPhone: count(env, 'SMS_PER_PHONE_DAY', limits.smsPerPhone),
      smsPerAddress: count(env, 'SMS_PER_ADDRESS_DAY', limits.smsPerAddress),
      smsPerMinute: count(env, 'SMS_PER_MINUTE', limits.smsPerMinute),
      wrongCodesPerPhone: count(env, 'WRONG_CODES_PER_PHONE_DAY', limits.wrongCodesPerPhone),
      wrongCodesPerAddress: count(env, 'WRONG_CODES_PER_ADDRESS_DAY', limits.wrongCodesPerAddress),
    },
  }
}

/** The address the server listens on, as a browser would write it. */
export function listeningUrl(config: Pick<Config, 'host' | 'port'>): string {
  return `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}`
}

/** The defaults of every setting; `dataDir` must still be given. */
export function defaultConfig(): Config {
  return {
    port: 8080,
    host: '127.0.0.1',
    dataDir: resolve('./data'),
    databaseUrl: '',
    publicUrl: '',
    smsProvider: 'console',
    pushProvider: 'console',
    demoData: false,
    staticDir: '',
    // as long as the app waits for an upload, so a 10 MB picture on a slow link gets through
    requestTimeoutMs: 60_000,
    bodyLimit: 1024 * 1024,
    uploadLimit: 10 * 1024 * 1024,
    // a day's site photos after the app's compression, many times over; ten pictures at the size limit
    uploadBytesPerHour: 100 * 1024 * 1024,
    logLevel: false,
    workers: 1,
    serverSecret: '',
    trustProxy: false,
    corsOrigins: [...SHELL_ORIGINS],
    // A day's sign-ins of a household or a small office behind one address, a few resends each; a
    // person mistyping; a burst of sign-ins at the start of a working day.
    signInLimits: {
      smsPerPhone: 10,
      smsPerAddress: 20,
      smsPerMinute: 30,
      wrongCodesPerPhone: 10,
      wrongCodesPerAddress: 30,
    },
  }
}
