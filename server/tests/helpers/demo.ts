// The demo laid out on a test server: its dates from the given day, its pictures under the server's own
// uploads, so that the pictures' addresses answer on this server.
import { join } from 'node:path'
import { seedDemo } from '../../src/db/seed/demo'
import { siteToday } from '../../src/routes/site-day'
import type { TestServer } from './build'

/** The demo accounts' phone numbers, by role. */
export const DEMO_PHONES = { manager: '13800000001', worker: '13800000002', owner: '13800000003' }

/** Lays out the demo as of `today`, the site's day by default. */
export function seedDemoOn(s: TestServer, today = siteToday(s.app)) {
  return seedDemo(s.app.db, {
    today,
    publicUrl: s.config.publicUrl,
    uploadDir: join(s.config.dataDir, 'uploads'),
  })
}
