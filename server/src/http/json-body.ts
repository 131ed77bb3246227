// JSON bodies: the standard parser (which refuses __proto__ and constructor keys), except that an empty
// body counts as an empty record, as the app sends for operations without fields.
import type { FastifyInstance } from 'fastify'

export function installJsonBody(app: FastifyInstance): void {
  const standard = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {})
    standard(request, body.toString(), done)
  })
}
