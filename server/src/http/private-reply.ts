// A reply made for one signed-in user (or one that signs a user in) is theirs alone: no shared cache
// may keep it, and the browser does not show it again from its history once they have signed out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** Gives every request the mark, unset, so that setting it does not change the request's shape. */
export function declarePrivateMark(app: FastifyInstance): void {
  app.decorateRequest('privateReply', false)
}

/** Marks the reply to `request` as one user's own. */
export function markPrivate(request: FastifyRequest): void {
  request.privateReply = true
}

export function addPrivateHeaders(request: FastifyRequest, reply: FastifyReply): void {
  if (request.privateReply) reply.header('Cache-Control', 'no-store')
}
