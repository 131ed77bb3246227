/*
 * Checks the two kinds of record a manager adds to a project, log entries and drawings: who may
 * add, who may read, and which picture addresses are accepted. The setup signs in four users and
 * writes the project, its node, a task and a work order straight into the database, while the
 * records under test go through the routes. All cases share that one project, so the order counts:
 * the first case of each group expects exactly its own records in the list. Refusals are proved by
 * row counts taken before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type TestServer } from '../helpers/build'
import { pictureOf } from '../helpers/multipart'
import { uploadPicture } from '../helpers/upload'

/**
 * Made once and sent for every upload. The same bytes under the same file name must still get an
 * address of their own each time, since the drawings cases expect two uploads to be two entries.
 */
const png = await pictureOf('png')
/**
 * One message for every address that is turned down, in the log and in the drawings alike.
 */
const FOREIGN = '图片地址不正确，请重新上传图片'

describe.each(databases)('site log and drawings on %s', (kind) => {
  let s: TestServer
  // Keyed by the short names in the setup's list of people, and filled there before a case runs.
  const token: Record<string, string> = {}
  let projectId: number
  let otherProjectId: number

  /** A picture uploaded by a user through the real upload operation: the address the server handed back. */
  async function uploaded(who: string): Promise<string> {
    // Folder and file name are the same for every caller; only the token says whose picture it is.
    const res = await uploadPicture(
      s,
      token[who],
      { dir: 'project-images/1/20260101', fileName: 'a.png' },
      { bytes: png },
    )
    const reply = res.json()
    expect(reply).toMatchObject({ code: 1 })
    return reply.data as string
  }
  // Counts in the table itself, past the routes and their access checks. The default project is
  // read at each call, so it is the id set in the setup, although this line runs before it.
  const rows = async (table: 'site_logs' | 'drawings', project = projectId) =>
    (await s.app.db.selectFrom(table).selectAll().where('project_id', '=', project).execute()).length

  beforeAll(async () => {
    s = await build(kind)
    const db = s.app.db
    const ids: Record<string, number> = {}
    // The second manager has the right role but no tie to the first project, which separates a
    // refusal by role from a refusal by project.
    const people: [string, string][] = [
      ['manager', '项目经理'],
      ['otherManager', '项目经理'],
      ['owner', '业主'],
      ['worker', '装修师傅'],
    ]
    for (const [name, role] of people) {
      const signedIn = await s.signIn(freshPhone(), { role, jobs: role === '装修师傅' ? '木工' : '' })
      token[name] = signedIn.token
      ids[name] = signedIn.userId
    }
    const now = new Date().toISOString()
    // The owner may be null, as on the second project, which is tied to its manager alone.
    const project = (manager: number, owner: number | null, name: string) =>
      db
        .insertInto('projects')
        .values({
          manager_id: manager,
          owner_id: owner,
          project_name: name,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    projectId = (await project(ids.manager, ids.owner, '翡翠城')).id
    otherProjectId = (await project(ids.otherManager, null, '别人的项目')).id
    const node = await db
      .insertInto('project_nodes')
      .values({ project_id: projectId, schedule_name: '水电', day: 7, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    const task = await db
      .insertInto('tasks')
      .values({ project_id: projectId, node_id: node.id, title: '水电验收', created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    // The work order names its worker by name and phone and not by id, so both are read from the
    // stored user to match exactly.
    const worker = await db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', ids.worker)
      .executeTakeFirstOrThrow()
    // Comes last because it needs the ids of the project and the task, which in turn needs the
    // node. This row is what ties the worker to the project; without it the worker could not be
    // expected to read the log and the drawings.
    await db
      .insertInto('work_orders')
      .values({
        project_id: projectId,
        task_id: task.id,
        worker_name: worker.username,
        worker_phone: worker.phone,
        status: 1,
        created_at: now,
      })
      .execute()
  })
  afterAll(() => s.close())

  describe('site log', () => {
    it('the manager adds an entry with two photos; everyone tied reads it, the newest first', async () => {
      const first = await uploaded('manager')
      const second = await uploaded('manager')
      expect(
        await s.post(
          'index/addProjectLog',
          { title: '拆除完成', pic: '', project_id: projectId },
          token.manager,
        ),
      ).toMatchObject({ code: 1, msg: '添加成功' })
      // Puts a minute between the two entries, so that "the newest first" has one right answer.
      s.clock.advance(60_000)
      // Blanks around the text are to be cut and the line break inside it kept, as the list below
      // shows.
      const added = await s.post(
        'index/addProjectLog',
        { title: '  水电开槽，\n线管到场  ', pic: `${first},${second}`, project_id: projectId },
        token.manager,
      )
      expect(added).toMatchObject({ code: 1, msg: '添加成功' })
      for (const who of ['manager', 'owner', 'worker']) {
        const list = await s.post('index/getProjectLogList', { project_id: projectId }, token[who])
        expect(list.code, who).toBe(1)
        // Compares the whole list, so an entry left over from another case fails here too. The two
        // addresses must come back joined in the order they were sent.
        expect(list.data.map((entry: { title: string; pic: string }) => [entry.title, entry.pic])).toEqual([
          ['水电开槽，\n线管到场', `${first},${second}`],
          ['拆除完成', ''],
        ])
        // Only the form is checked, a date and a time to the second, not the moment itself.
        expect(list.data[0].addtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      }
    })

    it.each([
      ['an empty text', '', '请输入事项'],
      ['a text of blanks', '  \n ', '请输入事项'],
      ['a text over 255 characters', '记'.repeat(256), '记录事项不能超过255个字'],
    ])('refuses %s and stores nothing', async (_case, title, message) => {
      const before = await rows('site_logs')
      expect(
        await s.post('index/addProjectLog', { title, pic: '', project_id: projectId }, token.manager),
      ).toEqual(expect.objectContaining({ code: 0, msg: message }))
      expect(await rows('site_logs')).toBe(before)
    })

    it('takes a text of exactly 255 characters, emoji counted as one', async () => {
      // 5 + 250 = 255 characters, but the string's length is 5 × 2 + 250 = 260, because each emoji
      // takes two UTF-16 units. A limit tested on length would refuse this text.
      const title = '😀'.repeat(5) + '记'.repeat(250)
      expect(
        await s.post('index/addProjectLog', { title, pic: '', project_id: projectId }, token.manager),
      ).toMatchObject({ code: 1 })
    })

    it('refuses photos the server did not hand this manager, and stores nothing', async () => {
      const own = await uploaded('manager')
      const others = await uploaded('otherManager')
      // Keeps the manager's own address up to and including "/uploads/", so the addresses built on
      // it differ from a good one only in the path behind it.
      const base = own.slice(0, own.indexOf('/uploads/') + '/uploads/'.length)
      // Each entry fails for its own reason: another host, a real upload of another manager, a
      // path that climbs out of the folder, a file that was not stored, the manager's own path
      // under another host, and a text that is no web address.
      const foreign = [
        'https://elsewhere.example/uploads/project-images/a.png',
        others,
        `${base}../server-secret`,
        `${base}project-images/1/20260101/not-stored.png`,
        own.replace(/^http:\/\/[^/]+/, 'http://elsewhere.example'),
        'javascript:alert(1)',
      ]
      const before = await rows('site_logs')
      for (const address of foreign) {
        // A good address stands before the foreign one, so the entry must be refused as a whole
        // and not saved with the good picture alone.
        const reply = await s.post(
          'index/addProjectLog',
          { title: '进场', pic: `${own},${address}`, project_id: projectId },
          token.manager,
        )
        expect(reply, address).toMatchObject({ code: 0, msg: FOREIGN })
      }
      // Counted once after the loop; a row stored by any of the six requests would show.
      expect(await rows('site_logs')).toBe(before)
    })

    it('answers the owner and the worker "无权限" when they add, and a stranger when they read', async () => {
      // Owner and worker can read this log but not add to it; the other manager can do neither.
      for (const who of ['owner', 'worker', 'otherManager']) {
        expect(
          await s.post('index/addProjectLog', { title: '进场', pic: '', project_id: projectId }, token[who]),
          who,
        ).toMatchObject({ code: 0, msg: '无权限' })
      }
      expect(
        await s.post('index/getProjectLogList', { project_id: projectId }, token.otherManager),
      ).toMatchObject({ code: 0, msg: '无权限' })
      // The same check the other way round: being a manager opens only one's own projects.
      expect(
        await s.post('index/getProjectLogList', { project_id: otherProjectId }, token.manager),
      ).toMatchObject({ code: 0, msg: '无权限' })
    })
  })

  describe('drawings', () => {
    // Reduces the reply to its addresses in the order served, so the cases can compare order and
    // duplicates directly.
    const list = async (type: string, who = 'manager') =>
      (await s.post('project/getProjectPicList', { project_id: projectId, type }, token[who])).data.map(
        (record: { pic: string }) => record.pic,
      )

    it('saves two renderings in one call, in order, apart from the other kinds', async () => {
      const a = await uploaded('manager')
      const b = await uploaded('manager')
      expect(
        await s.post(
          'project/addProjectPic',
          { pic: `${a},${b}`, type: '效果图', project_id: projectId },
          token.manager,
        ),
      ).toMatchObject({ code: 1, msg: '上传成功' })
      // One call with two addresses becomes two records, each with a single address.
      expect(await list('效果图')).toEqual([a, b])
      // Holds only while no earlier case has saved a CAD drawing; the next case does.
      expect(await list('CAD')).toEqual([])
      expect(await list('效果图', 'owner')).toEqual([a, b])
      expect(await list('效果图', 'worker')).toEqual([a, b])
    })

    it('a save sent again after a failure stores no address twice', async () => {
      const c = await uploaded('manager')
      const d = await uploaded('manager')
      // Joins its arguments into one request body, so a repeated argument becomes a repeated
      // address within a single call.
      const pic = (...addresses: string[]) => ({
        pic: addresses.join(','),
        type: 'CAD',
        project_id: projectId,
      })
      expect(await s.post('project/addProjectPic', pic(c), token.manager)).toMatchObject({ code: 1 })
      // the retry sends every chosen picture again, with one picked since
      expect(await s.post('project/addProjectPic', pic(c, d), token.manager)).toMatchObject({ code: 1 })
      // The same address twice in one call, and stored already: nothing is added. After c, then c
      // and d, then d and d, the list is still c, d.
      expect(await s.post('project/addProjectPic', pic(d, d), token.manager)).toMatchObject({ code: 1 })
      expect(await list('CAD')).toEqual([c, d])
      // two saves at once
      const e = await uploaded('manager')
      // Both calls carry c, which is stored, and e, which is new to both. Whichever comes second
      // must find e taken and still answer success, so a repeated save is no error for the client.
      const both = await Promise.all([
        s.post('project/addProjectPic', pic(c, e), token.manager),
        s.post('project/addProjectPic', pic(c, e), token.manager),
      ])
      expect(both.map((reply) => reply.code)).toEqual([1, 1])
      expect(await list('CAD')).toEqual([c, d, e])
    })

    it.each([
      ['a kind outside the three', { type: '照片' }, '图纸类型不正确'],
      ['the kind 0 of a screen opened without one', { type: 0 }, '图纸类型不正确'],
      ['no picture', { pic: '' }, '请上传图片'],
      ['a foreign address', { pic: 'https://elsewhere.example/x.png' }, FOREIGN],
    ])('refuses %s and stores nothing', async (_case, change, message) => {
      const a = await uploaded('manager')
      const before = await rows('drawings')
      // The row's change is spread last and replaces one field of an otherwise valid request, so
      // the refusal can come only from that field.
      const reply = await s.post(
        'project/addProjectPic',
        { pic: a, type: '预算单', project_id: projectId, ...change },
        token.manager,
      )
      expect(reply).toMatchObject({ code: 0, msg: message })
      expect(await rows('drawings')).toBe(before)
    })

    it('refuses a kind outside the three when reading too', async () => {
      expect(
        await s.post('project/getProjectPicList', { project_id: projectId, type: 'x' }, token.manager),
      ).toMatchObject({ code: 0, msg: '图纸类型不正确' })
    })

    it('answers the owner, the worker and another manager "无权限" when they add', async () => {
      const a = await uploaded('manager')
      for (const who of ['owner', 'worker', 'otherManager']) {
        // The other manager brings a picture of their own, so the project is the only ground for
        // refusal. Owner and worker send the manager's picture, and the answer must still be the
        // missing right, not the address.
        const own = who === 'otherManager' ? await uploaded(who) : a
        expect(
          await s.post(
            'project/addProjectPic',
            { pic: own, type: '效果图', project_id: projectId },
            token[who],
          ),
          who,
        ).toMatchObject({ code: 0, msg: '无权限' })
      }
      expect(
        await s.post('project/getProjectPicList', { project_id: projectId, type: 'CAD' }, token.otherManager),
      ).toMatchObject({ code: 0, msg: '无权限' })
    })
  })
})
