// A manager's statistics over their own projects, optionally limited to a range of start dates.
import type { StatisticsData } from '@yanqi/contract'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { projectStatistics } from '../domain/project-statistics'
import { ROLE_MANAGER } from '../domain/roles'
import { statisticsRange } from '../domain/statistics-range'
import { noAccess } from '../http/access'
import { fail, ok } from '../http/envelope'
import { operation } from '../http/operation'

export async function statisticsRoutes(app: FastifyInstance) {
  const { statistics } = app.repos

  operation(app, 'getStatistics', {
    auth: true,
    body: z.object({
      start: z.string().max(20),
      end: z.string().max(20),
    }),
    messages: { start: '开始日期不正确', end: '结束日期不正确' },
    handler: async (input, user) => {
      if (user.role !== ROLE_MANAGER) return noAccess()
      // Both dates are settled before any project is read, so a refused range ends here without a
      // query. The `in` test also narrows the union, leaving a usable range for the calculation.
      const range = statisticsRange(input.start, input.end)
      if ('refusal' in range) return fail(range.refusal)
      // The repository gets only the user's id; the range goes to `projectStatistics`, which works
      // on the projects already fetched.
      const figures = projectStatistics(await statistics.projectsOf(user.id), range)
      return ok(figures satisfies StatisticsData, '获取成功')
    },
  })
}
