// JSON bodies: the standard parser (which refuses __proto__ and constructor keys), except that an empty
// body counts as an empty record, as the app sends for operations without fields. A text holding the NUL
// character is refused: PostgreSQL cannot store it, and no field of the app has a use for it.
import type { FastifyInstance } from 'fastify'

/** The escape of NUL, "\u0000", that is not itself an escaped backslash followed by "u0000". */
const NUL_ESCAPE = /(?<!\\)(?:\\\\)*\\u0000/i

export function installJsonBody(app: FastifyInstance): void {
  const standard = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString()
    if (text.trim() === '') return done(null, {})
    if (NUL_ESCAPE.test(text)) {
      return done(Object.assign(new Error('a text holds the NUL character'), { statusCode: 400 }), undefined)
    }
    standard(request, text, done)
  })
}
