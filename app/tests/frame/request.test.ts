/**
 * The API client against a real HTTP server. The test page is served from the server's origin, so
 * the configured host defaults to it, as in the web build.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startTestServer, type TestServer } from './misbehaving-server'
import { mountStack, settle, type Harness } from './frame-harness'

/**
 * The `typeof import(...)` types are erased before the code runs, so declaring these variables
 * loads none of the modules; the hook below fills them in.
 */
let server: TestServer
let client: typeof import('@/utils/api/request')
let sessionModule: typeof import('@/utils/session/session-store')
let config: typeof import('@/utils/core/config')
let events: typeof import('@/utils/core/event-bus')
let harness: Harness

// The configuration reads the page's origin once, when its module is evaluated. So no app module may
// load before the URL is set: every one is imported after `setURL`, in a hook or a case, and none at
// the top of the file or in a `describe` body, which run while the file is collected, before this
// hook, and would race the server's start.
beforeAll(async () => {
  server = await startTestServer()
  ;(window as any).happyDOM.setURL(server.url + 'index.html')
  config = await import('@/utils/core/config')
  client = await import('@/utils/api/request')
  sessionModule = await import('@/utils/session/session-store')
  events = await import('@/utils/core/event-bus')
})
afterAll(() => server.close())

/**
 * Replaced before each case along with its Pinia, so cases and helpers must read this variable
 * afresh and not hold on to an earlier store.
 */
let session: ReturnType<typeof import('@/utils/session/session-store').useSessionStore>

beforeEach(async () => {
  // A case that fails while its timers are faked never reaches its own `useRealTimers`; without
  // this line the waits below would then hang on a clock nobody advances.
  vi.useRealTimers()
  // The new Pinia has to be active before the store is asked for, otherwise `useSessionStore`
  // would hand back the store of the case before, with its token and open dialog.
  setActivePinia(createPinia())
  session = sessionModule.useSessionStore()
  // Each case starts signed in with "tok-5", the token the header checks expect; cases about a
  // signed-out user call `logout` themselves.
  session.login({
    userInfo: { id: 5 },
    token: 'tok-5',
    userId: 5,
    userRole: { code: 1, name: '项目经理', child: [] },
  })
  // Undefined only before the first case. Later the old stack goes before the new one is mounted,
  // because some cases read text from the whole document body.
  harness?.unmount()
  harness = mountStack()
  // The start page carries a query so that the "刷新" case can check that the same full path,
  // projectId included, is opened again.
  await harness.stack.launch('/pages/subPages/project/detail?projectId=3')
  await settle()
  // each case starts outside the dialog window of the one before
  await new Promise((resolve) => setTimeout(resolve, 850))
})

/**
 * A function and not a constant, since both the store and its dialog parameters change between
 * reads.
 */
const modal = () => session.modal.modalParams

/**
 * Resolves once a request sent after this call has been answered. A request the code under test sent
 * before it, on another connection, has then reached the server too (not guaranteed, but as good as:
 * a missed one makes a "nothing was sent" case pass, never a sound case fail).
 */
const afterEarlierRequests = () => client.request('ok/success')

describe('the address', () => {
  it('defaults the host to the origin the app was served from', () => {
    expect(config.AppConfig.host).toBe(server.url)
  })

  // Host and path meet in exactly one slash whether or not the host ends with one, and a prefix
  // goes between them. Each row passes its own configuration, so the configured host plays no part
  // here.
  it.each([
    [{ host: 'https://api.example.org', routePrefix: '' }, 'https://api.example.org/project/getList'],
    [{ host: 'https://api.example.org/', routePrefix: '' }, 'https://api.example.org/project/getList'],
    [
      { host: 'https://api.example.org', routePrefix: 'api/v2' },
      'https://api.example.org/api/v2/project/getList',
    ],
  ])('joins %o and the path', (cfg, address) => {
    expect(config.apiAddress('project/getList', cfg)).toBe(address)
  })
})

