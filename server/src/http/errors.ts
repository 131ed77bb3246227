// One error handler for the whole server: faults of the request itself (bad JSON, too large, wrong
// content type) answer code 0 with a message; anything else is logged and answers a generic message, so
// no internal detail ever reaches a client.
import type { FastifyError, FastifyInstance } from 'fastify'
import { BUSY, fail } from './envelope'

const clientFaults: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度不正确',
  FST_REQ_FILE_TOO_LARGE: '图片不能超过 10MB',
  FST_PARTS_LIMIT: '上传内容过多',
  FST_FILES_LIMIT: '一次只能上传一张图片',
  FST_FIELDS_LIMIT: '上传字段过多',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以表单方式上传图片',
  FST_PROTO_VIOLATION: '请求内容不正确',
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const known = error.code ? clientFaults[error.code] : undefined
    if (known || (error.statusCode && error.statusCode >= 400 && error.statusCode < 500)) {
      request.log.info({ code: error.code }, 'refused request')
      return reply.code(200).send(fail(known ?? '请求不正确'))
    }
    request.log.error(error)
    return reply.code(200).send(fail(BUSY))
  })

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(fail('接口不存在'))
  })
}
