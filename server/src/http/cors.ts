// Which pages may read the API's replies (CORS): the origins of the settings, each named in full. One
// hook answers as the CORS plugin does for a fixed list of origins (the same headers, the same
// preflight answers), without building its options and the route's options anew for every request.
import type { FastifyInstance, FastifyReply } from 'fastify'

export interface CorsOptions {
  /** the origins whose pages may read the replies */
  origins: readonly string[]
  methods: readonly string[]
  /** the request headers a page may send */
  allowedHeaders: readonly string[]
}

/** Adds Origin to the reply's Vary: the answer differs by the request's Origin, and caches must know. */
function varyByOrigin(reply: FastifyReply): void {
  const vary = reply.getHeader('vary')
  if (!vary) {
    reply.header('Vary', 'Origin')
    return
  }
  const text = Array.isArray(vary) ? vary.join(', ') : String(vary)
  const names = text
    .toLowerCase()
    .split(',')
    .map((name) => name.trim())
  if (!names.includes('*') && !names.includes('origin')) reply.header('Vary', `${text}, Origin`)
}

export function installCors(app: FastifyInstance, options: CorsOptions): void {
  const origins = new Set(options.origins)
  const methods = options.methods.join(', ')
  const allowedHeaders = options.allowedHeaders.join(', ')
  app.decorateRequest('corsPreflightEnabled', false)

  app.addHook('onRequest', (request, reply, done) => {
    varyByOrigin(reply)
    const origin = request.headers.origin
    if (origin !== undefined && origins.has(origin)) reply.header('Access-Control-Allow-Origin', origin)
    if (request.raw.method !== 'OPTIONS') return done()
    // a preflight names the page's origin and the method it means to use
    if (!origin || !request.headers['access-control-request-method']) {
      reply.status(400).type('text/plain').send('Invalid Preflight Request')
      return
    }
    request.corsPreflightEnabled = true
    reply.header('Access-Control-Allow-Methods', methods)
    reply.header('Access-Control-Allow-Headers', allowedHeaders)
    // Safari waits for a body unless it is told there is none
    reply.code(204).header('Content-Length', '0').send()
  })

  // Lets preflights reach the hook on every path; the hook has answered them all.
  app.options('*', (request, reply) => {
    if (!request.corsPreflightEnabled) return reply.callNotFound()
    return reply.send()
  })
}
