// Share links point at /pages/index/open-app?shareParams=...; that page lives inside the web app, whose
// pages are addressed after "#/", so the plain path is sent on to the same page there.
import type { FastifyInstance } from 'fastify'

export const OPEN_APP_PATH = '/pages/index/open-app'

export async function openAppRoutes(app: FastifyInstance) {
  app.get(OPEN_APP_PATH, async (request, reply) => {
    const at = request.url.indexOf('?')
    // Only the query is carried over, as it came; the target is always this server's own page.
    const query = at >= 0 ? request.url.slice(at) : ''
    return reply.redirect(`/#${OPEN_APP_PATH}${query}`, 302)
  })
}
