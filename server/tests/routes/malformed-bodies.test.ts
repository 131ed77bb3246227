// Every registered operation, fed bodies it cannot use, answers an envelope with code 0 or -1 under
// HTTP 200, says nothing about the server's insides, and the server answers the next request.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type Envelope, type TestServer } from '../helpers/build'
import { multipartBody, tinyPng } from '../helpers/multipart'

// long, but the whole body stays under the 1 MB limit (that limit has its own case below)
const huge = 'x'.repeat(100_000)
/**
 * Parsed from 500 opening and 500 closing brackets, which gives lists nested 500 deep with an
 * empty one at the core.
 */
const deep = JSON.parse('['.repeat(500) + ']'.repeat(500))

/** Bodies that are no record at all: refused by every operation. */
const notRecords: [string, unknown][] = [
  ['null', null],
  ['a number', 42],
  ['a text', 'phone=13800000001'],
  ['true', true],
  ['a list', [{ phone: '13800000001' }]],
  ['deeply nested lists', deep],
]

/** Records whose fields are missing or of no use: refused by operations that need fields. */
const badRecords: [string, Record<string, unknown>][] = [
  ['an empty record', {}],
  ['every field null', { phone: null, code: null, id: null, username: null, role: null, client_id: null }],
  [
    'wrong types',
    { phone: 13800000001, code: 123456, id: { $gt: 0 }, username: ['a'], role: {}, jobs: 5, client_id: [] },
  ],
  [
    'huge strings',
    { phone: huge, code: huge, id: huge, username: huge, role: huge, jobs: huge, client_id: huge },
  ],
  [
    'SQL fragments',
    {
      phone: "13800000001' OR '1'='1",
      code: "1' OR 1=1 --",
      id: '1; DROP TABLE users',
      username: "'); DROP TABLE users; --",
      role: "项目经理' --",
      jobs: "木工'); DELETE FROM sessions; --",
      client_id: huge,
    },
  ],
  [
    'path fragments',
    {
      phone: '../../etc/passwd',
      code: '../..',
      id: '../31',
      username: '/'.repeat(30),
      role: '..\\..\\',
      client_id: huge,
    },
  ],
  [
    "ids past the database's integer range",
    { id: 99_999_999_999, project_id: '2147483648', templateId: 99_999_999_999, type: '业主' },
  ],
  [
    'nested junk',
    {
      phone: { phone: { phone: '1' } },
      code: [[['1']]],
      id: [31],
      role: { name: '业主' },
      client_id: { a: 1 },
    },
  ],
]

/** Raw requests no operation can read. */
const rawBodies: [string, string, string][] = [
  ['broken JSON', 'application/json', '{"phone": "138'],
  ['JSON with a trailing comma', 'application/json', '{"phone": "13800000001",}'],
  ['a form body', 'application/x-www-form-urlencoded', 'phone=13800000001&code=123456'],
  ['plain text', 'text/plain', 'hello'],
  ['prototype keys', 'application/json', '{"__proto__": {"admin": true}, "phone": "13800000001"}'],
  ['constructor keys', 'application/json', '{"constructor": {"prototype": {"x": 1}}}'],
  ['XML', 'application/xml', '<phone>13800000001</phone>'],
  [
    'a NUL character in a text',
    'application/json',
    '{"phone": "1380000\\u00000001", "code": "123456", "username": "a\\u0000b", "client_id": "\\u0000", "id": 1, "title": "\\u0000"}',
  ],
  [
    'a JSON body over the size limit',
    'application/json',
    JSON.stringify({ username: 'x'.repeat(2 * 1024 * 1024) }),
  ],
]

/** Form bodies no operation can use: [name, content type, body]. */
const B = 'yanqiprobe'
/**
 * The content type stands beside each body because some cases are wrong only in how the two fit:
 * the form without a boundary has proper delimiters in its body, but its header doesn't name them.
 */
