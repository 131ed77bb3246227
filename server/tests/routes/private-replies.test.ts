// A reply made for a signed-in user, or one that signs a user in, is kept by no cache; what anyone
// may read is left to the usual rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, freshPhone, type TestServer } from '../helpers/build'
import { uploadPicture } from '../helpers/upload'

describe('private replies', () => {
  let s: TestServer
  let token: string
  beforeAll(async () => {
    s = await build('sqlite')
    token = (await s.signIn(freshPhone(), { role: '项目经理' })).token
  })
  afterAll(() => s.close())

  const getPath = () => s.app.operations.find((o) => o.method === 'GET')!.path

  it('is kept by no cache when signed in, on every operation that answers a signed-in user', async () => {
    for (const op of s.app.operations) {
      // closing the account and signing out end the session the other cases use; the upload has a case of its own
      if (op.name === 'logoff' || op.name === 'signOut' || op.name === 'upload') continue
      const res = await s.inject({ method: op.method, url: op.path, headers: { token } })
      expect(res.statusCode, op.path).toBe(200)
      expect(res.headers['cache-control'], op.path).toBe('no-store')
    }
  })

  it('is kept by no cache for the sign-in that hands out a token, an upload and closing the account', async () => {
    const phone = freshPhone()
    expect((await s.post('index/sendsms', { phone, type: 'login' })).code).toBe(1)
    const signIn = await s.inject({
      method: 'POST',
      url: '/index/checkCode',
      payload: { phone, code: s.sms.last(phone) },
    })
    expect(signIn.json().code).toBe(1)
    expect(signIn.headers['cache-control']).toBe('no-store')

    const upload = await uploadPicture(s, token, { dir: 'x' })
    expect(upload.json().code).toBe(1)
    expect(upload.headers['cache-control']).toBe('no-store')

    const closing = await s.inject({
      method: 'POST',
      url: '/user/deleteUser',
      headers: { token: signIn.json().token },
    })
    expect(closing.json().code).toBe(1)
    expect(closing.headers['cache-control']).toBe('no-store')
  })

  it.each([
    ['an open operation without a token', 'POST', '/index/getAgreenmentList', {}],
    ['an open GET operation without a token', 'GET', '', {}],
    ['a token that names no session', 'POST', '/user/userinfo', { token: 'f'.repeat(64) }],
  ])('leaves %s to the usual rules', async (_name, method, path, headers) => {
    const res = await s.inject({ method: method as 'GET' | 'POST', url: path || getPath(), headers })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBeUndefined()
  })
})
