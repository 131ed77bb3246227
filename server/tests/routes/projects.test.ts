/*
 * Drives the project operations against a test server on each database, from creating and listing
 * to access by role and the door password. Server, signed-in people and the default template's
 * nodes are set up once and shared. `form` builds a valid request with a schedule from `dated`,
 * and `create` posts it and returns the id; refusals are posted directly with one field changed.
 * Results are compared with the template and, where a reply cannot show them, with the tables. The
 * first test expects the manager's list to be empty once it has deleted its project, so it must
 * run before those that leave projects behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dateText, dayNumber } from '../../src/domain/date-text'
import { siteToday } from '../../src/routes/site-day'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { addWorkOrder, bindOwner } from '../helpers/ties'

/**
 * A template node as `project/getScheduleList` returns it. `day` is a duration in days, not a
 * date.
 */
interface RawNode {
  id: number
  title: string
  day: number
}

/** Dates nodes one after another from a start day, as the schedule screen hands them over. */
function dated(nodes: RawNode[], start: string) {
  // Dates are handled as whole day numbers, so adding a duration needs no calendar arithmetic. The
  // start has to be a real date, because the `!` takes the result as present without a check.
  let day = dayNumber(start)!
  return nodes.map((n) => {
    const startDate = dateText(day)
    // The counter moves on before the end is computed, and the end day is inclusive. Starting on
    // 2026-03-02 with nodes of 3 and 2 days, the first runs from 03-02 to 03-04 and the second
    // from 03-05 to 03-06. Days off are not skipped here.
    day += n.day
    return {
      id: n.id,
      title: n.title,
      day: n.day,
      startDate,
      endDate: dateText(day - 1),
      dragIconPosition: 'left',
      dragIcon: 'svgIcon-move',
      dragIconSize: '14',
    }
  })
}

