// A task's material order: the manager orders materials of their own library for a task of their project,
// reads the order back line by line, and the project's material expense adds the lines' totals in cents.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { createProjects } from '../helpers/projects'

// The tests share one database and build on each other in the order written: the first stores an
// order on tasks[0], the second replaces it, the refusals must leave it alone, and the last one
// adds it up. tasks[1] has to stay without lines until that last test.
describe.each(databases)('material orders on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let other: SignedIn
  let owner: SignedIn
  let worker: SignedIn
  let projectId: number
  let tasks: { id: number; title: string; material_ordering: string }[]
  let foreignTaskId: number
  let library: number[]
  let foreignMaterial: number

  /** Materials written into a manager's library as the library screen stores them. */
  async function addMaterials(managerId: number, rows: { title: string; unit: string; price: number }[]) {
    // Prices are whole cents, so 23_910 is read back as '239.10'. Rows go in one after another,
    // which keeps the returned ids in the order of the rows; the tests pick materials by that
    // position.
    const ids: number[] = []
    for (const r of rows) {
      const { id } = await s.app.db
        .insertInto('materials')
        .values({ manager_id: managerId, ...r, created_at: new Date().toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow()
      ids.push(id)
    }
    return ids
  }

  // Counts the lines of the whole table, not of one task, so a line written to the wrong task or
  // project would show as well. Number is there because a database driver may hand a count back as
  // text.
  const lineCount = async () =>
    Number(
      (
        await s.app.db
          .selectFrom('material_orders')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    )

  // The operation takes material_info as JSON text inside the body. A string is passed on
  // untouched, which lets the refusal cases send text that is broken or of the wrong shape;
  // anything else is stringified first.
  const order = (taskId: number, info: unknown, token = manager.token) =>
    s.post(
      'project/addProjectMaterial',
      { task_id: taskId, material_info: typeof info === 'string' ? info : JSON.stringify(info) },
      token,
    )

  beforeAll(async () => {
    s = await build(kind)
    manager = await s.signIn(freshPhone(), { role: '项目经理' })
    other = await s.signIn(freshPhone(), { role: '项目经理' })
    owner = await s.signIn(freshPhone(), { role: '业主' })
    worker = await s.signIn(freshPhone(), { role: '装修师傅', jobs: '水电工' })
    ;[projectId] = await createProjects(s, manager, 1, '材料')
    // The second manager's project and material exist so that the refusals are tested with ids
    // that are real but belong to somebody else.
    const [foreignProject] = await createProjects(s, other, 1, '别人的')
    await s.app.db
      .updateTable('projects')
      .set({ owner_id: owner.userId })
      .where('id', '=', projectId)
      .execute()
    // Sorted by node and then by task, so that tasks[0] and tasks[1] stand in the order in which
    // the expense is expected to list them.
    tasks = await s.app.db
      .selectFrom('tasks')
      .innerJoin('project_nodes', 'project_nodes.id', 'tasks.node_id')
      .select(['tasks.id', 'tasks.title', 'tasks.material_ordering'])
      .where('tasks.project_id', '=', projectId)
      .orderBy('project_nodes.sort')
      .orderBy('tasks.sort')
      .execute()
    foreignTaskId = (
      await s.app.db
        .selectFrom('tasks')
        .select('id')
        .where('project_id', '=', foreignProject)
        .executeTakeFirstOrThrow()
    ).id
    // The worker is tied to the first task by phone number, through a dispatch with status 1; the
    // reading test below relies on it.
    await s.app.db
      .insertInto('work_orders')
      .values({
        project_id: projectId,
        task_id: tasks[0].id,
        worker_name: '王师傅',
        worker_phone: worker.userInfo.phone,
        status: 1,
        created_at: new Date().toISOString(),
      })
      .execute()
    library = await addMaterials(manager.userId, [
      { title: 'BV2.5平方电线', unit: '卷', price: 23_910 },
      { title: 'PVC电线管20mm', unit: '根', price: 650 },
      { title: 'PPR热水管20mm', unit: '米', price: 10 },
    ])
    ;[foreignMaterial] = await addMaterials(other.userId, [{ title: '别人的水泥', unit: '袋', price: 2800 }])
  })
  afterAll(() => s.close())

  it('stores the ticked rows of an order and reads them back with each line total', async () => {
    // the second of three rows is not ticked
    const info = [{ id: library[0], num: 3 }, null, { id: String(library[2]), num: '7' }]
    // The ids and quantities may be numbers or digits as text. In cents, 3 × 23,910 = 71,730 gives
    // '717.30' and 7 × 10 = 70 gives '0.70'.
    expect(await order(tasks[0].id, info)).toMatchObject({ code: 1, msg: '下单成功' })
    // Manager, owner and worker must see the same lines, though only the manager may place an
    // order.
    for (const user of [manager, owner, worker]) {
      const list = await s.post(
        'project/getProjectMaterialList',
        { project_id: projectId, task_id: tasks[0].id },
        user.token,
      )
      expect(list.code).toBe(1)
      // The array has to match in length too, so the unticked row must not have left a line
      // behind.
      expect(list.data).toEqual([
        expect.objectContaining({
          material_id: library[0],
          title: 'BV2.5平方电线',
          unit: '卷',
          num: 3,
          price: '239.10',
          total: '717.30',
        }),
        expect.objectContaining({
          material_id: library[2],
          title: 'PPR热水管20mm',
          unit: '米',
          num: 7,
          price: '0.10',
          total: '0.70',
        }),
      ])
    }
  })

  it('replaces the stored order of the task by the next one, keeping the prices as ordered', async () => {
    // Raised before ordering so that the line reaches a large total: 1000 pieces, the highest
    // quantity allowed, at 99,900 cents make 99,900,000 cents, or '999000.00'.
    await s.app.db.updateTable('materials').set({ price: 99_900 }).where('id', '=', library[1]).execute()
    expect(
      await order(tasks[0].id, [null, { id: library[1], num: 1000 }, { id: library[2], num: 1 }]),
    ).toMatchObject({ code: 1 })
    // the library's price changes after the order: the order keeps the price it was placed at
    await s.app.db.updateTable('materials').set({ price: 1 }).where('id', '=', library[1]).execute()
    const list = await s.post(
      'project/getProjectMaterialList',
      { project_id: projectId, task_id: tasks[0].id },
      manager.token,
    )
    // The wire from the first order must be gone: a new order takes the place of the old one and
    // isn't merged into it. Had the price been looked up again at reading, the first total would
    // be '10.00'.
    expect(
      list.data.map((l: { title: string; num: number; total: string }) => [l.title, l.num, l.total]),
    ).toEqual([
      ['PVC电线管20mm', 1000, '999000.00'],
      ['PPR热水管20mm', 1, '0.10'],
    ])
  })

  // Cases that need ids from the setup are functions, because this table is evaluated while the
  // tests are collected, before beforeAll has filled library and foreignMaterial.
  it.each<[string, unknown, string]>([
    ['a material of another manager', () => [{ id: foreignMaterial, num: 1 }], '所选材料不在您的材料库中'],
    ['a material that does not exist', [{ id: 999_999, num: 1 }], '所选材料不在您的材料库中'],
    ['a quantity of 0', () => [{ id: library[0], num: 0 }], '材料数量须为1至1000的整数'],
    ['a quantity of 10,000,000', () => [{ id: library[0], num: 10_000_000 }], '材料数量须为1至1000的整数'],
    ['part of a unit', () => [{ id: library[0], num: 1.5 }], '材料数量须为1至1000的整数'],
    [
      'a material twice',
      () => [
        { id: library[0], num: 1 },
        { id: library[0], num: 2 },
      ],
      '同一材料只能下单一次',
    ],
    ['nothing ticked', [null, null], '请选择材料'],
    ['an empty list', [], '请选择材料'],
    [
      'a record instead of a list',
      '{"id":1,"num":1}',
      '材料清单格式不正确：应为材料 {id, num} 或 null 的列表',
    ],
    ['text that is no JSON', '[{id:1}', '材料清单格式不正确：应为材料 {id, num} 或 null 的列表'],
    ['a number in the list', '[1,2]', '材料清单格式不正确：应为材料 {id, num} 或 null 的列表'],
    ['a list in the list', '[[1,2]]', '材料清单格式不正确：应为材料 {id, num} 或 null 的列表'],
    ['an entry without id', '[{"num":2}]', '材料清单格式不正确：应为材料 {id, num} 或 null 的列表'],
    ['JSON null', 'null', '材料清单格式不正确：应为材料 {id, num} 或 null 的列表'],
  ])('refuses %s and keeps the stored order', async (_name, info, msg) => {
    // Read before and after, because a refusal that came only after the old lines were removed
    // would still answer the right message.
    const before = await s.post(
      'project/getProjectMaterialList',
      { project_id: projectId, task_id: tasks[0].id },
      manager.token,
    )
    const body = typeof info === 'function' ? info() : info
    expect(await order(tasks[0].id, body)).toMatchObject({ code: 0, msg })
    const after = await s.post(
      'project/getProjectMaterialList',
      { project_id: projectId, task_id: tasks[0].id },
      manager.token,
    )
    expect(after.data).toEqual(before.data)
  })

  it("refuses orders of the owner, the worker and another manager, and on another manager's task", async () => {
    // Taken before the refused orders and compared after them, so a refusal that had already
    // written or deleted lines is caught.
    const before = await lineCount()
    const info = [{ id: library[0], num: 2 }]
    for (const user of [owner, worker, other]) {
      expect(await order(tasks[1].id, info, user.token)).toMatchObject({ code: 0, msg: '无权限' })
    }
    expect(await order(foreignTaskId, info)).toMatchObject({ code: 0, msg: '无权限' })
    // With material_info missing altogether only the code is pinned, not the wording.
    expect(await s.post('project/addProjectMaterial', { task_id: tasks[1].id }, manager.token)).toMatchObject(
      { code: 0 },
    )
    expect(await lineCount()).toBe(before)
    // reading a task of another project through this one is refused too
    expect(
      await s.post(
        'project/getProjectMaterialList',
        { project_id: projectId, task_id: foreignTaskId },
        manager.token,
      ),
    ).toMatchObject({ code: 0, msg: '无权限' })
    // The ids match each other here, so what is refused is the other manager reading a project
    // that isn't theirs.
    expect(
      await s.post(
        'project/getProjectMaterialList',
        { project_id: projectId, task_id: tasks[0].id },
        other.token,
      ),
    ).toMatchObject({ code: 0, msg: '无权限' })
  })

  it("adds the material expense per task in cents, over many lines, and lists the project's lines for task 0", async () => {
    // three hundred materials of 0.10 each: as yuan doubles their sum strays to 30.000000000000156
    const many = await addMaterials(
      manager.userId,
      Array.from({ length: 300 }, (_, i) => ({ title: `辅料${i + 1}`, unit: '个', price: 10 })),
    )
    // Checks the premise of the case: adding 0.1 three hundred times as doubles really misses 30,
    // so a sum made that way could go wrong here. In cents it is 300 × 10 = 3000, exactly '30.00'.
    expect(Array.from({ length: 300 }).reduce<number>((sum) => sum + 0.1, 0)).not.toBe(30)
    expect(
      await order(
        tasks[1].id,
        many.map((id) => ({ id, num: 1 })),
      ),
    ).toMatchObject({ code: 1 })
    const expense = await s.post('project/getMaterialExpensive', { project_id: projectId }, owner.token)
    expect(expense.code).toBe(1)
    expect(Array.isArray(expense.data)).toBe(true)
    // A task without a material_ordering text is listed under its title. The first price comes
    // from the order the second test left on tasks[0]: 99,900,000 + 10 cents make '999000.10'.
    expect(
      expense.data.map((e: { task_id: number; title: string; price: string; type: string }) => [
        e.task_id,
        e.title,
        e.price,
        e.type,
      ]),
    ).toEqual([
      [tasks[0].id, tasks[0].material_ordering || tasks[0].title, '999000.10', '共2项'],
      [tasks[1].id, tasks[1].material_ordering || tasks[1].title, '30.00', '共300项'],
    ])
    // Task 0 stands for the whole project: the 2 lines of the first task and the 300 of the second
    // make 302, with the first task's lines in front.
    const all = await s.post(
      'project/getProjectMaterialList',
      { project_id: projectId, task_id: 0 },
      manager.token,
    )
    expect(all.data).toHaveLength(302)
    expect(all.data.slice(0, 2).map((l: { task_id: number }) => l.task_id)).toEqual([
      tasks[0].id,
      tasks[0].id,
    ])
  })
})
