// A reply prepared once and kept: its JSON text with brotli and gzip copies of it, so that sending it
// again costs neither building nor compressing. The operation sends the copy the client accepts.
import { negotiate } from '@fastify/accept-negotiator'
import type { Reply } from '@yanqi/contract'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip' | 'json'

export interface PreparedReply {
  json: string
  br: Buffer
  gzip: Buffer
}

export function prepareReply(reply: Reply): PreparedReply {
  const json = JSON.stringify(reply)
  const bytes = Buffer.from(json)
  return {
    json,
    // the qualities the replies compressed on the fly get: made at every change, so they stay cheap
    br: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
    gzip: gzipSync(bytes),
  }
}

/** The copy to send for an Accept-Encoding header: brotli, else gzip, else the JSON itself. */
function encodingFor(header: string): Encoding {
  const chosen = negotiate(header.toLowerCase().replace(/\bx-gzip\b/g, 'gzip'), ['br', 'gzip', 'identity'])
  return chosen === 'br' || chosen === 'gzip' ? chosen : 'json'
}

// Clients send a few Accept-Encoding texts over and over: each is negotiated once. The texts come from
// the clients, so only so many are kept.
const MAX_KEPT_HEADERS = 64
const keptEncodings = new Map<string, Encoding>()

/** The copy to send for the request's Accept-Encoding: brotli, else gzip, else the JSON itself. */
export function acceptedEncoding(request: FastifyRequest): Encoding {
  const header = request.headers['accept-encoding']
  if (typeof header !== 'string') return 'json'
  let encoding = keptEncodings.get(header)
  if (encoding === undefined) {
    encoding = encodingFor(header)
    if (keptEncodings.size >= MAX_KEPT_HEADERS) keptEncodings.clear()
    keptEncodings.set(header, encoding)
  }
  return encoding
}

/** One copy of a prepared reply, to be sent as it is. */
export class EncodedReply {
  constructor(
    readonly encoding: Encoding,
    readonly body: string | Buffer,
  ) {}

  static of(prepared: PreparedReply, encoding: Encoding): EncodedReply {
    return new EncodedReply(encoding, prepared[encoding])
  }

  send(reply: FastifyReply): string | Buffer {
    reply.type('application/json; charset=utf-8')
    // the body follows the Accept-Encoding, so a cache keeps one per encoding (CORS may have set Origin)
    const vary = reply.getHeader('vary')
    reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding')
    if (this.encoding !== 'json') reply.header('content-encoding', this.encoding)
    return this.body
  }
}
