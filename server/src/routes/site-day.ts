import type { FastifyInstance } from 'fastify'
import { dateTimeText, todayText } from '../domain/date-text'

/** The sites' time zone: a site's day ends at its own midnight, wherever the server runs. */
export const SITE_TIME_ZONE = 'Asia/Shanghai'

/** Today's date at the sites, by the server's clock. */
export function siteToday(app: FastifyInstance): string {
  return todayText(new Date(app.clock()), SITE_TIME_ZONE)
}

/** When something happened (an ISO instant), as a date and time at the sites. */
export function siteDateTime(iso: string): string {
  return dateTimeText(iso, SITE_TIME_ZONE)
}
