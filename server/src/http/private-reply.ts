// A reply made for one signed-in user (or one that signs a user in) is theirs alone: no shared cache
// may keep it, and the browser does not show it again from its history once they have signed out.
import type { FastifyReply, FastifyRequest } from 'fastify'

const privateRequests = new WeakSet<FastifyRequest>()

/** Marks the reply to `request` as one user's own. */
export function markPrivate(request: FastifyRequest): void {
  privateRequests.add(request)
}

export function addPrivateHeaders(request: FastifyRequest, reply: FastifyReply): void {
  if (privateRequests.has(request)) reply.header('Cache-Control', 'no-store')
}
