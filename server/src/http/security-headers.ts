// The security headers of every reply: no page of ours inside another site's frame, no address of ours
// in the Referer header of a request that leaves, and a Content-Security-Policy. The app's pages carry
// their own policy (app-files.ts), uploaded files theirs; anything else (the API's JSON, redirects,
// errors) is data that may load and run nothing.
import type { FastifyReply } from 'fastify'

export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'"

export function addSecurityHeaders(reply: FastifyReply): void {
  reply.header('X-Frame-Options', 'DENY')
  reply.header('Referrer-Policy', 'no-referrer')
  // the static files' own headers are written on the raw reply
  if (!reply.hasHeader('content-security-policy') && !reply.raw.hasHeader('content-security-policy')) {
    reply.header('Content-Security-Policy', DATA_POLICY)
  }
}
