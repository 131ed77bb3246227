// Form (multipart) bodies are read only by the picture upload. The multipart plugin runs a hook after
// every reply and gives every request its fields, so it is registered in the upload's scope alone;
// elsewhere a form body is taken as it was with the plugin at the root: accepted, and left unread.
import multipart, { type FastifyMultipartOptions } from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'

const FORM = 'multipart/form-data'

/** Accepts form bodies on every route without reading them (no operation but the upload has fields in one). */
export function acceptFormBodies(app: FastifyInstance): void {
  app.addContentTypeParser(FORM, (_request, _payload, done) => done(null))
}

/** Reads form bodies in `scope` (the upload's routes) with the multipart plugin. */
export async function readFormBodies(
  scope: FastifyInstance,
  options: FastifyMultipartOptions,
): Promise<void> {
  scope.removeContentTypeParser(FORM)
  await scope.register(multipart, options)
}