describe.each(databases)('projects on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let otherManager: SignedIn
  let owner: SignedIn
  let worker: SignedIn
  let today: string
  let template: { id: number; title: string }
  let templateNodes: RawNode[]

  /** The request the project form sends, with the default template's schedule. */
  function form(overrides: Record<string, unknown> = {}) {
    // Overrides come last, so a test changes just the field it is about, and a value of
    // `undefined` leaves the field out of the request. The schedule is sent as a list of JSON
    // texts, one per node; the update test sends a single text instead.
    return {
      username: '陈女士',
      mobile: '13912345678',
      title: '云栖里 6-1101',
      designer: '林晓',
      area: '96',
      money: '158000',
      budget: '158000',
      verify_lever: '品质验收',
      start_time: today,
      day: 30,
      project_type: '电梯房',
      is_detail: 0,
      password: '1101',
      schedule_info: dated(templateNodes, today).map((n) => JSON.stringify(n)),
      schedule_template_id: template.id,
      ...overrides,
    }
  }

  // Meant for requests that should succeed. The server's message is attached to the check, so an
  // unexpected refusal shows its reason.
  async function create(overrides: Record<string, unknown> = {}, by = manager) {
    const reply = await s.post('project/create', form(overrides), by.token)
    expect(reply.code, reply.msg).toBe(1)
    return reply.data.id as number
  }

  beforeAll(async () => {
    s = await build(kind)
    // Taken from the application and not from the machine's own date, because the allowed range of
    // start dates is counted from the site's day.
    today = siteToday(s.app)
    manager = await s.signIn(freshPhone(), { role: '项目经理', username: '刘经理' })
    otherManager = await s.signIn(freshPhone(), { role: '项目经理' })
    owner = await s.signIn(freshPhone(), { role: '业主' })
    worker = await s.signIn(freshPhone(), { role: '装修师傅', jobs: '木工' })
    // The template and its nodes are read through the API as the manager, so the sign-in has to
    // come first, and `form` can be called only after both are filled.
    template = (await s.post('project/getallTemplate', {}, manager.token)).data[0]
    templateNodes = (await s.post('project/getScheduleList', { id: template.id }, manager.token)).data
  })
  afterAll(() => s.close())

  it('creates a project with its schedule nodes and their default tasks, lists, reads, edits and deletes it', async () => {
    const houseFields = { air_condition: '风管机,空调品牌 大金 变频', other: '' }
    // `user_id`, `status` and `rate` are sent on purpose with values the server must ignore. The
    // checks below expect the manager's own id, status 1 and a rate of 0.
    const projectId = await create({ is_detail: 1, ...houseFields, user_id: 999_999, status: 2, rate: 50 })

    // Nodes as sent, in order, and each with the default tasks of its template node.
    const nodes = await s.app.db
      .selectFrom('project_nodes')
      .selectAll()
      .where('project_id', '=', projectId)
      .orderBy('sort')
      .execute()
    expect(nodes.map((n) => n.schedule_name)).toEqual(templateNodes.map((n) => n.title))
    expect(nodes.map((n) => n.template_node_id)).toEqual(templateNodes.map((n) => n.id))
    // Built by the same function as the request, so this checks that a schedule sent with dates is
    // stored with exactly those dates and not dated again.
    const expected = dated(templateNodes, today)
    expect(nodes.map((n) => [n.start, n.end])).toEqual(expected.map((n) => [n.startDate, n.endDate]))
    const templateTasks = await s.app.db
      .selectFrom('template_tasks')
      .select(['template_node_id', 'title', 'table_template_id'])
      .where(
        'template_node_id',
        'in',
        templateNodes.map((n) => n.id),
      )
      .orderBy('template_node_id')
      .orderBy('sort')
      .execute()
    // Without this guard, a template with no tasks would let the comparison below pass on two
    // empty lists.
    expect(templateTasks.length).toBeGreaterThan(0)
    // Sorted by template node and then by `sort`, like the template's tasks above, so the two
    // lists can be compared position by position.
    const tasks = await s.app.db
      .selectFrom('tasks')
      .innerJoin('project_nodes', 'project_nodes.id', 'tasks.node_id')
      .select(['project_nodes.template_node_id', 'tasks.title', 'tasks.table_id', 'tasks.id', 'tasks.status'])
      .where('tasks.project_id', '=', projectId)
      .orderBy('project_nodes.template_node_id')
      .orderBy('tasks.sort')
      .execute()
    expect(tasks.map((t) => [t.template_node_id, t.title, t.table_id])).toEqual(
      templateTasks.map((t) => [t.template_node_id, t.title, t.table_template_id]),
    )
    // A null status means that nothing has been done on the task yet. The test about recorded work
    // sets a status to end exactly this state.
    expect(tasks.every((t) => t.status === null)).toBe(true)
    // A task with an inspection table gets that table's rows to judge.
    const withTable = tasks.find((t) => t.table_id !== null)!
    const rows = await s.app.db
      .selectFrom('task_table_rows')
      .select('id')
      .where('task_id', '=', withTable.id)
      .execute()
    expect(rows.length).toBeGreaterThan(0)

    // The server decides who manages it and its status, whatever the form says.
    const saved = await s.app.db
      .selectFrom('projects')
      .selectAll()
      .where('id', '=', projectId)
      .executeTakeFirstOrThrow()
    expect(saved.manager_id).toBe(manager.userId)
    expect(saved.status).toBe(1)
    expect(saved.day).toBe(30)

    const list = await s.post('project/getList', {}, manager.token)
    expect(list.code).toBe(1)
    expect(list.data[0]).toMatchObject({
      id: projectId,
      project_name: '云栖里 6-1101',
      password: '1101',
      rate: 0,
      current_schedule: templateNodes[0].title,
      construction_status: '正常',
    })
    // The list shows the days left, not the saved duration of 30. Today and the last day both
    // count, so a schedule ending ten days from today gives 11.
    expect(list.data[0].day).toBe(dayNumber(expected.at(-1)!.endDate)! - dayNumber(today)! + 1)

    const detail = await s.post('project/getProjectDetail', { project_id: projectId }, manager.token)
    expect(detail.code).toBe(1)
    expect(detail.data).toMatchObject({
      project_name: '云栖里 6-1101',
      username: '陈女士',
      mobile: '13912345678',
      money: 158000,
      area: '96',
      designer: '林晓',
      start_time: today,
      project_type: '电梯房',
      verify_lever: '品质验收',
      is_detail: 1,
      password: '1101',
      schedule_template_id: template.id,
      air_condition: '风管机,空调品牌 大金 变频',
      floor_hearting: '',
    })
    // The nodes come back as JSON texts, equal to what was sent down to the drag icon fields. The
    // id in them is the template node's, not that of the row in `project_nodes`.
    expect(detail.data.schedule_info.map((t: string) => JSON.parse(t))).toEqual(expected)

    // This owner is signed in but not bound to the project, which shows that the role alone opens
    // nothing.
    const schedule = await s.post('project/getProjectScheduleList', { project_id: projectId }, owner.token)
    expect(schedule.code).toBe(0)
    const ownSchedule = await s.post(
      'project/getProjectScheduleList',
      { project_id: projectId },
      manager.token,
    )
    expect(ownSchedule.data.map((n: { schedule_name: string }) => n.schedule_name)).toEqual(
      templateNodes.map((n) => n.title),
    )
    expect(ownSchedule.data[0]).toMatchObject({ rate: 0, start: today })
    expect(ownSchedule.data[0].has_todo).toBeGreaterThan(0)

    // Edit: rename, drop the last node, swap the first two, add a node of another name.
    const [first, second, ...rest] = expected
    // Leaves out the last node. Its removal is allowed because none of its tasks has a status yet.
    const kept = rest.slice(0, -1)
    // Nodes 1, 2, 3 … n become 2 (renamed), 1, 3 … n-1 and a new one. The renamed node has to keep
    // its tasks, so its title cannot be what identifies it. The 0 is only a placeholder: it is
    // turned into `undefined`, which `JSON.stringify` drops, so the new node is sent without an
    // id.
    const edited = [
      { ...second, title: `${second.title}（改）` },
      first,
      ...kept,
      { id: 0, title: '软装进场', day: 2, startDate: today, endDate: today },
    ].map((n) => (n.id === 0 ? { ...n, id: undefined } : n))
    // Here the whole schedule travels as one JSON text, unlike the list of texts at creation, and
    // the server has to read both. The form also sets `is_detail` back to 0 and leaves out the
    // house fields.
    const update = await s.post(
      'project/update',
      {
        ...form({ title: '云栖里 6-1101（改）', schedule_info: JSON.stringify(edited) }),
        id: projectId,
        day: undefined,
      },
      manager.token,
    )
    expect(update.code, update.msg).toBe(1)
    const after = await s.post('project/getProjectDetail', { project_id: projectId }, manager.token)
    expect(after.data.project_name).toBe('云栖里 6-1101（改）')
    // No duration sent: the saved one stays.
    expect(after.data.day).toBe(30)
    // Details were turned off without being sent: the stored ones are kept.
    expect(after.data.air_condition).toBe('风管机,空调品牌 大金 变频')
    const afterNodes = after.data.schedule_info.map((t: string) => JSON.parse(t))
    expect(afterNodes.map((n: { title: string }) => n.title)).toEqual(edited.map((n) => n.title))
    // Kept nodes keep their tasks; the removed node's tasks are gone; the new node starts without tasks.
    const nodeTasks = await s.app.db
      .selectFrom('project_nodes')
      .leftJoin('tasks', 'tasks.node_id', 'project_nodes.id')
      .select(['project_nodes.schedule_name', 'tasks.id as task_id'])
      .where('project_nodes.project_id', '=', projectId)
      .execute()
    // The left join returns a node without tasks as one row with a null task id. Those rows are
    // skipped here, while the check on the new node below looks for exactly that null.
    const taskIds = nodeTasks.flatMap((t) => (t.task_id ? [t.task_id] : []))
    // Picked from the tasks read before the edit, since the rows themselves no longer exist.
    const lastNodeTasks = tasks.filter((t) => t.template_node_id === expected.at(-1)!.id)
    expect(taskIds).toEqual(
      expect.arrayContaining(tasks.filter((t) => !lastNodeTasks.includes(t)).map((t) => t.id)),
    )
    // The containment check above would still pass with surplus tasks, so the count makes sure
    // that none were created again or left over.
    expect(taskIds.length).toBe(tasks.length - lastNodeTasks.length)
    expect(nodeTasks.filter((t) => t.schedule_name === '软装进场').map((t) => t.task_id)).toEqual([null])

    // Delete, then again.
    const del = await s.post('project/del', { project_id: projectId }, manager.token)
    expect(del).toMatchObject({ code: 1, msg: '删除成功' })
    // A deleted project answers like one that belongs to somebody else, not with a message that it
    // is gone.
    const again = await s.post('project/del', { project_id: projectId }, manager.token)
    expect(again).toMatchObject({ code: 0, msg: '无权限' })
    expect((await s.post('project/getList', {}, manager.token)).data).toEqual([])
    // The tasks have to go with the project; rows left behind would not show in the list or in any
    // reply.
    expect(
      await s.app.db.selectFrom('tasks').select('id').where('project_id', '=', projectId).execute(),
    ).toEqual([])
  })

  it('refuses to drop a node that has work recorded on it, and saves nothing then', async () => {
    const projectId = await create()
    // Destructuring takes the first row, which is the first node of the schedule because of the
    // sort.
    const [node] = await s.app.db
      .selectFrom('project_nodes')
      .select(['id', 'schedule_name'])
      .where('project_id', '=', projectId)
      .orderBy('sort')
      .execute()
    // A status on the tasks stands for work recorded on the node. It is written directly, so the
    // test does not depend on the operations that normally set it.
    await s.app.db.updateTable('tasks').set({ status: 1 }).where('node_id', '=', node.id).execute()
    // The request drops the first node and also renames the project. The rename would be valid by
    // itself, so finding the old name afterwards shows that the update is saved as a whole or not
    // at all.
    const withoutFirst = dated(templateNodes, today).slice(1)
    const reply = await s.post(
      'project/update',
      {
        ...form({ title: '改了名字', schedule_info: withoutFirst.map((n) => JSON.stringify(n)) }),
        id: projectId,
      },
      manager.token,
    )
    expect(reply).toMatchObject({ code: 0, msg: `节点【${node.schedule_name}】已有施工记录，不能删除` })
    const detail = await s.post('project/getProjectDetail', { project_id: projectId }, manager.token)
    expect(detail.data.project_name).toBe('云栖里 6-1101')
    // The full number of nodes is still there, so no node was removed before the refusal.
    expect(detail.data.schedule_info).toHaveLength(templateNodes.length)
  })

  it('filters the list by construction status and by a keyword of the name', async () => {
    // Created in the order a, b, c. The list answers newest first, hence the expected [c, b, a].
    const a = await create({ title: '桂语江南 1-101' })
    const b = await create({ title: '桂语江南 2-202' })
    const c = await create({ title: '翠湖天地 100%_样板' })
    // Set in the table, since a project always starts with status 1 whatever the form says.
    await s.app.db.updateTable('projects').set({ status: 2 }).where('id', '=', b).execute()
    // Projects left by other tests are in the same list, so the ids are narrowed to these three
    // while their order is kept.
    const ids = async (body: Record<string, unknown>) =>
      (await s.post('project/getList', body, manager.token)).data
        .map((r: { id: number }) => r.id)
        .filter((id: number) => [a, b, c].includes(id))
    expect(await ids({})).toEqual([c, b, a])
    // Status 0 means no filter, the same as leaving it out. The text '2' further down has to work
    // like the number.
    expect(await ids({ status: 0 })).toEqual([c, b, a])
    expect(await ids({ status: 1 })).toEqual([c, a])
    expect(await ids({ status: '2' })).toEqual([b])
    expect(await ids({ title: '桂语' })).toEqual([b, a])
    expect(await ids({ title: '桂语', status: 1 })).toEqual([a])
    // LIKE wildcards in the keyword are plain characters.
    expect(await ids({ title: '%' })).toEqual([c])
    expect(await ids({ title: '_' })).toEqual([c])
    expect(await ids({ title: '不存在' })).toEqual([])
    // A finished project reports 100 percent, no days left and a fixed label, even though its
    // tasks were never touched and its schedule still runs.
    const finished = (await s.post('project/getList', { status: 2 }, manager.token)).data[0]
    expect(finished).toMatchObject({ rate: 100, day: 0, current_schedule: '已完工' })
    // An unknown status is refused rather than answered with an empty list.
    expect((await s.post('project/getList', { status: 3 }, manager.token)).code).toBe(0)
  })

  it('validates the form fields again', async () => {
    // One day beyond each limit. The end of this test creates projects 730 days ahead and 90 days
    // back, which are the last dates accepted.
    const later = dateText(dayNumber(today)! + 731)
    const early = dateText(dayNumber(today)! - 91)
    // Each row holds a name, the one changed field and the expected message. Some values need a
    // second look: 0.1 + 0.2 is 0.30000000000000004 and so has too many decimals. '123456789.5' is
    // refused at 11 characters, while '9999999.99' with 10 is accepted in the next test, so the
    // point counts towards the ten places.
    const cases: [string, Record<string, unknown>, string][] = [
      ['area with letters', { area: '96m' }, '项目面积只能填写数字（最多20位）'],
      ['area too long', { area: '1'.repeat(21) }, '项目面积只能填写数字（最多20位）'],
      ['negative area', { area: -5 }, '项目面积只能填写数字（最多20位）'],
      ['area with two points', { area: '12.5.1' }, '项目面积只能填写数字（最多20位）'],
      ['area ending in a point', { area: '12.' }, '项目面积只能填写数字（最多20位）'],
      ['area starting with a point', { area: '.5' }, '项目面积只能填写数字（最多20位）'],
      ['amount below the fen', { money: '1580.555' }, '合同金额只能填写数字，最多两位小数（最多10位）'],
      ['amount with a comma', { money: '1580,5' }, '合同金额只能填写数字，最多两位小数（最多10位）'],
      ['amount too long', { money: '12345678901' }, '合同金额只能填写数字，最多两位小数（最多10位）'],
      [
        'amount too long with its fen',
        { money: '123456789.5' },
        '合同金额只能填写数字，最多两位小数（最多10位）',
      ],
      ['budget below the fen', { budget: 0.125 }, '预算金额只能填写数字，最多两位小数（最多10位）'],
      ['a float sum for an amount', { money: 0.1 + 0.2 }, '合同金额只能填写数字，最多两位小数（最多10位）'],
      ['a negative amount', { money: -5 }, '合同金额只能填写数字，最多两位小数（最多10位）'],
      ['an amount with an exponent', { budget: '1e3' }, '预算金额只能填写数字，最多两位小数（最多10位）'],
      ['an empty amount', { money: '' }, '合同金额只能填写数字，最多两位小数（最多10位）'],
      ['password with letters', { password: 'abc123' }, '密码只能填写数字（最多20位）'],
      ['password too long', { password: '1'.repeat(21) }, '密码只能填写数字（最多20位）'],
      ['no password', { password: '' }, '密码只能填写数字（最多20位）'],
      ['a bad phone', { mobile: '12345' }, '手机号格式不正确'],
      ['no customer', { username: ' ' }, '请填写客户姓名（最多20个字）'],
      ['no start date', { start_time: undefined }, '请选择开工日期'],
      ['a start date that names no day', { start_time: '2026-02-30' }, '开工日期不正确'],
      ['a start date too late', { start_time: later }, '开工日期须在'],
      ['a start date too early', { start_time: early }, '开工日期须在'],
      ['an empty schedule', { schedule_info: [] }, '请选择施工节点'],
      ['an empty schedule text', { schedule_info: '[]' }, '请选择施工节点'],
      ['a blank schedule text', { schedule_info: '' }, '请选择施工节点'],
      ['a broken schedule text', { schedule_info: '[{"title":' }, '施工节点格式不正确'],
      [
        'a node without name',
        { schedule_info: [JSON.stringify({ id: 1, title: '', day: 2 })] },
        '第1个施工节点的名称不正确',
      ],
      [
        'a node of no days',
        { schedule_info: [JSON.stringify({ title: '水电', day: 0 })] },
        '第1个施工节点的工期须为1至99天',
      ],
      [
        'a node ending before it starts',
        {
          schedule_info: [
            JSON.stringify({ title: '水电', day: 2, startDate: '2027-01-05', endDate: '2027-01-01' }),
          ],
        },
        '第1个施工节点的结束日期早于开始日期',
      ],
    ]
    for (const [name, overrides, msg] of cases) {
      const reply = await s.post('project/create', form(overrides), manager.token)
      expect(reply.code, name).toBe(0)
      // Compared as a part of the message, because the rows on the date range give only the
      // beginning of the text.
      expect(reply.msg, name).toContain(msg)
    }
    // The bounds themselves are in range.
    await create({ start_time: dateText(dayNumber(today)! + 730) })
    await create({ start_time: dateText(dayNumber(today)! - 90) })
  })

  it('keeps the decimals of the area and the amount as typed', async () => {
    // `shown` is what the detail should return: the area as text and the amount as a number, so
    // 128 comes back as '128' and '1860.5' as 1860.5. In doubles 0.29 × 100 is 28.999999999999996,
    // so a conversion that cuts off the fraction would lose a fen.
    const cases = [
      { area: '12.5', money: '1860.5', budget: '1860.5', shown: { area: '12.5', money: 1860.5 } },
      { area: '0.75', money: '99.99', budget: undefined, shown: { area: '0.75', money: 99.99 } },
      { area: 128, money: 186000, budget: 186000.05, shown: { area: '128', money: 186000 } },
      // amounts whose yuan times 100 are no whole number in doubles
      { area: '90', money: 0.29, budget: '20.1', shown: { area: '90', money: 0.29 } },
      { area: '90', money: '9999999999', budget: '9999999.99', shown: { area: '90', money: 9999999999 } },
    ]
    for (const { area, money, budget, shown } of cases) {
      const projectId = await create({ area, money, budget })
      const detail = await s.post('project/getProjectDetail', { project_id: projectId }, manager.token)
      // A budget that was not sent takes the contract amount, as in the second row, where 99.99 is
      // expected for both.
      expect(detail.data).toMatchObject({ ...shown, budget: Number(budget ?? money) })
    }
  })

  it('bounds the schedule as the form does: 1 to 99 days a node, 200 nodes, five digits of days', async () => {
    // Builds undated nodes as JSON texts, numbered from 1. The number and the length of the nodes
    // can then be pushed over their limits separately.
    const nodes = (count: number, day: number) =>
      Array.from({ length: count }, (_, i) => JSON.stringify({ id: i + 1, title: `节点${i + 1}`, day }))
    const far = dateText(dayNumber(today)! + 100_000)
    // Each row breaks one limit and keeps within the others. In the last one both nodes have a
    // permitted length and only the gap between their dates is too long: from today to today + 100
    // 000 is 100 001 days, counting both ends.
    const cases: [string, unknown, string][] = [
      ['200 nodes of 999 days', nodes(200, 999), '第1个施工节点的工期须为1至99天'],
      [
        'a node of 100 days',
        [...nodes(2, 5), JSON.stringify({ title: '油漆', day: 100 })],
        '第3个施工节点的工期须为1至99天',
      ],
      [
        'a node of 100 days as text',
        [JSON.stringify({ title: '油漆', day: '100' })],
        '第1个施工节点的工期须为1至99天',
      ],
      ['201 nodes', nodes(201, 1), '施工节点不能超过200个'],
      [
        '201 nodes in one text',
        JSON.stringify(nodes(201, 1).map((n) => JSON.parse(n))),
        '施工节点不能超过200个',
      ],
      [
        'dated nodes that end 100 000 days after they start',
        [
          JSON.stringify({
            title: '拆除',
            day: 2,
            startDate: today,
            endDate: dateText(dayNumber(today)! + 1),
          }),
          JSON.stringify({ title: '收尾', day: 2, startDate: far, endDate: far }),
        ],
        '施工周期不能超过99999天',
      ],
    ]
    for (const [name, schedule_info, msg] of cases) {
      expect(await s.post('project/create', form({ schedule_info }), manager.token), name).toMatchObject({
        code: 0,
        msg,
      })
    }
    // the bounds themselves are in range
    // without the form's length the server dates the schedule and takes its span
    const projectId = await create({ schedule_info: nodes(200, 99), day: undefined })
    const detail = await s.post('project/getProjectDetail', { project_id: projectId }, manager.token)
    expect(detail.data.schedule_info).toHaveLength(200)
    // 200 nodes of 99 days are 19 800 working days. The days off in between lengthen the span by
    // an amount that depends on the calendar, so only the lower bound is checked.
    expect(detail.data.day).toBeGreaterThanOrEqual(200 * 99)
  })

  it('dates a schedule sent without dates, around the days off', async () => {
    // The day before the next run of days off, so the first node runs into it.
    const off = new Set<string>((await s.post('index/getHolyday', {}, manager.token)).data)
    // Finds a day off whose previous day is a working day, which is where a run begins. ISO dates
    // sort and compare correctly as text. Only days after today qualify, so the start date derived
    // below is never in the past.
    const first = [...off].sort().find((d) => d > today && !off.has(dateText(dayNumber(d)! - 1)))
    // If the calendar holds no such run, the test stops here with a clear message instead of
    // failing on a missing date further down.
    expect(first, 'a run of days off ahead in the calendar').toBeDefined()
    // Measures the run by stepping forward until a day is not in the set. With days off on the
    // 3rd, 4th and 5th, `first` is the 3rd and `run` becomes 3.
    let run = 0
    while (off.has(dateText(dayNumber(first!)! + run))) run += 1
    // The last working day before the run, so a node of two days does half its work before the
    // break and half after it.
    const start = dateText(dayNumber(first!)! - 1)
    const projectId = await create({
      start_time: start,
      schedule_info: JSON.stringify([
        { title: '拆改', day: 2 },
        { title: '水电', day: 3 },
      ]),
      day: undefined,
    })
    const detail = await s.post('project/getProjectDetail', { project_id: projectId }, manager.token)
    const nodes = detail.data.schedule_info.map((t: string) => JSON.parse(t))
    // Two days of work with the days off between them lengthen the node.
    expect(nodes[0]).toMatchObject({ startDate: start, endDate: dateText(dayNumber(first!)! + run) })
    // The next node must start on a working day after the first one ends, so the two can neither
    // overlap nor begin in a break.
    expect(off.has(nodes[1].startDate)).toBe(false)
    expect(nodes[1].startDate > nodes[0].endDate).toBe(true)
    // Five days of work plus the run. The second node may meet further days off, so this is a
    // minimum.
    expect(detail.data.day).toBeGreaterThanOrEqual(5 + run)
  })

  it('lets only the manager who owns a project change or delete it; owners and workers read it', async () => {
    const projectId = await create()
    // The binding and the work order are what give these two people access. The stranger below has
    // the owner's role but no such tie.
    await bindOwner(s, projectId, owner)
    await addWorkOrder(s, projectId, worker, { price: 800 })
    const stranger = await s.signIn(freshPhone(), { role: '业主' })

    for (const [who, user, mayRead] of [
      ['owner', owner, true],
      ['worker', worker, true],
      ['other manager', otherManager, false],
      ['stranger', stranger, false],
    ] as const) {
      for (const path of ['project/getProjectDetail', 'project/getProjectScheduleList']) {
        const reply = await s.post(path, { project_id: projectId }, user.token)
        // The label names the person and the path, so a failure in the nested loops can be traced
        // to one combination.
        expect(reply.code, `${who} ${path}`).toBe(mayRead ? 1 : 0)
        if (!mayRead) expect(reply.msg).toBe('无权限')
      }
      const del = await s.post('project/del', { project_id: projectId }, user.token)
      expect(del, `${who} deletes`).toMatchObject({ code: 0, msg: '无权限' })
      // The form is valid apart from who sends it, so the refusal cannot come from the field
      // checks.
      const edit = await s.post('project/update', { ...form({ title: '偷改' }), id: projectId }, user.token)
      expect(edit, `${who} edits`).toMatchObject({ code: 0, msg: '无权限' })
    }
    for (const user of [owner, worker]) {
      // Creating a project depends on the role alone, since there is no project yet to be tied to.
      expect(await s.post('project/create', form(), user.token)).toMatchObject({ code: 0, msg: '无权限' })
    }
    const detail = await s.post('project/getProjectDetail', { project_id: projectId }, manager.token)
    // Read by the manager after every attempt: the project still exists and has kept its name.
    expect(detail.data.project_name).toBe('云栖里 6-1101')
    // An id that does not exist answers as a foreign one does, so ids cannot be probed.
    for (const [path, body] of [
      ['project/getProjectDetail', { project_id: 9_999_999 }],
      ['project/getProjectScheduleList', { project_id: 9_999_999 }],
      ['project/del', { project_id: 9_999_999 }],
      ['project/update', { ...form(), id: 9_999_999 }],
    ] as const) {
      expect(await s.post(path, body, manager.token), path).toMatchObject({ code: 0, msg: '无权限' })
    }
    // Signed out is -1 before anything else.
    expect((await s.post('project/del', { project_id: projectId })).code).toBe(-1)
  })

  describe('the door password', () => {
    let projectId: number
    let taskIds: number[]
    // Filled in `beforeAll` and keyed by the state of each worker's orders, so that every state
    // has a separate person.
    const people: Record<string, SignedIn> = {}

    /** A work order of the worker on the project's nth task: 0 waiting, 1 accepted, 2 declined. */
    async function order(worker: SignedIn, task: number, status: number, replaced = false) {
      // With `replaced`, the order is stamped in `replaced_at` but keeps its status. An accepted
      // order passed on to another worker therefore still reads 1, and the status by itself does
      // not tell who may see the password.
      const now = new Date().toISOString()
      await s.app.db
        .insertInto('work_orders')
        .values({
          project_id: projectId,
          task_id: taskIds[task],
          worker_name: '师傅',
          worker_phone: worker.userInfo.phone as string,
          price: 600,
          status,
          replaced_at: replaced ? now : null,
          created_at: now,
        })
        .execute()
    }

    beforeAll(async () => {
      // The password differs from the form's default, so a match below can come only from this
      // project.
      projectId = await create({ password: '80261101' })
      await s.app.db
        .updateTable('projects')
        .set({ owner_id: owner.userId })
        .where('id', '=', projectId)
        .execute()
      // Ordered by id, so the index passed to `order` names the same task for every worker.
      taskIds = (
        await s.app.db
          .selectFrom('tasks')
          .select('id')
          .where('project_id', '=', projectId)
          .orderBy('id')
          .execute()
      ).map((t) => t.id)
      for (const name of ['waiting', 'accepted', 'waitingAndAccepted', 'acceptedThenReplaced', 'declined']) {
        people[name] = await s.signIn(freshPhone(), { role: '装修师傅', jobs: '木工' })
      }
      // Orders are inserted directly, which lets several workers hold one on the same task. Only
      // the workers with two orders use task 1 as well.
      await order(people.waiting, 0, 0)
      await order(people.accepted, 0, 1)
      await order(people.waitingAndAccepted, 0, 0)
      await order(people.waitingAndAccepted, 1, 1)
      // The replaced order would have shown the password; the waiting one on the next task still
      // lets this worker open the project, but without it.
      await order(people.acceptedThenReplaced, 0, 1, true)
      await order(people.acceptedThenReplaced, 1, 0)
      await order(people.declined, 0, 2)
    })

    // who, what project/getProjectDetail answers for the password (null: no access at all)
    const cases: [string, string | null][] = [
      ['manager', '80261101'],
      ['owner', '80261101'],
      ['worker with an unanswered order', ''],
      ['worker who accepted', '80261101'],
      ['worker with one order waiting and another accepted', '80261101'],
      ['worker whose accepted order was given to another, with one waiting', ''],
      ['worker who declined', null],
      ['other manager', null],
    ]
    // Looks people up when a test runs. Vitest reads the table of cases while collecting the
    // tests, before `beforeAll` has signed anyone in, so the table can hold only names.
    const userOf = (who: string): SignedIn =>
      ({
        manager,
        owner,
        'worker with an unanswered order': people.waiting,
        'worker who accepted': people.accepted,
        'worker with one order waiting and another accepted': people.waitingAndAccepted,
        'worker whose accepted order was given to another, with one waiting': people.acceptedThenReplaced,
        'worker who declined': people.declined,
        'other manager': otherManager,
      })[who]!

    it.each(cases)('answers the %s the password %j', async (who, password) => {
      const reply = await s.post('project/getProjectDetail', { project_id: projectId }, userOf(who).token)
      // Null means that the project itself is refused. An empty text is different: the project
      // opens, and only the password is held back.
      if (password === null) {
        expect(reply).toMatchObject({ code: 0, msg: '无权限' })
        return
      }
      expect(reply.code).toBe(1)
      expect(reply.data.project_name).toBe('云栖里 6-1101')
      expect(reply.data.password).toBe(password)
    })

    // Keeps the four workers who can open the project. The manager, the owner and those without
    // access are covered by the detail check above.
    it.each(cases.filter(([who, password]) => who.startsWith('worker') && password !== null))(
      'gives the home rows of the %s the password %j',
      async (who, password) => {
        const { token } = userOf(who)
        const index = await s.post('user/getUserIndexInfo', {}, token)
        const list = await s.post('project/getList', {}, token)
        // The home page and the project list both return the password in their rows, so each has
        // to apply the same rule as the detail.
        for (const rows of [index.data.projectList, list.data]) {
          const mine = rows.filter((r: { project_id: number }) => r.project_id === projectId)
          // Without this, a missing project would leave the loop below with nothing to check and
          // the test would pass.
          expect(mine.length).toBeGreaterThan(0)
          for (const row of mine) expect(row.password).toBe(password)
        }
      },
    )
  })

  it('serves the house-detail catalogue and the acceptance levels', async () => {
    const catalogue = await s.post('project/getDetail', {}, manager.token)
    expect(catalogue.code).toBe(1)
    expect(Object.keys(catalogue.data)).toHaveLength(19)
    // Text keys keep the order in which they were added, so the first key also checks the order in
    // which the categories are shown.
    expect(Object.keys(catalogue.data)[0]).toBe('空调系统')
    // `code` is the name of the form field that stores the category, the same `air_condition` that
    // the first test sends and reads back.
    expect(catalogue.data['空调系统']).toMatchObject({ category: '空调系统', code: 'air_condition' })
    // `with_input` tells an entry that takes typed text from one that is only ticked. In the value
    // saved by the first test, 空调品牌 is followed by a name, while 风管机 stands alone.
    expect(catalogue.data['空调系统'].child).toContainEqual({ title: '空调品牌', with_input: 1 })
    expect(catalogue.data['空调系统'].child).toContainEqual({ title: '风管机', with_input: 0 })

    const levels = await s.post('project/getCheckLever', {}, manager.token)
    expect(levels.code).toBe(1)
    expect(levels.data.length).toBeGreaterThanOrEqual(3)
    // Compares the complete set of keys, so a column added to the reply by accident would fail
    // here.
    for (const level of levels.data) expect(Object.keys(level).sort()).toEqual(['id', 'title', 'val'])
  })
})
