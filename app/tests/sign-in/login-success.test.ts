/**
 * `loginSuccess` over the real page stack and against the real reference server: where the user is
 * sent, the toasts, the saved state, and a pending share invitation bound on the server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { AddressInfo } from 'node:net'
import { build, freshPhone, type TestServer } from '../../../server/tests/helpers/build'
import { mountStack, settle, type Harness } from '../frame/frame-harness'

let server: TestServer
/**
 * Types alone are taken from these modules at the top. The values are imported in `beforeAll`,
 * once the page's address is the server's; a normal import would load them before the port is
 * known.
 */
let loginSuccess: typeof import('@/utils/login/login-success').loginSuccess
let userRoleOf: typeof import('@/utils/login/login-success').userRoleOf
let useSessionStore: typeof import('@/utils/session/session-store').useSessionStore
let store: typeof import('@/utils/session/local-store')
let keys: typeof import('@/utils/session/storage-keys')
let harness: Harness

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const toastText = () => document.querySelector('.van-toast__text')?.textContent ?? ''

beforeAll(async () => {
  server = await build('sqlite')
  // Port 0 lets the system choose a free port, which is read back from the socket below.
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = server.app.server.address() as AddressInfo
  // the app talks to the server it was served from
  ;(window as any).happyDOM.setURL(`http://127.0.0.1:${port}/`)
  ;({ loginSuccess, userRoleOf } = await import('@/utils/login/login-success'))
  ;({ useSessionStore } = await import('@/utils/session/session-store'))
  store = await import('@/utils/session/local-store')
  keys = await import('@/utils/session/storage-keys')
})
afterAll(() => server.close())

beforeEach(async () => {
  // A fresh store and page stack for each test, starting on the login page, so that a route list
  // with a single entry shows that the login page was replaced.
  setActivePinia(createPinia())
  harness = mountStack()
  await harness.stack.launch('/pages/login/login')
  await settle()
})
afterEach(async () => {
  // Gives work still under way a moment to end before the pages are taken down.
  await wait(50)
  harness.unmount()
  // An invitation left in storage would still be pending at the next test's login.
  store.removeStorageSync(keys.OPEN_APP_SHARE_PARAMS)
})

const manager = { code: 1, name: '项目经理', child: [] }

