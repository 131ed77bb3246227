// A project's after-sales notes, which its manager adds, and its scene photos, grouped under titles.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { noAccess } from '../http/access'
import { ok } from '../http/envelope'
import { id, nameText } from '../http/fields'
import { operation } from '../http/operation'
import { projectOperation } from '../http/project-operation'
import { isoAt } from '../repositories/clock'

/**
 * Registers one write and two reads over the projectRecords repository. The reads go through
 * projectOperation with 'view' and are handed the project already found, while the write is a
 * plain operation that has to look its project up itself.
 */
export async function projectRecordRoutes(app: FastifyInstance) {
  const { access, projectRecords } = app.repos

  projectOperation(app, 'getProjectInfomationList', 'view', async (found) => {
    const notes = await projectRecords.afterSalesNotes(found.project.id)
    return ok(
      notes.map((n) => ({ id: n.id, title: n.title, content: n.content })),
      '获取成功',
    )
  })

  operation(app, 'addProjectInfomation', {
    auth: true,
    body: z.object({ project_id: id, title: nameText('标题', 100, 1), content: nameText('内容', 255, 1) }),
    messages: {
      project_id: '请选择项目',
      title: '请输入标题（最多100个字）',
      content: '请输入内容（最多255个字）',
    },
    handler: async (input, user) => {
      // Nothing is written unless this lookup finds the project for the user under 'manage', which
      // is stricter than the 'view' of the two lists. The note is then stored under the found
      // project's id, with its author's id and the app clock's time.
      const found = await access.project(user, input.project_id, 'manage')
      if (!found) return noAccess()
      const noteId = await projectRecords.addAfterSalesNote(
        found.project.id,
        user.id,
        { title: input.title, content: input.content },
        isoAt(app.clock()),
      )
      return ok({ id: noteId }, '添加成功')
    },
  })

  projectOperation(app, 'getProjectPic', 'view', async (found) => {
    return ok(await projectRecords.photoGroups(found.project.id), '获取成功')
  })
}
