import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'
import { AccessRepository } from './access'
import type { Clock } from './clock'
import { SessionsRepository } from './sessions'
import { SettingsRepository } from './settings'
import { SmsCodesRepository } from './sms-codes'
import { UsersRepository } from './users'

export interface Repositories {
  users: UsersRepository
  sessions: SessionsRepository
  smsCodes: SmsCodesRepository
  settings: SettingsRepository
  access: AccessRepository
}

export function createRepositories(db: Kysely<Database>, clock: Clock): Repositories {
  return {
    users: new UsersRepository(db, clock),
    sessions: new SessionsRepository(db, clock),
    smsCodes: new SmsCodesRepository(db, clock),
    settings: new SettingsRepository(db),
    access: new AccessRepository(db),
  }
}