describe('loginSuccess', () => {
  it('with a role and no recorded page: saves the state, opens the home page, then "登录成功"', async () => {
    // Taken before the call, as the lower bound for the time stamp the login saves.
    const before = Date.now()
    await loginSuccess({ userInfo: { id: 5, role: '项目经理' }, token: 'tok', userId: 5, userRole: manager })
    await settle(6)
    expect(harness.routes()).toEqual(['pages/index/index'])
    const session = useSessionStore()
    expect(session.hasLogin).toBe(true)
    expect(session.timeStamp).toBeGreaterThanOrEqual(before)
    expect(store.getStorageSync(keys.SESSION_STORE_VALUE)).toMatchObject({
      hasLogin: true,
      userId: 5,
      userRole: manager,
    })
    // The toast comes some time after the page change, so it must be absent now and present after
    // the wait of 550 ms.
    expect(toastText()).not.toBe('登录成功')
    await wait(550)
    expect(toastText()).toBe('登录成功')
  })

  it('with a role and a recorded page: goes back to that page with its query', async () => {
    // Stands for a page the user was on before being sent to sign in; login has to return there
    // instead of the home page.
    useSessionStore().saveRouteInfo({
      route: 'pages/subPages/project/detail',
      param: { projectId: '3' },
      fullPath: '/pages/subPages/project/detail?projectId=3',
      title: '',
    })
    await loginSuccess({ userInfo: { id: 5 }, token: 'tok', userId: 5, userRole: manager })
    await settle(6)
    expect(harness.top()).toBe('pages/subPages/project/detail')
    // The options come from the query, so the id is the string '3' and not a number.
    expect(harness.stack.getCurrentPages().at(-1)!.options).toEqual({ projectId: '3' })
  })

  // The roles are given as functions because Vitest builds this table before `beforeAll` has run,
  // when `userRoleOf` is not yet assigned.
  it.each([
    ['no role at all', () => ({})],
    ['role code 0', () => ({ code: 0, name: '', child: [] })],
    ['a role name that names no role option', () => userRoleOf({ role: '监理' })],
  ])('with %s: the role screen, then "请设置角色、身份"', async (_name, roleOf) => {
    const role = roleOf()
    // A page is recorded on purpose: without a usable role it must be passed over in favour of the
    // role screen.
    useSessionStore().saveRouteInfo({ route: 'pages/index/index', param: {}, fullPath: '/pages/index/index' })
    await loginSuccess({ userInfo: { id: 6 }, token: 'tok', userId: 6, userRole: role })
    await settle(6)
    expect(harness.routes()).toEqual(['pages/login/index'])
    await wait(550)
    expect(toastText()).toBe('请设置角色、身份')
  })

  it('binds a pending share invitation on the server and removes it', async () => {
    // The owner signs in without a role, the manager with one; the project below belongs to the
    // manager and has no owner yet.
    const owner = await server.signIn(freshPhone())
    const boss = await server.signIn(freshPhone(), { role: '项目经理', username: '刘经理' })
    const now = new Date().toISOString()
    const { id: projectId } = await server.app.db
      .insertInto('projects')
      .values({
        manager_id: boss.userId,
        project_name: '翠湖苑 5-902',
        created_at: now,
        updated_at: now,
      } as any)
      .returning('id')
      .executeTakeFirstOrThrow()
    const token = (await server.post('user/shareAPP', { project_id: projectId, type: '业主' }, boss.token))
      .data
    // as the app-show step stores a deep link's query: values as they arrived
    store.setStorageSync(keys.OPEN_APP_SHARE_PARAMS, {
      shareUserId: String(boss.userId),
      singleStr: token,
      type: '%E4%B8%9A%E4%B8%BB',
    })
    // The empty role sends the user to the role screen, checked at the end, so the binding is
    // shown not to depend on a role.
    await loginSuccess({ userInfo: owner.userInfo, token: owner.token, userId: owner.userId, userRole: {} })
    await settle(6)
    // The binding may still be running when the login returns, so the row is polled, up to 40
    // times with 25 ms between, about a second.
    for (let i = 0; i < 40; i++) {
      const row = await server.app.db
        .selectFrom('projects')
        .select('owner_id')
        .where('id', '=', projectId)
        .executeTakeFirst()
      if (row?.owner_id === owner.userId) break
      await wait(25)
    }
    // Read once more outside the loop, so that a binding that never came fails in the assertion
    // with the id it found.
    const row = await server.app.db
      .selectFrom('projects')
      .select('owner_id')
      .where('id', '=', projectId)
      .executeTakeFirst()
    expect(row?.owner_id).toBe(owner.userId)
    // Reading a removed key gives an empty string, not undefined.
    expect(store.getStorageSync(keys.OPEN_APP_SHARE_PARAMS)).toBe('')
    expect(harness.routes()).toEqual(['pages/login/index'])
  })
})

describe('uniShare', () => {
  it('asks the server for a token and shares a link that carries it, the kind and the sharer', async () => {
    const { uniShare, readShareRecord } = await import('@/utils/login/share')
    const boss = await server.signIn(freshPhone(), { role: '项目经理', username: '刘经理' })
    const now = new Date().toISOString()
    const { id: projectId } = await server.app.db
      .insertInto('projects')
      .values({
        manager_id: boss.userId,
        project_name: '枫林湾 2-301',
        created_at: now,
        updated_at: now,
      } as any)
      .returning('id')
      .executeTakeFirstOrThrow()
    // Sharing takes no token as an argument, so the manager has to be signed in to the session
    // store first.
    useSessionStore().login({
      userInfo: boss.userInfo,
      token: boss.token,
      userId: boss.userId,
      userRole: manager,
    })
    const link = await uniShare({ projectId, type: '业主', text: '邀请您查看装修进度' })
    // The link carries the share data in its `shareParams` query value, and `readShareRecord`
    // turns that back into the record.
    const record = await readShareRecord(new URL(link).searchParams.get('shareParams'))
    expect(record).toMatchObject({
      redirectPath: 'pages/index/index',
      redirectParams: {
        shareUserId: boss.userId,
        type: '业主',
        singleStr: expect.stringMatching(/^[0-9a-f]{64}$/),
      },
    })
    // the token in the link is the one the server issued for this project
    const guest = await server.signIn(freshPhone())
    // Binding a new guest with the token is the real proof: a string of the right shape that the
    // server had not issued would pass the pattern above but not this.
    const bound = await server.post(
      'user/bind',
      { type: '业主', token: record!.redirectParams.singleStr },
      guest.token,
    )
    expect(bound).toMatchObject({ code: 1, data: { project_id: projectId } })
  })
})

