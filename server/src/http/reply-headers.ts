// The headers every reply gets on its way out, set in one hook that takes no promise: every request
// runs it, and each hook of its own costs a turn of Fastify's hook chain.
import type { FastifyInstance } from 'fastify'
import { addPrivateHeaders, declarePrivateMark } from './private-reply'
import { addSecurityHeaders } from './security-headers'

export function installReplyHeaders(app: FastifyInstance): void {
  declarePrivateMark(app)
  app.addHook('onSend', (request, reply, payload, done) => {
    addSecurityHeaders(reply)
    addPrivateHeaders(request, reply)
    done(null, payload)
  })
}
