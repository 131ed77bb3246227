// The manager's material library with its units, and the material orders of a project by task.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { ROLE_MANAGER } from '../domain/roles'
import { noAccess } from '../http/access'
import { fail, ok } from '../http/envelope'
import { id, nameText, price } from '../http/fields'
import { operation } from '../http/operation'

export async function materialRoutes(app: FastifyInstance) {
  const { access, materials } = app.repos

  operation(app, 'getUnitList', {
    auth: true,
    body: z.object({}),
    handler: async () => ok(await materials.unitNames(), '获取成功'),
  })

  operation(app, 'getMaterialList', {
    auth: true,
    body: z.object({ task_id: z.union([z.literal(''), id]).optional() }),
    messages: { task_id: '任务不存在' },
    handler: async (input, user) => {
      // A missing or empty `task_id` asks for the caller's own library. Someone who is not a
      // manager gets an empty list here, not a refusal.
      if (!input.task_id) {
        return ok(user.role === ROLE_MANAGER ? await materials.library(user.id) : [], '获取成功')
      }
      // for a task's order: the library of the manager whose project it is
      const found = await access.task(user, input.task_id, 'manage')
      if (!found) return noAccess()
      // The library is looked up by the project's manager, not by the caller's id, so the list
      // always fits the project the task belongs to.
      return ok(await materials.library(found.project.manager_id), '获取成功')
    },
  })

  operation(app, 'addMaterial', {
    auth: true,
    body: z.object({ title: nameText('材料名称', 50, 1), unit: z.string().trim().min(1).max(20), price }),
    messages: {
      title: '请输入材料名称（最多50个字）',
      unit: '请选择单位',
      price: '单价格式不正确（最多两位小数，不超过999999.99元）',
    },
    handler: async (input, user) => {
      if (user.role !== ROLE_MANAGER) return noAccess()
      // The body only checks that the unit has 1 to 20 characters. This line ties it to the names
      // `getUnitList` offers, and the match is exact.
      if (!(await materials.unitNames()).includes(input.unit)) return fail('请选择单位')
      // `input.price` is stored as cents without conversion, so the `price` field must already
      // yield cents: 12.50 yuan has to arrive as 1250.
      const materialId = await materials.add(user, {
        title: input.title,
        unit: input.unit,
        cents: input.price,
      })
      return ok({ id: materialId }, '添加成功')
    },
  })

  operation(app, 'delMaterial', {
    auth: true,
    body: z.object({ id }),
    messages: { id: '材料不存在' },
    handler: async (input, user) => {
      // For anyone but a manager the lookup is skipped. That case and a material `own` does not
      // find for this user end in the same refusal, so the reply does not tell them apart.
      const material = user.role === ROLE_MANAGER ? await materials.own(user, input.id) : undefined
      if (!material) return noAccess()
      // `remove` gets only an id and no user, so the ownership lookup above has to come first.
      await materials.remove(material.id)
      return ok({}, '删除成功')
    },
  })

  operation(app, 'getAllMaterial', {
    auth: true,
    body: z.object({ project_id: id }),
    messages: { project_id: '项目不存在' },
    handler: async (input, user) => {
      const found = await access.project(user, input.project_id, 'view')
      if (!found) return noAccess()
      // The categories are read by the id of the project that passed the access check; viewing
      // rights are enough, as nothing is changed.
      return ok(await materials.categories(found.project.id), '获取成功')
    },
  })
}
