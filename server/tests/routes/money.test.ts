// The money of a project beside its contract: expenses, collection points and adjustments. Everyone tied
// to the project reads them; only its manager writes, and amounts are stored as whole cents and answered
// as yuan texts with two decimals.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { createProjects } from '../helpers/projects'
import { addWorkOrder, bindOwner } from '../helpers/ties'

// The groups share one database and build on each other in order: the collection point added in
// its own group is updated by the next test and read again under the access checks, so running a
// later test alone can fail.
describe.each(databases)('project money on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let other: SignedIn
  let owner: SignedIn
  let worker: SignedIn
  let projectId: number
  let foreignProjectId: number
  let nodeIds: number[]
  let foreignNodeId: number

  // Counts the whole table and not one project's rows, so a refused request that stored something
  // under another project would be noticed too.
  const count = async (table: 'expenses' | 'collections' | 'adjustments') =>
    Number(
      (
        await s.app.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    )

  beforeAll(async () => {
    s = await build(kind)
    manager = await s.signIn(freshPhone(), { role: '项目经理' })
    other = await s.signIn(freshPhone(), { role: '项目经理' })
    owner = await s.signIn(freshPhone(), { role: '业主' })
    worker = await s.signIn(freshPhone(), { role: '装修师傅', jobs: '木工' })
    ;[projectId] = await createProjects(s, manager, 1, '钱')
    ;[foreignProjectId] = await createProjects(s, other, 1, '别人的')
    await bindOwner(s, projectId, owner)
    // Reads the nodes of both projects in one query, with `id` settling equal `sort` values, and
    // splits them by project below.
    const nodes = await s.app.db
      .selectFrom('project_nodes')
      .select(['id', 'project_id'])
      .orderBy('sort')
      .orderBy('id')
      .execute()
    nodeIds = nodes.filter((n) => n.project_id === projectId).map((n) => n.id)
    // The first node of the other manager's project, used to show that a manager can't hang a
    // collection point on a project that isn't theirs.
    foreignNodeId = nodes.find((n) => n.project_id === foreignProjectId)!.id
    // the worker is tied to the project by an accepted work order
    await addWorkOrder(s, projectId, worker, { price: 780_000, status: 1 })
  })
  afterAll(() => s.close())

  describe('expenses', () => {
    it('stores what the manager adds and lists it, newest first, with the amount as entered', async () => {
      // Two addresses joined by a comma travel as one text and must come back unchanged.
      const pic = 'http://files.test/uploads/project-images/1/20261231/a.png,http://files.test/b.png'
      // The amounts mix text and number on purpose. '999999.99' is exactly nine characters, the
      // longest the amount limit accepts.
      const added = [
        { title: '电线', price: '0.1', type: '微信', pic },
        { title: '线管', price: 0.2, type: '现金', pic: '' },
        { title: '瓷砖', price: '999999.99', type: '刷卡', pic: '' },
      ]
      // Posting one at a time fixes the order of the ids, which both the stored order and the
      // newest-first list depend on.
      for (const body of added) {
        const reply = await s.post(
          'index/addExpenditureLog',
          { project_id: projectId, ...body },
          manager.token,
        )
        expect(reply, body.title).toMatchObject({ code: 1, msg: '添加成功' })
      }
      const stored = await s.app.db.selectFrom('expenses').select(['title', 'price']).orderBy('id').execute()
      // Compares the whole table, so no expense may be stored before this test. '0.1' becomes 10
      // cents and '999999.99' becomes 99,999,999.
      expect(stored.map((e) => [e.title, Number(e.price)])).toEqual([
        ['电线', 10],
        ['线管', 20],
        ['瓷砖', 99_999_999],
      ])
      for (const user of [manager, owner, worker]) {
        const list = await s.post('index/getExpenditureList', { project_id: projectId }, user.token)
        expect(list.code).toBe(1)
        // The list reverses the order of adding and pads to two decimals, so the number 0.2 is
        // answered as '0.20'.
        expect(
          list.data.map((e: { title: string; price: string; type: string; pic: string }) => [
            e.title,
            e.price,
            e.type,
            e.pic,
          ]),
        ).toEqual([
          ['瓷砖', '999999.99', '刷卡', ''],
          ['线管', '0.20', '现金', ''],
          ['电线', '0.10', '微信', pic],
        ])
      }
    })

    // Each case gives the one change that spoils a valid expense. The sum 0.1 + 0.2 arrives as
    // 0.30000000000000004 and must be refused, not rounded to 0.30; the title of 31 characters is
    // one past its limit.
    it.each<[string, Record<string, unknown>, string]>([
      ['letters in the amount', { price: '12a' }, '支出金额只能填写数字，最多两位小数（最多9位）'],
      ['three decimals', { price: '1.234' }, '支出金额只能填写数字，最多两位小数（最多9位）'],
      ['a negative amount', { price: '-5' }, '支出金额只能填写数字，最多两位小数（最多9位）'],
      ['an empty amount', { price: '' }, '支出金额只能填写数字，最多两位小数（最多9位）'],
      [
        'an amount over nine characters',
        { price: '1234567890' },
        '支出金额只能填写数字，最多两位小数（最多9位）',
      ],
      [
        '0.1 + 0.2 as the double it adds up to',
        { price: 0.1 + 0.2 },
        '支出金额只能填写数字，最多两位小数（最多9位）',
      ],
      ['no title', { title: ' ' }, '请输入支出项目（最多30字）'],
      ['a title over 30 characters', { title: '材'.repeat(31) }, '请输入支出项目（最多30字）'],
      ['an unknown way of paying', { type: '赊账' }, '请选择付款方式'],
      ['a script address as a photo', { pic: 'javascript:alert(1)' }, '收据图片地址不正确'],
    ])('refuses %s and stores nothing', async (_name, change, msg) => {
      const before = await count('expenses')
      const body = { project_id: projectId, title: '水泥', price: '12.5', type: '现金', pic: '', ...change }
      expect(await s.post('index/addExpenditureLog', body, manager.token)).toMatchObject({ code: 0, msg })
      expect(await count('expenses')).toBe(before)
    })
  })

  describe('collection points', () => {
    it('adds a point on a node of the project and records what was received', async () => {
      // No project id is sent: the node alone decides which project the point belongs to, and so
      // who may add it.
      const added = await s.post(
        'project/addProjectCollection',
        { schedule_id: nodeIds[1], money: '55800' },
        manager.token,
      )
      expect(added).toMatchObject({ code: 1, msg: '添加成功' })
      let list = await s.post('project/getProjectCollectionList', { project_id: projectId }, owner.token)
      const [point] = list.data
      // Before any payment the received amount is '0.00' and the date is an empty text, not null.
      expect(point).toMatchObject({
        schedule_id: nodeIds[1],
        money: '55800.00',
        money_recieved: '0.00',
        addtime: '',
      })
      expect(typeof point.title).toBe('string')
      expect(point.title.length).toBeGreaterThan(0)

      const received = await s.post(
        'project/updateProjectCollection',
        { id: point.id, money: '20000.5' },
        manager.token,
      )
      expect(received).toMatchObject({ code: 1, msg: '收款成功' })
      list = await s.post('project/getProjectCollectionList', { project_id: projectId }, worker.token)
      // Receiving money fills in the date. Only its shape is checked, so the test doesn't depend
      // on the day it runs.
      expect(list.data[0]).toMatchObject({
        money_recieved: '20000.50',
        addtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      })
    })

    // Continues with the point from the test above, which has 55800.00 due and 20000.50 received.
    it('takes more than is due only once the manager confirmed it', async () => {
      const [point] = (
        await s.post('project/getProjectCollectionList', { project_id: projectId }, manager.token)
      ).data
      // One cent over what is due: 5,580,001 against 5,580,000 cents.
      const over = { id: point.id, money: '55800.01' }
      expect(await s.post('project/updateProjectCollection', over, manager.token)).toMatchObject({
        code: 0,
        msg: '实收金额不能超过应收金额55800.00元',
      })
      let stored = await s.app.db
        .selectFrom('collections')
        .select('money_received')
        .where('id', '=', point.id)
        .executeTakeFirstOrThrow()
      // Still the 20000.50 yuan recorded earlier, so the refusal changed nothing.
      expect(Number(stored.money_received)).toBe(2_000_050)
      // The same amount goes through once `over_due` is 1.
      expect(
        await s.post('project/updateProjectCollection', { ...over, over_due: 1 }, manager.token),
      ).toMatchObject({ code: 1 })
      stored = await s.app.db
        .selectFrom('collections')
        .select('money_received')
        .where('id', '=', point.id)
        .executeTakeFirstOrThrow()
      // The new amount replaces the earlier one. Adding them would have given 2,000,050 +
      // 5,580,001 = 7,580,051 cents.
      expect(Number(stored.money_received)).toBe(5_580_001)
    })

    // A foreign node and a missing node get the same answer, so the reply doesn't reveal which
    // nodes exist. The amount may have ten characters here, against nine for expenses, hence the
    // case of eleven digits.
    it.each<[string, Record<string, unknown>, string]>([
      ['a node of another project', { schedule_id: -1 }, '无权限'],
      ['a node that does not exist', { schedule_id: 999_999 }, '无权限'],
      ['no node', { schedule_id: '' }, '请选择收款节点'],
      ['three decimals', { money: '100.001' }, '应收金额只能填写数字，最多两位小数（最多10位）'],
      ['letters', { money: 'abc' }, '应收金额只能填写数字，最多两位小数（最多10位）'],
      ['a negative amount', { money: -100 }, '应收金额只能填写数字，最多两位小数（最多10位）'],
      ['over ten characters', { money: '12345678901' }, '应收金额只能填写数字，最多两位小数（最多10位）'],
    ])('refuses a point on %s and stores nothing', async (_name, change, msg) => {
      const before = await count('collections')
      const body = { schedule_id: nodeIds[0], money: '100', ...change }
      // The case table is built before `beforeAll` runs, when the foreign node's id isn't known
      // yet, so -1 marks that case and is swapped here.
      if (body.schedule_id === -1) body.schedule_id = foreignNodeId
      expect(await s.post('project/addProjectCollection', body, manager.token)).toMatchObject({
        code: 0,
        msg,
      })
      expect(await count('collections')).toBe(before)
    })
  })

  describe('additions and reductions', () => {
    it('lists additions first and reductions second, each with its cost and whole days', async () => {
      // The kind is accepted as text or as the number 1, which lands among the additions, and the
      // days as number or text. 100 is the largest number of days allowed, and the line break in
      // the first description must survive.
      const entries = [
        { type: '增项', content: '客厅增加石膏线\n两圈', day: 2, price: '2800.1' },
        { type: '减项', content: '次卧取消墙纸', day: '1', price: 1200 },
        { type: 1, content: '阳台封窗', day: 100, price: '0.01' },
      ]
      for (const e of entries) {
        const reply = await s.post(
          'project/addProjectAdditional',
          { project_id: projectId, ...e },
          manager.token,
        )
        expect(reply, e.content).toMatchObject({ code: 1 })
      }
      const list = await s.post('project/getProjectAdditionalList', { project_id: projectId }, owner.token)
      const shown = (side: { content: string; price: string; day: number }[]) =>
        side.map((a) => [a.content, a.price, a.day])
      // The reply is a pair of lists. Within the additions the older entry comes first, unlike the
      // expenses, which are listed newest first.
      expect(shown(list.data[0])).toEqual([
        ['客厅增加石膏线\n两圈', '2800.10', 2],
        ['阳台封窗', '0.01', 100],
      ])
      // The day sent as the text '1' comes back as a number.
      expect(shown(list.data[1])).toEqual([['次卧取消墙纸', '1200.00', 1]])
      expect(list.data[0][0].addtime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    })

    // 0 and 101 lie just outside the range of 1 to 100 days, and 1.5 is tried as number and as
    // text so that neither form gets rounded or cut to a whole day.
    it.each<[string, Record<string, unknown>, string]>([
      ['no days', { day: 0 }, '工期须为1至100的整数天'],
      ['part of a day', { day: 1.5 }, '工期须为1至100的整数天'],
      ['part of a day as text', { day: '1.5' }, '工期须为1至100的整数天'],
      ['more days than the stepper', { day: 101 }, '工期须为1至100的整数天'],
      ['three decimals', { price: '1.005' }, '费用只能填写数字，最多两位小数（最多9位）'],
      ['an empty cost', { price: '' }, '费用只能填写数字，最多两位小数（最多9位）'],
      ['a cost over nine characters', { price: '1234567890' }, '费用只能填写数字，最多两位小数（最多9位）'],
      ['no description', { content: '  ' }, '请输入描述（最多255字）'],
      ['an unknown kind', { type: '改项' }, '请选择类型'],
    ])('refuses %s and stores nothing', async (_name, change, msg) => {
      const before = await count('adjustments')
      const body = { project_id: projectId, type: '增项', content: '加插座', day: 1, price: '50', ...change }
      expect(await s.post('project/addProjectAdditional', body, manager.token)).toMatchObject({
        code: 0,
        msg,
      })
      expect(await count('adjustments')).toBe(before)
    })
  })

  describe('who may', () => {
    // The bodies are functions because this array is built before `beforeAll` has set `projectId`
    // and `nodeIds`; plain objects would hold undefined ids.
    const writes: [string, () => Record<string, unknown>][] = [
      [
        'index/addExpenditureLog',
        () => ({ project_id: projectId, title: '水泥', price: '1', type: '现金', pic: '' }),
      ],
      ['project/addProjectCollection', () => ({ schedule_id: nodeIds[0], money: '1' })],
      [
        'project/addProjectAdditional',
        () => ({ project_id: projectId, type: '增项', content: '加', day: 1, price: '1' }),
      ],
    ]
    const reads = [
      'index/getExpenditureList',
      'project/getProjectWorker',
      'project/getMaterialExpensive',
      'project/getProjectCollectionList',
      'project/getProjectAdditionalList',
    ]

    it("refuses the owner's, the worker's and another manager's writes, storing nothing", async () => {
      // Needs the point left by the collection tests; with an empty list `point.id` below would
      // throw.
      const [point] = (
        await s.post('project/getProjectCollectionList', { project_id: projectId }, manager.token)
      ).data
      const before = await Promise.all([count('expenses'), count('collections'), count('adjustments')])
      for (const user of [owner, worker, other]) {
        for (const [path, body] of writes) {
          // These bodies are well formed, so the refusal comes from who is asking and not from a
          // field.
          expect(await s.post(path, body(), user.token), path).toMatchObject({ code: 0, msg: '无权限' })
        }
        // Kept out of `writes` because it needs the id of an existing point, which is only read
        // inside this test.
        expect(
          await s.post('project/updateProjectCollection', { id: point.id, money: '1' }, user.token),
        ).toMatchObject({ code: 0, msg: '无权限' })
      }
      expect(await Promise.all([count('expenses'), count('collections'), count('adjustments')])).toEqual(
        before,
      )
      const stored = await s.app.db
        .selectFrom('collections')
        .select('money_received')
        .where('id', '=', point.id)
        .executeTakeFirstOrThrow()
      // Row counts can't reveal an update, so the amount is checked as well. A write that got
      // through would have stored 1 yuan, which is 100 cents.
      expect(Number(stored.money_received)).not.toBe(100)
    })

    it('lets everyone tied to the project read, and no one else', async () => {
      for (const path of reads) {
        for (const user of [manager, owner, worker]) {
          expect((await s.post(path, { project_id: projectId }, user.token)).code, path).toBe(1)
        }
        expect(await s.post(path, { project_id: projectId }, other.token), path).toMatchObject({
          code: 0,
          msg: '无权限',
        })
        // Without a token the code is -1, distinct from the 0 that a signed-in stranger gets.
        expect(await s.post(path, { project_id: projectId }), path).toMatchObject({ code: -1 })
      }
    })
  })

  describe('labour', () => {
    it("lists the project's accepted work orders that still count, with their fees", async () => {
      const tasks = await s.app.db
        .selectFrom('tasks')
        .select(['id', 'title'])
        .where('project_id', '=', projectId)
        .orderBy('id')
        .execute()
      // Builds a work order row that goes straight into the table, carrying a worker's name and
      // phone but no account. It counts as not replaced unless a date is given.
      const order = (taskId: number, price: number, status: number, replaced_at: string | null = null) => ({
        project_id: projectId,
        task_id: taskId,
        worker_name: '李师傅',
        worker_phone: '13900000000',
        price,
        status,
        replaced_at,
        created_at: new Date().toISOString(),
      })
      // Only the first of these rows should be listed: the second is still waiting, the third has
      // status 2, and the fourth is accepted but has been replaced. Each has its own task and fee,
      // so a wrongly listed row is easy to identify.
      await s.app.db
        .insertInto('work_orders')
        .values([
          order(tasks[1].id, 10, 1),
          order(tasks[2].id, 500_000, 0),
          order(tasks[3].id, 20, 2),
          order(tasks[4].id, 30, 1, '2026-01-01T00:00:00.000Z'),
        ])
        .execute()
      const list = await s.post('project/getProjectWorker', { project_id: projectId }, owner.token)
      // The first line is the order added in `beforeAll`, 780,000 cents shown as '7800.00'; the
      // second is the 10 cents inserted above. The `type` field carries the worker's name.
      expect(
        list.data.map((o: { title: string; type: string; price: string }) => [o.title, o.type, o.price]),
      ).toEqual([
        [tasks[0].title, '王师傅', '7800.00'],
        [tasks[1].title, '李师傅', '0.10'],
      ])
    })
  })
})
