// The manager's roster of workers, dispatching a task to one of them for a fee, and the worker's answer.
// Each dispatch and answer tells the other side by a push message.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { chosenJobs } from '../domain/job-names'
import { yuanOf } from '../domain/money'
import { ROLE_MANAGER, ROLE_WORKER } from '../domain/roles'
import { orderState } from '../domain/work-order'
import { noAccess } from '../http/access'
import { fail, ok } from '../http/envelope'
import { id, MOBILE, nameText, price } from '../http/fields'
import { operation } from '../http/operation'
import { siteToday } from './site-day'
import { notify } from '../push/notify'
import { answeredMessage, dispatchedMessage, movedMessage } from '../push/order-messages'

/** A status of the task's radios: 1 办结, 2 推迟, 3 跟踪; empty or 0 leaves the task's status as it is. */
const taskStatus = z
  .union([z.literal(''), z.number().int().min(0).max(3), z.string().regex(/^[0-3]$/)])
  .transform((v) => (Number(v) > 0 ? Number(v) : undefined))

/** The answer to a work order: 1 accept, 2 decline. */
const answer = z.union([z.literal(1), z.literal(2), z.enum(['1', '2'])]).transform((v) => Number(v) as 1 | 2)

/** A task that takes photos is closed only with at least one. */
const PHOTOS_FIRST = '请上传任务图片'

export async function workerRoutes(app: FastifyInstance) {
  const { access, roster, settings, users, workOrders } = app.repos

  operation(app, 'getMasterList', {
    auth: true,
    body: z.object({ task_id: z.union([z.literal(''), id]).optional() }),
    messages: { task_id: '任务不存在' },
    handler: async (input, user) => {
      if (user.role !== ROLE_MANAGER) return noAccess()
      if (!input.task_id) return ok(await roster.listed(user), '获取成功')
      const found = await access.task(user, input.task_id, 'manage')
      if (!found) return noAccess()
      const current = await workOrders.current(found.task.id)
      // the roster entry of the task's current order; 0 when none, or when it left the roster
      return ok(await roster.listed(user), '获取成功', { currenWorkerId: current?.worker_id ?? 0 })
    },
  })

  operation(app, 'addMaster', {
    auth: true,
    body: z.object({
      username: nameText('姓名', 20, 1),
      jobs: z.string().max(500),
      phone: z.string().trim().min(1).regex(MOBILE),
    }),
    messages: { username: '请输入姓名（最多20个字）', jobs: '请输入工种', phone: '手机号码不正确' },
    handler: async (input, user) => {
      if (user.role !== ROLE_MANAGER) return noAccess()
      const chosen = chosenJobs(input.jobs, await settings.jobNames(), '请输入工种')
      if ('refusal' in chosen) return fail(chosen.refusal)
      const added = await roster.add(user, {
        username: input.username,
        jobs: chosen.jobs,
        phone: input.phone,
      })
      if (!added) return fail('该手机号已在工人名单中')
      return ok({}, '添加成功')
    },
  })

  operation(app, 'delMaster', {
    auth: true,
    body: z.object({ id }),
    messages: { id: '工人不存在' },
    handler: async (input, user) => {
      if (user.role !== ROLE_MANAGER) return noAccess()
      const entry = await roster.entry(user, input.id)
      if (!entry) return noAccess()
      if (await roster.holdsWork(entry.id)) return fail('该师傅还有未完成的派单，请先改派后再删除')
      await roster.remove(entry.id)
      return ok({}, '删除成功')
    },
  })

  operation(app, 'arrangeWorker', {
    auth: true,
    body: z.object({
      worker_id: id,
      task_id: id,
      project_id: id,
      status: taskStatus.optional(),
      price,
    }),
    messages: {
      worker_id: '请选择师傅',
      task_id: '任务不存在',
      project_id: '项目不存在',
      status: '任务状态不正确',
      price: '施工费用格式不正确（最多两位小数，不超过999999.99元）',
    },
    handler: async (input, user) => {
      const found = await access.task(user, input.task_id, 'manage')
      if (!found) return noAccess()
      const { task, project } = found
      if (task.project_id !== input.project_id) return fail('该任务不属于这个项目')
      // only the manager's own roster: another manager's worker answers as absent
      const entry = await roster.entry(user, input.worker_id)
      if (!entry) return noAccess()
      if (input.status === 1 && task.is_pic > 0 && !task.pic) return fail(PHOTOS_FIRST)
      const { order, ended } = await workOrders.dispatch(
        task,
        entry,
        input.price,
        input.status,
        siteToday(app),
      )
      await notify(app, await users.findByPhone(entry.phone), dispatchedMessage(order))
      // the worker the task went away from is told, unless it went to them again
      if (ended && ended.worker_phone !== entry.phone) {
        await notify(app, await users.findByPhone(ended.worker_phone), movedMessage(ended))
      }
      return ok({ id: order.id, project_id: project.id }, ended ? '重新派单成功' : '派单成功')
    },
  })

  operation(app, 'getWorkInfo', {
    auth: true,
    body: z.object({ project_id: id, order_id: z.union([z.literal(''), id]).optional() }),
    messages: { project_id: '项目不存在', order_id: '工单不存在' },
    handler: async (input, user) => {
      if (user.role !== ROLE_WORKER) return ok(null, '暂无相关信息')
      const order = await workOrders.forWorker(user, input.project_id, input.order_id || undefined)
      if (!order) return ok(null, '暂无相关信息')
      return ok(
        {
          id: order.id,
          order_id: order.id,
          project_id: order.project_id,
          project_name: order.project_name,
          task_title: order.task_title,
          // the planned days of the task's node: the work's duration
          start: order.start && order.end ? `${order.start} 至 ${order.end}` : order.start,
          price: yuanOf(order.price),
          status: order.status,
          state: orderState(order),
        },
        '获取成功',
      )
    },
  })

  operation(app, 'acceptWork', {
    auth: true,
    // `worker_id` carries the work order's id, as the app sends it
    body: z.object({ worker_id: id, status: answer }),
    messages: { worker_id: '工单不存在', status: '请选择是否接受' },
    handler: async (input, user) => {
      if (user.role !== ROLE_WORKER) return noAccess()
      const outcome = await workOrders.answer(user, input.worker_id, input.status)
      if ('notTheirs' in outcome) return noAccess()
      if ('refusal' in outcome) return fail(outcome.refusal)
      const { order } = outcome
      const manager = order.manager_id === null ? undefined : await users.findById(order.manager_id)
      await notify(app, manager, answeredMessage(order, input.status))
      return ok({ id: order.id, status: input.status }, input.status === 1 ? '已接受工单' : '已拒绝工单')
    },
  })
}