const formBodies: [string, string, string | Buffer][] = [
  ['an empty form', `multipart/form-data; boundary=${B}`, ''],
  ['a form without a boundary', 'multipart/form-data', `--${B}\r\n\r\n--${B}--\r\n`],
  [
    'a form cut off inside a file',
    `multipart/form-data; boundary=${B}`,
    `--${B}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`,
  ],
  [
    'a part without a name',
    `multipart/form-data; boundary=${B}`,
    `--${B}\r\nContent-Disposition: form-data\r\n\r\nx\r\n--${B}--\r\n`,
  ],
  [
    'a header line of 100 KB',
    `multipart/form-data; boundary=${B}`,
    `--${B}\r\nContent-Disposition: form-data; name="${'d'.repeat(100_000)}"\r\n\r\nx\r\n--${B}--\r\n`,
  ],
  [
    'more parts than allowed',
    `multipart/form-data; boundary=${B}`,
    Array.from(
      { length: 20 },
      (_, i) => `--${B}\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\n${i}\r\n`,
    ).join('') + `--${B}--\r\n`,
  ],
  [
    'two files',
    `multipart/form-data; boundary=${B}`,
    [1, 2]
      .map(
        (i) =>
          `--${B}\r\nContent-Disposition: form-data; name="image"; filename="${i}.gif"\r\nContent-Type: image/gif\r\n\r\nGIF89a<script>alert(${i})</script>\r\n`,
      )
      .join('') + `--${B}--\r\n`,
  ],
  ['NUL bytes as a form', `multipart/form-data; boundary=${B}`, Buffer.alloc(4096)],
  [
    'another multipart kind',
    `multipart/mixed; boundary=${B}`,
    `--${B}\r\nContent-Type: text/plain\r\n\r\nx\r\n--${B}--\r\n`,
  ],
]

/**
 * Takes a refusal of either kind, 0 or -1, and then judges the message: it must be a text meant
 * for the app's user and must not be the general one for internal faults. A crash that the server
 * turns into a tidy envelope therefore still fails the test.
 */
