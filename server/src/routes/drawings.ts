// A project's drawings of the three kinds: everyone tied to the project sees them, its manager adds them.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { projectFor } from '../http/access'
import { fail, ok } from '../http/envelope'
import { id } from '../http/fields'
import { issuedPictures } from '../http/issued-pictures'
import { operation } from '../http/operation'

/** The kinds, as the project screen names them. */
export const DRAWING_KINDS = ['效果图', 'CAD', '预算单'] as const
const kind = z.enum(DRAWING_KINDS)
const KIND_MESSAGE = '图纸类型不正确'

export async function drawingRoutes(app: FastifyInstance) {
  const { drawings } = app.repos

  operation(app, 'getProjectPicList', {
    auth: true,
    body: z.object({ project_id: id, type: kind }),
    messages: { project_id: '请选择项目', type: KIND_MESSAGE },
    handler: async (input, user) => {
      const project = await projectFor(app, user, input.project_id, 'view')
      if ('code' in project) return project
      const pics = await drawings.list(project.id, input.type)
      return ok(
        pics.map((pic) => ({ pic })),
        '获取成功',
      )
    },
  })

  operation(app, 'addProjectPic', {
    auth: true,
    body: z.object({ pic: z.string().max(20_000), type: kind, project_id: id }),
    messages: { pic: '请上传图片', type: KIND_MESSAGE, project_id: '请选择项目' },
    handler: async (input, user, request) => {
      const project = await projectFor(app, user, input.project_id, 'manage')
      if ('code' in project) return project
      // addresses the project already holds may come again: a save repeated after a failure
      const held = new Set(await drawings.list(project.id, input.type))
      const pictures = await issuedPictures(app, request, user, input.pic, held)
      if ('code' in pictures) return pictures
      if (pictures.addresses.length === 0) return fail('请上传图片')
      await drawings.addMissing(project.id, user.id, input.type, [...new Set(pictures.addresses)])
      return ok({}, '上传成功')
    },
  })
}
