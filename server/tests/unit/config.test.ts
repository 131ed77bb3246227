import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { configFromEnv } from '../../src/config'
import { smsProviderOf } from '../../src/sms/sms-provider'

describe('settings from the environment', () => {
  it('has safe defaults', () => {
    const config = configFromEnv({}, '/srv/yanqi')
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: resolve('/srv/yanqi/data'),
      databaseUrl: '',
      publicUrl: '',
      smsProvider: 'console',
      demoData: false,
      staticDir: '',
      uploadLimit: 10 * 1024 * 1024,
      uploadBytesPerHour: 100 * 1024 * 1024,
      workers: 1,
    })
    // The app waits a minute for an upload; a picture on a slow link must not be cut off here first.
    expect(config.requestTimeoutMs).toBeGreaterThanOrEqual(60_000)
    expect(config.bodyLimit).toBeGreaterThan(0)
  })

  it('reads every setting', () => {
    const config = configFromEnv(
      {
        PORT: '9090',
        HOST: '0.0.0.0',
        DATA_DIR: 'var/yanqi',
        DATABASE_URL: 'postgres://u@db/yanqi',
        PUBLIC_URL: 'https://files.example.com/',
        SMS_PROVIDER: 'console',
        DEMO_DATA: 'true',
        STATIC_DIR: 'app/dist',
        WORKERS: '4',
        UPLOAD_MB_PER_HOUR: '20',
      },
      '/srv',
    )
    expect(config).toMatchObject({
      port: 9090,
      host: '0.0.0.0',
      dataDir: '/srv/var/yanqi',
      databaseUrl: 'postgres://u@db/yanqi',
      publicUrl: 'https://files.example.com',
      demoData: true,
      staticDir: '/srv/app/dist',
      workers: 4,
      uploadBytesPerHour: 20 * 1024 * 1024,
    })
  })

  it.each([
    ['1', true],
    ['yes', true],
    ['0', false],
    ['false', false],
    ['', false],
  ])('reads DEMO_DATA=%j as %s', (value, expected) => {
    expect(configFromEnv({ DEMO_DATA: value }).demoData).toBe(expected)
  })

  it('leaves the base of upload addresses to each request when PUBLIC_URL is unset', () => {
    // listening on every address or on a port the system chooses, the settings name no address to use
    expect(configFromEnv({ HOST: '0.0.0.0', PORT: '0' }).publicUrl).toBe('')
    expect(configFromEnv({ HOST: '192.168.1.5', PORT: '3000' }).publicUrl).toBe('')
  })

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ DATABASE_URL: 'postgress://u@db/yanqi' }, /DATABASE_URL/],
    [{ DATABASE_URL: 'db.example.com/yanqi' }, /DATABASE_URL/],
    [{ WORKERS: '0' }, /WORKERS/],
    [{ WORKERS: 'two' }, /WORKERS/],
    [{ WORKERS: '1.5' }, /WORKERS/],
    [{ UPLOAD_MB_PER_HOUR: '0' }, /UPLOAD_MB_PER_HOUR/],
    [{ UPLOAD_MB_PER_HOUR: 'lots' }, /UPLOAD_MB_PER_HOUR/],
  ])('refuses %j', (env, message) => {
    expect(() => configFromEnv(env)).toThrow(message)
  })

  it('knows the console SMS provider only', () => {
    expect(() => smsProviderOf('console')).not.toThrow()
    expect(() => smsProviderOf('aliyun')).toThrow(/SMS_PROVIDER/)
  })
})
