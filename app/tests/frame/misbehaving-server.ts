/**
 * A small real HTTP server for the API client's tests: routes that answer well and routes that
 * misbehave on purpose. CORS is on because the test page's origin differs from the server's.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'

/**
 * One recorded request. `path` has no query but keeps its leading slash and any `/api/v2` prefix;
 * header names are in lower case, as Node delivers them.
 */
export interface SeenRequest {
  path: string
  method: string
  headers: Record<string, string | string[] | undefined>
  body: unknown
  query: unknown
}

/**
 * One recorded multipart upload. Field values are kept as text, and a field name sent twice keeps
 * its last value, while each file part gets its own entry in `files`.
 */
export interface SeenUpload {
  fields: Record<string, string>
  files: { field: string; filename: string; size: number; content: string }[]
  headers: Record<string, string | string[] | undefined>
}

export interface TestServer {
  url: string
  /**
   * Newest last and never emptied here, so a test that counts must remember the length it started
   * from.
   */
  seen: SeenRequest[]
  uploads: SeenUpload[]
  /** What `index/uploadPic` answers next: a body text or a record. */
  uploadReply: { status: number; body: unknown }
  /** Lets the replies of `fail/minus-one-held` held so far go out. */
  releaseHeld(): void
  close(): Promise<void>
}

