// What the app's own plugins add to the Fastify instance.
import type { Kysely } from 'kysely'
import type { Config } from './config'
import type { Database } from './db/schema'
import type { Repositories } from './repositories'
import type { PushProvider } from './push/push-provider'
import type { SmsProvider } from './sms/sms-provider'
import type { Clock } from './repositories/clock'
import type { RegisteredOperation } from './http/operation'

declare module 'fastify' {
  interface FastifyInstance {
    config: Config
    db: Kysely<Database>
    dialect: 'sqlite' | 'postgres'
    repos: Repositories
    sms: SmsProvider
    push: PushProvider
    clock: Clock
    /** the stored form of an SMS code, keyed with the server secret */
    codeDigest: (phone: string, code: string) => string
    /** every operation registered from the endpoint table */
    operations: RegisteredOperation[]
  }

  interface FastifyRequest {
    /** the reply is one signed-in user's own (see `markPrivate`) */
    privateReply: boolean
    /** the request is a CORS preflight the CORS hook answered (see `installCors`) */
    corsPreflightEnabled: boolean
  }
}
