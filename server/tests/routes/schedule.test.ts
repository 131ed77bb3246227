/*
 * Calls the template and holiday endpoints as three different users and compares the replies with
 * the seed module and the database tables. The suite runs once for each entry of `databases`, each
 * run with one server and its own sign-ins. What one test saves is still there for the next, so
 * exact lists are checked against the seed, against a list read just before, or for a user who has
 * not added anything yet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { scheduleTemplates } from '../../src/db/seed/schedule-templates'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'

describe.each(databases)('schedule templates and holidays on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let otherManager: SignedIn
  let owner: SignedIn

  // Reads the list as the given user is shown it and keeps its order, so one call serves both to
  // compare accounts and to check the sequence.
  const titles = async (user: SignedIn) =>
    (await s.post('project/getallTemplate', {}, user.token)).data.map((t: { title: string }) => t.title)
  const nodeTitles = async (user: SignedIn, id: number) =>
    (await s.post('project/getScheduleList', { id }, user.token)).data.map((n: { title: string }) => n.title)

  // Two managers are needed because saved templates and added nodes belong to one manager; the
  // owner is the role that may read shared templates but not write any.
  beforeAll(async () => {
    s = await build(kind)
    manager = await s.signIn(freshPhone(), { role: '项目经理' })
    otherManager = await s.signIn(freshPhone(), { role: '项目经理' })
    owner = await s.signIn(freshPhone(), { role: '业主' })
  })
  afterAll(() => s.close())

  it('answers only the days off of the holiday calendar, in order', async () => {
    const reply = await s.post('index/getHolyday', {}, owner.token)
    expect(reply.code).toBe(1)
    const days: string[] = reply.data
    // The expected days are worked out from the stored rows, so they follow the seed. Dates
    // written year first sort as text in calendar order.
    const rows = await s.app.db.selectFrom('holidays').select(['date', 'is_workday']).execute()
    expect(days).toEqual(
      rows
        .filter((r) => r.is_workday === 0)
        .map((r) => r.date)
        .sort(),
    )
    // A weekend day worked in exchange is no day off.
    const worked = rows.find((r) => r.is_workday === 1)!
    expect(days).not.toContain(worked.date)
    // Pins one known day, since the comparison above would also hold if both lists were empty.
    expect(days).toContain('2027-02-05')
    // Without a token the code is -1, which sets a request that is not signed in apart from a
    // refused one with code 0.
    expect((await s.post('index/getHolyday', {})).code).toBe(-1)
  })

  it('lists the shared templates, and id 0 gives the first one with its nodes in order', async () => {
    expect(await titles(owner)).toEqual(scheduleTemplates.map((t) => t.title))
    const templates = (await s.post('project/getallTemplate', {}, manager.token)).data
    expect(Object.keys(templates[0])).toEqual(expect.arrayContaining(['id', 'title']))
    // Asks once with 0 and once with the first listed id. Equal data shows that 0 falls back to
    // that template instead of being looked up as an id.
    const byDefault = await s.post('project/getScheduleList', { id: 0 }, owner.token)
    const first = await s.post('project/getScheduleList', { id: templates[0].id }, owner.token)
    expect(byDefault.code).toBe(1)
    expect(byDefault.data).toEqual(first.data)
    expect(byDefault.data.map((n: { title: string; day: number }) => [n.title, n.day])).toEqual(
      scheduleTemplates[0].nodes.map((n) => [n.title, n.day]),
    )
    // A node repeats its title as `schedule_name` and starts with a rate of 0; its other fields
    // are left open here.
    expect(byDefault.data[0]).toMatchObject({ schedule_name: scheduleTemplates[0].nodes[0].title, rate: 0 })
    // An id may also come as text: '0' gets the default as the number does.
    expect(await s.post('project/getScheduleList', { id: '0' }, owner.token)).toMatchObject({ code: 1 })
    // A template that does not exist answers as someone else's does, so ids cannot be probed.
    expect(await s.post('project/getScheduleList', { id: 9_999_999 }, owner.token)).toMatchObject({
      code: 0,
      msg: '无权限',
    })
    expect(
      await s.post('project/addSchedule', { templateId: 9_999_999, title: '美缝' }, manager.token),
    ).toMatchObject({ code: 0, msg: '无权限' })
  })

  it("saves a list as the manager's own template, which keeps the nodes' default tasks", async () => {
    const shared = (await s.post('project/getallTemplate', {}, manager.token)).data[0]
    // The nodes read here go back in the list below by spread, ids included. An entry of title and
    // day alone has nothing that ties it to an earlier node.
    const nodes = (await s.post('project/getScheduleList', { id: shared.id }, manager.token)).data
    // Reordered, one renamed and lengthened, one new node without a template of its own.
    const list = [
      { ...nodes[1], day: 9, startDate: '2027-03-01', endDate: '2027-03-09', dragIcon: 'svgIcon-move' },
      { ...nodes[0], title: `${nodes[0].title}（含复尺）` },
      { title: '收纳定制', day: 3 },
    ]
    // The whole list travels as one JSON string here. A later test sends an array of JSON strings
    // instead, and both forms are accepted.
    const saved = await s.post(
      'project/addTemplate',
      { schedule_info: JSON.stringify(list), title: '我的小户型模板' },
      manager.token,
    )
    expect(saved).toMatchObject({ code: 1, msg: '保存成功' })
    // Own templates come after the shared ones, so index 0 is still a shared template for a
    // manager who has saved some.
    expect(await titles(manager)).toEqual([...scheduleTemplates.map((t) => t.title), '我的小户型模板'])
    // No other user sees it, nor may read it.
    expect(await titles(otherManager)).not.toContain('我的小户型模板')
    expect(await s.post('project/getScheduleList', { id: saved.data.id }, otherManager.token)).toMatchObject({
      code: 0,
      msg: '无权限',
    })

    const own = (await s.post('project/getScheduleList', { id: saved.data.id }, manager.token)).data
    // The order is that of the list sent, not of the source template: the former second node comes
    // first with its new 9 days, and the renamed one keeps its old length.
    expect(own.map((n: { title: string; day: number }) => [n.title, n.day])).toEqual([
      [nodes[1].title, 9],
      [`${nodes[0].title}（含复尺）`, nodes[0].day],
      ['收纳定制', 3],
    ])
    // Reads the table directly, because the check is about stored tasks. The pairs leave out the
    // node id, so tasks under two different nodes can compare equal.
    const tasksOf = async (nodeId: number) =>
      (
        await s.app.db
          .selectFrom('template_tasks')
          .select(['title', 'table_template_id'])
          .where('template_node_id', '=', nodeId)
          .orderBy('sort')
          .execute()
      ).map((t) => [t.title, t.table_template_id])
    expect(await tasksOf(own[0].id)).toEqual(await tasksOf(nodes[1].id))
    expect(await tasksOf(own[1].id)).toEqual(await tasksOf(nodes[0].id))
    // Two empty lists are equal too, so the source node has to have tasks for the comparison to
    // prove anything.
    expect((await tasksOf(nodes[0].id)).length).toBeGreaterThan(0)
    expect(await tasksOf(own[2].id)).toEqual([])
  })

  it("adds a node to a shared template for the adding manager only, and to one's own template", async () => {
    // Takes the second shared template, so the first one, which other tests read, gets no extra
    // node.
    const shared = (await s.post('project/getallTemplate', {}, manager.token)).data[1]
    const before = await nodeTitles(manager, shared.id)
    const added = await s.post('project/addSchedule', { templateId: shared.id, title: '美缝' }, manager.token)
    expect(added).toMatchObject({ code: 1, msg: '添加成功' })
    const reloaded = (await s.post('project/getScheduleList', { id: shared.id }, manager.token)).data
    expect(reloaded.map((n: { title: string }) => n.title)).toEqual([...before, '美缝'])
    // The request named no day, so 1 is the default given to an added node.
    expect(reloaded.at(-1).day).toBe(1)
    // `before` was read by the first manager, yet it fits the other users too, because nobody had
    // added to this template at that point.
    expect(await nodeTitles(otherManager, shared.id)).toEqual(before)
    expect(await nodeTitles(owner, shared.id)).toEqual(before)

    const mine = await s.post(
      'project/addTemplate',
      { schedule_info: [JSON.stringify({ title: '拆除', day: 2 })], title: '单项拆除' },
      otherManager.token,
    )
    expect(
      await s.post(
        'project/addSchedule',
        { templateId: mine.data.id, title: '垃圾清运' },
        otherManager.token,
      ),
    ).toMatchObject({ code: 1 })
    expect(await nodeTitles(otherManager, mine.data.id)).toEqual(['拆除', '垃圾清运'])
    // Someone else's template takes no nodes from another manager.
    expect(
      await s.post('project/addSchedule', { templateId: mine.data.id, title: '偷加' }, manager.token),
    ).toMatchObject({ code: 0, msg: '无权限' })
    // Reads the nodes again, since the refusal alone would not show that nothing was stored.
    expect(await nodeTitles(otherManager, mine.data.id)).toEqual(['拆除', '垃圾清运'])
  })

  it('refuses templates and nodes from other roles and bad lists', async () => {
    const shared = (await s.post('project/getallTemplate', {}, manager.token)).data[0]
    expect(
      await s.post('project/addSchedule', { templateId: shared.id, title: '美缝' }, owner.token),
    ).toMatchObject({ code: 0, msg: '无权限' })
    // List and title are both valid, which leaves the role as the reason for the refusal.
    expect(
      await s.post(
        'project/addTemplate',
        { schedule_info: JSON.stringify([{ title: '拆除', day: 2 }]), title: '业主模板' },
        owner.token,
      ),
    ).toMatchObject({ code: 0, msg: '无权限' })
    // Pairs each body with its exact message. Nodes are numbered from 1 in the messages, so 999
    // days at index 1 is reported as the 第2个 node. A day that is no number gets the same message
    // as one out of range, a title of one blank counts as empty, and 101 characters is one over
    // the limit.
    const refusals: [Record<string, unknown>, string][] = [
      [{ schedule_info: '[]', title: '空模板' }, '请选择施工节点'],
      [{ schedule_info: [], title: '空模板' }, '请选择施工节点'],
      [{ schedule_info: 'not json', title: '坏模板' }, '施工节点格式不正确'],
      [
        { schedule_info: JSON.stringify([{ title: '拆除', day: 'two' }]), title: '坏模板' },
        '第1个施工节点的工期须为1至99天',
      ],
      [
        {
          schedule_info: JSON.stringify([
            { title: '拆除', day: 2 },
            { title: '水电', day: 999 },
          ]),
          title: '长模板',
        },
        '第2个施工节点的工期须为1至99天',
      ],
      [
        { schedule_info: JSON.stringify([{ title: '拆除', day: 2 }]), title: ' ' },
        '请输入模板名称（最多100个字）',
      ],
      [
        { schedule_info: JSON.stringify([{ title: '拆除', day: 2 }]), title: 'x'.repeat(101) },
        '请输入模板名称（最多100个字）',
      ],
    ]
    for (const [body, msg] of refusals) {
      expect(await s.post('project/addTemplate', body, manager.token)).toMatchObject({ code: 0, msg })
    }
    expect(
      await s.post('project/addSchedule', { templateId: shared.id, title: '' }, manager.token),
    ).toMatchObject({ code: 0, msg: '请输入节点名称（最多100个字）' })
    // A refused save must not leave a template behind under its title.
    expect(await titles(manager)).not.toContain('空模板')
  })
})
