// Every setting of the server, read from the environment with safe defaults. Tests build a Config directly.
import { resolve } from 'node:path'
import { isPostgresUrl } from './db/database'
import type { SmsProvider } from './sms/sms-provider'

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
}

function flag(value: string | undefined): boolean {
  return !!value && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase())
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
  return {
    ...defaultConfig(),
    port,
    host,
    dataDir: resolve(cwd, env.DATA_DIR || './data'),
    databaseUrl: env.DATABASE_URL || '',
    publicUrl: (env.PUBLIC_URL ?? '').trim().replace(/\/+$/, ''),
    smsProvider: env.SMS_PROVIDER || 'console',
    demoData: flag(env.DEMO_DATA),
    staticDir: env.STATIC_DIR ? resolve(cwd, env.STATIC_DIR) : '',
    // faults and warnings only: request lines would bury the SMS codes printed for the demo
    logLevel: 'warn',
    workers,
    uploadBytesPerHour: uploadMb * 1024 * 1024,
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
  }
}
