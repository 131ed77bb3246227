// A project's after-sales notes: everyone tied to it reads them, its manager adds them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { createProjects } from '../helpers/projects'

describe.each(databases)('after-sales notes on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let other: SignedIn
  let projectId: number

  beforeAll(async () => {
    s = await build(kind)
    manager = await s.signIn(freshPhone(), { role: '项目经理' })
    // The same role as the first manager but no tie to the project, so a refusal cannot be due to
    // the role.
    other = await s.signIn(freshPhone(), { role: '项目经理' })
    ;[projectId] = await createProjects(s, manager, 1)
  })
  afterAll(() => s.close())

  // Gives back the whole reply, not just the data, since the tests check refusals through it as
  // well.
  const list = (token: string) => s.post('project/getProjectInfomationList', { project_id: projectId }, token)
  // Goes out as the project's manager unless another token is given.
  const add = (body: Record<string, unknown>, token = manager.token) =>
    s.post('project/addProjectInfomation', { project_id: projectId, ...body }, token)

  // Has to run first: it expects the new project to be empty, and the notes it adds stay for the
  // tests after it.
  it('adds notes in order and lists them; a new project has none', async () => {
    expect(await list(manager.token)).toMatchObject({ code: 1, data: [] })
    expect(await add({ title: '保修期', content: '水电保修五年' })).toMatchObject({
      code: 1,
      msg: '添加成功',
    })
    expect(await add({ title: '联系方式', content: '售后电话 400-000-0000' })).toMatchObject({ code: 1 })
    // Notes are listed oldest first, and only title and content are compared because ids depend on
    // the database.
    expect(
      (await list(manager.token)).data.map((n: { title: string; content: string }) => [n.title, n.content]),
    ).toEqual([
      ['保修期', '水电保修五年'],
      ['联系方式', '售后电话 400-000-0000'],
    ])
    // the scene photos of a project without photos
    expect(await s.post('project/getProjectPic', { project_id: projectId }, manager.token)).toMatchObject({
      code: 1,
      data: [],
    })
  })

  // Each body has one bad field. A title of one blank counts as empty, and 256 characters is one
  // above the limit for the content.
  it.each([
    { name: 'an empty title', body: { title: ' ', content: '内容' }, msg: '请输入标题（最多100个字）' },
    { name: 'an empty content', body: { title: '标题', content: '' }, msg: '请输入内容（最多255个字）' },
    {
      name: 'a content too long',
      body: { title: '标题', content: '字'.repeat(256) },
      msg: '请输入内容（最多255个字）',
    },
  ])('refuses $name', async ({ body, msg }) => {
    // Notes from the first test are already there, so the list is compared with its state just
    // before and not with an empty one.
    const before = (await list(manager.token)).data
    expect(await add(body)).toMatchObject({ code: 0, msg })
    expect((await list(manager.token)).data).toEqual(before)
  })

  it('answers another manager as if the project were absent', async () => {
    // Reading is refused too, not only adding, so a manager cannot learn from the reply that the
    // project exists.
    expect(await list(other.token)).toMatchObject({ code: 0, msg: '无权限' })
    expect(await add({ title: '标题', content: '内容' }, other.token)).toMatchObject({
      code: 0,
      msg: '无权限',
    })
    expect(await s.post('project/getProjectPic', { project_id: projectId }, other.token)).toMatchObject({
      code: 0,
      msg: '无权限',
    })
  })
})
