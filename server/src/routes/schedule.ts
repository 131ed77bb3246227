// Schedule templates and the holiday calendar the schedule screen dates its nodes with.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { isoAt } from '../repositories/clock'
import { ROLE_MANAGER } from '../domain/roles'
import { noAccess } from '../http/access'
import { fail, ok } from '../http/envelope'
import { id, nameText } from '../http/fields'
import { operation } from '../http/operation'
import { parseScheduleInfo, scheduleInfoField } from './schemas/schedule-info'

/** A template id: 0 names the default template. */
const templateId = z
  .union([z.number().int().min(0).max(Number.MAX_SAFE_INTEGER), z.string().regex(/^\d{1,15}$/)])
  .transform(Number)

/**
 * Templates are read through the schedule repository with the user passed along, so what a user
 * gets depends on who asks; the holiday list is the same for everyone. Both writes are kept to
 * managers.
 */
export async function scheduleRoutes(app: FastifyInstance) {
  const { schedule } = app.repos

  operation(app, 'getHolyday', {
    auth: true,
    body: z.object({}),
    handler: async () => ok(await schedule.daysOff(), '获取成功'),
  })

  operation(app, 'getTemplateList', {
    auth: true,
    body: z.object({}),
    handler: async (_input, user) => {
      const templates = await schedule.templates(user)
      // A template without a manager_id belongs to no one and is marked is_own 0; any other in the
      // list is marked 1.
      return ok(
        templates.map((t) => ({ id: t.id, title: t.title, is_own: t.manager_id === null ? 0 : 1 })),
        '获取成功',
      )
    },
  })

  operation(app, 'getScheduleList', {
    auth: true,
    body: z.object({ id: templateId }),
    messages: { id: '请选择模板' },
    handler: async (input, user) => {
      const template = await schedule.template(user, input.id)
      if (!template) {
        // No template at all is an empty schedule, not a fault. Someone else's template is not to be
        // read, and answers as an absent one does, so ids cannot be probed.
        if (input.id === 0) return ok([], '获取成功')
        return noAccess()
      }
      // The nodes are fetched by the id of the template found, not by the input, because the input
      // may be 0, which only stands for the default template.
      const nodes = await schedule.nodes(user, template.id)
      // The title goes out under two names, and rate is fixed at 0 because a template node has no
      // progress.
      return ok(
        nodes.map((n) => ({
          id: n.id,
          template_id: n.template_id,
          title: n.title,
          schedule_name: n.title,
          day: n.day,
          rate: 0,
        })),
        '获取成功',
      )
    },
  })

  operation(app, 'addSchedule', {
    auth: true,
    body: z.object({ templateId: id, title: nameText('节点名称', 100, 1) }),
    messages: { templateId: '请选择模板', title: '请输入节点名称（最多100个字）' },
    handler: async (input, user) => {
      // Two checks guard the write: the role, then a lookup that must yield the template for this
      // user. Both refusals give the same answer.
      if (user.role !== ROLE_MANAGER) return noAccess()
      const template = await schedule.template(user, input.templateId)
      if (!template) return noAccess()
      const nodeId = await schedule.addNode(user, template, input.title)
      return ok({ id: nodeId }, '添加成功')
    },
  })

  operation(app, 'addTemplate', {
    auth: true,
    body: z.object({ schedule_info: scheduleInfoField, title: nameText('模板名称', 100, 1) }),
    messages: { schedule_info: '施工节点格式不正确', title: '请输入模板名称（最多100个字）' },
    handler: async (input, user) => {
      if (user.role !== ROLE_MANAGER) return noAccess()
      // The body schema only checks the outer shape of schedule_info. Names, durations and dates
      // are checked here, where the message can say which node is wrong, such as the third.
      const parsed = parseScheduleInfo(input.schedule_info)
      if (!parsed.ok) return fail(parsed.msg)
      // Only title and duration are stored, so dates sent along are dropped and the template can
      // be used from any start date. sourceNodeId carries the id each node came with, or null.
      const templateId = await schedule.addTemplate(
        user,
        input.title,
        parsed.nodes.map((n) => ({ title: n.title, day: n.day, sourceNodeId: n.id })),
        isoAt(app.clock()),
      )
      return ok({ id: templateId }, '保存成功')
    },
  })
}
