// Picture upload: the part "image" with the fields `dir` and `fileName`. Only JPEG, PNG, WebP and GIF
// pass, told by their bytes and decoded whole; the server names the file and keeps it under the upload root.
import { endpointOf, type Reply, type RequestFields } from '@yanqi/contract'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../http/envelope'
import { requireCaller } from '../http/operation'
import { safeDir } from '../upload/safe-dir'
import { uploadBase } from '../upload/upload-address'
import { sniffImage } from '../upload/sniff'
import { decodeImage } from '../upload/decode-image'
import type { UploadStorage } from '../upload/upload-storage'

const INCOMPLETE = '图片上传不完整，请重新上传'

/** The form field the server reads, as the contract names it; a rename on either side fails the type-check. */
const DIR_FIELD: keyof RequestFields['upload'] = 'dir'

/** Megabytes with at most one decimal: 100, 0.5. */
const megabytes = (bytes: number) => Number((bytes / 1024 / 1024).toFixed(1))

export function uploadRoutes(storage: UploadStorage) {
  return async (app: FastifyInstance) => {
    const { uploads } = app.repos
    const path = `/${endpointOf('upload').path}`
    app.operations.push({ name: 'upload', path, method: 'POST', auth: true, requiresFields: true })

    app.post(path, async (request): Promise<Reply> => {
      const caller = await requireCaller(app, request)
      if ('code' in caller) return caller
      // a new account chooses who it is before it may store anything
      if (caller.role === null) return fail('请先选择身份')
      if (!request.isMultipart()) return fail('请以表单方式上传图片')

      let dir = ''
      let image: Buffer | undefined
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            if (part.fieldname !== 'image' || image) {
              part.file.resume()
              continue
            }
            image = await part.toBuffer()
          } else if (part.fieldname === DIR_FIELD && typeof part.value === 'string') {
            dir = part.value
          }
          // `fileName` is the app's name of the picture; the stored name is made here instead.
        }
      } catch (error) {
        // The limits have their own answers; any other fault of reading the form is a body that was cut
        // off or badly formed (a phone losing its connection mid-upload), not a fault of the server.
        if ((error as { code?: string }).code?.startsWith('FST_')) throw error
        return fail(INCOMPLETE)
      }
      if (!image || image.length === 0) return fail('请选择图片')
      const type = sniffImage(image)
      if (!type) return fail('只能上传 JPG、PNG、WebP 或 GIF 图片')
      const cap = app.config.uploadBytesPerHour
      const booking = await uploads.reserve(caller.id, image.length, cap)
      if (booking === null) return fail(`一小时内上传的图片已达上限（${megabytes(cap)}MB），请稍后再试`)
      let stored: string
      try {
        if (!(await decodeImage(image, type))) {
          await uploads.release(booking)
          return fail('图片无法识别，请重新选择')
        }
        stored = await storage.save(safeDir(dir), type.ext, image)
      } catch (error) {
        await uploads.release(booking)
        throw error
      }
      await uploads.stored(booking, stored)
      return ok(`${uploadBase(app.config.publicUrl, request)}/uploads/${stored}`, '上传成功')
    })
  }
}