describe('uniShare into a project that has its owner', () => {
  /** A project of a signed-in manager whose owner is bound, and the owner. */
  async function boundProject() {
    const boss = await server.signIn(freshPhone(), { role: '项目经理', username: '刘经理' })
    const now = new Date().toISOString()
    const { id: projectId } = await server.app.db
      .insertInto('projects')
      .values({
        manager_id: boss.userId,
        project_name: '枫林湾 2-301',
        created_at: now,
        updated_at: now,
      } as any)
      .returning('id')
      .executeTakeFirstOrThrow()
    const owner = await server.signIn(freshPhone(), { role: '业主', username: '赵女士' })
    const first = await server.post('user/shareAPP', { project_id: projectId, type: '业主' }, boss.token)
    // The owner is bound through the same server calls the app uses, which leaves one invitation
    // row behind. Tests therefore compare counts from before and after instead of expecting zero.
    expect((await server.post('user/bind', { type: '业主', token: first.data }, owner.token)).code).toBe(1)
    useSessionStore().login({
      userInfo: boss.userInfo,
      token: boss.token,
      userId: boss.userId,
      userRole: manager,
    })
    return { projectId, owner }
  }
  const invitations = async (projectId: number) =>
    (
      await server.app.db
        .selectFrom('project_invitations')
        .select('id')
        .where('project_id', '=', projectId)
        .execute()
    ).length
  const ownerOf = async (projectId: number) =>
    (
      await server.app.db
        .selectFrom('projects')
        .select('owner_id')
        .where('id', '=', projectId)
        .executeTakeFirstOrThrow()
    ).owner_id

  /** Starts sharing and waits for the question the server asked. */
  async function shareAndAsk(projectId: number) {
    const { uniShare } = await import('@/utils/login/share')
    const modal = () => useSessionStore().modal.modalParams
    // the dialog window of an earlier test has closed
    await wait(850)
    // Not awaited on purpose: the promise stays open until the dialog is answered, and the answer
    // is given by the caller.
    const sharing = uniShare({ projectId, type: '业主' })
    // Waits for the server's question to reach the dialog, for about two seconds at most.
    for (let i = 0; i < 100 && !modal().show; i++) await wait(20)
    expect(modal()).toMatchObject({
      show: true,
      title: '替换业主',
      content:
        '该项目已绑定业主「赵女士」，新业主通过此链接绑定后将替换该业主，原业主将不能再查看该项目。确定邀请新业主吗？',
      confirmText: '确定替换',
      showCancel: true,
    })
    // The promise is returned inside an object. Returned bare from an async function it would be
    // awaited by the caller's `await`, which would then hang before the dialog could be answered.
    return { sharing, modal }
  }

  it.each([
    { answer: 'cancel', shared: false },
    { answer: 'confirm', shared: true },
  ])(
    'asks the manager before a link that replaces the owner; on $answer shares: $shared',
    async ({ answer, shared }) => {
      const { projectId, owner } = await boundProject()
      // Counted after the first owner was bound and before the new share, so a difference can come
      // from this share alone.
      const before = await invitations(projectId)
      const { sharing, modal } = await shareAndAsk(projectId)
      if (answer === 'confirm') modal().confirm()
      else modal().cancel()
      const link = await sharing
      if (!shared) {
        // Declining gives an empty link, not an error, and the unchanged count shows that the
        // server issued no invitation.
        expect(link).toBe('')
        expect(await invitations(projectId)).toBe(before)
        return
      }
      const { readShareRecord } = await import('@/utils/login/share')
      const record = await readShareRecord(new URL(link).searchParams.get('shareParams'))
      // Confirming only produces the link; the owner changes when somebody binds with its token,
      // which this guest does.
      const guest = await server.signIn(freshPhone())
      const token = String(record!.redirectParams.singleStr)
      expect(await server.post('user/bind', { type: '业主', token }, guest.token)).toMatchObject({ code: 1 })
      expect(await ownerOf(projectId)).toBe(guest.userId)
      // Rules out that guest and former owner are the same user, in which case the line above
      // would prove nothing.
      expect(await ownerOf(projectId)).not.toBe(owner.userId)
    },
    20_000,
  )
})

describe('userRoleOf', () => {
  it.each([
    [
      { role: '装修师傅', jobs: '水电工,木工' },
      { code: 2, name: '装修师傅', child: ['水电工', '木工'] },
    ],
    [{ role: '业主' }, { code: 3, name: '业主', child: [] }],
    [{ role: '' }, { child: [] }],
    [{}, { child: [] }],
  ])('%j gives %j', (info, role) => {
    // The jobs text is split at the commas into a list. An empty or absent role gives no code,
    // just an empty `child`, so callers can read the list without a check.
    expect(userRoleOf(info)).toEqual(role)
  })
})
