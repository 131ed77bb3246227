/**
 * The progress board against the real reference server on the demo data: it reloads when a screen says
 * the project changed, after a task of one of its nodes was closed on the server, and only then.
 */
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { startServer, type RunningServer } from '../../../e2e/server'
import { until } from '../frame/frame-harness'

const MANAGER = '13800000001'
const PROJECT = '桂语江南3幢1202全屋整装'

let server: RunningServer
let db: SQLite.Database

async function post(path: string, body: object, token = '') {
  const response = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token, client: 'APP' },
    body: JSON.stringify(body),
  })
  return response.json()
}

beforeAll(async () => {
  server = await startServer()
  db = new SQLite(join(server.dataDir, 'yanqi.sqlite'))
  // the app's configuration reads the page's origin when first imported: the server's, as in the web app
  ;(window as any).happyDOM.setURL(`${server.url}/index.html`)
}, 120_000)
afterAll(async () => {
  db?.close()
  await server?.stop()
})

describe('projectProcess', () => {
  it('shows the nodes of the project and reloads when the project changed', async () => {
    await post('index/sendsms', { phone: MANAGER, type: 'login' })
    const signedIn = await post('index/checkCode', { phone: MANAGER, code: await server.smsCode(MANAGER) })
    expect(signedIn.code).toBe(1)

    setActivePinia(createPinia())
    const { useSessionStore } = await import('@/utils/session/session-store')
    const { emitAppEvent, PROJECT_CHANGED } = await import('@/utils/core/event-bus')
    const { default: ProjectProcess } =
      await import('@/pages/subPages/project/components/project-process.vue')
    const session = useSessionStore()
    session.login({
      userInfo: signedIn.userInfo,
      token: signedIn.token,
      userId: signedIn.userInfo.id,
      userRole: { code: 1, name: '项目经理' },
    })

    const { id: projectId } = db.prepare('select id from projects where project_name = ?').get(PROJECT) as {
      id: number
    }
    // the first node with an open task
    const open = db
      .prepare(
        `select n.id as node, n.schedule_name as name, t.id as task from project_nodes n join tasks t on t.node_id = n.id
         where n.project_id = ? and (t.status is null or t.status <> 1) order by n.id, t.id limit 1`,
      )
      .get(projectId) as { node: number; name: string; task: number }

    const wrapper = mount(ProjectProcess, { props: { projectId } })
    const rows = () => wrapper.findAll('[data-test="board-row"]')
    expect(await until(() => rows().length > 0, 10_000)).toBe(true)
    const row = () => rows().find((entry) => entry.text().includes(open.name))!
    const percent = () => Number(row().find('.m-pie-progress').attributes('data-percentage'))
    const before = percent()
    expect(before).toBeLessThan(100)

    // the task is closed on the server; the board stays as it was until it hears of it
    db.prepare('update tasks set status = 1 where id = ?').run(open.task)
    await flushPromises()
    expect(percent()).toBe(before)

    // another project's change leaves it alone
    emitAppEvent(PROJECT_CHANGED, projectId + 1000)
    await flushPromises()
    expect(percent()).toBe(before)

    emitAppEvent(PROJECT_CHANGED, projectId)
    expect(await until(() => percent() > before, 10_000)).toBe(true)
    wrapper.unmount()
  }, 60_000)
})
