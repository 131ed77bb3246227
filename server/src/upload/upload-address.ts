// The base of the addresses of uploaded files: PUBLIC_URL when it is set, else the address the request
// itself was sent to, so that a server listening on 0.0.0.0 or a port the system chose still hands out
// addresses that lead back to it.
import type { FastifyRequest } from 'fastify'

/** A host name, an IPv4 address or a bracketed IPv6 address, with an optional port: nothing else. */
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

export function uploadBase(publicUrl: string, request: FastifyRequest): string {
  if (publicUrl) return publicUrl
  // The Host header is the client's to write; a malformed one gives way to the socket's own address.
  let host = request.host
  if (!host || !HOST.test(host)) {
    const { localAddress = '127.0.0.1', localPort } = request.socket
    host = `${localAddress.includes(':') ? `[${localAddress}]` : localAddress}${localPort ? `:${localPort}` : ''}`
  }
  return `${request.protocol}://${host}`
}
