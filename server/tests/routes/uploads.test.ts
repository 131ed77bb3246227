/*
 * Sends pictures to the upload route of a running test server and checks three things: the reply,
 * the file served back, and what lies on disk under the upload root. Most suites run once per
 * database kind and share one server each, so a test compares the file count before and after a
 * request rather than expecting an empty directory. Refusals arrive as HTTP 200 with a code other
 * than 1 in the body. The quota suite builds its server with a small hourly cap and moves the
 * server's clock. The last suite opens a real port, because there the returned address depends on
 * the Host header and the connection.
 */
import { existsSync, readdirSync, statSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, join, relative } from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type Envelope, type TestServer } from '../helpers/build'
import { jpegBytes, multipartBody, pictureOf, tinyPng, type FilePart } from '../helpers/multipart'

/**
 * Walks the tree recursively and returns the paths of files, not directories. A missing directory
 * gives an empty list, so a count taken before anything was stored is 0 instead of an exception.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * The samples are made with top-level await because the it.each tables below read them while the
 * tests are being collected, which happens before any beforeAll hook runs.
 */
const jpeg = await pictureOf('jpeg')
const png = await pictureOf('png')
const webp = await pictureOf('webp')
const gif = await pictureOf('gif')
// 56 megapixels of white in under 200 KB: decoding it would take a few hundred MB of memory
const huge = await sharp({ create: { width: 8000, height: 7000, channels: 3, background: '#ffffff' } })
  .png()
  .toBuffer()
/**
 * Serves as the tail behind a real picture signature or a real JPEG beginning, so that a check of
 * the first bytes alone would let it pass.
 */
const html = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>')

/**
 * The name and type default to those of a PNG whatever the bytes are. Cases that pass other bytes
 * without naming them therefore send a declared type that disagrees with the content.
 */
const image = (bytes: Buffer, name = 'photo.png', type = 'image/png'): FilePart => ({
  field: 'image',
  name,
  type,
  bytes,
})

/**
 * Sends one multipart form and returns the parsed reply. With an undefined token the header is
 * left out altogether, which is how the sign-in case is made.
 */
async function uploadAs(
  s: TestServer,
  token: string | undefined,
  fields: Record<string, string>,
  files: FilePart[],
) {
  const body = multipartBody(fields, files)
  const res = await s.inject({
    method: 'POST',
    url: '/index/uploadPic',
    payload: body.payload,
    headers: { ...body.headers, ...(token ? { token } : {}) },
  })
  // Holds for refusals too: callers tell success from failure by the code in the body, so any
  // other HTTP status here means that the request broke in an unplanned way.
  expect(res.statusCode).toBe(200)
  return res.json()
}

