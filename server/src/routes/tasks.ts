// The tasks of a node: listing them, the manager adding one, and setting a task's status with its photos.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { Task } from '../db/schema'
import { statusChange } from '../domain/task-status'
import { noAccess } from '../http/access'
import { fail, ok } from '../http/envelope'
import { id, nameText, text } from '../http/fields'
import { operation } from '../http/operation'
import { isoAt } from '../repositories/clock'
import { pictureList } from './schemas/pictures'
import { siteToday } from './site-day'

/** A status code: 0 (none) to 3, as a number or a digit. */
const statusCode = z.union([z.number().int().min(0).max(3), z.string().regex(/^[0-3]$/)]).transform(Number)

/** The task as the task screen reads it. */
function taskRecord(t: Task) {
  // Nulls are flattened for the screen: a null status, table id or delay type goes out as 0.
  // Photos are stored as one comma-joined text, so "a.jpg,b.jpg" becomes two entries; the
  // emptiness test matters because splitting an empty text would give one blank entry instead of
  // an empty list. `is_table` is derived from whether `table_type` is filled, and the node's id
  // leaves under the name `schedule_id`.
  return {
    id: t.id,
    title: t.title,
    status: t.status ?? 0,
    pic: t.pic ? t.pic.split(',') : [],
    is_pic: t.is_pic,
    pic_remark: t.pic_remark,
    remark: t.remark,
    is_table: t.table_type ? 1 : 0,
    table_type: t.table_type,
    table_id: t.table_id ?? 0,
    table_name: t.table_name,
    project_id: t.project_id,
    schedule_id: t.node_id,
    is_reserve: t.is_reserve,
    material_ordering: t.material_ordering,
    delay_time: t.delay_time,
    delay_type: t.delay_type ?? 0,
    delay_remark: t.delay_remark,
    track_type: t.track_type,
  }
}

export async function taskRoutes(app: FastifyInstance) {
  const { access, tasks } = app.repos

  operation(app, 'getTaskInfo', {
    auth: true,
    body: z.object({ schedule_id: id, project_id: id }),
    messages: { schedule_id: '请选择节点', project_id: '请选择项目' },
    handler: async (input, user) => {
      // Access is decided on the node alone, so the project id sent with it has to be compared
      // separately, and both failures give the same reply.
      const found = await access.node(user, input.schedule_id, 'view')
      // a node of another project answers as an absent one
      if (!found || found.node.project_id !== input.project_id) return noAccess()
      return ok((await tasks.ofNode(found.node.id)).map(taskRecord), '获取成功')
    },
  })

  operation(app, 'addTask', {
    auth: true,
    body: z.object({
      title: nameText('标题', 100, 1),
      remark: text(255),
      // none chosen at first: the empty text, as no photos are asked for
      is_pic: z
        .union([z.number(), z.string()])
        .refine((v) => ['', '0', '1'].includes(String(v)))
        .transform((v) => (String(v) === '1' ? 1 : 0)),
      pic_remark: text(255),
      schedule_id: id,
      project_id: id,
    }),
    messages: {
      title: '请输入标题（最多100个字）',
      remark: '注意事项最多255个字',
      is_pic: '请选择是否要求上传图片',
      pic_remark: '上传图片要求最多255个字',
      schedule_id: '请选择节点',
      project_id: '请选择项目',
    },
    handler: async (input, user) => {
      // Adding asks for 'manage' where listing asks for 'view'; the project is compared in the
      // same way before anything is written.
      const found = await access.node(user, input.schedule_id, 'manage')
      if (!found || found.node.project_id !== input.project_id) return noAccess()
      // The task is filed under the ids of the node and project that passed the check. Two times
      // go along: the exact instant, and the calendar day at the sites, which can differ from the
      // UTC day: 17:00 UTC is already 01:00 of the next day in Shanghai.
      const taskId = await tasks.add(
        found.project.id,
        found.node.id,
        { title: input.title, remark: input.remark, is_pic: input.is_pic, pic_remark: input.pic_remark },
        isoAt(app.clock()),
        siteToday(app),
      )
      return ok({ id: taskId }, '添加成功')
    },
  })

  operation(app, 'updateTaskStatus', {
    auth: true,
    body: z.object({
      status: statusCode,
      task_id: id,
      pic: pictureList,
      delay_time: z.string().max(20).optional(),
      delay_type: z.string().max(20).optional(),
      remark: z.string().max(255).optional(),
      track_type: z.union([z.string().max(10), z.number()]).optional(),
    }),
    messages: {
      status: '任务状态不正确',
      task_id: '请选择任务',
      pic: '任务图片不正确',
      delay_time: '推迟日期不正确',
      delay_type: '请选择推迟原因',
      remark: '推迟说明最多255个字',
      track_type: '请选择跟踪提醒',
    },
    handler: async (input, user) => {
      // 'inspect' can admit people other than the manager, so the ties returned with the task are
      // needed below to tell who may change its photos.
      const found = await access.task(user, input.task_id, 'inspect')
      if (!found) return noAccess()
      const { task, ties } = found
      // only the manager adds or removes a task's photos; the others send them back as they are
      if (!ties.includes('manager') && input.pic.join(',') !== task.pic) return noAccess()
      // The decision is made apart from the saving: `statusChange` weighs the input against the
      // task as it stands, whether it asks for photos (`is_pic` above 0) and today's date at the
      // sites. It yields either a message for the user or the values to store.
      const verdict = statusChange(input, task.is_pic > 0, siteToday(app), task)
      if (!verdict.ok) return fail(verdict.msg)
      // What is saved is `verdict.values`, not the raw input, so a field sent by the app reaches
      // the task only through `statusChange`.
      await tasks.saveStatus(task, verdict.values, user.id, isoAt(app.clock()), siteToday(app))
      return ok({}, '操作成功')
    },
  })
}
