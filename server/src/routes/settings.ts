// Reference data the app reads before and after sign-in: job names, agreements, contact details and
// the newest app version per platform.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { fail, ok } from '../http/envelope'
import { id } from '../http/fields'
import { operation } from '../http/operation'

/**
 * All five operations are open without sign-in, so no handler takes a user and the replies do not
 * depend on who asks. Each reads from the settings repository and writes nothing.
 */
export async function settingsRoutes(app: FastifyInstance) {
  const { settings } = app.repos

  operation(app, 'getAllJobList', {
    auth: false,
    body: z.object({}),
    handler: async () => ok(await settings.jobNames(), '获取成功'),
  })

  operation(app, 'clauseList', {
    auth: false,
    body: z.object({}),
    handler: async () => ok(await settings.agreements(), '获取成功'),
  })

  operation(app, 'clauseDetail', {
    auth: false,
    body: z.object({ id }),
    messages: { id: '协议不存在' },
    handler: async (input) => {
      const agreement = await settings.agreement(input.id)
      // An id that matches no agreement gets the same message as a malformed one.
      if (!agreement) return fail('协议不存在')
      // The name is repeated as title, next to the agreement's own fields.
      return ok({ ...agreement, title: agreement.name }, '获取成功')
    },
  })

  operation(app, 'contact', {
    auth: false,
    body: z.object({}),
    // With no contact stored, the reply still has its three keys as empty texts, so the app need
    // not handle null.
    handler: async () => ok((await settings.contact()) ?? { phone: '', email: '', address: '' }, '获取成功'),
  })

  operation(app, 'checkAppUpdate', {
    auth: false,
    body: z.object({}),
    handler: async () => {
      const versions = await settings.latestVersions()
      // Stored names are mapped to the reply's: store_url becomes url and created_at becomes
      // addtime. The request carries no version, so nothing is compared here.
      return ok(
        versions.map((v) => ({
          platform: v.platform,
          version: v.version,
          version_code: v.version_code,
          url: v.store_url,
          notes: v.notes,
          force: v.force,
          addtime: v.created_at,
        })),
        '获取成功',
      )
    },
  })
}
