// The inspection tables on the demo's first site: reading a table, judging its rows with rectification
// records, a disclosure table's switches, and the three hand signatures in the slots the server chooses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { siteToday } from '../../src/routes/site-day'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { DEMO_PHONES, seedDemoOn } from '../helpers/demo'
import { uploadPicture } from '../helpers/upload'

/**
 * Nothing in this suite uploads this picture: judging a row takes the address as it is, whereas a
 * signature must have been uploaded first.
 */
const PHOTO = 'http://files.test/uploads/project-images/1/20261231/a.png'

interface Task {
  id: number
  title: string
  table_id: number
  table_type: string
}

// The tests share one seeded server per database and run in order. The first expects row 0 of the
// carpentry table untouched, the second leaves records on it, and the third therefore works on row
// 1.
describe.each(databases)('inspection tables on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let worker: SignedIn
  let owner: SignedIn
  let stranger: SignedIn
  let projectId: number
  let carpentryCheck: Task
  let tilingCheck: Task
  let briefing: Task

  // Goes from a node's title to its id and from there to its tasks, always as the manager. A title
  // that is not in the schedule fails at node.id.
  const tasksOfNode = async (title: string) => {
    const nodes = (await s.post('project/getProjectScheduleList', { project_id: projectId }, manager.token))
      .data
    const node = nodes.find((n: { title: string }) => n.title === title)
    return (
      await s.post('project/getTaskInfo', { schedule_id: node.id, project_id: projectId }, manager.token)
    ).data as Task[]
  }
  // Hands back only the data of the reply, so a test that expects a refusal posts to the route
  // itself to see code and msg.
  const table = async (task: Task, token = manager.token) =>
    (await s.post('project/getTableInfo', { task_id: task.id, table_id: task.table_id }, token)).data
  // The empty pic stands before the spread, so a body that brings its own pic replaces it and one
  // without still sends the field.
  const judge = (body: Record<string, unknown>, token = manager.token) =>
    s.post('project/updateRowStatus', { pic: '', ...body }, token)
  // Returns the address from the server's reply, not one put together here, because signing
  // accepts only addresses the server gave out.
  const upload = async (who: SignedIn, dir: string) => {
    const res = await uploadPicture(
      s,
      who.token,
      { dir, fileName: 'signature.png' },
      { name: 'signature.png' },
    )
    const reply = res.json()
    expect(reply.code).toBe(1)
    return reply.data as string
  }
  // The folder carries the signer's own id; a signature from another user's folder is refused when
  // signing.
  const signatureOf = (who: SignedIn) => upload(who, `signature-images/${who.userId}/20261231`)
  // The body names no slot. The server can tell the manager, the worker and the owner apart only
  // by the token.
  const sign = (task: Task, address: string, who: SignedIn) =>
    s.post('project/updateTableSign', { sign: address, task_id: task.id }, who.token)

  beforeAll(async () => {
    s = await build(kind)
    await seedDemoOn(s)
    manager = await s.signIn(DEMO_PHONES.manager)
    worker = await s.signIn(DEMO_PHONES.worker)
    owner = await s.signIn(DEMO_PHONES.owner)
    // Has the role of a project manager but no tie to the demo project, so the refusals below come
    // from the missing tie and not from the role.
    stranger = await s.signIn(freshPhone(), { role: '项目经理' })
    const list = (await s.post('project/getList', {}, manager.token)).data
    projectId = list.find((p: { project_name: string }) => p.project_name === '桂语江南3幢1202全屋整装').id
    // Two acceptance tables and one disclosure table are picked: the carpentry one gets judged and
    // signed, the tiling one serves the refusals, and the briefing has on/off items.
    carpentryCheck = (await tasksOfNode('木工')).find((t) => t.title === '木工验收')!
    tilingCheck = (await tasksOfNode('泥工')).find((t) => t.title === '泥工验收')!
    briefing = (await tasksOfNode('水电')).find((t) => t.title === '水电交底')!
  })
  afterAll(() => s.close())

  it("reads a task's own table to everyone tied to the project, and nobody else", async () => {
    const data = await table(carpentryCheck)
    expect(data.list.length).toBeGreaterThan(1)
    expect(data.list[0]).toMatchObject({ status: 0, pic: '', remarkList: [] })
    expect(data).toMatchObject({ manager_table_sign: '', worker_table_sign: '', owner_table_sign: '' })
    expect((await table(carpentryCheck, owner.token)).list).toEqual(data.list)
    expect((await table(carpentryCheck, worker.token)).list).toEqual(data.list)
    // A table_id of 0 is accepted with a valid task, unlike the id of another task's table, which
    // is refused below.
    expect(
      await s.post('project/getTableInfo', { task_id: carpentryCheck.id, table_id: 0 }, manager.token),
    ).toMatchObject({
      code: 1,
    })
    // Both cases get the same 无权限, so the reply does not tell a missing tie from a mismatched
    // table. The const assertion keeps each entry a pair, so body and token keep their own types.
    for (const [body, token] of [
      [{ task_id: carpentryCheck.id, table_id: carpentryCheck.table_id }, stranger.token],
      // the table of another task named with this task
      [{ task_id: carpentryCheck.id, table_id: tilingCheck.table_id }, manager.token],
    ] as const)
      expect(await s.post('project/getTableInfo', body, token)).toMatchObject({ code: 0, msg: '无权限' })
    // the project's acceptance tables, disclosure tables left out
    const tables = (await s.post('project/getProjectTable', { project_id: projectId }, owner.token)).data
    expect(tables).toContainEqual({
      table_name: expect.any(String),
      table_id: carpentryCheck.table_id,
      task_id: carpentryCheck.id,
    })
    // The briefing belongs to the same project, so its absence comes from its kind of table.
    expect(tables.map((t: { task_id: number }) => t.task_id)).not.toContain(briefing.id)
  })

  it('keeps a failed and a rectified row as records, and a passed row without leftover text', async () => {
    const row = (await table(carpentryCheck)).list[0]
    // A failed row needs both a text and a photo. This call lacks the text; the next one lacks the
    // photo, as judge fills in an empty pic.
    expect(await judge({ row_id: row.id, status: 2, content: '', pic: PHOTO })).toMatchObject({
      code: 0,
      msg: '请输入内容',
    })
    expect(await judge({ row_id: row.id, status: 2, content: '龙骨间距过大' })).toMatchObject({
      code: 0,
      msg: '请上传图片',
    })
    expect(await judge({ row_id: row.id, status: 2, content: '龙骨间距过大', pic: PHOTO })).toMatchObject({
      code: 1,
    })
    // Several photos travel as one comma-joined string. The call is the worker's, who may record
    // the rectification of a row the manager failed.
    expect(
      await judge(
        { row_id: row.id, status: 3, content: '已加密龙骨', pic: `${PHOTO},${PHOTO}` },
        worker.token,
      ),
    ).toMatchObject({
      code: 1,
    })
    // A pass may bring a text, but the text must not turn up among the records checked below.
    expect(await judge({ row_id: row.id, status: 1, content: '不该留下', pic: PHOTO })).toMatchObject({
      code: 1,
    })
    const judged = (await table(carpentryCheck)).list[0]
    expect(judged).toMatchObject({ status: 1, pic: PHOTO })
    // Five calls were made and two records exist: the two refused ones left nothing, and the pass
    // added none. The records stand in the order they were made.
    expect(judged.remarkList.map((r: { content: string; pic: string }) => [r.content, r.pic])).toEqual([
      ['龙骨间距过大', PHOTO],
      ['已加密龙骨', `${PHOTO},${PHOTO}`],
    ])
    // Compared with the server's own site day, so the test does not depend on the time zone of the
    // machine it runs on.
    expect(judged.remarkList[0].addtime).toBe(siteToday(s.app))
  })

  it('refuses rows of projects not tied, and states a table does not have', async () => {
    const row = (await table(carpentryCheck)).list[1]
    const before = await table(carpentryCheck)
    // Status 0 is refused here although a disclosure item accepts it below: an acceptance row
    // cannot be set back to unjudged. 4 lies just beyond the accepted 1, 2 and 3.
    for (const [body, token, msg] of [
      [{ row_id: row.id, status: 1 }, stranger.token, '无权限'],
      [{ row_id: row.id, status: 0 }, manager.token, '验收状态不正确'],
      [{ row_id: row.id, status: 4 }, manager.token, '验收状态不正确'],
      [{ row_id: row.id, status: 1, pic: 'javascript:alert(1)' }, manager.token, '图片地址不正确'],
    ] as const)
      expect(await judge(body, token)).toMatchObject({ code: 0, msg })
    // Comparing the whole table also catches a change to a neighbouring row or a signature slot.
    expect(await table(carpentryCheck)).toEqual(before)
  })

  it('switches a disclosure item on and off, with no record', async () => {
    const item = (await table(briefing)).list[0]
    expect(await judge({ row_id: item.id, status: 1, content: '' })).toMatchObject({ code: 1 })
    expect((await table(briefing)).list[0]).toMatchObject({ status: 1, remarkList: [] })
    expect(await judge({ row_id: item.id, status: 0, content: '' })).toMatchObject({ code: 1 })
    expect((await table(briefing)).list[0]).toMatchObject({ status: 0, remarkList: [] })
    // Text and photo are both supplied, so nothing but the status can be the reason for the
    // refusal: a disclosure item knows 0 and 1.
    expect(await judge({ row_id: item.id, status: 2, content: '不合格', pic: PHOTO })).toMatchObject({
      code: 0,
      msg: '验收状态不正确',
    })
  })

  it('puts the manager, the worker and the owner each in their own slot; signing again replaces one own slot', async () => {
    const mine = await signatureOf(manager)
    const theirs = await signatureOf(worker)
    const ownerSign = await signatureOf(owner)
    expect(await sign(carpentryCheck, mine, manager)).toMatchObject({ code: 1, msg: '签名成功' })
    expect(await sign(carpentryCheck, theirs, worker)).toMatchObject({ code: 1 })
    expect(await sign(carpentryCheck, ownerSign, owner)).toMatchObject({ code: 1 })
    const signed = await table(carpentryCheck)
    expect(signed).toMatchObject({
      manager_table_sign: mine,
      worker_table_sign: theirs,
      owner_table_sign: ownerSign,
    })
    // If two of the addresses were equal, the slot check above could pass with signatures swapped,
    // so they must all differ.
    expect(new Set([mine, theirs, ownerSign]).size).toBe(3)

    // A second upload gives the manager a new address. Only the manager's slot may change; the
    // other two still hold the addresses from the first round.
    const again = await signatureOf(manager)
    expect(await sign(carpentryCheck, again, manager)).toMatchObject({ code: 1 })
    expect(await table(carpentryCheck)).toMatchObject({
      manager_table_sign: again,
      worker_table_sign: theirs,
      owner_table_sign: ownerSign,
    })
  })

  it('refuses signers without a tie to the table and addresses this server did not issue for the signer', async () => {
    // No earlier test signs the tiling table, so a refused signature that was stored after all
    // would show up as a difference at the end.
    const before = await table(tilingCheck)
    const workers = await signatureOf(worker)
    const managers = await signatureOf(manager)
    // A real upload by the manager, but in a project folder: being the signer's own picture is not
    // enough, it has to be a signature picture.
    const elsewhere = await upload(manager, `project-images/${manager.userId}/20261231`)
    const path = new URL(managers).pathname
    // The first two cases send the signer a picture of somebody's signature folder and fail on the
    // tie. The rest are signed by the manager, who may sign here, and fail on the address: another
    // user's folder, a project picture, a file name that was never uploaded, a path climbing out
    // with dots, and inline image data.
    for (const [address, who, msg] of [
      // the worker is dispatched on this site, but not to the tiling
      [workers, worker, '无权限'],
      [managers, stranger, '无权限'],
      [workers, manager, '签名图片无效，请重新签名'],
      [elsewhere, manager, '签名图片无效，请重新签名'],
      [`${managers.replace(/\/[^/]+$/, '')}/never-uploaded.png`, manager, '签名图片无效，请重新签名'],
      [
        `http://files.test/uploads/signature-images/${manager.userId}/../../x.png`,
        manager,
        '签名图片无效，请重新签名',
      ],
      ['data:image/png;base64,AAAA', manager, '签名图片无效，请重新签名'],
    ] as const)
      expect(await sign(tilingCheck, address, who), address).toMatchObject({ code: 0, msg })
    expect(await table(tilingCheck)).toEqual(before)

    // the picture's own path on a host the client names is kept on this server's base
    expect(await sign(tilingCheck, `https://evil.example${path}`, manager)).toMatchObject({ code: 1 })
    expect((await table(tilingCheck)).manager_table_sign).toBe(`http://files.test${path}`)
  })
})
