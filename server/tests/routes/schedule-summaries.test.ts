// The task counts kept on each node and the schedule summary kept on each project: every write that
// changes a schedule leaves the home figures exactly as the rules give them from the rows themselves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  constructionStatus,
  currentSchedule,
  managerTodoList,
  projectRate,
  remainingDays,
  TASK_CLOSED,
} from '../../src/domain'
import { dateText, dayNumber } from '../../src/domain/date-text'
import { refreshScheduleSummaries } from '../../src/repositories/schedule-summaries'
import { siteToday } from '../../src/routes/site-day'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'

interface RawNode {
  id: number
  title: string
  day: number
}

describe.each(databases)('schedule summaries on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let today: string
  let template: { id: number }
  let templateNodes: RawNode[]

  /** The template's nodes dated one after another, the first starting `daysAgo` days before today. */
  function schedule(nodes: (RawNode | { id: null; title: string; day: number })[], daysAgo: number) {
    let day = dayNumber(today)! - daysAgo
    return nodes.map((n) => {
      const startDate = dateText(day)
      day += n.day
      return JSON.stringify({ id: n.id, title: n.title, day: n.day, startDate, endDate: dateText(day - 1) })
    })
  }

  function form(overrides: Record<string, unknown> = {}) {
    return {
      username: '周女士',
      mobile: '',
      title: '滨江壹号 3-702',
      designer: '林晓',
      area: '120',
      money: '200000',
      budget: '200000',
      verify_lever: '品质验收',
      start_time: dateText(dayNumber(today)! - 6),
      day: 40,
      project_type: '电梯房',
      is_detail: 0,
      password: '702',
      schedule_info: schedule(templateNodes, 6),
      schedule_template_id: template.id,
      ...overrides,
    }
  }

  /** The figures as the rules give them from every node and task of the project. */
  async function fromRows(projectId: number) {
    const db = s.app.db
    const project = await db
      .selectFrom('projects')
      .selectAll()
      .where('id', '=', projectId)
      .executeTakeFirstOrThrow()
    const nodes = await db
      .selectFrom('project_nodes')
      .selectAll()
      .where('project_id', '=', projectId)
      .orderBy('sort')
      .orderBy('id')
      .execute()
    const tasks = await db
      .selectFrom('tasks')
      .select(['node_id', 'status'])
      .where('project_id', '=', projectId)
      .execute()
    const records = nodes.map((n) => ({
      id: n.id,
      schedule_name: n.schedule_name,
      day: n.day,
      start: n.start || null,
      end: n.end || null,
      complete_time: n.complete_time,
      tasks: tasks.filter((t) => t.node_id === n.id).map((t) => ({ status: t.status })),
    }))
    const whole = {
      status: project.status,
      start_time: project.start_time || null,
      day: project.day,
      nodes: records,
    }
    return {
      row: {
        rate: projectRate(whole),
        current_schedule: currentSchedule(whole),
        day: remainingDays(whole, today),
        construction_status: constructionStatus(whole, today),
      },
      todo: managerTodoList([{ ...project, nodes: records }], today),
      counts: records.map((n) => [n.tasks.length, n.tasks.filter((t) => t.status === TASK_CLOSED).length]),
    }
  }

  /** The figures the home dashboard and the list show, with the counts kept on the nodes. */
  async function shown(projectId: number) {
    const home = await s.post('user/getUserIndexInfo', {}, manager.token)
    const list = await s.post('project/getList', {}, manager.token)
    const row = home.data.projectList.find((r: { id: number }) => r.id === projectId)
    expect(list.data.find((r: { id: number }) => r.id === projectId)).toEqual(row)
    const { rate, current_schedule, day, construction_status } = row
    const nodes = await s.app.db
      .selectFrom('project_nodes')
      .select(['task_count', 'closed_count'])
      .where('project_id', '=', projectId)
      .orderBy('sort')
      .orderBy('id')
      .execute()
    return {
      row: { rate, current_schedule, day, construction_status },
      todo: home.data.todoList.filter((t: { projectName: string }) => t.projectName === row.project_name),
      counts: nodes.map((n) => [Number(n.task_count), Number(n.closed_count)]),
    }
  }

  beforeAll(async () => {
    s = await build(kind)
    today = siteToday(s.app)
    manager = await s.signIn(freshPhone(), { role: '项目经理', username: '周经理' })
    template = (await s.post('project/getallTemplate', {}, manager.token)).data[0]
    templateNodes = (await s.post('project/getScheduleList', { id: template.id }, manager.token)).data
  })
  afterAll(() => s.close())

  it('counts on create, moves with closed tasks, follows schedule edits and leaves with the project', async () => {
    const created = await s.post('project/create', form(), manager.token)
    expect(created.code, created.msg).toBe(1)
    const id = created.data.id as number
    const fresh = await shown(id)
    expect(fresh).toEqual(await fromRows(id))
    expect(fresh.counts.some(([total]) => total > 0)).toBe(true)
    expect(fresh.row.rate).toBe(0)

    // Closing tasks, as a write to them does: in one transaction with the refresh.
    const nodes = await s.app.db
      .selectFrom('project_nodes')
      .select(['id', 'task_count'])
      .where('project_id', '=', id)
      .orderBy('sort')
      .execute()
    const [first, second] = nodes.filter((n) => Number(n.task_count) > 0)
    await s.app.db.transaction().execute(async (trx) => {
      await trx.updateTable('tasks').set({ status: TASK_CLOSED }).where('node_id', '=', first.id).execute()
      const half = await trx
        .selectFrom('tasks')
        .select('id')
        .where('node_id', '=', second.id)
        .orderBy('id')
        .execute()
      await trx.updateTable('tasks').set({ status: TASK_CLOSED }).where('id', '=', half[0].id).execute()
      await trx
        .updateTable('tasks')
        .set({ status: 2 })
        .where('id', '=', half[half.length - 1].id)
        .execute()
      await refreshScheduleSummaries(trx, [id])
    })
    const moved = await shown(id)
    expect(moved).toEqual(await fromRows(id))
    expect(moved.row.rate).toBeGreaterThan(0)
    expect(moved.counts).not.toEqual(fresh.counts)
    expect(moved.todo[0].num).toBeLessThan(fresh.todo[0]?.num ?? Infinity)

    // The schedule edited: the last node dropped, a node of its own added, the start moved later.
    const kept = templateNodes.slice(0, -1)
    const editedForm = form({
      schedule_info: schedule([...kept, { id: null, title: '软装进场', day: 3 }], 2),
      start_time: dateText(dayNumber(today)! - 2),
    })
    const edited = await s.post('project/update', { ...editedForm, id }, manager.token)
    expect(edited.code, edited.msg).toBe(1)
    const after = await shown(id)
    expect(after).toEqual(await fromRows(id))
    expect(after.counts).toHaveLength(templateNodes.length)
    expect(after.counts.at(-1)).toEqual([0, 0])
    expect(after.row.day).not.toBe(moved.row.day)

    // The same schedule again under another name and duration: nothing moves that the rows do not move.
    const renamed = await s.post(
      'project/update',
      { ...editedForm, title: '滨江壹号 3-703', day: 55, id },
      manager.token,
    )
    expect(renamed.code, renamed.msg).toBe(1)
    expect(await shown(id)).toEqual(await fromRows(id))

    const finished = await s.app.db.updateTable('projects').set({ status: 2 }).where('id', '=', id).execute()
    expect(finished.length).toBe(1)
    const done = await shown(id)
    expect(done).toEqual(await fromRows(id))
    expect(done.row).toMatchObject({ rate: 100, current_schedule: '已完工', day: 0 })
    expect(done.todo).toEqual([])

    expect((await s.post('project/del', { project_id: id }, manager.token)).code).toBe(1)
    const home = await s.post('user/getUserIndexInfo', {}, manager.token)
    expect(home.data.projectList.find((r: { id: number }) => r.id === id)).toBeUndefined()
    expect(
      await s.app.db.selectFrom('project_nodes').select('id').where('project_id', '=', id).execute(),
    ).toEqual([])
  })

  it('summarizes the demo projects as their rows give them', async () => {
    const demo = await build(kind, { demoData: true })
    try {
      const managerOfDemo = await demo.signIn('13800000001')
      const home = await demo.post('user/getUserIndexInfo', {}, managerOfDemo.token)
      expect(home.data.projectList.length).toBeGreaterThan(0)
      const saved = { s, manager }
      s = demo
      manager = managerOfDemo
      try {
        for (const row of home.data.projectList) expect(await shown(row.id)).toEqual(await fromRows(row.id))
      } finally {
        s = saved.s
        manager = saved.manager
      }
    } finally {
      await demo.close()
    }
  })
})
