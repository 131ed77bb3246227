import type { PushMessage, PushProvider } from '../../src/push/push-provider'

/** Push messages sent through the provider, in order. */
export class SentPushes implements PushProvider {
  readonly sent: PushMessage[] = []
  async send(message: PushMessage) {
    this.sent.push(message)
  }
  /** The messages to one phone since the mark (`count` before the action). */
  to(phone: string, since = 0): PushMessage[] {
    return this.sent.slice(since).filter((m) => m.user.phone === phone)
  }
}
