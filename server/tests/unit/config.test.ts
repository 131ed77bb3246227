/*
 * Calls configFromEnv with small made-up environments and compares the settings it returns, or the
 * error it throws. The environment is passed as an argument, so process.env is not touched and the
 * cases cannot influence each other. The tests go from an empty environment through a full one to
 * single settings with their accepted and refused spellings, and end with the choice of the SMS
 * provider.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { configFromEnv } from '../../src/config'
import { smsProviderOf } from '../../src/sms/sms-provider'

describe('settings from the environment', () => {
  it('has safe defaults', () => {
    // The second argument is the directory from which relative paths are resolved, which is how
    // the data directory becomes /srv/yanqi/data.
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
      serverSecret: '',
      trustProxy: false,
      corsOrigins: ['capacitor://localhost', 'https://localhost', 'http://localhost'],
      signInLimits: {
        smsPerPhone: 10,
        smsPerAddress: 20,
        smsPerMinute: 30,
        wrongCodesPerPhone: 10,
        wrongCodesPerAddress: 30,
      },
    })
    // The app waits a minute for an upload; a picture on a slow link must not be cut off here first.
    expect(config.requestTimeoutMs).toBeGreaterThanOrEqual(60_000)
    // Only a lower bound is fixed here, so the exact limit can change without breaking the test.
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
        SERVER_SECRET: 'k'.repeat(40),
        TRUST_PROXY: '127.0.0.1',
        CORS_ORIGINS: 'https://m.example.com, capacitor://localhost,HTTP://LOCALHOST:5173',
        SMS_PER_PHONE_DAY: '5',
        SMS_PER_ADDRESS_DAY: '8',
        SMS_PER_MINUTE: '100',
        WRONG_CODES_PER_PHONE_DAY: '6',
        WRONG_CODES_PER_ADDRESS_DAY: '12',
      },
      '/srv',
    )
    // Several values are normalized on the way: the public address loses its trailing slash,
    // relative directories are placed under /srv, 20 megabytes become 20971520 bytes, and the
    // origins are split at commas, trimmed and put in lower case.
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
      serverSecret: 'k'.repeat(40),
      trustProxy: '127.0.0.1',
      corsOrigins: ['https://m.example.com', 'capacitor://localhost', 'http://localhost:5173'],
      signInLimits: {
        smsPerPhone: 5,
        smsPerAddress: 8,
        smsPerMinute: 100,
        wrongCodesPerPhone: 6,
        wrongCodesPerAddress: 12,
      },
    })
  })

  it.each([
    ['', false],
    ['127.0.0.1', '127.0.0.1'],
    [' 10.0.0.0/8, ::1 ', '10.0.0.0/8,::1'],
    ['loopback,uniquelocal', 'loopback,uniquelocal'],
  ])('reads TRUST_PROXY=%j as %j', (value, expected) => {
    expect(configFromEnv({ TRUST_PROXY: value }).trustProxy).toEqual(expected)
  })

  it.each([
    ['1', true],
    ['yes', true],
    ['0', false],
    ['false', false],
    ['', false],
  ])('reads DEMO_DATA=%j as %s', (value, expected) => {
    // The text "false" has to be read as a word: as a non-empty string it would count as true in a
    // plain JavaScript condition.
    expect(configFromEnv({ DEMO_DATA: value }).demoData).toBe(expected)
  })

  it('leaves the base of upload addresses to each request when PUBLIC_URL is unset', () => {
    // listening on every address or on a port the system chooses, the settings name no address to use
    expect(configFromEnv({ HOST: '0.0.0.0', PORT: '0' }).publicUrl).toBe('')
    // A concrete host and port do not change this; the public address is not put together from
    // them.
    expect(configFromEnv({ HOST: '192.168.1.5', PORT: '3000' }).publicUrl).toBe('')
  })

  // Each case sets a single bad value and expects an error that names its variable, so whoever
  // starts the server learns which setting to correct. 70000 lies above the highest port, 65535,
  // and "1.5" is a number but not a whole count of workers.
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
    // a short secret could be found by trying, and with it every stored code
    [{ SERVER_SECRET: 'secret' }, /SERVER_SECRET/],
    // "true" would believe any X-Forwarded-For a client writes itself; a count cannot tell who is a proxy
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '1' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: 'proxy.example.com' }, /TRUST_PROXY/],
    [{ SMS_PER_MINUTE: '0' }, /SMS_PER_MINUTE/],
    [{ SMS_PER_PHONE_DAY: 'ten' }, /SMS_PER_PHONE_DAY/],
    [{ WRONG_CODES_PER_ADDRESS_DAY: '-3' }, /WRONG_CODES_PER_ADDRESS_DAY/],
    // any page, a sandboxed frame or a file from disk could then read a signed-in user's replies
    [{ CORS_ORIGINS: '*' }, /CORS_ORIGINS/],
    [{ CORS_ORIGINS: 'null' }, /CORS_ORIGINS/],
    [{ CORS_ORIGINS: 'capacitor://localhost,null' }, /CORS_ORIGINS/],
    [{ CORS_ORIGINS: 'https://*.example.com' }, /CORS_ORIGINS/],
    [{ CORS_ORIGINS: 'https://m.example.com/app' }, /CORS_ORIGINS/],
    [{ CORS_ORIGINS: 'm.example.com' }, /CORS_ORIGINS/],
  ])('refuses %j', (env, message) => {
    // The call is wrapped in a function so that expect can catch what it throws; called directly,
    // the error would end the test.
    expect(() => configFromEnv(env)).toThrow(message)
  })

  it('knows the console SMS provider only', () => {
    expect(() => smsProviderOf('console')).not.toThrow()
    // The error names the environment variable, as the refusals of the other settings do.
    expect(() => smsProviderOf('aliyun')).toThrow(/SMS_PROVIDER/)
  })
})
