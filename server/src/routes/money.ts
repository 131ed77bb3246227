// A project's money beside the contract: the three expense lists (materials, labour, other), the
// collection points with what was received, and the additions and reductions. Everyone tied to the
// project reads; only its manager writes. Amounts are read as yuan with at most two decimals, kept as
// cents, and answered as yuan texts with two decimals.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { todayText } from '../domain/date-text'
import { linesTotal } from '../domain/material-cost'
import { yuanText } from '../domain/money'
import { noAccess, projectFor } from '../http/access'
import { fail, ok } from '../http/envelope'
import { amount, id, nameText } from '../http/fields'
import { operation } from '../http/operation'
import { projectOperation } from '../http/project-operation'
import { isWellFormed } from '../http/plain-text'
import { isoAt } from '../repositories/clock'
import { pictureList } from './schemas/picture-list'
import { SITE_TIME_ZONE } from './site-day'

/** The ways of paying the expense form offers, by name. */
const PAY_TYPES = ['现金', '微信', '支付宝', '刷卡'] as const

/** The kinds of adjustment by name and by code, as the form sends them. */
const ADJUSTMENT_TYPES: Record<string, 1 | 2> = { 增项: 1, 减项: 2, '1': 1, '2': 2 }

/** An adjustment changes the construction period by whole days: the form's stepper goes to 100. */
const MAX_ADJUSTMENT_DAYS = 100

const amountMessage = (label: string, max: number) => `${label}只能填写数字，最多两位小数（最多${max}位）`

/** The site's day of a stored time, as the lists show it. */
const dayOf = (iso: string | null) => (iso ? todayText(new Date(iso), SITE_TIME_ZONE) : '')

/** 1: the manager confirmed an amount received above the amount due. */
const confirmation = z.union([z.number().int().min(0).max(1), z.string().regex(/^[01]$/)]).transform(Number)

const wholeDays = z
  .union([
    z.number(),
    z
      .string()
      .trim()
      .regex(/^\d{1,3}$/),
  ])
  .transform(Number)
  .pipe(z.number().int().min(1).max(MAX_ADJUSTMENT_DAYS))