export async function startTestServer(): Promise<TestServer> {
  const app: FastifyInstance = Fastify({ logger: false })
  await app.register(cors, { origin: true })
  await app.register(multipart)
  // The resolvers of replies that are waiting; calling one lets its handler go on and send.
  const held: Array<() => void> = []
  // This very object is later returned as the server, so a test that assigns a new `uploadReply`
  // changes what the upload route reads.
  const state: Omit<TestServer, 'url' | 'close'> = {
    seen: [],
    uploads: [],
    uploadReply: { status: 200, body: { code: 1, msg: '上传成功', data: '/uploads/a.png' } },
    // `splice(0)` empties the list as it hands the resolvers over, so each is called once and a
    // request arriving later waits for the next release.
    releaseHeld: () => held.splice(0).forEach((release) => release()),
  }

  // Every body the client sends is JSON; accept an empty one too.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      // `JSON.parse('')` would throw, so an empty body becomes {} instead.
      done(null, body === '' ? {} : JSON.parse(body as string))
    } catch (error) {
      // With an error passed on, Fastify answers by itself and the handler does not run, so a
      // malformed body leaves no entry in `seen`.
      done(error as Error, undefined)
    }
  })

  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS') return
  })

  const record = (req: { url: string; method: string; headers: any; body: unknown; query: unknown }) =>
    state.seen.push({
      path: req.url.split('?')[0],
      method: req.method,
      headers: req.headers,
      body: req.body,
      query: req.query,
    })

  const json = (status: number, body: string) => ({ status, body, type: 'application/json' })
  // `delay` is in milliseconds; `hold` keeps the reply back until `releaseHeld` is called.
  type Answer = { status: number; body: string; type: string; delay?: number; hold?: boolean }
  const routes: Record<string, () => Answer> = {
    'ok/echo': () => json(200, JSON.stringify({ code: 1, msg: '好', data: { n: 1 } })),
    'ok/text-one': () => json(200, JSON.stringify({ code: '1', msg: '好', data: [1, 2] })),
    'ok/success': () => json(200, JSON.stringify({ code: 'success', msg: '好', data: 'x', token: 't1' })),
    'bad/status-500': () => json(500, JSON.stringify({ code: 1, msg: 'oops', data: { why: 'boom' } })),
    'bad/status-404-text': () => ({ status: 404, body: 'not here', type: 'text/plain' }),
    'bad/html': () => ({ status: 200, body: '<html>gateway</html>', type: 'text/html' }),
    'bad/null': () => json(200, 'null'),
    'bad/number': () => json(200, '42'),
    'bad/list': () => json(200, '[1,2]'),
    'bad/slow': () => ({ ...json(200, JSON.stringify({ code: 1, msg: '', data: {} })), delay: 8000 }),
    'fail/minus-one': () => json(200, JSON.stringify({ code: -1, msg: '登录已过期', data: {} })),
    'fail/minus-one-text': () => json(200, JSON.stringify({ code: '-1', msg: '请重新登录', data: {} })),
    // answers once the test lets it, so that the app's state can change while the request is out
    'fail/minus-one-held': () => ({
      ...json(200, JSON.stringify({ code: -1, msg: '登录已过期', data: {} })),
      hold: true,
    }),
    'fail/zero': () => json(200, JSON.stringify({ code: 0, msg: '项目不存在', data: {} })),
    'fail/two': () => json(200, JSON.stringify({ code: 2, msg: '参数错误', data: {} })),
    'index/getAppList': () => json(200, JSON.stringify({ code: 0, msg: '没有新版本', data: {} })),
    'user/updateCid': () => json(200, JSON.stringify({ code: 0, msg: '无效', data: {} })),
  }

  // Each answer is served at two addresses, for example `/ok/echo` and `/api/v2/ok/echo`.
  for (const [path, answer] of Object.entries(routes)) {
    app.route({
      method: ['GET', 'POST'],
      url: '/' + path,
      handler: async (req, reply) => {
        // Recorded before any waiting, so a test can watch `seen` to learn that a held or slow
        // request has arrived.
        record(req)
        const { status, body, type, delay, hold } = answer()
        if (delay) await new Promise((resolve) => setTimeout(resolve, delay))
        if (hold) await new Promise<void>((resolve) => held.push(resolve))
        return reply.code(status).type(type).send(body)
      },
    })
    app.route({
      method: ['GET', 'POST'],
      url: '/api/v2/' + path,
      // Under this prefix the reply goes out at once: `delay` and `hold` are not read.
      handler: async (req, reply) => {
        record(req)
        const { status, body, type } = answer()
        return reply.code(status).type(type).send(body)
      },
    })
  }

  // Every other path answers success and is recorded, so the catalog can be checked against it.
  app.route({
    method: ['GET', 'POST'],
    url: '/*',
    // Fastify prefers an exact path to a wildcard whatever the order of registration, so this runs
    // only for paths without a route of their own. `data` repeats the URL with its query.
    handler: async (req, reply) => {
      record(req)
      return reply.type('application/json').send(JSON.stringify({ code: 1, msg: 'ok', data: req.url }))
    },
  })

  app.post('/index/uploadPic', async (req, reply) => {
    const upload: SeenUpload = { fields: {}, files: [], headers: req.headers }
    // A file part has to be read to its end before the loop can move on to the next part, hence
    // `toBuffer()` inside it.
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const buffer = await part.toBuffer()
        upload.files.push({
          field: part.fieldname,
          filename: part.filename,
          size: buffer.length,
          content: buffer.toString('utf8'),
        })
      } else {
        upload.fields[part.fieldname] = String(part.value)
      }
    }
    // Added only after the last part, so an entry in `uploads` is complete.
    state.uploads.push(upload)
    const { status, body } = state.uploadReply
    // A text goes out unchanged as plain text, which lets a test send a body that is not JSON; a
    // record is serialised.
    return reply
      .code(status)
      .type(typeof body === 'string' ? 'text/plain' : 'application/json')
      .send(typeof body === 'string' ? body : JSON.stringify(body))
  })

  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  // `Object.assign` returns `state` itself, not a copy; the handlers and the test therefore share
  // one set of records.
  const server: TestServer = Object.assign(state, {
    url: `http://127.0.0.1:${port}/`,
    close: () => app.close(),
  }) as TestServer
  return server
}

/** A port on which nothing listens (bound, then released). */
export async function closedPortUrl(): Promise<string> {
  const app = Fastify()
  await app.listen({ port: 0, host: '127.0.0.1' })
  // Read before closing, because `address()` is null once the server no longer listens.
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  await app.close()
  return `http://127.0.0.1:${port}/`
}