describe('request', () => {
  it('sends JSON with the current token and the client, and writes success as "success"', async () => {
    const reply = await client.request('ok/echo', { project_id: 3 })
    expect(reply).toEqual({ code: 'success', msg: '好', data: { n: 1 } })
    // `seen` grows over the whole run, so a case looks at the last entry, or compares counts taken
    // before and after, and never relies on absolute positions.
    const seen = server.seen.at(-1)!
    expect(seen).toMatchObject({ path: '/ok/echo', method: 'POST', body: { project_id: 3 } })
    expect(seen.headers).toMatchObject({ token: 'tok-5', client: 'APP', 'content-type': 'application/json' })
    expect(modal().show).toBe(false)
  })

  it('reads the token at send time and sends it even when empty', async () => {
    // The hook signed in with "tok-5", so a token captured any earlier than the send would show up
    // here. The header must be present with an empty value, and a call without parameters still
    // posts an empty object.
    session.logout()
    await client.request('ok/echo')
    expect(server.seen.at(-1)!.headers.token).toBe('')
    expect(server.seen.at(-1)!.body).toEqual({})
  })

  // The caller's header replaces the default and is not sent beside it. On the way back only
  // `code` is rewritten: the extra top-level `token` field must survive, so the reply may not be
  // cut down to code, msg and data.
  it('keeps a caller content type and the top-level fields of the reply', async () => {
    const reply = await client.request('ok/success', {}, 'post', {
      'Content-Type': 'application/json; charset=utf-8',
    })
    expect(server.seen.at(-1)!.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(reply).toEqual({ code: 'success', msg: '好', data: 'x', token: 't1' })
  })

  // The code is 0 and not "success", so a caller that tests for success takes the empty reply as a
  // failure, yet nothing is thrown.
  it('answers an empty path at once with an empty reply, sending nothing', async () => {
    const before = server.seen.length
    expect(await client.request('')).toEqual({ code: 0, msg: '', data: {} })
    expect(server.seen.length).toBe(before)
  })

  it('takes a text "1" as success', async () => {
    expect(await client.request('ok/text-one')).toEqual({ code: 'success', msg: '好', data: [1, 2] })
  })

  // Columns are the case name, the path, the message in the reply, the labels expected in the
  // dialog in their order, and a piece of the shown body. A wrong status gives "请求失败", while a
  // body that is text, a number or a list gives "接口报错". In each case the promise resolves with
  // code 0 and does not reject.
  it.each([
    ['a status other than 200', 'bad/status-500', '请求失败', ['data', 'statusCode', 'errMsg'], '500'],
    [
      'a text body',
      'bad/html',
      '接口报错',
      ['data', 'statusCode', 'errMsg'],
      '&lt;html&gt;gateway&lt;/html&gt;',
    ],
    ['a JSON number', 'bad/number', '接口报错', ['data', 'statusCode', 'errMsg'], '42'],
    ['a JSON list', 'bad/list', '接口报错', ['data', 'statusCode', 'errMsg'], '[1,2]'],
  ])('turns %s into a reply and the failure dialog', async (_name, path, msg, rows, shown) => {
    const reply = await client.request(path)
    expect(reply).toEqual({ code: 0, msg, data: {} })
    expect(modal()).toMatchObject({
      show: true,
      title: '服务器请求失败',
      cancelText: '关闭',
      confirmText: '刷新',
    })
    const content = modal().content!
    expect(content).toContain('很抱歉，暂时不能为您提供服务，请稍后重试！')
    // Each label stands between two tags, so it is searched for together with the closing and
    // opening bracket. A missing label gives -1 and fails the check that follows.
    const order = rows.map((row) => content.indexOf(`>${row}：<`))
    expect(order.every((at) => at > 0)).toBe(true)
    // Positions such as 40, 90, 150 equal their sorted copy only if the labels appear in the
    // listed order. The copy is needed because `sort` works in place and would otherwise compare
    // the array with itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order)
    expect(content).toContain(shown)
    // The dialog content is markup, so a body from the server has to arrive escaped, or its tags
    // would become part of the dialog.
    expect(content).not.toContain('<html>')
  })

  // Null takes another way than the other odd bodies: the message is the one for a failed request,
  // and the dialog shows the fault alone, without the apology and the labelled rows.
  it('turns the JSON value null into "请求失败" with the fault shown as text', async () => {
    expect(await client.request('bad/null')).toEqual({ code: 0, msg: '请求失败', data: {} })
    expect(modal()).toMatchObject({ show: true, title: '服务器请求失败' })
    expect(modal().content).toContain('null')
    expect(modal().content).not.toContain('很抱歉')
  })

  it('gives up after 6000 ms', async () => {
    // Only the timeout functions are faked. The request still goes over a real connection to the
    // server, while the client's limit follows the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pending = client.request('bad/slow')
    await vi.advanceTimersByTimeAsync(5990)
    let done = false
    // The flag is attached after 5990 ms have passed. Had the request already given up, this
    // callback would run during the zero-length advance below and `done` would be true.
    void pending.then(() => (done = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    // 5990 + 20 = 6010, so the limit must fall after 5990 ms and no later than 6010 ms.
    await vi.advanceTimersByTimeAsync(20)
    expect(await pending).toEqual({ code: 0, msg: '请求失败', data: {} })
    expect(modal().content).toContain('errMsg：')
    expect(modal().content).toContain('request:fail timeout')
    // let the dialog window close under the fake clock before the real one comes back
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
  })

  // The expired sign-in is recognised as a number and as text, but the reply keeps the type the
  // server used: -1 stays a number and "-1" stays text.
  it.each([
    ['the number -1', 'fail/minus-one', -1, '登录已过期'],
    ['the text "-1"', 'fail/minus-one-text', '-1', '请重新登录'],
  ])(
    'signs out on %s and opens the sign-in screen with the message as a toast',
    async (_n, path, code, msg) => {
      const reply = await client.request(path)
      expect(reply).toEqual({ code, msg, data: {} })
      expect(session.hasLogin).toBe(false)
      expect(session.token).toBe('')
      await settle()
      // The sign-in page is the only entry left, so going back cannot lead to a page of the ended
      // session.
      expect(harness.routes()).toEqual(['pages/login/login'])
      // The toast is looked for only after the page change, so its message has to be visible on
      // the sign-in screen and not just on the page that was left.
      await new Promise((resolve) => setTimeout(resolve, 550))
      expect(document.body.textContent).toContain(msg)
      expect(modal().show).toBe(false)
      await new Promise((resolve) => setTimeout(resolve, 500)) // the sign-in throttle window
    },
  )

  // Failures other than -1 leave the session alone. The reply still reaches the caller with its
  // own code and message, and the skeleton event is fired exactly once per failure.
  it.each([
    ['0', 'fail/zero', 0, '项目不存在'],
    ['2', 'fail/two', 2, '参数错误'],
  ])('shows a failure code %s in the message dialog and ends every skeleton', async (_n, path, code, msg) => {
    let closed = 0
    const off = events.onAppEvent('close-skeleton', () => closed++)
    const reply = await client.request(path)
    // Unsubscribed before the checks, so a failed expectation cannot leave this listener counting
    // in later cases.
    off()
    expect(reply).toEqual({ code, msg, data: {} })
    expect(modal()).toMatchObject({ show: true, title: '温馨提示', content: msg, showCancel: false })
    expect(closed).toBe(1)
    expect(session.hasLogin).toBe(true)
  })

  // On these two paths neither the dialog nor the skeleton event may appear. Only the code is
  // checked, because the caller sees "success" although the server reported a failure.
  it.each(['index/getAppList', 'user/updateCid'])(
    'hands a failure on %s to the caller as "success", silently',
    async (path) => {
      let closed = 0
      const off = events.onAppEvent('close-skeleton', () => closed++)
      const reply = await client.request(path, {}, path === 'index/getAppList' ? 'get' : 'post')
      off()
      expect(reply.code).toBe('success')
      expect(modal().show).toBe(false)
      expect(closed).toBe(0)
    },
  )

  it('shows one failure dialog for two failures within 800 ms', async () => {
    // Both calls get their own reply with their own message; only the dialog is shared.
    const [first, second] = await Promise.all([client.request('bad/status-500'), client.request('bad/html')])
    expect(first.msg).toBe('请求失败')
    expect(second.msg).toBe('接口报错')
    expect(modal().show).toBe(true)
    const shown = modal().content
    // Closing once must be enough: a second dialog waiting behind the first would set `show` to
    // true again. The content read before closing belongs to the status 500 failure.
    modal().cancel()
    expect(modal().show).toBe(false)
    expect(shown).toContain('500')
  })

  it('"刷新" replaces the page by itself and reloads it; "关闭" changes nothing', async () => {
    await client.request('bad/status-500')
    // The id belongs to one opened page, not to its path, so it tells a reloaded page from an
    // untouched one.
    const before = harness.stack.getCurrentPages()[0].id
    modal().cancel()
    await settle()
    expect(harness.stack.getCurrentPages()[0].id).toBe(before)

    // Waits out the 800 ms dialog window, otherwise the second failure would open no dialog and
    // there would be nothing to confirm.
    await new Promise((resolve) => setTimeout(resolve, 850))
    await client.request('bad/status-500')
    modal().confirm()
    await settle(6)
    const pages = harness.stack.getCurrentPages()
    // One entry with the old path but a new id means the page was replaced by itself: neither
    // pushed a second time nor left in place.
    expect(pages.map((page) => page.fullPath)).toEqual(['/pages/subPages/project/detail?projectId=3'])
    expect(pages[0].id).not.toBe(before)
  })

  it('offers "返回首页" on the home page', async () => {
    // The current page decides the label, so the home page has to be open before the failure
    // happens.
    await harness.stack.reLaunch('/pages/index/index')
    await client.request('bad/status-500')
    expect(modal().confirmText).toBe('返回首页')
  })
})

describe('upload', () => {
  const png = () => new Blob(['\x89PNG-bytes'], { type: 'image/png' })

  it('sends the file in the part "image" with the fields and headers, and writes code 1 as "success"', async () => {
    server.uploadReply = { status: 200, body: { code: 1, msg: '上传成功', data: '/uploads/2026/a.png' } }
    const reply = await client.upload(png(), {
      dir: 'signature-images/5/20260101',
      fileName: 'signature.png',
    })
    expect(reply).toEqual({ code: 'success', msg: '上传成功', data: '/uploads/2026/a.png' })
    const seen = server.uploads.at(-1)!
    // Only field and file name are compared here; the recorded entries also hold the content,
    // which the next case checks.
    expect(seen.files.map(({ field, filename }) => ({ field, filename }))).toEqual([
      { field: 'image', filename: 'signature.png' },
    ])
    expect(seen.fields).toEqual({ dir: 'signature-images/5/20260101', fileName: 'signature.png' })
    expect(seen.headers).toMatchObject({ token: 'tok-5', client: 'APP' })
  })

  // The server must receive the decoded bytes "PNGDATA", which shows that the data address was
  // read and not sent along as text. The case sets no reply and checks none, only what arrived.
  it('reads a local address as the file', async () => {
    const address = 'data:image/png;base64,' + btoa('PNGDATA')
    await client.upload(address, { dir: 'user-logo/5/20260101', fileName: 'avatar.png' })
    expect(server.uploads.at(-1)!.files[0]).toMatchObject({ field: 'image', content: 'PNGDATA' })
  })

  // Unlike `request`, an upload leaves the meaning of -1 to its caller: the code comes back
  // unchanged, the session stays, and no dialog opens.
  it('does not sign out on -1 and shows nothing', async () => {
    server.uploadReply = { status: 200, body: { code: -1, msg: '登录已过期', data: '' } }
    const reply = await client.upload(png(), { dir: 'x', fileName: 'a.png' })
    expect(reply).toEqual({ code: -1, msg: '登录已过期', data: '' })
    expect(session.hasLogin).toBe(true)
    expect(modal().show).toBe(false)
  })

  // The promise has to resolve even for an unreadable body with status 502; a rejection would end
  // the case at the `await`.
  it('hands a reply that is not JSON back as a failure reply', async () => {
    server.uploadReply = { status: 502, body: 'Bad Gateway' }
    const reply = await client.upload(png(), { dir: 'x', fileName: 'a.png' })
    expect(reply).toMatchObject({ code: 0 })
    expect((reply as any).code).not.toBe('success')
  })
})

describe('a request asked for ahead', () => {
  // Counts over the whole run, so each case compares with a count taken at its start.
  const echoes = () => server.seen.filter((seen) => seen.path === '/ok/echo').length

  it('is sent at once and taken by the first call with the same path, body and token only', async () => {
    // A reply still waiting from an earlier case could otherwise be taken here and upset the
    // counts.
    client.forgetRequestsAheadForTest()
    const before = echoes()
    client.requestAhead('ok/echo', { a: 1 })
    // `requestAhead` gives nothing to wait for here, so the case polls until the server has
    // recorded the request.
    await vi.waitFor(() => expect(echoes()).toBe(before + 1))
    // the screen's own call takes the reply without asking again
    expect(await client.request('ok/echo', { a: 1 })).toMatchObject({ code: 'success', data: { n: 1 } })
    expect(echoes()).toBe(before + 1)
    // taken once: the next call asks the server
    await client.request('ok/echo', { a: 1 })
    expect(echoes()).toBe(before + 2)
  })

  it('is not taken by a call with another body or after the token changed, and not sent signed out', async () => {
    client.forgetRequestsAheadForTest()
    const before = echoes()
    client.requestAhead('ok/echo', { a: 1 })
    // Body `{ a: 2 }` does not match the waiting `{ a: 1 }`, so both requests reach the server:
    // before + 2.
    await client.request('ok/echo', { a: 2 })
    expect(echoes()).toBe(before + 2)
    // The waiting request went out under "tok-5". With "tok-6" in the session, the same path and
    // body no longer match, and a third request is sent: before + 3.
    session.login({ userInfo: { id: 6 }, token: 'tok-6', userId: 6, userRole: { code: 1 } })
    await client.request('ok/echo', { a: 1 })
    expect(echoes()).toBe(before + 3)
    expect(server.seen.at(-1)!.headers.token).toBe('tok-6')

    session.logout()
    client.requestAhead('ok/echo', { a: 3 })
    // A request sent by mistake would still be on its way; this later round trip gives it time to
    // be counted.
    await afterEarlierRequests()
    expect(echoes()).toBe(before + 3)
  })

  it('is not taken once it is older than AHEAD_MS', async () => {
    client.forgetRequestsAheadForTest()
    const before = echoes()
    // Only `Date` is faked, so the clock can jump while the network and its timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      client.requestAhead('ok/echo', { a: 4 })
      // One millisecond past the limit. The count of two below is the request asked for ahead plus
      // the one the call had to send itself.
      vi.setSystemTime(Date.now() + client.AHEAD_MS + 1)
      await client.request('ok/echo', { a: 4 })
      expect(echoes()).toBe(before + 2)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the home dashboard asked for at the very start', () => {
  const dashboards = () => server.seen.filter((seen) => seen.path === '/user/getUserIndexInfo')
  // Writes a record that qualifies as a fresh sign-in, with the overrides spread last so that a
  // case can spoil one field. The spread is shallow: an override of `userRole` replaces the whole
  // role.
  const stored = (record: Record<string, unknown>) =>
    import('@/utils/session/storage-keys').then(({ SESSION_STORE_VALUE }) =>
      import('@/utils/session/local-store').then(({ setStorageSync }) =>
        setStorageSync(SESSION_STORE_VALUE, {
          timeStamp: Date.now(),
          hasLogin: true,
          userInfo: { id: 7 },
          userId: 7,
          userRole: { code: 1, name: '项目经理' },
          ...record,
        }),
      ),
    )

  it('goes out with the stored token when the stored sign-in is fresh and has a role', async () => {
    const { askHomeAheadAtStart } = await import('@/utils/start/app-show')
    const { SESSION_TOKEN } = await import('@/utils/session/storage-keys')
    const { secureSet } = await import('@/platform/secure-store')
    client.forgetRequestsAheadForTest()
    // The token is stored apart from the record, so one write serves all cases below and only the
    // record varies.
    await secureSet(SESSION_TOKEN, 'tok-stored')
    // One good record and three that each fail a single condition: no role, not signed in, and a
    // sign-in 31 days old.
    const cases = [
      { record: {}, sent: true },
      { record: { userRole: { code: 0 } }, sent: false },
      { record: { hasLogin: false }, sent: false },
      { record: { timeStamp: Date.now() - 31 * 24 * 3600 * 1000 }, sent: false },
    ]
    for (const { record, sent } of cases) {
      client.forgetRequestsAheadForTest()
      await stored(record)
      const before = dashboards().length
      await askHomeAheadAtStart()
      // A request that should go out is polled for. One that should not can only be ruled out by
      // letting a later request finish first. The exact count follows, labelled with the record so
      // a failure names its case.
      if (sent) await vi.waitFor(() => expect(dashboards().length - before, JSON.stringify(record)).toBe(1))
      else await afterEarlierRequests()
      expect(dashboards().length - before, JSON.stringify(record)).toBe(sent ? 1 : 0)
      if (sent) expect(dashboards().at(-1)!.headers.token).toBe('tok-stored')
    }
    // with the first page's body, which the home's own call takes instead of asking again
    client.forgetRequestsAheadForTest()
    await stored({})
    const before = dashboards().length
    await askHomeAheadAtStart()
    await vi.waitFor(() => expect(dashboards().length).toBe(before + 1))
    expect(dashboards().at(-1)!.body).toEqual({ page: 1, size: 10 })
    const taken = dashboards().length
    const { api } = await import('@/utils/api')
    const { homeFirstPage } = await import('@/utils/api/home-paging')
    // The session still holds "tok-5" from the hook. A waiting request is matched by its token
    // too, so the session must first take over the stored one.
    session.login({ userInfo: { id: 7 }, token: 'tok-stored', userId: 7, userRole: { code: 1 } })
    await client.request('user/getUserIndexInfo', homeFirstPage())
    expect(dashboards().length).toBe(taken)
    // The reply was used up by the call before, so the home's own API function now asks the
    // server, which also shows that it uses the same path.
    await api.home.index(homeFirstPage())
    expect(dashboards().length).toBe(taken + 1)
  })
})
