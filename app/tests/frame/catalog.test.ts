/** The endpoint catalog: every operation of the contract table, called against a real server. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { catalogGroups, endpoints } from '@yanqi/contract'
import { startTestServer, type TestServer } from './misbehaving-server'

let server: TestServer
let api: typeof import('@/utils/api').api
let sessionModule: typeof import('@/utils/session/session-store')

beforeAll(async () => {
  server = await startTestServer()
  ;(window as any).happyDOM.setURL(server.url)
  // Loaded only after the server is up and the page address points to it, so whatever the modules
  // read from that address while loading is already the test server's. The imports above them
  // bring in types only.
  api = (await import('@/utils/api')).api
  sessionModule = await import('@/utils/session/session-store')
})
afterAll(() => server.close())
// The fresh Pinia comes first, so that the restore fills the store this test will use and no
// sign-in or role carries over from the test before.
beforeEach(async () => {
  setActivePinia(createPinia())
  // as at start: requests go once the stored sign-in (none here) has been read
  await sessionModule.restoreSession()
})

/**
 * Entries without a path have no request to compare, and multipart ones take a file instead of a
 * record. tabbarList and the upload have tests of their own below.
 */
const networked = endpoints.filter((entry) => entry.path && !('multipart' in entry))

describe('EndpointCatalog', () => {
  it('has the thirteen groups and every operation of the table, and nothing else', () => {
    expect(Object.keys(api).sort()).toEqual([...catalogGroups].sort())
    const inCatalog = Object.entries(api).flatMap(([group, ops]) =>
      Object.keys(ops).map((op) => `${group}.${op}`),
    )
    // Comparing the full sorted lists works both ways: an operation missing from the catalog
    // fails, and so does one the table does not know.
    expect(inCatalog.sort()).toEqual(endpoints.map((entry) => `${entry.group}.${entry.operation}`).sort())
  })

  it.each(networked.map((entry) => [`${entry.group}.${entry.operation}`, entry] as const))(
    '%s calls its path with its method',
    async (_name, entry) => {
      // The group and operation names are plain strings at this point, so the lookup has to leave
      // the typed catalog.
      const call = (api as any)[entry.group][entry.operation]
      const reply = await call({ project_id: 9 })
      expect(reply.code).toBe('success')
      const seen = server.seen.at(-1)!
      expect(seen.path).toBe('/' + entry.path)
      expect(seen.method).toBe(entry.method.toUpperCase())
      // A query carries text only, so the number 9 arrives as '9' in a GET. In a JSON body it
      // stays a number.
      if (entry.method === 'get') expect(seen.query).toEqual({ project_id: '9' })
      else expect(seen.body).toEqual({ project_id: 9 })
    },
  )

  it('sends an empty JSON record when called without one', async () => {
    await api.home.index()
    // The body is an empty record and not absent, so the server can read fields from it without a
    // check.
    expect(server.seen.at(-1)).toMatchObject({ path: '/user/getUserIndexInfo', method: 'POST', body: {} })
  })

  it('GET operations carry their fields in the query', async () => {
    await api.login.getAllJobList()
    expect(server.seen.at(-1)).toMatchObject({ path: '/index/getAllJobList', method: 'GET', query: {} })
    expect(
      networked
        .filter((entry) => entry.method === 'get')
        .map((entry) => entry.operation)
        .sort(),
    ).toEqual(['checkAppUpdate', 'getAllJobList'])
  })

  it('reaches the caller with "success" on a failure of checkAppUpdate', async () => {
    // Having no new version still arrives with the code 'success'. Callers have to look beyond the
    // code to learn whether there is an update.
    const reply = await api.other.checkAppUpdate()
    expect(reply).toMatchObject({ code: 'success', msg: '没有新版本' })
  })

  it('uploads through upload.upload to index/uploadPic', async () => {
    // The second argument becomes form fields sent along with the file. The server keeps uploads
    // in a list separate from `seen`.
    const reply = await api.upload.upload(new Blob(['img'], { type: 'image/png' }), {
      dir: 'project-images/5/20260101',
      fileName: 'a.png',
    })
    expect(reply).toMatchObject({ code: 'success' })
    expect(server.uploads.at(-1)!.fields).toEqual({ dir: 'project-images/5/20260101', fileName: 'a.png' })
  })
})

describe('tabbarList', () => {
  const names = (list: { name: string }[]) => list.map((entry) => entry.name)

  // The result depends on role and route together. Role 1 gets its tabs on the material page, but
  // none on the choose page, where role 3 does get them. Code 0 and a missing role give an empty
  // list.
  it.each([
    [1, 'pages/index/index', ['/pages/index/index', '/pages/create/index', '/pages/user/index']],
    [1, 'pages/material/index', ['/pages/index/index', '/pages/create/index', '/pages/user/index']],
    [2, 'pages/create/index', ['/pages/index/index', '/pages/user/index']],
    [3, 'pages/choose/index', ['/pages/index/index', '/pages/article/index', '/pages/user/index']],
    [3, 'pages/create/index', []],
    [1, 'pages/choose/index', []],
    [1, 'pages/subPages/project/detail', []],
    [0, 'pages/index/index', []],
    [undefined, 'pages/index/index', []],
  ])('role %s on %s gives %j, without a network call', async (code, route, expected) => {
    const session = sessionModule.useSessionStore()
    session.userRole = code === undefined ? {} : { code, name: '', child: [] }
    const before = server.seen.length
    const reply = await api.other.tabbarList({ route })
    // The code is the number 0 here, not the text 'success' that the networked operations return,
    // so the two kinds of reply need different checks.
    expect(reply.code).toBe(0)
    expect(reply.msg).toBe('success')
    expect(names(reply.data)).toEqual(expected)
    // The list is also left in the session store, including when it is empty, so an earlier list
    // does not linger.
    expect(session.tabbarList).toEqual(reply.data)
    expect(server.seen.length).toBe(before)
  })

  it('builds the entries with their texts and icons', async () => {
    sessionModule.useSessionStore().userRole = { code: 3, name: '业主', child: [] }
    const { data } = await api.other.tabbarList({ route: 'pages/index/index' })
    // The selected icon has the name of the plain one with "-selected" added, and the entries keep
    // the order in which the bar shows them.
    expect(data.map((entry) => [entry.text, entry.iconPath, entry.selectedIconPath])).toEqual([
      ['首页', 'svgIcon-home', 'svgIcon-home-selected'],
      ['宝典', 'svgIcon-article', 'svgIcon-article-selected'],
      ['我的', 'svgIcon-user', 'svgIcon-user-selected'],
    ])
    expect(data[0]).toMatchObject({ badge: undefined, dot: false, badgeStyle: '', needLogin: false })
  })
})
