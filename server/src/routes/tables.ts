// The inspection tables of tasks: reading a table with its records and signatures, judging a row, signing
// the table in the slot the server chooses, and the project's list of acceptance tables.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'
import { todayText } from '../domain/date-text'
import { ROLE_MANAGER, ROLE_OWNER, ROLE_WORKER } from '../domain/roles'
import { signatureSlot } from '../domain/signature-slot'
import { noAccess } from '../http/access'
import { fail, ok } from '../http/envelope'
import { id, text } from '../http/fields'
import { operation } from '../http/operation'
import { projectOperation } from '../http/project-operation'
import { isoAt } from '../repositories/clock'
import { uploadBase } from '../upload/upload-address'
import { pictureText } from './schemas/pictures'
import { SITE_TIME_ZONE } from './site-day'

/** The folder of a user's signature pictures under the upload root. */
const SIGNATURE_DIR = 'signature-images'

/** A table id as the app sends it: 0 when the screen has none. */
const tableId = z
  .union([z.number().int().min(0).max(Number.MAX_SAFE_INTEGER), z.string().regex(/^\d{1,15}$/)])
  .transform(Number)

/** Row states: 0 not confirmed (a disclosure item switched off), 1 passed, 2 failed, 3 to rectify. */
const rowStatus = z.union([z.number().int().min(0).max(3), z.string().regex(/^[0-3]$/)]).transform(Number)

/**
 * The path under the upload root of a signature address, when it is one of this server's uploads in the
 * signer's own signature folder; null for anything else.
 */
function signaturePath(sign: string, userId: number): string | null {
  let url: URL
  try {
    url = new URL(sign)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (url.search || url.hash || !url.pathname.startsWith('/uploads/')) return null
  const path = url.pathname.slice('/uploads/'.length)
  return path.startsWith(`${SIGNATURE_DIR}/${userId}/`) &&
    /^[A-Za-z0-9_\-/.]+$/.test(path) &&
    !path.includes('..')
    ? path
    : null
}

export async function tableRoutes(app: FastifyInstance) {
  const { access, taskTables } = app.repos

  operation(app, 'getTaskTableInfo', {
    auth: true,
    body: z.object({ task_id: id, table_id: tableId }),
    messages: { task_id: '请选择任务', table_id: '请选择表格' },
    handler: async (input, user) => {
      const found = await access.task(user, input.task_id, 'view')
      if (!found) return noAccess()
      const { task } = found
      // the table named must be this task's own
      if (input.table_id !== 0 && input.table_id !== task.table_id) return noAccess()
      const [rows, signs] = await Promise.all([taskTables.rows(task.id), taskTables.signatures(task.id)])
      return ok(
        {
          list: rows.map((r) => ({
            id: r.id,
            category: r.category,
            title: r.title,
            check_type: r.check_type,
            standard: r.standard,
            pic: r.pic,
            status: r.status ?? 0,
            remarkList: r.records.map((x) => ({
              content: x.content,
              addtime: todayText(new Date(x.created_at), SITE_TIME_ZONE),
              pic: x.pic,
            })),
          })),
          table_name: task.table_name,
          table_type: task.table_type,
          manager_table_sign: signs.get(ROLE_MANAGER) ?? '',
          worker_table_sign: signs.get(ROLE_WORKER) ?? '',
          owner_table_sign: signs.get(ROLE_OWNER) ?? '',
        },
        '获取成功',
      )
    },
  })

  operation(app, 'editTaskTableInfo', {
    auth: true,
    body: z.object({
      row_id: id,
      status: rowStatus,
      content: text(255).optional().default(''),
      pic: pictureText,
    }),
    messages: {
      row_id: '请选择验收项',
      status: '验收状态不正确',
      content: '内容最多255个字',
      pic: '图片不正确',
    },
    handler: async (input, user) => {
      const found = await access.tableRow(user, input.row_id, 'inspect')
      if (!found) return noAccess()
      const disclosure = found.task.table_type === '交底表'
      if (disclosure ? input.status > 1 : input.status === 0) return fail('验收状态不正确')
      const withRecord = !disclosure && input.status > 1
      if (withRecord && !input.content) return fail('请输入内容')
      if (withRecord && input.pic.length === 0) return fail('请上传图片')
      await taskTables.judge(
        found.row,
        {
          status: input.status,
          // a passed row keeps no rectification text: only a failed or rectified one is written down
          content: withRecord ? input.content : '',
          pic: input.pic.join(','),
          userId: user.id,
        },
        isoAt(app.clock()),
      )
      return ok({}, '提交成功')
    },
  })

  operation(app, 'editTaskSign', {
    auth: true,
    body: z.object({ sign: z.string().max(500), task_id: id }),
    messages: { sign: '请签名', task_id: '请选择任务' },
    handler: async (input, user, request: FastifyRequest) => {
      const found = await access.task(user, input.task_id, 'sign')
      if (!found) return noAccess()
      const { task, ties } = found
      if (!task.table_type) return fail('该任务没有表格')
      const isTaskWorker = ties.includes('worker') && (await taskTables.isTaskWorker(user.phone, task))
      const slot = signatureSlot(ties, isTaskWorker)
      if (slot === null) return noAccess()
      const path = signaturePath(input.sign, user.id)
      if (!path || !(await taskTables.isOwnUpload(user.id, path))) return fail('签名图片无效，请重新签名')
      // the address is made again on this server's own base: the request's host is not taken along
      const sign = `${uploadBase(app.config.publicUrl, request)}/uploads/${path}`
      await taskTables.sign(task.id, slot, user.id, sign, isoAt(app.clock()))
      return ok({}, '签名成功')
    },
  })

  projectOperation(app, 'getProjectTable', 'view', async (found) => {
    const tables = await taskTables.projectTables(found.project.id)
    return ok(
      tables.map((t) => ({ table_name: t.table_name, table_id: t.table_id ?? 0, task_id: t.task_id })),
      '获取成功',
    )
  })
}
