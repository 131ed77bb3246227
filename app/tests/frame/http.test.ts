/*
 * Runs `httpRequest` and `httpUpload` against a real local HTTP server and checks both ends of an
 * exchange: what the caller gets back and what the server recorded in `seen` or `uploads`. One
 * server serves the whole file, so its records grow from case to case and a case reads the newest
 * entry with `at(-1)`. The failure cases aim at a slow route or a released port and expect a
 * rejection with a record holding `errMsg`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { httpRequest, httpUpload } from '@/platform/http'
import { closedPortUrl, startTestServer, type TestServer } from './misbehaving-server'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('httpRequest', () => {
  it('sends a JSON body with the headers and hands back status, parsed body and headers', async () => {
    const answer = await httpRequest({
      url: server.url + 'ok/echo',
      method: 'post',
      headers: { 'content-type': 'application/json', token: 'abc', client: 'APP' },
      data: { project_id: 7, title: '客厅' },
    })
    expect(answer.statusCode).toBe(200)
    expect(answer.data).toEqual({ code: 1, msg: '好', data: { n: 1 } })
    expect(answer.headers['content-type']).toContain('application/json')
    const seen = server.seen.at(-1)!
    expect(seen.method).toBe('POST')
    expect(seen.body).toEqual({ project_id: 7, title: '客厅' })
    expect(seen.headers.token).toBe('abc')
    expect(seen.headers.client).toBe('APP')
  })

  it('puts the fields of a GET into the query', async () => {
    // A query string carries only text, so the number 1 sent here reaches the server as '1'.
    await httpRequest({ url: server.url + 'ok/echo', method: 'get', data: { a: 1, b: '两' } })
    const seen = server.seen.at(-1)!
    expect(seen.method).toBe('GET')
    expect(seen.query).toEqual({ a: '1', b: '两' })
  })

  // An answer with an error status still resolves: the 404 row passes its text through, and
  // rejection is left to requests that got no answer.
  it.each([
    ['bad/html', 200, '<html>gateway</html>'],
    ['bad/null', 200, null],
    ['bad/status-404-text', 404, 'not here'],
  ])('hands back %s as it came (%i)', async (path, status, data) => {
    const answer = await httpRequest({ url: server.url + path, data: {} })
    expect(answer.statusCode).toBe(status)
    expect(answer.data).toEqual(data)
  })

  it('gives up after the time-out with a failure record', async () => {
    // The route waits 8000 ms before it answers, so the 300 ms limit ends the request first.
    await expect(httpRequest({ url: server.url + 'bad/slow', timeout: 300 })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    })
  })

  it('reports a refused connection as a failure record', async () => {
    const url = await closedPortUrl()
    // Catching turns the rejection into a value for two checks. Had the request succeeded, the
    // answer would land here and fail the `errMsg` check.
    const failure = await httpRequest({ url: url + 'ok/echo' }).catch((error) => error)
    expect(failure).not.toBeInstanceOf(Error)
    expect(failure.errMsg).toMatch(/^request:fail /)
  })
})

describe('httpUpload', () => {
  it('sends the file in the named part beside the fields, with the headers', async () => {
    const file = new Blob(['PNGDATA'], { type: 'image/png' })
    const answer = await httpUpload({
      url: server.url + 'index/uploadPic',
      file,
      name: 'image',
      fileName: 'signature.png',
      formData: { dir: 'signature-images/5/20260101', fileName: 'signature.png' },
      headers: { token: 'tok', client: 'APP' },
    })
    expect(answer.statusCode).toBe(200)
    // An upload's answer body arrives as unparsed text, unlike the parsed `data` of `httpRequest`.
    expect(JSON.parse(answer.data as string)).toEqual({ code: 1, msg: '上传成功', data: '/uploads/a.png' })
    const seen = server.uploads.at(-1)!
    expect(seen.fields).toEqual({ dir: 'signature-images/5/20260101', fileName: 'signature.png' })
    expect(seen.files).toEqual([{ field: 'image', filename: 'signature.png', size: 7, content: 'PNGDATA' }])
    expect(seen.headers.token).toBe('tok')
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  })

  it('rejects with a failure record when nothing listens', async () => {
    const url = await closedPortUrl()
    await expect(
      httpUpload({ url: url + 'index/uploadPic', file: new Blob(['x']), name: 'image' }),
    ).rejects.toEqual({ errMsg: expect.stringMatching(/^uploadFile:fail/) })
  })
})