describe.each(databases)('picture upload on %s', (kind) => {
  let s: TestServer
  let token: string
  let uploadRoot: string
  beforeAll(async () => {
    s = await build(kind)
    token = (await s.signIn(freshPhone(), { role: '项目经理' })).token
    uploadRoot = join(s.config.dataDir, 'uploads')
  })
  afterAll(() => s.close())

  // Reads s and token when called, not when defined, since beforeAll fills them in later.
  const upload = (fields: Record<string, string>, files: FilePart[], withToken = true) =>
    uploadAs(s, withToken ? token : undefined, fields, files)

  it.each([
    ['PNG', tinyPng, 'png', 'image/png'],
    ['JPEG', jpeg, 'jpg', 'image/jpeg'],
    ['WebP', webp, 'webp', 'image/webp'],
    ['GIF', gif, 'gif', 'image/gif'],
  ])(
    'stores a %s under a server-made name and serves it as a picture only',
    async (_name, bytes, ext, mime) => {
      // The directory is the one usable hint here. The requested name, the part's file name and
      // its declared type all contradict the bytes, yet the expected extension and content type
      // follow the bytes.
      const reply = await upload({ dir: 'avatar/20261230', fileName: '../../我的头像.exe' }, [
        image(bytes, 'x.bin', 'application/octet-stream'),
      ])
      expect(reply).toMatchObject({ code: 1, msg: '上传成功' })
      const prefix = 'http://files.test/uploads/avatar/20261230/'
      expect(reply.data.startsWith(prefix)).toBe(true)
      // What follows the prefix must be 32 hex digits and the extension, for example 32 digits and
      // ".jpg" for the JPEG. No piece of the requested name, nor a further slash, can match.
      expect(reply.data.slice(prefix.length)).toMatch(new RegExp(`^[0-9a-f]{32}\\.${ext}$`))

      // Just the path is used, because inject hands the request to the app directly and the host
      // in the address is not contacted.
      const served = await s.inject({ method: 'GET', url: new URL(reply.data).pathname })
      expect(served.statusCode).toBe(200)
      expect(served.headers['x-content-type-options']).toBe('nosniff')
      // opened as a page of its own, the file may run nothing and load nothing
      expect(served.headers['content-security-policy']).toBe("default-src 'none'")
      expect(served.headers['content-type']).toContain(mime)
      // Compares raw bytes, as a body decoded to text would not survive the comparison. It also
      // shows that the picture is stored without being encoded again.
      expect(served.rawPayload.equals(bytes)).toBe(true)
    },
  )

  // Each row pairs a requested directory with the one expected under the root. Backslashes
  // separate like slashes, and ".." is dropped rather than resolved: "a/./b/../c" becomes "a/b/c",
  // not "a/c". The colon in "C:" is removed, and a segment of Chinese characters alone vanishes,
  // which leaves "20261230".
  it.each([
    ['../../etc', 'etc'],
    ['/etc/passwd', 'etc/passwd'],
    ['..\\..\\windows', 'windows'],
    ['C:\\temp', 'C/temp'],
    ['a/./b/../c', 'a/b/c'],
    ['..', ''],
    ['日志/20261230', '20261230'],
  ])('keeps dir %j under the upload root', async (dir, expected) => {
    const reply = await upload({ dir, fileName: 'a.png' }, [image(tinyPng)])
    expect(reply.code).toBe(1)
    const rel = new URL(reply.data).pathname.replace(/^\/uploads\//, '')
    // For a bare file name dirname gives ".", so an expected empty directory is compared as ".".
    expect(dirname(rel)).toBe(expected === '' ? '.' : expected)
    const stored = join(uploadRoot, rel)
    expect(existsSync(stored)).toBe(true)
    // A relative path that starts with ".." would mean that the file lies outside the upload root.
    expect(relative(uploadRoot, stored).startsWith('..')).toBe(false)
  })

  // Rows hold a label, the form fields, the files and the expected message. Content without a
  // known picture signature gets the message about formats, while content that starts like a
  // picture but cannot be used gets the one about an unrecognisable picture. The size case is 10 *
  // 1024 * 1024 = 10485760 zero bytes behind a tiny PNG, so it passes the limit by the length of
  // that PNG.
  it.each<[string, Record<string, string>, FilePart[], string]>([
    [
      'a text file named like a picture',
      { dir: 'x' },
      [image(Buffer.from('#!/bin/sh\nrm -rf /\n'), 'evil.jpg', 'image/jpeg')],
      '只能上传 JPG、PNG、WebP 或 GIF 图片',
    ],
    [
      'an HTML page named like a picture',
      { dir: 'x' },
      [image(Buffer.from('<html><script>alert(1)</script>'), 'a.png')],
      '只能上传 JPG、PNG、WebP 或 GIF 图片',
    ],
    [
      'an SVG picture',
      { dir: 'x' },
      [image(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.svg', 'image/svg+xml')],
      '只能上传 JPG、PNG、WebP 或 GIF 图片',
    ],
    ...(
      [
        ['a PNG signature followed by HTML', Buffer.concat([png.subarray(0, 8), html])],
        ['a GIF signature followed by HTML', Buffer.concat([Buffer.from('GIF89a'), html])],
        ['a JPEG signature followed by filler', jpegBytes],
        ['a PNG cut off halfway', png.subarray(0, png.length >> 1)],
        ['a small file of 8000 by 7000 pixels', huge],
        ['a JPEG whose picture data is overwritten with HTML', Buffer.concat([jpeg.subarray(0, 400), html])],
      ] as const
    ).map(([name, bytes]): [string, Record<string, string>, FilePart[], string] => [
      name,
      { dir: 'x' },
      [image(bytes)],
      '图片无法识别，请重新选择',
    ]),
    ['an empty file', { dir: 'x' }, [image(Buffer.alloc(0))], '请选择图片'],
    ['no file at all', { dir: 'x', fileName: 'a.png' }, [], '请选择图片'],
    ['the file in another part', { dir: 'x' }, [{ ...image(tinyPng), field: 'file' }], '请选择图片'],
    [
      'a file over 10 MB',
      { dir: 'x' },
      [image(Buffer.concat([tinyPng, Buffer.alloc(10 * 1024 * 1024)]))],
      '图片不能超过 10MB',
    ],
    ['two files', { dir: 'x' }, [image(tinyPng), image(tinyPng)], '一次只能上传一张图片'],
  ])('refuses %s and stores nothing', async (_name, fields, files, message) => {
    // Earlier tests have stored files on the same server, so the count has to stay equal, not be
    // zero.
    const before = filesUnder(uploadRoot).length
    expect(await upload(fields, files)).toMatchObject({ code: 0, msg: message })
    expect(filesUnder(uploadRoot).length).toBe(before)
  })

  // The function turns the full body length into the number of bytes sent: a body of 500 bytes is
  // cut to 470 in the first row and sent whole in the second. A type of undefined keeps the proper
  // header with its boundary.
  it.each([
    ['cut off midway, as when the phone loses its connection', (n: number) => n - 30, undefined],
    ['without the boundary of its parts', (n: number) => n, 'multipart/form-data'],
  ])('refuses a form %s as an incomplete upload, not a fault of the server', async (_name, cut, type) => {
    const body = multipartBody({ dir: 'x' }, [image(tinyPng)])
    const before = filesUnder(uploadRoot).length
    // Calls inject directly because uploadAs sends the body whole and with matching headers.
    const res = await s.inject({
      method: 'POST',
      url: '/index/uploadPic',
      payload: body.payload.subarray(0, cut(body.payload.length)),
      headers: { 'content-type': type ?? body.headers['content-type'], token },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 0, msg: '图片上传不完整，请重新上传' })
    expect(filesUnder(uploadRoot).length).toBe(before)
  })

  it('asks for a sign-in first', async () => {
    // The code -1 sets a missing sign-in apart from the 0 of an ordinary refusal.
    expect(await upload({ dir: 'x' }, [image(tinyPng)], false)).toMatchObject({ code: -1 })
  })

  it('asks a user without a role to choose one first, and stores nothing', async () => {
    const before = filesUnder(uploadRoot).length
    // Signing in without options leaves the new user with no role, so the refusal comes from the
    // missing role and not from the picture, which is a valid one.
    const newcomer = await s.signIn(freshPhone())
    expect(await uploadAs(s, newcomer.token, { dir: 'x' }, [image(tinyPng)])).toMatchObject({
      code: 0,
      msg: '请先选择身份',
    })
    expect(filesUnder(uploadRoot).length).toBe(before)
  })

  it('refuses a JSON body', async () => {
    const reply = await s.post('index/uploadPic', { dir: 'x', image: 'data:image/png;base64,AAAA' }, token)
    expect(reply).toMatchObject({ code: 0, msg: '请以表单方式上传图片' })
  })
})

describe.each(databases)('upload quota on %s', (kind) => {
  let s: TestServer
  let uploadRoot: string
  // room for three of the pictures within an hour, not four
  const cap = jpeg.length * 3 + 100
  // The cap applies to the whole server but is counted per user. Each test below signs in with a
  // fresh phone and so starts with nothing used. If the JPEG had 1000 bytes, the cap would be
  // 3100: three uploads take 3000, and a fourth would need 4000.
  beforeAll(async () => {
    s = await build(kind, { uploadBytesPerHour: cap })
    uploadRoot = join(s.config.dataDir, 'uploads')
  })
  afterAll(() => s.close())

  // The cap is smaller than a megabyte, so the pattern accepts "0MB" as well as one decimal such
  // as "0.3MB".
  const refused = {
    code: 0,
    // the cap in megabytes: a fraction of one here
    msg: expect.stringMatching(/^一小时内上传的图片已达上限（0(\.\d)?MB），请稍后再试$/),
  }

  it('counts the bytes per user over the last hour and refuses past the cap, storing nothing', async () => {
    const { token } = await s.signIn(freshPhone(), { role: '业主' })
    for (let i = 0; i < 3; i++) {
      expect((await uploadAs(s, token, { dir: 'q' }, [image(jpeg)])).code).toBe(1)
    }
    const before = filesUnder(uploadRoot).length
    expect(await uploadAs(s, token, { dir: 'q' }, [image(jpeg)])).toMatchObject(refused)
    // a small picture still fits under the cap
    expect((await uploadAs(s, token, { dir: 'q' }, [image(tinyPng)])).code).toBe(1)
    // The count was taken after the three JPEGs, so the one extra file is the tiny PNG and the
    // refused JPEG left nothing behind.
    expect(filesUnder(uploadRoot).length).toBe(before + 1)

    // another user has a cap of their own
    const other = await s.signIn(freshPhone(), { role: '装修师傅', jobs: '木工' })
    expect((await uploadAs(s, other.token, { dir: 'q' }, [image(jpeg)])).code).toBe(1)

    // an hour after the first uploads their bytes no longer count
    s.clock.advance(60 * 60_000 + 1000)
    expect((await uploadAs(s, token, { dir: 'q' }, [image(jpeg)])).code).toBe(1)
  })

  it('lets no more through than the cap when the uploads come at once', async () => {
    const { token } = await s.signIn(freshPhone(), { role: '项目经理' })
    const before = filesUnder(uploadRoot).length
    // Eight uploads start together for one user. If the server checked the total and recorded the
    // bytes in separate steps, several could see the same old total and pass. Which three succeed
    // is not fixed, so the replies are counted rather than compared by position.
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => uploadAs(s, token, { dir: 'burst' }, [image(jpeg)])),
    )
    expect(replies.filter((r) => r.code === 1)).toHaveLength(3)
    for (const reply of replies.filter((r) => r.code !== 1)) expect(reply).toMatchObject(refused)
    expect(filesUnder(uploadRoot).length).toBe(before + 3)
  })

  it('counts no bytes of a refused upload', async () => {
    const { token } = await s.signIn(freshPhone(), { role: '业主' })
    for (let i = 0; i < 4; i++) {
      // A PNG signature followed by filler, 8 bytes longer than the JPEG. Four of these add up to
      // four JPEG lengths plus 32 bytes, which is past the cap, so the three good uploads below
      // would fail if the refused bytes were counted.
      const broken = Buffer.concat([png.subarray(0, 8), Buffer.alloc(jpeg.length, 1)])
      expect(await uploadAs(s, token, { dir: 'q' }, [image(broken)])).toMatchObject({ code: 0 })
    }
    for (let i = 0; i < 3; i++) {
      expect((await uploadAs(s, token, { dir: 'q' }, [image(jpeg)])).code).toBe(1)
    }
  })
})

describe('upload addresses without PUBLIC_URL', () => {
  let s: TestServer
  let token: string
  let port: number
  // An empty publicUrl makes the server derive the address from each request. Listening on port 0
  // lets the system choose a free port, which can be read from the server after listen has
  // finished.
  beforeAll(async () => {
    s = await build('sqlite', { publicUrl: '' })
    token = (await s.signIn(freshPhone(), { role: '业主' })).token
    // as a server started with HOST=0.0.0.0 PORT=0 listens
    await s.app.listen({ host: '0.0.0.0', port: 0 })
    port = (s.app.server.address() as AddressInfo).port
  })
  afterAll(() => s.close())

  /** An upload over a real connection to the loopback address, with the Host header given. */
  function uploadWithHost(host: string): Promise<Envelope> {
    const body = multipartBody({ dir: 'lan' }, [image(tinyPng)])
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/index/uploadPic',
          headers: { ...body.headers, token, host },
        },
        (res) => {
          let text = ''
          res.on('data', (chunk) => (text += chunk))
          res.on('end', () => resolve(JSON.parse(text)))
        },
      )
      req.on('error', reject)
      req.end(body.payload)
    })
  }

  // Host and expected base are functions because the port is not yet known when this table is
  // built.
  it.each([
    ['the loopback address it was sent to', () => `127.0.0.1:${port}`, () => `http://127.0.0.1:${port}`],
    ['a name and port', () => '192.168.1.20:8080', () => 'http://192.168.1.20:8080'],
    ['an IPv6 address', () => '[::1]:8080', () => 'http://[::1]:8080'],
    // a malformed Host header gives way to the address the connection came in on
    ['a name with a path and query', () => 'evil.example/x?', () => `http://127.0.0.1:${port}`],
    ['a name with a user', () => 'user@evil.example', () => `http://127.0.0.1:${port}`],
  ])('builds the address from a Host of %s', async (_name, host, base) => {
    const reply = await uploadWithHost(host())
    expect(reply.code).toBe(1)
    expect(reply.data.startsWith(`${base()}/uploads/lan/`)).toBe(true)
    expect(reply.data.slice(base().length)).toMatch(/^\/uploads\/lan\/[0-9a-f]{32}\.png$/)
  })

  it('hands out addresses that lead back to the server', async () => {
    const reply = await uploadWithHost(`127.0.0.1:${port}`)
    // Goes through the network with the address exactly as returned, unlike the earlier test that
    // injects just its path.
    const served = await fetch(reply.data)
    expect(served.status).toBe(200)
    expect(Buffer.from(await served.arrayBuffer()).equals(tinyPng)).toBe(true)
  })
})
