// The tasks of a node on the demo's first site: who may list, add and change them, what a status change
// refuses, and the node's and the project's progress and completion that every change carries along.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { dateText, dayNumber } from '../../src/domain/date-text'
import { siteToday } from '../../src/routes/site-day'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { DEMO_PHONES, seedDemoOn } from '../helpers/demo'

const PHOTO = 'http://files.test/uploads/node-task-images/1/20261231/a.png'

/**
 * Here pic is a list of addresses, while the rows of an inspection table carry a comma-joined
 * string. The index signature lets tests read the other fields without declaring them.
 */
interface TaskRow {
  id: number
  title: string
  status: number
  pic: string[]
  is_pic: number
  [field: string]: unknown
}

// One seeded server per database serves all tests in order, and later ones build on what earlier
// ones closed, added or reopened. A test that needs a certain state therefore sets it up itself.
describe.each(databases)('acceptance tasks on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let worker: SignedIn
  let owner: SignedIn
  let stranger: SignedIn
  let projectId: number
  let otherProjectId: number
  let today: string

  // Asks the server anew each time, since every status change may move a node's rate and
  // completion date.
  const nodes = async () =>
    (await s.post('project/getProjectScheduleList', { project_id: projectId }, manager.token)).data as {
      id: number
      title: string
      rate: number
      complete_time: string
    }[]
  const nodeNamed = async (title: string) => (await nodes()).find((n) => n.title === title)!
  // The project is a parameter of its own because the server checks that node and project belong
  // together. Only usable where the read is allowed.
  const tasksOf = async (nodeId: number, token = manager.token, project = projectId) =>
    (await s.post('project/getTaskInfo', { schedule_id: nodeId, project_id: project }, token))
      .data as TaskRow[]
  // Sends an empty photo list unless the body brings one. For a task that already has photos, a
  // test must send them along again.
  const setStatus = (body: Record<string, unknown>, token = manager.token) =>
    s.post('project/updateTaskStatus', { pic: [], ...body }, token)
  // Closes the tasks one after another and stops at the first refusal, naming the task. Stored
  // photos are sent back unchanged; PHOTO is filled in only where a photo is required and none is
  // stored. So is_pic 1 with an empty pic sends PHOTO, and is_pic 0 with an empty pic sends the
  // empty list.
  const closeAll = async (nodeId: number) => {
    for (const t of await tasksOf(nodeId)) {
      const reply = await setStatus({
        task_id: t.id,
        status: 1,
        pic: t.pic.length || !t.is_pic ? t.pic : [PHOTO],
      })
      expect(reply.code, t.title).toBe(1)
    }
  }
  // Read through the manager's home list, so status and rate are the figures that list shows.
  const project = async () => {
    const list = (await s.post('project/getList', {}, manager.token)).data as {
      id: number
      rate: number
      status: number
    }[]
    return list.find((p) => p.id === projectId)!
  }

  beforeAll(async () => {
    s = await build(kind)
    // Taken once from the server and handed to the seed, so the demo dates and the expected
    // completion dates count from the same day.
    today = siteToday(s.app)
    await seedDemoOn(s, today)
    manager = await s.signIn(DEMO_PHONES.manager)
    worker = await s.signIn(DEMO_PHONES.worker)
    owner = await s.signIn(DEMO_PHONES.owner)
    stranger = await s.signIn(freshPhone(), { role: '项目经理' })
    const list = (await s.post('project/getList', {}, manager.token)).data as {
      id: number
      project_name: string
    }[]
    projectId = list.find((p) => p.project_name === '桂语江南3幢1202全屋整装')!.id
    // Another project in the same manager's list: naming it with a node of the first one must fail
    // although the manager is tied to both.
    otherProjectId = list.find((p) => p.id !== projectId)!.id
  })
  afterAll(() => s.close())

  it('lists a node of the project to everyone tied to it, and to nobody else', async () => {
    const carpentry = await nodeNamed('木工')
    const tasks = await tasksOf(carpentry.id)
    // The order matters to the checks below, which pick tasks by position: 0 is the material
    // order, 1 the dispatch, 3 the acceptance.
    expect(tasks.map((t) => t.title)).toEqual(['木工材料下单', '木工派单', '吊顶龙骨', '木工验收'])
    expect(tasks[3]).toMatchObject({
      is_table: 1,
      table_type: '验收表',
      schedule_id: carpentry.id,
      project_id: projectId,
    })
    expect(tasks[1]).toMatchObject({ is_reserve: 1 })
    expect(tasks[0].material_ordering).toBe('木工材料')
    expect((await tasksOf(carpentry.id, worker.token)).length).toBe(4)
    expect((await tasksOf(carpentry.id, owner.token)).length).toBe(4)
    expect(
      await s.post(
        'project/getTaskInfo',
        { schedule_id: carpentry.id, project_id: projectId },
        stranger.token,
      ),
    ).toMatchObject({
      code: 0,
      msg: '无权限',
    })
    // the node named with another project of the same manager
    expect(
      await s.post(
        'project/getTaskInfo',
        { schedule_id: carpentry.id, project_id: otherProjectId },
        manager.token,
      ),
    ).toMatchObject({
      code: 0,
      msg: '无权限',
    })
  })

  describe('refusals of a status change', () => {
    let photoTask: TaskRow
    let plainTask: TaskRow
    // Read again before each case. The table of cases is built while the tests are being
    // collected, before any task exists, which is why each body is a function.
    beforeEach(async () => {
      const tasks = await tasksOf((await nodeNamed('木工')).id)
      photoTask = tasks.find((t) => t.title === '吊顶龙骨')!
      plainTask = tasks.find((t) => t.title === '木工材料下单')!
    })

    // Calendar days from the site's today, negative for the past. It may be called only while a
    // test runs, because today is set in beforeAll; the messages that contain dates are functions
    // for the same reason.
    const plus = (days: number) => dateText(dayNumber(today)! + days)
    it.each([
      {
        name: 'a photo task closed without photo',
        // No pic is given, so setStatus sends an empty list for a task that requires a photo.
        body: () => ({ task_id: photoTask.id, status: 1 }),
        msg: '请上传任务图片',
      },
      {
        name: 'a postponement to yesterday',
        // One day below the lower end of the range. Reason and explanation are valid, so only the
        // date can be refused.
        body: () => ({
          task_id: plainTask.id,
          status: 2,
          delay_time: plus(-1),
          delay_type: '材料原因',
          remark: '缺货',
        }),
        msg: () => `推迟日期须在${today}至${plus(90)}之间`,
      },
      {
        name: 'a postponement to 91 days ahead',
        // One day beyond the upper end, which lies at 90 days.
        body: () => ({
          task_id: plainTask.id,
          status: 2,
          delay_time: plus(91),
          delay_type: '材料原因',
          remark: '缺货',
        }),
        msg: () => `推迟日期须在${today}至${plus(90)}之间`,
      },
      {
        name: 'an unknown reason',
        // The date, three days ahead, and the explanation are fine, so the refusal rests on the
        // reason alone.
        body: () => ({
          task_id: plainTask.id,
          status: 2,
          delay_time: plus(3),
          delay_type: '天气原因',
          remark: '下雨',
        }),
        msg: '请选择推迟原因',
      },
      {
        name: 'an empty explanation',
        body: () => ({
          task_id: plainTask.id,
          status: 2,
          delay_time: plus(3),
          delay_type: '材料原因',
          remark: '',
        }),
        msg: '请输入推迟说明',
      },
      {
        name: 'tracking every 2 days',
        // The number 2 is none of the intervals accepted elsewhere in this suite, which are sent
        // as the texts 1天, 3天 and 7天.
        body: () => ({ task_id: plainTask.id, status: 3, track_type: 2 }),
        msg: '请选择跟踪提醒',
      },
      { name: 'a status of 5', body: () => ({ task_id: plainTask.id, status: 5 }), msg: '任务状态不正确' },
      {
        name: 'a photo that is no web address',
        // The message names the position in the list, so pic.0 is the first photo.
        body: () => ({ task_id: photoTask.id, status: 1, pic: ['file:///a.png'] }),
        msg: '参数 pic.0 不正确',
      },
    ])('refuses $name and stores nothing', async ({ body, msg }) => {
      // The whole node is compared before and after, so a refusal that still stored a part of the
      // change, or touched another task, is noticed.
      const before = await tasksOf((await nodeNamed('木工')).id)
      expect(await setStatus(body())).toMatchObject({ code: 0, msg: typeof msg === 'function' ? msg() : msg })
      expect(await tasksOf((await nodeNamed('木工')).id)).toEqual(before)
    })

    it('refuses a stranger, and the worker and the owner changing photos', async () => {
      // The owner may change a status, as a later test shows, but not the photos. The postponement
      // here lacks date and reason and still gets 无权限, so the permission is decided before those
      // fields are looked at.
      expect(await setStatus({ task_id: photoTask.id, status: 2, pic: [PHOTO] }, owner.token)).toMatchObject({
        code: 0,
        msg: '无权限',
      })
      expect(await setStatus({ task_id: plainTask.id, status: 1 }, stranger.token)).toMatchObject({
        code: 0,
        msg: '无权限',
      })
      // The task has no stored photo, so sending one is a change to its photos, which the worker
      // may not make even to close the task.
      expect(await setStatus({ task_id: photoTask.id, status: 1, pic: [PHOTO] }, worker.token)).toMatchObject(
        {
          code: 0,
          msg: '无权限',
        },
      )
    })
  })

  it('keeps a postponement with its reason as a code, and keeps it when its photos are saved again', async () => {
    const carpentry = await nodeNamed('木工')
    const task = (await tasksOf(carpentry.id)).find((t) => t.title === '吊顶龙骨')!
    // The same three values go into every call of this test, so a repeated save differs from the
    // first in its photos only.
    const delay = {
      delay_time: dateText(dayNumber(today)! + 5),
      delay_type: '师傅原因',
      remark: '师傅另有工地',
    }
    // A photo task may be postponed without a photo; only closing it asks for one.
    expect(await setStatus({ task_id: task.id, status: 2, ...delay })).toMatchObject({ code: 1 })
    expect(await setStatus({ task_id: task.id, status: 2, pic: [PHOTO], ...delay })).toMatchObject({
      code: 1,
    })
    // a week on, its date has passed: its photos are still saved with it, but no new past date is taken
    const now = s.clock.now
    // Seven days on, the stored date of today plus 5 is two days past. Saving again with that
    // unchanged date must still work.
    s.clock.advance(7 * 86_400_000)
    try {
      expect(await setStatus({ task_id: task.id, status: 2, pic: [PHOTO], ...delay })).toMatchObject({
        code: 1,
      })
      // Yesterday as seen from the moved clock: today plus 6, with the clock at plus 7. It is
      // later than the stored date and refused all the same, because a past date is accepted only
      // when it is the one already stored.
      const yesterday = dateText(dayNumber(today)! + 6)
      expect(
        await setStatus({ task_id: task.id, status: 2, pic: [PHOTO], ...delay, delay_time: yesterday }),
      ).toMatchObject({ code: 0 })
    } finally {
      // In finally, so that a failed check does not leave the later tests a week ahead; they
      // expect completion dates equal to today.
      s.clock.now = now
    }
    const saved = (await tasksOf(carpentry.id)).find((t) => t.id === task.id)!
    // The reason goes in as text and comes back as a number, here 3 for 师傅原因, and the remark comes
    // back as delay_remark.
    expect(saved).toMatchObject({
      status: 2,
      pic: [PHOTO],
      delay_time: delay.delay_time,
      delay_type: 3,
      delay_remark: '师傅另有工地',
    })
    // the task's photos stand among the project's scene photos under the node's name
    const groups = (await s.post('project/getProjectPic', { project_id: projectId }, owner.token)).data
    expect(groups.find((g: { title: string }) => g.title === '木工')).toEqual({
      title: '木工',
      pic_list: [PHOTO],
    })
    // tracked by the worker, then by the owner, who both follow the work: the postponement goes
    expect(
      await setStatus({ task_id: task.id, status: 3, pic: [PHOTO], track_type: '3天' }, worker.token),
    ).toMatchObject({ code: 1 })
    expect(
      await setStatus({ task_id: task.id, status: 3, pic: [PHOTO], track_type: '7天' }, owner.token),
    ).toMatchObject({ code: 1 })
    // The last call wins, so the interval is the owner's. Both calls sent the stored photo
    // unchanged, which is why neither ran into the rule against changing photos. Leaving the
    // postponed state empties the date and sets the reason to 0.
    expect((await tasksOf(carpentry.id)).find((t) => t.id === task.id)).toMatchObject({
      status: 3,
      track_type: '7天',
      delay_time: '',
      delay_type: 0,
    })
  })

  it('completes a node with its last closed task and opens it again when one reopens, with the figures in step', async () => {
    const carpentry = await nodeNamed('木工')
    const rateBefore = (await project()).rate
    await closeAll(carpentry.id)
    // A node's rate is a fraction: four of four tasks closed gives 1. The completion date is the
    // site's day of the last closing.
    expect(await nodeNamed('木工')).toMatchObject({ rate: 1, complete_time: today })
    const rateClosed = (await project()).rate
    expect(rateClosed).toBeGreaterThan(rateBefore)

    const task = (await tasksOf(carpentry.id))[0]
    expect(await setStatus({ task_id: task.id, status: 3, track_type: '1天' })).toMatchObject({ code: 1 })
    // Tracking counts as open, so three of four tasks remain closed: 3 / 4 = 0.75. The completion
    // date is emptied, not kept from before.
    expect(await nodeNamed('木工')).toMatchObject({ rate: 0.75, complete_time: '' })
    expect((await project()).rate).toBeLessThan(rateClosed)

    // a task added to a complete node opens it again
    expect(await setStatus({ task_id: task.id, status: 1 })).toMatchObject({ code: 1 })
    // The node has to be complete again first, otherwise the added task would have nothing to
    // reopen.
    expect((await nodeNamed('木工')).complete_time).toBe(today)
    const added = await s.post(
      'project/addTask',
      {
        title: '木作收口检查',
        remark: '',
        is_pic: 1,
        pic_remark: '收口照片',
        schedule_id: carpentry.id,
        project_id: projectId,
      },
      manager.token,
    )
    expect(added).toMatchObject({ code: 1, msg: '添加成功' })
    // The new task starts open, so four of now five are closed: 4 / 5 = 0.8.
    expect(await nodeNamed('木工')).toMatchObject({ rate: 0.8, complete_time: '' })
    // New tasks go to the end of the node, and the id in the reply is the one the list shows.
    expect((await tasksOf(carpentry.id)).at(-1)).toMatchObject({
      id: added.data.id,
      title: '木作收口检查',
      is_pic: 1,
      status: 0,
    })
  })

  it('finishes the project once every node is complete, for the home filter and the warranty, and reopens it', async () => {
    // Node by node and in sequence, including the photo task added by the test before, for which
    // closeAll sends PHOTO.
    for (const node of await nodes()) await closeAll(node.id)
    // The project's rate is a percentage, so 100 here corresponds to a rate of 1 on every node.
    expect(await project()).toMatchObject({ status: 2, rate: 100 })
    const finished = (await s.post('project/getList', { status: 2 }, manager.token)).data as { id: number }[]
    expect(finished.map((p) => p.id)).toContain(projectId)
    const last = (await nodes()).at(-1)!
    const task = (await tasksOf(last.id))[0]
    // A single reopened task in a single node is enough to take the whole project back from 2 to
    // 1.
    expect(await setStatus({ task_id: task.id, status: 3, track_type: '3天' })).toMatchObject({ code: 1 })
    expect((await project()).status).toBe(1)
    // Asks for status 2 once more: the project has to drop out of the finished list it was in a
    // moment ago.
    const underWay = (await s.post('project/getList', { status: 2 }, manager.token)).data as { id: number }[]
    expect(underWay.map((p) => p.id)).not.toContain(projectId)
  })

  it('completes a node whose last open task is closed as it is dispatched', async () => {
    const plumbing = await nodeNamed('泥工')
    const tasks = await tasksOf(plumbing.id)
    // The task that a worker gets dispatched to. It is kept open by tracking while all the others
    // are closed.
    const reserve = tasks.find((t) => t.is_reserve)!
    for (const t of tasks) {
      const closing = t.id === reserve.id ? { status: 3, track_type: '1天' } : { status: 1 }
      // The same photo rule as in closeAll: resend what is stored, and add PHOTO only where one is
      // required and missing.
      const pic = t.pic.length || !t.is_pic ? t.pic : [PHOTO]
      expect(await setStatus({ task_id: t.id, pic, ...closing })).toMatchObject({ code: 1 })
    }
    // The dispatch task is still open, so the node must not count as complete yet; otherwise the
    // final check would prove nothing about dispatching.
    expect((await nodeNamed('泥工')).complete_time).toBe('')
    const roster = (await s.post('user/getWorkerList', {}, manager.token)).data as { id: number }[]
    // No status change follows this call. The dispatch itself closes the task, and the node's rate
    // and completion have to move with it.
    const dispatched = await s.post(
      'project/arrangeWorker',
      { worker_id: roster[0].id, task_id: reserve.id, project_id: projectId, status: 1, price: '800' },
      manager.token,
    )
    expect(dispatched.code, dispatched.msg).toBe(1)
    expect(await nodeNamed('泥工')).toMatchObject({ rate: 1, complete_time: today })
  })

  it('lets only the manager add tasks, to a node of the project named', async () => {
    const node = await nodeNamed('木工')
    // Each case below changes one thing, the caller or a single field, so the refusal can be put
    // down to it.
    const body = {
      title: '补充任务',
      remark: '',
      is_pic: '',
      pic_remark: '',
      schedule_id: node.id,
      project_id: projectId,
    }
    for (const who of [worker, owner, stranger])
      expect(await s.post('project/addTask', body, who.token)).toMatchObject({ code: 0, msg: '无权限' })
    // The manager is tied to both projects, but the node belongs to the first. Without this check
    // a task could carry a project that its node is not part of.
    expect(
      await s.post('project/addTask', { ...body, project_id: otherProjectId }, manager.token),
    ).toMatchObject({
      code: 0,
      msg: '无权限',
    })
    // A title of one blank counts as empty.
    expect(await s.post('project/addTask', { ...body, title: ' ' }, manager.token)).toMatchObject({
      code: 0,
      msg: '请输入标题（最多100个字）',
    })
    expect(await s.post('project/addTask', { ...body, is_pic: 2 }, manager.token)).toMatchObject({ code: 0 })
  })
})
