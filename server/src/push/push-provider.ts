// Where push messages go. A real push service is one more implementation selected by PUSH_PROVIDER; it
// reaches the device by the client id the app registered (`updateCid`).

/** What the app opens when the message is tapped: a page path and its query. */
export interface PushPayload {
  path: string
  params?: Record<string, string | number>
}

export interface PushMessage {
  /** the user it is for, with the device's push client id ('' while none is registered) */
  user: { id: number; phone: string; clientId: string }
  title: string
  content: string
  payload: PushPayload
}

export interface PushProvider {
  /** Delivers one message; rejects when it could not be sent. */
  send(message: PushMessage): Promise<void>
}

/** Prints one line per message on standard output, for demos and tests. */
export const consolePushProvider: PushProvider = {
  async send(message) {
    process.stdout.write(`[push] ${message.user.phone} ${message.title}\n`)
  },
}

export function pushProviderOf(setting: string | PushProvider): PushProvider {
  if (typeof setting !== 'string') return setting
  if (setting === 'console') return consolePushProvider
  throw new Error(`unknown PUSH_PROVIDER "${setting}"; available: console`)
}
