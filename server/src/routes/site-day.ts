import type { FastifyInstance } from 'fastify'
import { todayText } from '../domain/date-text'

/** The sites' time zone: a site's day ends at its own midnight, wherever the server runs. */
export const SITE_TIME_ZONE = 'Asia/Shanghai'

/** Today's date at the sites, by the server's clock. */
export function siteToday(app: FastifyInstance): string {
  return todayText(new Date(app.clock()), SITE_TIME_ZONE)
}
