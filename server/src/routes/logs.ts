// The site log of a project: everyone tied to the project reads it, its manager adds entries.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { projectFor } from '../http/access'
import { fail, ok } from '../http/envelope'
import { id } from '../http/fields'
import { issuedPictures } from '../http/issued-pictures'
import { operation } from '../http/operation'
import { projectOperation } from '../http/project-operation'
import { siteDateTime } from './site-day'

/** The longest entry the form takes, in characters. */
export const MAX_LOG_LENGTH = 255

export async function logRoutes(app: FastifyInstance) {
  const { siteLogs } = app.repos

  projectOperation(app, 'getProjectLogList', 'view', async ({ project }) => {
    const entries = await siteLogs.list(project.id)
    return ok(
      entries.map((entry) => ({
        id: entry.id,
        title: entry.title,
        addtime: siteDateTime(entry.created_at),
        pic: entry.pic,
      })),
      '获取成功',
    )
  })

  operation(app, 'addProjectLog', {
    auth: true,
    body: z.object({ title: z.string(), pic: z.string().max(20_000), project_id: id }),
    messages: { title: '请输入事项', pic: '图片地址不正确，请重新上传图片', project_id: '请选择项目' },
    handler: async (input, user, request) => {
      const project = await projectFor(app, user, input.project_id, 'manage')
      // `projectFor` returns either the project or a ready refusal; a `code` key marks the
      // refusal, which is passed on unchanged. This comes before the other checks, so someone who
      // may not manage the project learns nothing about the entry.
      if ('code' in project) return project
      const title = input.title.trim()
      if (!title) return fail('请输入事项')
      // Spreading counts code points, so an emoji outside the basic plane is one character, not
      // two. The count is made on the trimmed title, which is also what gets stored.
      if ([...title].length > MAX_LOG_LENGTH) return fail(`记录事项不能超过${MAX_LOG_LENGTH}个字`)
      const pictures = await issuedPictures(app, request, user, input.pic)
      if ('code' in pictures) return pictures
      // The addresses are kept as one comma-separated text. An entry without pictures is allowed
      // and stores an empty text.
      await siteLogs.add({ projectId: project.id, userId: user.id, title, pic: pictures.addresses.join(',') })
      return ok({}, '添加成功')
    },
  })
}
