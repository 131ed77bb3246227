import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoProjects } from '../../src/db/seed/demo-content'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'

const GUIYU = '桂语江南3幢1202全屋整装'
const JINSE = '金色海岸8幢602厨卫翻新'

/** Accepted labour fees of the demo dispatches, all or one worker's. */
const acceptedFees = (phone?: string) =>
  demoProjects
    .flatMap((p) => p.dispatches)
    .filter((d) => d.status === 1 && (!phone || d.phone === phone))
    .reduce((sum, d) => sum + d.price, 0)

describe.each(databases)('home dashboards of the demo accounts on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let worker: SignedIn
  let owner: SignedIn

  beforeAll(async () => {
    s = await build(kind, { demoData: true })
    manager = await s.signIn('13800000001')
    worker = await s.signIn('13800000002')
    owner = await s.signIn('13800000003')
  })
  afterAll(() => s.close())

  const index = async (user: SignedIn) => {
    const reply = await s.post('user/getUserIndexInfo', {}, user.token)
    expect(reply.code, reply.msg).toBe(1)
    return reply.data
  }
  const schedule = async (user: SignedIn, projectId: number) =>
    (await s.post('project/getProjectScheduleList', { project_id: projectId }, user.token)).data

  it("shows the manager's board, to-dos and projects with their figures", async () => {
    const data = await index(manager)
    expect(data.projectNum).toBe(2)
    expect(data.projectNum1).toBe(acceptedFees())
    expect(data.projectList.map((p: { project_name: string }) => p.project_name)).toEqual([JINSE, GUIYU])
    expect(data.todoList.map((t: { projectName: string }) => t.projectName)).toEqual([JINSE, GUIYU])
    for (const todo of data.todoList) expect(todo.num).toBeGreaterThan(0)

    for (const row of data.projectList) {
      expect(row.rate).toBeGreaterThan(0)
      expect(row.rate).toBeLessThan(100)
      expect(row.day).toBeGreaterThan(0)
      // The node under way is the first whose tasks are not all closed.
      const nodes = await schedule(manager, row.id)
      expect(row.current_schedule).toBe(nodes.find((n: { rate: number }) => n.rate < 1).schedule_name)
      expect(nodes[0]).toMatchObject({ rate: 1 })
      expect(nodes[0].complete_time).not.toBe('')
    }
    const [jinse, guiyu] = data.projectList
    // The kitchen site keeps a postponed task on a node that should have ended: it runs behind.
    expect(jinse.construction_status).toBe('滞后')
    expect(['提前', '正常', '滞后']).toContain(guiyu.construction_status)
    expect(guiyu).toMatchObject({ password: '1202', status: 1 })

    // The list operation answers the same rows.
    const list = await s.post('project/getList', {}, manager.token)
    expect(list.data).toEqual(data.projectList)
  })

  it("shows the worker's dispatched rows, waiting answers first in the to-dos", async () => {
    const data = await index(worker)
    expect(data.projectNum).toBe(2)
    expect(data.projectNum1).toBe(acceptedFees('13800000002'))
    const rows = data.projectList
    expect(rows).toHaveLength(3)
    const waiting = rows.filter((r: { showStatus: number }) => r.showStatus === 0)
    expect(waiting).toHaveLength(1)
    expect(waiting[0]).toMatchObject({ project_name: GUIYU, price: 9800, task_title: '木工派单' })
    expect(waiting[0].id).toBe(waiting[0].project_id)
    for (const row of rows) {
      expect(typeof row.startTips).toBe('string')
      expect(typeof row.restTips).toBe('string')
      // the status at the right is the one the line below tells: the worker's work, done or not
      expect(row.status).toBe(row.restTips === '已完工' ? 2 : 1)
    }
    // The demo worker's accepted nodes are done while both projects are still under way.
    const accepted = rows.filter((r: { showStatus: number }) => r.showStatus > 0)
    expect(accepted.map((r: { status: number }) => r.status)).toEqual([2, 2])
    // The status filter picks the rows by the status they show.
    const byStatus = async (status: number) =>
      (await s.post('project/getList', { status }, worker.token)).data.map(
        (r: { order_id: number }) => r.order_id,
      )
    const ids = (status: number) =>
      rows.filter((r: { status: number }) => r.status === status).map((r: { order_id: number }) => r.order_id)
    expect(await byStatus(2)).toEqual(ids(2))
    expect(await byStatus(1)).toEqual(ids(1))
    expect(await byStatus(0)).toEqual(rows.map((r: { order_id: number }) => r.order_id))
    const guiyuTodo = data.todoList.find((t: { projectName: string }) => t.projectName === GUIYU)
    expect(guiyuTodo.todo[0]).toBe('待接单：木工派单')
    // The worker reads the projects worked on, not the others of the manager.
    expect((await s.post('project/getList', { title: '金色' }, worker.token)).data).toHaveLength(1)
  })

  it("shows the owner's project card, to-do, warranties, contacts and process", async () => {
    const data = await index(owner)
    expect(data.projectInfo).toMatchObject({ project_name: GUIYU, password: '1202' })
    const projectId = data.projectInfo.id
    expect(data.projectInfo.project_id).toBe(projectId)
    // The plumbing sheet waits for the owner's signature after the manager's.
    const table = await s.app.db
      .selectFrom('tasks')
      .select('table_name')
      .where('project_id', '=', projectId)
      .where('title', '=', '水电验收')
      .executeTakeFirstOrThrow()
    expect(data.todoList).toEqual({ projectName: GUIYU, todoTitle: [table.table_name] })
    expect(data.warrantyInfo).toEqual([
      { title: '装饰装修工程', day: '质保2年' },
      { title: '防水防渗漏', day: '质保5年' },
    ])
    expect(data.serviceInfo.slice(0, 2)).toEqual([
      { title: '项目经理', content: '刘经理 13800000001' },
      { title: '售后热线', content: '400-820-1618' },
    ])
    expect(data.serviceInfo.slice(2).map((e: { title: string }) => e.title)).toEqual(['保修说明', '主材售后'])
    expect(data.projectList).toEqual([])
    // The owner's list holds the bound project only, as the card shows it.
    expect((await s.post('project/getList', {}, owner.token)).data).toEqual([data.projectInfo])

    const nodes = await schedule(owner, projectId)
    expect(nodes.length).toBeGreaterThan(3)
    for (const node of nodes) {
      expect(node.rate).toBeGreaterThanOrEqual(0)
      expect(node.rate).toBeLessThanOrEqual(1)
    }
    // Only the bound project: the other site is not the owner's to read.
    const jinse = (await index(manager)).projectList.find(
      (p: { project_name: string }) => p.project_name === JINSE,
    )
    expect(
      await s.post('project/getProjectScheduleList', { project_id: jinse.id }, owner.token),
    ).toMatchObject({
      code: 0,
      msg: '无权限',
    })
  })

  it('shows empty dashboards to users with nothing yet', async () => {
    const empty = {
      projectNum: 0,
      projectNum1: 0,
      todoList: [],
      projectList: [],
      projectInfo: {},
      warrantyInfo: [],
      serviceInfo: [],
    }
    for (const role of ['项目经理', '装修师傅', '业主', undefined]) {
      const user = await s.signIn(
        freshPhone(),
        role ? { role, jobs: role === '装修师傅' ? '木工' : '' } : undefined,
      )
      expect(await index(user), role ?? 'no role').toEqual(empty)
    }
    expect((await s.post('user/getUserIndexInfo', {})).code).toBe(-1)
  })
})
