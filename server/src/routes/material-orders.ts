// A task's material order: the manager picks materials of their library with quantities, and the order
// is read back as the task's list (or the whole project's). Prices are the ones the materials had when
// ordered; a line's total is quantity × unit price in cents.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { lineTotal } from '../domain/material-cost'
import { parseMaterialInfo } from '../domain/material-info'
import { yuanText } from '../domain/money'
import { noAccess, projectFor } from '../http/access'
import { fail, ok } from '../http/envelope'
import { id } from '../http/fields'
import { operation } from '../http/operation'
import { isoAt } from '../repositories/clock'

/** A task id, or 0 for every task of the project (the building-material expense's list). */
const taskOrAll = z
  .union([z.literal(0), z.literal('0'), z.literal('')])
  .transform(() => 0)
  .or(id)

/** The longest `material_info` text: a thousand rows of a record each. */
const MAX_INFO_LENGTH = 64_000

export async function materialOrderRoutes(app: FastifyInstance) {
  const { access, materialOrders } = app.repos

  operation(app, 'getProjectMaterialList', {
    auth: true,
    body: z.object({ project_id: id, task_id: taskOrAll }),
    messages: { project_id: '请选择项目', task_id: '请选择任务' },
    handler: async (input, user) => {
      const project = await projectFor(app, user, input.project_id, 'view')
      if ('code' in project) return project
      if (input.task_id) {
        const task = await access.task(user, input.task_id, 'view')
        if (!task || task.task.project_id !== project.id) return noAccess()
      }
      const lines = await materialOrders.lines(project.id, input.task_id)
      return ok(
        lines.map((l) => {
          const num = Number(l.num)
          const price = Number(l.price)
          return {
            id: l.id,
            task_id: l.task_id,
            material_id: l.material_id ?? 0,
            title: l.title,
            unit: l.unit,
            num,
            // the unit price as ordered, and the line's total, which the list shows under "总价"
            price: yuanText(price),
            total: yuanText(lineTotal({ price, num })),
          }
        }),
        '获取成功',
      )
    },
  })

  operation(app, 'addProjectMaterial', {
    auth: true,
    body: z.object({ task_id: id, material_info: z.string().max(MAX_INFO_LENGTH) }),
    messages: {
      task_id: '请选择任务',
      material_info: '材料清单格式不正确：应为材料 {id, num} 或 null 的列表',
    },
    handler: async (input, user) => {
      const found = await access.task(user, input.task_id, 'manage')
      if (!found) return noAccess()
      const info = parseMaterialInfo(input.material_info)
      if (!info.ok) return fail(info.msg)
      // the materials come from the library of the project's manager, who is the caller
      const placed = await materialOrders.order(found.task, user.id, info.lines, isoAt(app.clock()))
      if (!placed) return fail('所选材料不在您的材料库中')
      return ok({}, '下单成功')
    },
  })
}
