// Builds the server from a config: external plugins, then the database and repositories, then the routes.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { listeningUrl, type Config } from './config'
import { openDatabase } from './db/database'
import { prepareDatabase } from './db/start'
import { appFileHeaders, mergeFileVary } from './http/app-files'
import { installCors } from './http/cors'
import { installErrorHandling } from './http/errors'
import { acceptFormBodies, readFormBodies } from './http/form-bodies'
import { installJsonBody } from './http/json-body'
import { servePictures } from './http/picture-files'
import { installReplyHeaders } from './http/reply-headers'
import { checkSharedSecret, codeDigester, loadServerSecret } from './keys/server-secret'
import { createRepositories } from './repositories'
import { systemClock, type Clock } from './repositories/clock'
import { articleRoutes } from './routes/articles'
import { authRoutes } from './routes/auth'
import { drawingRoutes } from './routes/drawings'
import { homeRoutes } from './routes/home'
import { materialRoutes } from './routes/materials'
import { logRoutes } from './routes/logs'
import { materialOrderRoutes } from './routes/material-orders'
import { moneyRoutes } from './routes/money'
import { openAppRoutes } from './routes/open-app'
import { projectRoutes } from './routes/projects'
import { scheduleRoutes } from './routes/schedule'
import { tableRoutes } from './routes/tables'
import { taskRoutes } from './routes/tasks'
import { projectRecordRoutes } from './routes/project-records'
import { settingsRoutes } from './routes/settings'
import { shareRoutes } from './routes/share'
import { statisticsRoutes } from './routes/statistics'
import { uploadRoutes } from './routes/uploads'
import { userRoutes } from './routes/users'
import { workerRoutes } from './routes/workers'
import { pushProviderOf } from './push/push-provider'
import { smsProviderOf } from './sms/sms-provider'
import { diskStorage } from './upload/upload-storage'
import './types'

/** Where the addresses of uploaded files point, for the pages' policy (the page's own origin aside). */
function fileOrigins(config: Config): string[] {
  try {
    return [new URL(config.publicUrl || listeningUrl(config)).origin]
  } catch {
    return []
  }
}

export interface BuildOptions {
  /** the time source (tests move it forward) */
  clock?: Clock
}

export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: config.logLevel ? { level: config.logLevel } : false,
    bodyLimit: config.bodyLimit,
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.requestTimeoutMs,
    return503OnClosing: true,
    // `request.ip`, the client address the caps on signing in count by
    trustProxy: config.trustProxy,
  })
  app.decorate('config', config)
  app.decorate('clock', options.clock ?? systemClock)
  app.decorate('sms', smsProviderOf(config.smsProvider))
  app.decorate('push', pushProviderOf(config.pushProvider))
  app.decorate('operations', [])
  installReplyHeaders(app)

  // Tokens travel in a header, never in cookies; still, only the app's own pages read the replies: the
  // phone shells, and the web app where it is served from another origin. (The web app served from
  // here calls its own origin, which needs no CORS.)
  installCors(app, {
    origins: config.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['content-type', 'token', 'client'],
  })
  // A phone on a slow link waits for every byte: replies over 1 KB go out compressed when the client
  // accepts it (brotli at a quality that costs little time, else gzip). Requests are read only as sent:
  // nothing here inflates a compressed body past the body limit.
  await app.register(compress, {
    threshold: 1024,
    // up to 64 KB at once on the event loop: tens of microseconds, less than setting up a stream
    syncThreshold: 65_536,
    encodings: ['br', 'gzip', 'deflate'],
    globalDecompression: false,
  })
  acceptFormBodies(app)
  const uploadRoot = join(config.dataDir, 'uploads')
  mkdirSync(uploadRoot, { recursive: true })
  // An upload is only ever shown as a picture: opened as a page of its own it may run nothing.
  await servePictures(app, uploadRoot, '/uploads/')
  if (config.staticDir) {
    // in a scope of its own: its hook runs for the app's files, not for every reply of the API
    await app.register(async (files) => {
      await files.register(fastifyStatic, {
        root: config.staticDir,
        prefix: '/',
        // a list: with preCompressed a single name is not looked up for "/"
        index: ['index.html'],
        dotfiles: 'deny',
        // the build writes .br and .gz copies beside its files; sent when the client accepts them
        preCompressed: true,
        cacheControl: false,
        setHeaders: appFileHeaders(config.staticDir, fileOrigins(config)),
      })
      // setHeaders writes on the raw reply, where Fastify's own Vary (CORS: Origin) would replace it
      files.addHook('onSend', mergeFileVary)
    })
  } else {
    app.get('/', async () => ({ code: 1, msg: '砚栖 server', data: { name: '砚栖', api: 'ok' } }))
  }

  const handle = await openDatabase({
    databaseUrl: config.databaseUrl,
    dataDir: config.dataDir,
  })
  app.decorate('db', handle.db)
  app.decorate('dialect', handle.dialect)
  app.addHook('onClose', async () => handle.db.destroy())
  app.decorate('repos', createRepositories(handle.db, app.clock))
  try {
    await prepareDatabase(handle.db, {
      demoData: config.demoData,
      // the demo's pictures are stored before any request came: without PUBLIC_URL they take the
      // address the server is set to listen on
      demo: { publicUrl: config.publicUrl || listeningUrl(config), uploadDir: uploadRoot },
    })
    const secret = loadServerSecret(config)
    if (handle.dialect === 'postgres') await checkSharedSecret(app.repos.secretFingerprints, secret, app.log)
    app.decorate('codeDigest', codeDigester(secret))
  } catch (error) {
    await handle.db.destroy()
    throw error
  }

  installJsonBody(app)
  installErrorHandling(app)
  await app.register(authRoutes)
  const storage = diskStorage(uploadRoot)
  await app.register(userRoutes(storage))
  await app.register(settingsRoutes)
  await app.register(async (forms) => {
    await readFormBodies(forms, {
      limits: { fileSize: config.uploadLimit, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
    })
    await forms.register(uploadRoutes(storage))
  })
  await app.register(shareRoutes)
  await app.register(openAppRoutes)
  await app.register(homeRoutes)
  await app.register(projectRoutes)
  await app.register(scheduleRoutes)
  await app.register(articleRoutes)
  await app.register(statisticsRoutes)
  await app.register(workerRoutes)
  await app.register(materialRoutes)
  await app.register(logRoutes)
  await app.register(drawingRoutes)
  await app.register(taskRoutes)
  await app.register(tableRoutes)
  await app.register(projectRecordRoutes)
  await app.register(moneyRoutes)
  await app.register(materialOrderRoutes)
  return app
}
