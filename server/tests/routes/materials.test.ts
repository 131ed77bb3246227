/*
 * Exercises the material library and a project's material orders over HTTP-style posts, once for
 * each kind in `databases`. One server and its signed-in users are set up per kind and shared by
 * the tests, so a row that a test leaves behind is visible to the next; the adding test therefore
 * deletes its own row. Prices enter as yuan, in text or number, are stored as whole cents and come
 * back as yuan numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { createProjects } from '../helpers/projects'

const PRICE_FORMAT = '单价格式不正确（最多两位小数，不超过999999.99元）'

describe.each(databases)('the material library on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let other: SignedIn
  let worker: SignedIn

  beforeAll(async () => {
    // The expected stock item and the project with material orders come from the demo data, so the
    // tests on them fail without it.
    s = await build(kind, { demoData: true })
    manager = await s.signIn('13800000001')
    worker = await s.signIn('13800000002')
    // A fresh phone gives a manager who has no materials or projects yet, which the empty-list
    // expectations rely on.
    other = await s.signIn(freshPhone(), { role: '项目经理', username: '另一位经理' })
  })
  afterAll(() => s.close())

  // Returns only `data`, so the reply's code goes unchecked here. The default empty body asks for
  // the user's own library; passing `task_id` selects it through a task.
  const library = async (user: SignedIn, body: object = {}) =>
    (await s.post('index/getMaterialList', body, user.token)).data as any[]

  it('lists the units and the manager’s own library, prices in yuan as stored', async () => {
    const units = (await s.post('index/getUnitList', {}, manager.token)).data
    expect(units).toEqual(expect.arrayContaining(['卷', '根', '米', '袋']))
    const own = await library(manager)
    // Index 2 pins the order of the list as well as the item's fields.
    expect(own[2]).toMatchObject({ title: 'PVC电线管20mm', unit: '根', price: 6.5 })
    expect(await library(other)).toEqual([])
    expect(await library(worker)).toEqual([])
  })

  it('adds a material with an exact price and deletes it', async () => {
    const added = await s.post(
      'index/addMaterial',
      { title: '美纹纸', unit: '卷', price: '12.35' },
      manager.token,
    )
    expect(added, added.msg).toMatchObject({ code: 1, msg: '添加成功' })
    const stored = await s.app.db
      .selectFrom('materials')
      .select('price')
      .where('id', '=', added.data.id)
      .executeTakeFirstOrThrow()
    // 12.35 yuan is stored as 1235 cents. `Number` lets the comparison hold whether the driver
    // returns a number or text.
    expect(Number(stored.price)).toBe(1235)
    // A new material is expected at the end of the list.
    expect((await library(manager)).at(-1)).toEqual({
      id: added.data.id,
      title: '美纹纸',
      unit: '卷',
      price: 12.35,
    })

    // another manager's delete answers as if there were no such material
    expect(await s.post('index/deleteMaterial', { id: added.data.id }, other.token)).toMatchObject({
      code: 0,
      msg: '无权限',
    })
    // This success also proves that the refused delete above left the row in place.
    expect(await s.post('index/deleteMaterial', { id: added.data.id }, manager.token)).toMatchObject({
      code: 1,
      msg: '删除成功',
    })
    expect((await library(manager)).map((m) => m.id)).not.toContain(added.data.id)
  })

  it.each([
    { name: 'an empty name', body: { title: '  ' }, msg: '请输入材料名称（最多50个字）' },
    { name: 'an unknown unit', body: { unit: '光年' }, msg: '请选择单位' },
    { name: 'no unit', body: { unit: '' }, msg: '请选择单位' },
    { name: 'a price of letters', body: { price: 'abc' }, msg: PRICE_FORMAT },
    { name: 'a price of three decimals', body: { price: '1.234' }, msg: PRICE_FORMAT },
    { name: 'a negative price', body: { price: '-3' }, msg: PRICE_FORMAT },
    { name: 'an absurd price', body: { price: 10_000_000 }, msg: PRICE_FORMAT },
  ])('refuses $name and stores nothing', async ({ body, msg }) => {
    const before = (await library(manager)).length
    // `body` is spread last, so each case spoils one field of an otherwise acceptable material and
    // the message can only come from that field.
    const reply = await s.post(
      'index/addMaterial',
      { title: '石膏线', unit: '米', price: '8', ...body },
      manager.token,
    )
    expect(reply).toMatchObject({ code: 0, msg })
    expect(await library(manager)).toHaveLength(before)
  })

  it('lets only a manager keep a library', async () => {
    expect(
      await s.post('index/addMaterial', { title: '胶带', unit: '卷', price: 2 }, worker.token),
    ).toMatchObject({
      code: 0,
      msg: '无权限',
    })
  })

  it('lists a project’s material orders by task, for the project’s people only', async () => {
    const project = (await s.post('user/getUserIndexInfo', {}, manager.token)).data.projectList[0]
    const reply = await s.post('project/getAllMaterial', { project_id: project.id }, manager.token)
    expect(reply.code, reply.msg).toBe(1)
    // Without this check an empty reply would skip the loop below and pass.
    expect(reply.data.length).toBeGreaterThan(0)
    for (const entry of reply.data) {
      expect(entry.material_ordering).not.toBe('')
      const lines = await s.app.db
        .selectFrom('material_orders')
        .select('id')
        .where('task_id', '=', entry.task_id)
        .execute()
      expect(lines.length).toBeGreaterThan(0)
    }
    // a task's order reads the library of the project's manager
    const forTask = await library(manager, { task_id: reply.data[0].task_id })
    expect(forTask.map((m) => m.title)).toEqual((await library(manager)).map((m) => m.title))
    expect(await s.post('project/getAllMaterial', { project_id: project.id }, other.token)).toMatchObject({
      code: 0,
      msg: '无权限',
    })
    expect(
      await s.post('index/getMaterialList', { task_id: reply.data[0].task_id }, other.token),
    ).toMatchObject({
      msg: '无权限',
    })
  })

  it('answers a project of no material orders with an empty list', async () => {
    const [bare] = await createProjects(s, other, 1, '空白项目')
    // The asker manages this project, so an empty list here is a real answer and not a refusal.
    expect((await s.post('project/getAllMaterial', { project_id: bare }, other.token)).data).toEqual([])
  })
})