function expectRefused(reply: Envelope) {
  expect([0, -1]).toContain(reply.code)
  expect(typeof reply.msg).toBe('string')
  // One Chinese character is enough to tell a message written for users from a raw English one out
  // of a library or the runtime.
  expect(reply.msg).toMatch(/[\u4e00-\u9fff]/)
  // bad input is the caller's fault, never an internal one
  expect(reply.msg).not.toBe('服务器繁忙，请稍后重试')
  // Looks for traces of the inside: error names, stack frames such as "at parse (", module paths,
  // SQL and database names. The i flag makes "error" or "select" in any case count too.
  expect(reply.msg).not.toMatch(/Error|at \w+ \(|node_modules|SELECT|sqlite|postgres/i)
}

describe.each(databases)('malformed bodies on %s', (kind) => {
  let s: TestServer
  beforeAll(async () => {
    s = await build(kind)
  })
  afterAll(() => s.close())

  // Sends a plain request without a token and wants real data back, so a server that broke on an
  // earlier body is noticed, not just one that answered that body badly.
  async function stillAnswers() {
    const reply = await s.post('index/getAgreenmentList')
    expect(reply.code).toBe(1)
    expect(reply.data.length).toBeGreaterThan(0)
  }

  // The sweeps below loop over the registered operations and would pass with nothing to do if the
  // list were empty or short. arrayContaining allows further operations, so adding one doesn't
  // break this test, but dropping one of these does.
  it('registers the operations of sign-in, the user record, uploads and settings', () => {
    const paths = s.app.operations.map((o) => o.path)
    expect(paths).toEqual(
      expect.arrayContaining([
        '/index/sendsms',
        '/index/checkCode',
        '/user/update',
        '/index/getAllJobList',
        '/user/userinfo',
        '/user/updateCid',
        '/user/deleteUser',
        '/index/uploadPic',
        '/index/getAgreenmentList',
        '/index/getAgreenmentDetail',
        '/index/getContactInfo',
        '/index/getAppList',
        '/user/getUserIndexInfo',
        '/project/getList',
        '/project/del',
        '/index/getHolyday',
        '/project/getallTemplate',
        '/project/getScheduleList',
        '/project/addTemplate',
        '/project/addSchedule',
        '/project/create',
        '/project/update',
        '/project/getDetail',
        '/project/getCheckLever',
        '/project/getProjectDetail',
        '/project/getProjectScheduleList',
      ]),
    )
  })

  // Sends each body to each operation that isn't a GET, first signed in and then without a token.
  // The order inside a round matters: bodies that are no record are refused by every operation and
  // go first, then the round may be cut short, and the bad records come last.
  it('answers 0 or -1 for every operation and body, and keeps answering', async () => {
    for (const op of s.app.operations) {
      if (op.method === 'GET') continue
      // A fresh user per operation: an operation without fields (closing the account) may act on junk.
      const { token } = await s.signIn(freshPhone(), { role: '项目经理' })
      // The round without a token reaches the sign-in check of operations that need one, the round
      // with a token gets past it to the handling of the fields.
      for (const withToken of [true, false]) {
        const headers = withToken ? { token } : {}
        // The body is stringified here and its type set by hand, so that bare values such as null
        // or 42 travel as valid JSON.
        for (const [name, body] of notRecords) {
          const res = await s.inject({
            method: 'POST',
            url: op.path,
            headers: { ...headers, 'content-type': 'application/json' },
            payload: JSON.stringify(body),
          })
          expect(res.statusCode, `${op.path} ${name}`).toBe(200)
          expectRefused(res.json())
        }
        // The entries hold name, type, body; the map swaps the last two, so raw is the body and
        // type the content type.
        for (const [name, raw, type] of rawBodies.map(([n, t, b]) => [n, b, t])) {
          const res = await s.inject({
            method: 'POST',
            url: op.path,
            headers: { ...headers, 'content-type': type },
            payload: raw,
          })
          expect(res.statusCode, `${op.path} ${name}`).toBe(200)
          expectRefused(res.json())
        }
        // Closing the account takes no fields: with a valid token it would act, not refuse.
        if (!op.requiresFields && op.auth && withToken) continue
        // An operation that needs fields refuses for the fields, and one that needs a sign-in but
        // no fields refuses for the missing token, as its signed-in round was skipped above. Only
        // an operation that needs neither answers 1.
        for (const [name, body] of badRecords) {
          const res = await s.inject({ method: 'POST', url: op.path, headers, payload: body })
          expect(res.statusCode, `${op.path} ${name}`).toBe(200)
          // An operation without fields ignores what it does not know.
          if (op.requiresFields || op.auth) expectRefused(res.json())
          else expect(res.json().code, `${op.path} ${name}`).toBe(1)
        }
      }
      // Asked after each operation rather than once at the end, so a failure shows up next to the
      // operation that caused it.
      await stillAnswers()
    }
  })

  // Uses each operation's own method, so GET operations receive a form body here as well. Success
  // is allowed in this sweep, but only where the body could not have mattered.
  it('answers every operation without a fault whatever form body it gets, and keeps answering', async () => {
    for (const op of s.app.operations) {
      // a fresh user per operation, as above: an operation without fields may act on what it ignores
      const { token } = await s.signIn(freshPhone(), { role: '项目经理' })
      for (const withToken of [true, false]) {
        for (const [name, type, body] of formBodies) {
          const res = await s.inject({
            method: op.method,
            url: op.path,
            headers: { ...(withToken ? { token } : {}), 'content-type': type },
            payload: body,
          })
          // One loop covers many combinations, so the label tells which operation, body and round
          // failed.
          const label = `${op.method} ${op.path} ${name}${withToken ? ' signed in' : ''}`
          expect(res.statusCode, label).toBe(200)
          const reply = res.json()
          if (reply.code === 1) {
            // only an operation that takes no fields, or a GET that reads none from a body, goes ahead
            expect(!op.requiresFields || op.method === 'GET', label).toBe(true)
          } else expectRefused(reply)
        }
      }
      await stillAnswers()
    }
  })

  // Compares the reply to a well-formed form with the reply to an empty record: if they are equal,
  // none of the form's fields was read.
  it('reads a form body sent to any operation but the upload as a record without fields', async () => {
    const { token } = await s.signIn(freshPhone(), { role: '项目经理' })
    // The fields are ones these operations would react to if they were read: phone and code belong
    // to the sign-in check, and page would make the dashboard answer a page with its total.
    const form = multipartBody({ phone: '13800000001', code: '123456', page: '2' }, [
      { field: 'image', name: 'a.png', type: 'image/png', bytes: tinyPng },
    ])
    for (const [path, withToken] of [
      ['/index/checkCode', false],
      ['/user/userinfo', true],
      ['/user/getUserIndexInfo', true],
    ] as const) {
      const headers = withToken ? { token } : {}
      const sent = await s.inject({
        method: 'POST',
        url: path,
        headers: { ...headers, ...form.headers },
        payload: form.payload,
      })
      // Sent as JSON with the same token, so the kind of body and its fields are all that differs
      // between the two requests.
      const empty = await s.inject({ method: 'POST', url: path, headers, payload: {} })
      expect(sent.statusCode, path).toBe(200)
      expect(sent.json(), path).toEqual(empty.json())
    }
    await stillAnswers()
  })

  // Here junk must not lead to a refusal: GET operations are asked without a token and have to
  // answer 1 whether the query holds an SQL fragment, nested keys, a value of 5000 characters or a
  // prototype key.
  it('answers GET operations whatever the query holds', async () => {
    for (const op of s.app.operations.filter((o) => o.method === 'GET')) {
      for (const query of [
        '?id=1%27%20OR%201=1',
        '?a[b][c]=1',
        `?x=${'y'.repeat(5000)}`,
        '?__proto__[x]=1',
      ]) {
        const res = await s.inject({ method: 'GET', url: op.path + query })
        expect(res.statusCode).toBe(200)
        expect(res.json().code).toBe(1)
      }
    }
    await stillAnswers()
  })
})
