// Where SMS codes go. A real gateway is one more implementation selected by SMS_PROVIDER.
export interface SmsProvider {
  /** Delivers a sign-in code; rejects when it could not be sent. */
  sendCode(phone: string, code: string): Promise<void>
}

/** Prints one line per code on standard output, for demos and tests. */
export const consoleSmsProvider: SmsProvider = {
  async sendCode(phone, code) {
    process.stdout.write(`[sms] ${phone} ${code}\n`)
  },
}

export function smsProviderOf(setting: string | SmsProvider): SmsProvider {
  if (typeof setting !== 'string') return setting
  if (setting === 'console') return consoleSmsProvider
  throw new Error(`unknown SMS_PROVIDER "${setting}"; available: console`)
}
