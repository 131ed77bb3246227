// The moderation command on the server's database (the same settings as the server: DATA_DIR,
// DATABASE_URL): `npm run comments -w server -- list | approve <id>... | reject <id>...`.
import { configFromEnv } from '../config'
import { openDatabase } from '../db/database'
import { migrateToLatest } from '../db/migrate'
import { ArticlesRepository } from '../repositories/articles'
import { moderateComments } from './comment-moderation'

const config = configFromEnv()
const handle = await openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir })
try {
  await migrateToLatest(handle.db)
  process.exitCode = await moderateComments(
    process.argv.slice(2),
    new ArticlesRepository(handle.db),
    new Date().toISOString(),
    (line) => console.log(line),
  )
} finally {
  await handle.db.destroy()
}