export async function moneyRoutes(app: FastifyInstance) {
  const { money, materialOrders, access } = app.repos
  const now = () => isoAt(app.clock())

  projectOperation(app, 'getCostList', 'view', async ({ project }) => {
    const rows = await money.expenses(project.id)
    return ok(
      rows.map((e) => ({
        id: e.id,
        title: e.title,
        price: yuanText(e.price),
        type: e.type,
        pic: e.pic,
        addtime: dayOf(e.created_at),
      })),
      '获取成功',
    )
  })

  operation(app, 'addCostFee', {
    auth: true,
    body: z.object({
      project_id: id,
      title: nameText('支出项目', 30, 1),
      price: amount(9),
      type: z.enum(PAY_TYPES),
      pic: pictureList,
    }),
    messages: {
      project_id: '请选择项目',
      title: '请输入支出项目（最多30字）',
      price: amountMessage('支出金额', 9),
      type: '请选择付款方式',
      pic: '收据图片地址不正确',
    },
    handler: async (input, user) => {
      const project = await projectFor(app, user, input.project_id, 'manage')
      if ('code' in project) return project
      await money.addExpense(
        {
          projectId: project.id,
          userId: user.id,
          title: input.title,
          price: input.price,
          type: input.type,
          pic: input.pic,
        },
        now(),
      )
      return ok({}, '添加成功')
    },
  })

  projectOperation(app, 'getProjectWorker', 'view', async ({ project }) => {
    const orders = await money.labour(project.id)
    return ok(
      orders.map((o) => ({
        id: o.id,
        task_id: o.task_id,
        title: o.task_title,
        price: yuanText(o.price),
        type: o.worker_name,
        pic: '',
      })),
      '获取成功',
    )
  })

  projectOperation(app, 'getMaterialExpensive', 'view', async ({ project }) => {
    const tasks = await materialOrders.orderedTasks(project.id)
    return ok(
      tasks.map((t) => ({
        id: t.task_id,
        task_id: t.task_id,
        title: t.title,
        price: yuanText(linesTotal(t.lines)),
        type: `共${t.lines.length}项`,
        pic: '',
      })),
      '获取成功',
    )
  })

  projectOperation(app, 'getProjectCollectionList', 'view', async ({ project }) => {
    const points = await money.collections(project.id)
    return ok(
      points.map((c) => ({
        id: c.id,
        schedule_id: c.node_id,
        title: c.schedule_name,
        money: yuanText(c.money),
        // spelled as the app reads it
        money_recieved: yuanText(c.money_received),
        addtime: dayOf(c.received_at),
      })),
      '获取成功',
    )
  })

  operation(app, 'addProjectCollection', {
    auth: true,
    body: z.object({ schedule_id: id, money: amount(10) }),
    messages: { schedule_id: '请选择收款节点', money: amountMessage('应收金额', 10) },
    handler: async (input, user) => {
      // the node names the project: a node of a project the caller does not manage is refused
      const found = await access.node(user, input.schedule_id, 'manage')
      if (!found) return noAccess()
      await money.addCollection(
        { projectId: found.project.id, nodeId: found.node.id, money: input.money },
        now(),
      )
      return ok({}, '添加成功')
    },
  })

  operation(app, 'updateProjectCollection', {
    auth: true,
    body: z.object({ id, money: amount(10), over_due: confirmation.optional() }),
    messages: {
      id: '请选择收款节点',
      money: amountMessage('实收金额', 10),
      over_due: '参数 over_due 不正确',
    },
    handler: async (input, user) => {
      const point = await money.collection(input.id)
      if (!point) return noAccess()
      const project = await projectFor(app, user, point.project_id, 'manage')
      if ('code' in project) return project
      if (input.money > point.money && input.over_due !== 1) {
        return fail(`实收金额不能超过应收金额${yuanText(point.money)}元`)
      }
      await money.receive(point.id, input.money, now())
      return ok({}, '收款成功')
    },
  })

  projectOperation(app, 'getProjectAdditionalList', 'view', async ({ project }) => {
    const entries = (await money.adjustments(project.id)).map((a) => ({
      id: a.id,
      type: a.type,
      content: a.content,
      day: a.day,
      price: yuanText(a.price),
      addtime: dayOf(a.created_at),
    }))
    // element 0 the additions, element 1 the reductions
    return ok([entries.filter((a) => a.type === 1), entries.filter((a) => a.type === 2)], '获取成功')
  })

  operation(app, 'addProjectAdditional', {
    auth: true,
    body: z.object({
      project_id: id,
      // several lines: the description keeps its line breaks
      content: z.string().refine(isWellFormed).pipe(z.string().trim().min(1).max(255)),
      type: z.union([z.string(), z.number()]).transform((t, ctx) => {
        const code = ADJUSTMENT_TYPES[String(t).trim()]
        if (!code) ctx.addIssue({ code: 'custom', message: 'no kind of adjustment' })
        return code ?? z.NEVER
      }),
      day: wholeDays,
      price: amount(9),
    }),
    messages: {
      project_id: '请选择项目',
      content: '请输入描述（最多255字）',
      type: '请选择类型',
      day: `工期须为1至${MAX_ADJUSTMENT_DAYS}的整数天`,
      price: amountMessage('费用', 9),
    },
    handler: async (input, user) => {
      const project = await projectFor(app, user, input.project_id, 'manage')
      if ('code' in project) return project
      await money.addAdjustment(
        {
          projectId: project.id,
          type: input.type,
          content: input.content,
          day: input.day,
          price: input.price,
        },
        now(),
      )
      return ok({}, '添加成功')
    },
  })
}
