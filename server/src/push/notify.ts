// Sends a push message to a user through the configured provider. A message that cannot be sent is
// logged and dropped: what it tells of has already happened and stays done.
import type { FastifyInstance } from 'fastify'
import type { User } from '../db/schema'
import type { PushMessage } from './push-provider'

export async function notify(
  app: FastifyInstance,
  user: User | undefined,
  message: Omit<PushMessage, 'user'>,
): Promise<void> {
  // a phone that has never signed in has no device to reach
  if (!user) return
  try {
    await app.push.send({ ...message, user: { id: user.id, phone: user.phone, clientId: user.client_id } })
  } catch (error) {
    app.log.warn({ err: error, userId: user.id }, 'push message not sent')
  }
}
