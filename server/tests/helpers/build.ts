// A fresh server on a fresh database for each test file: SQLite in a temporary data directory always,
// and a PostgreSQL database of its own when TEST_DATABASE_URL names a server. (A database, not a schema:
// the migrator's catalogue queries trip over schemas that other test files drop at the same time.)
import { randomUUID } from 'node:crypto'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Reply, SignInReply, UserRecord } from '@yanqi/contract'
import type { FastifyInstance, InjectOptions } from 'fastify'
import pg from 'pg'
import { buildApp } from '../../src/app'
import { defaultConfig, type Config } from '../../src/config'
import type { SmsProvider } from '../../src/sms/sms-provider'

export type DatabaseKind = 'sqlite' | 'postgres'

/** The databases the route tests run on. */
export const databases: DatabaseKind[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite']

export interface Envelope {
  code: number | string
  msg: string
  data: any
  [topLevel: string]: any
}

/** Codes sent through the SMS provider, newest per number. */
export class SentCodes implements SmsProvider {
  readonly sent: { phone: string; code: string }[] = []
  async sendCode(phone: string, code: string) {
    this.sent.push({ phone, code })
  }
  last(phone: string): string | undefined {
    return this.sent.filter((s) => s.phone === phone).at(-1)?.code
  }
}

export interface TestServer {
  app: FastifyInstance
  config: Config
  sms: SentCodes
  /** the server's clock; `advance` moves it on */
  clock: { now: number; advance(ms: number): void }
  /** Posts a JSON body; `R` names the reply's fields where a test reads them typed. */
  post<R extends Reply = Envelope>(path: string, body?: object, token?: string): Promise<R>
  /** `post` from a client address of its own (the tests' default is 127.0.0.1) */
  postFrom<R extends Reply = Envelope>(
    address: string,
    path: string,
    body?: object,
    token?: string,
  ): Promise<R>
  get(path: string, query?: Record<string, string>, token?: string): Promise<Envelope>
  inject(options: InjectOptions): ReturnType<FastifyInstance['inject']>
  /** Signs a number in (a new number becomes a new user) and, when given, sets the role. */
  signIn(phone: string, profile?: { role: string; username?: string; jobs?: string }): Promise<SignedIn>
  close(): Promise<void>
}

export interface SignedIn {
  token: string
  userId: number
  userInfo: UserRecord
}

let phoneCounter = 0
/** A mainland mobile number not used before in this test file. */
export function freshPhone(): string {
  phoneCounter += 1
  return `139${String(Date.now() % 10_000).padStart(4, '0')}${String(phoneCounter).padStart(4, '0')}`
}

/** The client address a test user signs in from: one of its own, as for people on their own phones. */
function addressOf(phone: string): string {
  const n = Number(phone.slice(-8))
  return `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`
}

async function adminQuery(text: string) {
  const client = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL })
  await client.connect()
  try {
    await client.query(text)
  } finally {
    await client.end()
  }
}

/** A PostgreSQL database of its own on the test server, dropped again by `drop`. */
export async function createPgDatabase() {
  const name = `yanqi_t_${randomUUID().replace(/-/g, '').slice(0, 20)}`
  await adminQuery(`create database ${name}`)
  const url = new URL(process.env.TEST_DATABASE_URL!)
  url.pathname = `/${name}`
  return { url: url.toString(), drop: () => adminQuery(`drop database if exists ${name} with (force)`) }
}

export async function build(kind: DatabaseKind, overrides: Partial<Config> = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'yanqi-test-'))
  const pgDatabase = kind === 'postgres' ? await createPgDatabase() : undefined
  const sms = new SentCodes()
  const clock = {
    now: Date.now(),
    advance(ms: number) {
      this.now += ms
    },
  }
  const config: Config = {
    ...defaultConfig(),
    dataDir,
    databaseUrl: pgDatabase?.url ?? '',
    publicUrl: 'http://files.test',
    smsProvider: sms,
    // The test clock stands still unless a test moves it, so all sign-ins of a file fall into one minute.
    signInLimits: { ...defaultConfig().signInLimits, smsPerMinute: 100_000 },
    ...overrides,
  }
  return start(config, sms, clock, async () => {
    await rm(dataDir, { recursive: true, force: true })
    await pgDatabase?.drop()
  })
}

/**
 * Another server on the data folder and the database of `previous`, as after a restart (with other
 * settings, when given); closing it leaves both to `previous`.
 */
export function restartOn(previous: TestServer, overrides: Partial<Config> = {}): Promise<TestServer> {
  const sms = new SentCodes()
  return start({ ...previous.config, smsProvider: sms, ...overrides }, sms, previous.clock, async () => {})
}

async function start(
  config: Config,
  sms: SentCodes,
  clock: TestServer['clock'],
  cleanup: () => Promise<void>,
): Promise<TestServer> {
  const app = await buildApp(config, { clock: () => clock.now })
  await app.ready()

  // The reply is JSON as the server wrote it; its type is the caller's word for it.
  const parse = async <R extends Reply = Envelope>(options: InjectOptions): Promise<R> => {
    const res = await app.inject(options)
    if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${options.url}: ${res.body}`)
    return res.json()
  }
  const server: TestServer = {
    app,
    config,
    sms,
    clock,
    inject: (options) => app.inject(options) as ReturnType<FastifyInstance['inject']>,
    post: <R extends Reply = Envelope>(path: string, body: object = {}, token?: string) =>
      parse<R>({ method: 'POST', url: `/${path}`, payload: body, headers: token ? { token } : {} }),
    postFrom: <R extends Reply = Envelope>(
      address: string,
      path: string,
      body: object = {},
      token?: string,
    ) =>
      parse<R>({
        method: 'POST',
        url: `/${path}`,
        payload: body,
        headers: token ? { token } : {},
        remoteAddress: address,
      }),
    get: (path, query = {}, token) =>
      parse({ method: 'GET', url: `/${path}`, query, headers: token ? { token } : {} }),
    async signIn(phone, profile) {
      const address = addressOf(phone)
      const sent = await server.postFrom(address, 'index/sendsms', { phone, type: 'login' })
      if (sent.code !== 1) throw new Error(`sendsms: ${sent.msg}`)
      const reply = await server.postFrom<SignInReply>(address, 'index/checkCode', {
        phone,
        code: sms.last(phone),
      })
      if (reply.code !== 1) throw new Error(`checkCode: ${reply.msg}`)
      const signedIn: SignedIn = { token: reply.token, userId: reply.userInfo.id, userInfo: reply.userInfo }
      if (profile) {
        const updated = await server.post(
          'user/update',
          { username: profile.username ?? '测试用户', role: profile.role, jobs: profile.jobs ?? '' },
          signedIn.token,
        )
        if (updated.code !== 1) throw new Error(`user/update: ${updated.msg}`)
        signedIn.userInfo = updated.data
      }
      return signedIn
    },
    async close() {
      await app.close()
      await cleanup()
    },
  }
  return server
}
