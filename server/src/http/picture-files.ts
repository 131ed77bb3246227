// A folder of pictures served as files: no index, no listing, no hidden files, and a picture opened as a
// page of its own may run nothing.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/** Serves the files under `root` at `prefix` (slashes on both sides). */
export function servePictures(app: FastifyInstance, root: string, prefix: string) {
  return app.register(fastifyStatic, {
    root,
    prefix,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (res) => {
      res.setHeader('X-Content-Type-Options', 'nosniff')
      res.setHeader('Content-Security-Policy', "default-src 'none'")
    },
  })
}
