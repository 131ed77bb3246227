/*
 * Follows a manager's list of workers and the life of a work order on the demo data: dispatched,
 * accepted, given to another worker, declined. Requests go through the API, while the database is
 * read to find ids and to check what was stored; a recording push provider shows who was told
 * what. The tests share one server per database kind and build on each other in the order written,
 * so moving one or running it alone can break it. For example, the answer test needs the order
 * made by the dispatch test, and the refusals need the entry that a roster test adds for the
 * second manager.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ORDER_ANSWERED, ORDER_ENDED } from '../../src/domain/work-order'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { SentPushes } from '../helpers/push'

/**
 * The manager and the worker are signed in below without a role or name, since the demo data
 * already supplies them. A test that needs an account without history uses freshPhone instead.
 */
const MANAGER = '13800000001'
const WORKER = '13800000002'
const LI = '13800000004'
/**
 * Must equal the project name in the demo data, because the suite finds the project and its id by
 * this text.
 */
const GUIYU = '桂语江南3幢1202全屋整装'
/**
 * Shared by five of the refusal cases below, from letters in the fee to no fee at all.
 */
const FEE_FORMAT = '施工费用格式不正确（最多两位小数，不超过999999.99元）'

describe.each(databases)('roster, dispatch and the worker’s answer on %s', (kind) => {
  let s: TestServer
  let pushes: SentPushes
  let manager: SignedIn
  let worker: SignedIn
  let li: SignedIn
  let other: SignedIn
  let guiyuId: number
  /** a dispatch point of the demo site that has no order yet */
  let paintTask: { id: number; project_id: number; node_id: number }

  // The recorder is created first so that the server is built with it and no push goes elsewhere.
  // Ids are looked up by name and title because the database assigns them while the demo data is
  // loaded.
  beforeAll(async () => {
    pushes = new SentPushes()
    s = await build(kind, { demoData: true, pushProvider: pushes })
    manager = await s.signIn(MANAGER)
    worker = await s.signIn(WORKER)
    li = await s.signIn(LI, { role: '装修师傅', username: '李师傅', jobs: '泥工' })
    other = await s.signIn(freshPhone(), { role: '项目经理', username: '另一位经理' })
    const project = await s.app.db
      .selectFrom('projects')
      .select('id')
      .where('project_name', '=', GUIYU)
      .executeTakeFirstOrThrow()
    guiyuId = project.id
    paintTask = await s.app.db
      .selectFrom('tasks')
      .select(['id', 'project_id', 'node_id'])
      .where('project_id', '=', guiyuId)
      .where('title', '=', '油漆派单')
      .executeTakeFirstOrThrow()
  })
  afterAll(() => s.close())

  const roster = async (user: SignedIn, body: object = {}) => s.post('user/getWorkerList', body, user.token)
  // Searches the first manager's list alone and gives undefined for a phone that is not on it. The
  // id of the entry it returns belongs to the roster, not to a user.
  const entryOf = async (phone: string) => (await roster(manager)).data.find((w: any) => w.phone === phone)
  // Counts the orders of the whole database, so a refused dispatch would be noticed on whichever
  // project it left a row. Number() evens out drivers that return a count as a string.
  const orderCount = async () =>
    Number(
      (
        await s.app.db
          .selectFrom('work_orders')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    )
  // The rows on a user's home screen, which for a worker carry the id of the order behind them.
  const homeRows = async (user: SignedIn) =>
    (await s.post('user/getUserIndexInfo', {}, user.token)).data.projectList as any[]

  describe('the roster', () => {
    it('lists the manager’s own workers with what they work on now', async () => {
      const reply = await roster(manager)
      // Passes the server's message along, so that a failure prints the reason and not just the
      // wrong code.
      expect(reply.code, reply.msg).toBe(1)
      expect(reply.data.map((w: any) => w.username)).toEqual([
        '王师傅',
        '李师傅',
        '赵师傅',
        '孙师傅',
        '周师傅',
      ])
      const wang = reply.data[0]
      expect(wang).toMatchObject({ phone: WORKER, jobs: '水电工,木工' })
      // his newest live order is the waiting carpentry on the demo site
      expect(wang.project_name).toBe(GUIYU)
      // The end is a plain date without a time. The worker without a live order below gets empty
      // strings for both fields rather than null.
      expect(wang.end).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      expect(reply.data.find((w: any) => w.username === '孙师傅')).toMatchObject({
        project_name: '',
        end: '',
      })
    })

    it('shows another manager none of them, and no worker or owner any', async () => {
      // Two different outcomes: a manager without workers gets an empty list, while a worker is
      // refused access to the list itself.
      expect((await roster(other)).data).toEqual([])
      expect(await roster(worker)).toMatchObject({ code: 0, msg: '无权限' })
    })

    it('adds a worker, whose user takes the entry’s jobs at sign-in', async () => {
      const phone = freshPhone()
      const added = await s.post(
        'user/addWorker',
        { username: '钱师傅', jobs: '木工,油漆工', phone },
        manager.token,
      )
      expect(added, added.msg).toMatchObject({ code: 1, msg: '添加成功' })
      expect(await entryOf(phone)).toMatchObject({ username: '钱师傅', jobs: '木工,油漆工' })
      // Signs in without giving any jobs, so the ones that come back can come from the roster
      // entry alone.
      const signed = await s.signIn(phone)
      expect(signed.userInfo.jobs).toBe('木工,油漆工')
      // another manager's roster may hold the same phone: each keeps their own
      const again = await s.post('user/addWorker', { username: '钱师傅', jobs: '木工', phone }, other.token)
      expect(again.code).toBe(1)
      // This entry stays on the second manager's list. Later tests take it as the worker of
      // another manager's roster, so it must not be removed here.
      expect((await roster(other)).data).toHaveLength(1)
    })

    // Rows without a phone of their own get a fresh valid one from the test, so the named fault is
    // the one thing wrong with them. The two wrong lengths sit on either side of the 11 digits
    // expected: 12 and 10.
    it.each([
      { name: 'an empty name', body: { username: ' ', jobs: '木工' }, msg: '请输入姓名（最多20个字）' },
      { name: 'no job', body: { username: '吴师傅', jobs: '' }, msg: '请输入工种' },
      { name: 'an unknown job', body: { username: '吴师傅', jobs: '厨师' }, msg: '没有这个工种：厨师' },
      {
        name: 'a 12-digit phone',
        body: { username: '吴师傅', jobs: '木工', phone: '138000000011' },
        msg: '手机号码不正确',
      },
      {
        name: 'a 10-digit phone',
        body: { username: '吴师傅', jobs: '木工', phone: '1380000000' },
        msg: '手机号码不正确',
      },
      { name: 'no phone', body: { username: '吴师傅', jobs: '木工', phone: '' }, msg: '手机号码不正确' },
      {
        name: 'a phone on the roster',
        body: { username: '王二', jobs: '木工', phone: WORKER },
        msg: '该手机号已在工人名单中',
      },
    ])('refuses $name and stores nothing', async ({ body, msg }) => {
      const before = (await roster(manager)).data.length
      // The row's body is spread last, so a phone given there replaces the fresh one, even when it
      // is empty.
      const reply = await s.post('user/addWorker', { phone: freshPhone(), ...body }, manager.token)
      expect(reply).toMatchObject({ code: 0, msg })
      expect((await roster(manager)).data).toHaveLength(before)
    })

    // The order of steps matters little here, but the choice of workers does: the first has
    // unfinished orders from the demo data and must remain for the dispatch tests, while the one
    // deleted has no live order.
    it('deletes a free worker, refuses one with open work and another manager’s', async () => {
      const wang = await entryOf(WORKER)
      const held = await s.post('user/deleteWorker', { id: wang.id }, manager.token)
      expect(held).toMatchObject({ code: 0, msg: '该师傅还有未完成的派单，请先改派后再删除' })
      // The entry is the same, but the caller does not own it, and the reply is about permission.
      // It does not mention the open work.
      expect(await s.post('user/deleteWorker', { id: wang.id }, other.token)).toMatchObject({
        code: 0,
        msg: '无权限',
      })
      const sun = (await roster(manager)).data.find((w: any) => w.username === '孙师傅')
      expect(await s.post('user/deleteWorker', { id: sun.id }, manager.token)).toMatchObject({
        code: 1,
        msg: '删除成功',
      })
      expect((await roster(manager)).data.map((w: any) => w.username)).not.toContain('孙师傅')
      expect(await entryOf(WORKER)).toBeDefined()
    })
  })

  describe('dispatching and answering', () => {
    // The default user is looked up at each call, after beforeAll has signed the manager in, so
    // most calls need no second argument.
    const dispatch = (body: object, user = manager) => s.post('project/arrangeWorker', body, user.token)

    it('dispatches a task for a fee in cents and tells the worker', async () => {
      const listed = await roster(manager, { task_id: paintTask.id })
      // 0 stands for a task without a current worker. After the dispatch the same field holds the
      // id of the chosen roster entry.
      expect(listed.currenWorkerId).toBe(0)
      const wang = await entryOf(WORKER)
      // Pushes pile up in one recorder for the whole suite. Remembering its length lets the checks
      // look just at those sent from here on.
      const mark = pushes.sent.length
      const reply = await dispatch({
        worker_id: wang.id,
        task_id: paintTask.id,
        project_id: guiyuId,
        status: 3,
        price: '3600.5',
      })
      expect(reply, reply.msg).toMatchObject({ code: 1, msg: '派单成功' })
      const stored = await s.app.db
        .selectFrom('work_orders')
        .selectAll()
        .where('id', '=', reply.data.id)
        .executeTakeFirstOrThrow()
      // The fee arrives as the string "3600.5" and is stored in cents, 3600.5 * 100 = 360,050. The
      // order's status 0 means that no answer has come yet.
      expect(stored).toMatchObject({ price: 360_050, status: 0, worker_phone: WORKER, replaced_at: null })
      const task = await s.app.db
        .selectFrom('tasks')
        .select('status')
        .where('id', '=', paintTask.id)
        .executeTakeFirstOrThrow()
      // The 3 comes from the request's status field, which sets the state of the task. The new
      // order has its own status and starts at 0 regardless.
      expect(task.status).toBe(3)

      const [message] = pushes.to(WORKER, mark)
      expect(message).toMatchObject({
        title: '您有新的派单',
        payload: {
          path: 'pages/subPages/dispatch/order-accept',
          params: { projectId: guiyuId, orderId: reply.data.id },
        },
      })
      expect(message.content).toContain('3600.5元')
      expect((await roster(manager, { task_id: paintTask.id })).currenWorkerId).toBe(wang.id)

      // the worker's home lists it with its own order id, waiting for the answer
      const row = (await homeRows(worker)).find((r) => r.order_id === reply.data.id)
      // Towards the worker the fee is in yuan again: 360,050 cents are shown as 3600.5.
      expect(row).toMatchObject({ id: guiyuId, project_id: guiyuId, price: 3600.5, showStatus: 0 })
    })

    it('shows the worker the order named, and answers it once', async () => {
      // Finds the order through the worker's own home screen, which ties this test to the dispatch
      // made just before it.
      const orderId = (await homeRows(worker)).find((r) => r.task_title === '油漆派单').order_id
      const info = await s.post('user/getWorkInfo', { project_id: guiyuId, order_id: orderId }, worker.token)
      expect(info.data).toMatchObject({
        id: orderId,
        project_name: GUIYU,
        price: 3600.5,
        status: 0,
        state: 'unanswered',
      })
      expect(info.data.start).toMatch(/^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/)

      // another worker's answer to it counts for nothing
      expect(await s.post('user/acceptWork', { worker_id: orderId, status: 1 }, li.token)).toMatchObject({
        code: 0,
        msg: '无权限',
      })
      const mark = pushes.sent.length
      const accepted = await s.post('user/acceptWork', { worker_id: orderId, status: 1 }, worker.token)
      expect(accepted).toMatchObject({ code: 1, msg: '已接受工单' })
      expect(pushes.to(MANAGER, mark).map((m) => m.title)).toEqual(['王师傅已接受派单'])
      expect(pushes.to(MANAGER, mark)[0].payload).toMatchObject({
        path: 'pages/subPages/acceptance/acceptance-detail',
        params: { projectId: guiyuId, node: paintTask.node_id },
      })

      // Tries the same answer again and then the opposite one. Both are refused, so a repeated tap
      // cannot notify the manager twice and an accepted order cannot be turned into a declined one
      // this way.
      for (const status of [1, 2]) {
        expect(await s.post('user/acceptWork', { worker_id: orderId, status }, worker.token)).toMatchObject({
          code: 0,
          msg: ORDER_ANSWERED,
        })
      }
      const after = await s.post('user/getWorkInfo', { project_id: guiyuId, order_id: orderId }, worker.token)
      // Confirms that the refused second answer, a decline, did not alter the stored status.
      expect(after.data).toMatchObject({ status: 1, state: 'accepted' })
    })

    it('re-dispatches away from the worker: the old order ends and leaves their home', async () => {
      // Has to be read before the new dispatch, because the order disappears from this list
      // afterwards.
      const oldOrder = (await homeRows(worker)).find((r) => r.task_title === '油漆派单').order_id
      const liEntry = await entryOf(LI)
      const mark = pushes.sent.length
      // Leaves out the status and sends the fee as a number, both of which the route takes. The
      // task already has a current order, so the reply speaks of dispatching again.
      const reply = await dispatch({
        worker_id: liEntry.id,
        task_id: paintTask.id,
        project_id: guiyuId,
        price: 4000,
      })
      expect(reply).toMatchObject({ code: 1, msg: '重新派单成功' })
      // Both sides are told by the same request: the former worker that the work went elsewhere,
      // the new one that there is work.
      expect(pushes.to(WORKER, mark).map((m) => m.title)).toEqual(['派单已改派'])
      expect(pushes.to(LI, mark).map((m) => m.title)).toEqual(['您有新的派单'])
      expect((await roster(manager, { task_id: paintTask.id })).currenWorkerId).toBe(liEntry.id)

      expect((await homeRows(worker)).map((r) => r.order_id)).not.toContain(oldOrder)
      // This order had been accepted and then replaced. The reply is the message for an ended
      // order, not the one for an answered order, so the replacement is what counts first.
      expect(await s.post('user/acceptWork', { worker_id: oldOrder, status: 2 }, worker.token)).toMatchObject(
        {
          code: 0,
          msg: ORDER_ENDED,
        },
      )
      const ended = await s.post(
        'user/getWorkInfo',
        { project_id: guiyuId, order_id: oldOrder },
        worker.token,
      )
      expect(ended.data).toMatchObject({ state: 'ended' })
      // only one order of the task is current
      const current = await s.app.db
        .selectFrom('work_orders')
        .select('id')
        .where('task_id', '=', paintTask.id)
        .where('replaced_at', 'is', null)
        .execute()
      // Replaced orders keep their row and get a replaced_at time. The current order is the one
      // where it is null, and there must be exactly one, the order just created.
      expect(current.map((o) => o.id)).toEqual([reply.data.id])
    })

    it('lets the new worker decline: the order shows declined and leaves their home', async () => {
      const row = (await homeRows(li)).find((r) => r.task_title === '油漆派单')
      expect(row).toMatchObject({ showStatus: 0, price: 4000 })
      const mark = pushes.sent.length
      // The status is sent as the string "2" here and as a number in the earlier tests. Both forms
      // have to work.
      const declined = await s.post('user/acceptWork', { worker_id: row.order_id, status: '2' }, li.token)
      expect(declined).toMatchObject({ code: 1, msg: '已拒绝工单' })
      expect(pushes.to(MANAGER, mark).map((m) => m.title)).toEqual(['李师傅拒绝了派单'])
      expect((await homeRows(li)).map((r) => r.order_id)).not.toContain(row.order_id)
      // Without an order id the server picks an order of this worker on the project. The declined
      // one is still found, although the home screen no longer lists it.
      const info = await s.post('user/getWorkInfo', { project_id: guiyuId }, li.token)
      expect(info.data).toMatchObject({ id: row.order_id, status: 2, state: 'declined' })
    })

    it('answers null for a project without an order of the worker', async () => {
      const newcomer = await s.signIn(freshPhone(), { role: '装修师傅', username: '新师傅', jobs: '木工' })
      const reply = await s.post('user/getWorkInfo', { project_id: guiyuId }, newcomer.token)
      // Having no order is a regular answer with code 1 and null as data, so a caller must check
      // the data and not rely on the code.
      expect(reply).toMatchObject({ code: 1, data: null })
      // a manager has no work orders of their own
      expect(await s.post('user/getWorkInfo', { project_id: guiyuId }, other.token)).toMatchObject({
        data: null,
      })
    })

    // Each row replaces one field of a dispatch that is otherwise valid. The words "other" and
    // "foreign" stand for ids that are not known when the table is built; the test swaps in the
    // real ones. The fee of 1000000 lies just above the largest allowed, 999999.99.
    it.each([
      { name: 'no worker', body: { worker_id: '' }, msg: '请选择师傅' },
      { name: 'a fee with letters', body: { price: '12元' }, msg: FEE_FORMAT },
      { name: 'a negative fee', body: { price: -100 }, msg: FEE_FORMAT },
      { name: 'a fee of three decimals', body: { price: '100.125' }, msg: FEE_FORMAT },
      { name: 'an absurd fee', body: { price: '1000000' }, msg: FEE_FORMAT },
      { name: 'no fee', body: { price: '' }, msg: FEE_FORMAT },
      { name: 'an unknown status', body: { status: 5 }, msg: '任务状态不正确' },
      { name: 'a task of another project', body: { project_id: 'other' }, msg: '该任务不属于这个项目' },
      { name: 'a worker of another manager’s roster', body: { worker_id: 'foreign' }, msg: '无权限' },
    ])('refuses $name and stores nothing', async ({ body, msg }) => {
      const wang = await entryOf(WORKER)
      const foreign = (await roster(other)).data[0]
      const otherProject = await s.app.db
        .selectFrom('projects')
        .select('id')
        .where('id', '!=', guiyuId)
        .executeTakeFirstOrThrow()
      // The row's body comes last, so its value wins over the valid one with the same name.
      const fields: Record<string, unknown> = {
        worker_id: wang.id,
        task_id: paintTask.id,
        project_id: guiyuId,
        price: '100',
        ...body,
      }
      if (fields.project_id === 'other') fields.project_id = otherProject.id
      if (fields.worker_id === 'foreign') fields.worker_id = foreign.id
      const before = await orderCount()
      expect(await dispatch(fields)).toMatchObject({ code: 0, msg })
      expect(await orderCount()).toBe(before)
    })

    // In the first part the second manager sends a worker of their own, so the refusal can only be
    // about the task, which belongs to the first manager.
    it('refuses another manager’s task and a task that wants its photos before closing', async () => {
      const foreignEntry = (await roster(other)).data[0]
      expect(
        await dispatch(
          { worker_id: foreignEntry.id, task_id: paintTask.id, project_id: guiyuId, price: 1 },
          other,
        ),
      ).toMatchObject({ code: 0, msg: '无权限' })
      // Looks for a task that asks for pictures, with is_pic above 0, and has none yet, with pic
      // still empty. A task with a picture would not lead to this refusal.
      const photoTask = await s.app.db
        .selectFrom('tasks')
        .select(['id', 'project_id'])
        .where('project_id', '=', guiyuId)
        .where('is_pic', '>', 0)
        .where('pic', '=', '')
        .executeTakeFirstOrThrow()
      const wang = await entryOf(WORKER)
      const before = await orderCount()
      expect(
        await dispatch({
          worker_id: wang.id,
          task_id: photoTask.id,
          project_id: guiyuId,
          status: 1,
          price: 1,
        }),
      ).toMatchObject({ code: 0, msg: '请上传任务图片' })
      // The status and the order travel in one request. Since the status is refused, the order
      // must not be created either.
      expect(await orderCount()).toBe(before)
    })

    it('keeps a dispatch done when the push cannot be sent', async () => {
      // Needs a server of its own because the push provider is set when the server is built. This
      // one rejects every message.
      const failing = await build(kind, {
        demoData: true,
        pushProvider: { send: () => Promise.reject(new Error('push service down')) },
      })
      try {
        const boss = await failing.signIn(MANAGER)
        await failing.signIn(WORKER)
        const task = await failing.app.db
          .selectFrom('tasks')
          .select(['id', 'project_id'])
          .where('title', '=', '油漆派单')
          .orderBy('id')
          .executeTakeFirstOrThrow()
        const wang = (await failing.post('user/getWorkerList', {}, boss.token)).data[0]
        const reply = await failing.post(
          'project/arrangeWorker',
          { worker_id: wang.id, task_id: task.id, project_id: task.project_id, price: '88' },
          boss.token,
        )
        // The push fails, yet the manager gets the ordinary success reply: telling the worker is
        // not a condition for the dispatch.
        expect(reply).toMatchObject({ code: 1, msg: '派单成功' })
      } finally {
        // Runs even when an expectation above throws, so the second server does not stay open for
        // the rest of the run.
        await failing.close()
      }
    })
  })
})
