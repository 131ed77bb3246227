/*
 * Pins how page and size cut the project rows that the dashboard and the project list answer. The
 * unpaged reply serves as the yardstick: a page has to equal the matching slice of it, and the
 * total has to be the number of rows before cutting. A manager with freshly created projects gives
 * lists long enough to page, while two demo accounts bring a worker's dispatched rows and an
 * owner's single project. The setup is shared and the tests only read, so they don't depend on
 * each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { createProjects } from '../helpers/projects'

/**
 * Not a multiple of ten, so pages of 10 come out as 10, 10 and 3 rows and page 4 is empty.
 */
const PROJECTS = 23
const names = (rows: { project_name: string }[]) => rows.map((r) => r.project_name)

describe.each(databases)('paged project lists on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let worker: SignedIn
  let owner: SignedIn

  beforeAll(async () => {
    s = await build(kind, { demoData: true })
    manager = await s.signIn(freshPhone(), { role: '项目经理' })
    await createProjects(s, manager, PROJECTS, '分页项目')
    worker = await s.signIn('13800000002')
    owner = await s.signIn('13800000003')
  })
  afterAll(() => s.close())

  // Returns the data alone, since the dashboard carries its total inside it as projectTotal. A
  // refusal fails here with the server's own message.
  const index = async (body: object, user = manager) => {
    const reply = await s.post('user/getUserIndexInfo', body, user.token)
    expect(reply.code, reply.msg).toBe(1)
    return reply.data
  }
  // Returns the envelope whole, because this operation puts total beside data, not in it.
  const list = async (body: object, user = manager) => {
    const reply = await s.post('project/getList', body, user.token)
    expect(reply.code, reply.msg).toBe(1)
    return reply
  }

  it('answers the whole dashboard without page and size, and its first page with the total with them', async () => {
    const whole = await index({})
    expect(Object.keys(whole)).not.toContain('projectTotal')
    expect(whole.projectList).toHaveLength(PROJECTS)
    expect(whole.projectList[0].project_name).toBe('分页项目023')

    const { projectList, projectTotal, ...rest } = await index({ page: 1, size: 10 })
    expect(projectList).toEqual(whole.projectList.slice(0, 10))
    expect(projectTotal).toBe(PROJECTS)
    // the board and the to-dos stay whole
    const { projectList: _all, ...wholeRest } = whole
    expect(rest).toEqual(wholeRest)

    // A missing page counts as 1 and a missing size as 10, digits sent as text work like numbers,
    // and a page past the end is empty but still tells the total. Page 3 of 10 starts at row 20
    // and holds the last three.
    const cases = [
      { body: { page: 3, size: 10 }, rows: whole.projectList.slice(20) },
      { body: { page: 4, size: 10 }, rows: [] },
      { body: { page: '2', size: '5' }, rows: whole.projectList.slice(5, 10) },
      { body: { size: 4 }, rows: whole.projectList.slice(0, 4) },
      { body: { page: 2 }, rows: whole.projectList.slice(10, 20) },
    ]
    for (const { body, rows } of cases) {
      const data = await index(body)
      expect(data.projectList, JSON.stringify(body)).toEqual(rows)
      expect(data.projectTotal, JSON.stringify(body)).toBe(PROJECTS)
    }
  })

  it('pages the list operation, filters included, with the total beside the page', async () => {
    const whole = await list({})
    expect(whole).not.toHaveProperty('total')
    expect(whole.data).toHaveLength(PROJECTS)
    const pages = []
    for (const page of [1, 2, 3]) {
      const reply = await list({ page, size: 10 })
      expect(reply.total).toBe(PROJECTS)
      pages.push(...reply.data)
    }
    expect(pages).toEqual(whole.data)

    // "项目01" names 分页项目010 to 分页项目019, newest first
    const filtered = await list({ title: '项目01' })
    expect(names(filtered.data)).toEqual(Array.from({ length: 10 }, (_, i) => `分页项目0${19 - i}`))
    // Page 2 of 4 skips four matches, so it holds 分页项目015 down to 分页项目012; the total counts the 10
    // matches, not the 23 projects.
    const second = await list({ title: '项目01', page: 2, size: 4 })
    expect(second.total).toBe(10)
    expect(second.data).toEqual(filtered.data.slice(4, 8))
    const finished = await list({ status: 2, page: 1, size: 10 })
    expect(finished).toMatchObject({ data: [], total: 0 })
  })

  it("pages the worker's dispatched rows and the owner's list alike", async () => {
    const rows = (await index({}, worker)).projectList
    // With a single row the second page below would be empty and would prove little.
    expect(rows.length).toBeGreaterThan(1)
    const first = await index({ page: 1, size: 1 }, worker)
    expect(first).toMatchObject({ projectList: rows.slice(0, 1), projectTotal: rows.length })
    const second = await list({ page: 2, size: 1 }, worker)
    expect(second).toMatchObject({ data: rows.slice(1, 2), total: rows.length })

    const ownerList = (await list({}, owner)).data
    expect(ownerList).toHaveLength(1)
    expect(await list({ page: 1, size: 10 }, owner)).toMatchObject({ data: ownerList, total: 1 })
    // the owner's dashboard shows the card, not a list
    expect(await index({ page: 1, size: 10 }, owner)).toMatchObject({ projectList: [], projectTotal: 0 })
  })

  it('refuses a page or size that is not a whole number in range, naming the field', async () => {
    const cases = [
      { body: { page: 0 }, msg: '页码不正确' },
      { body: { page: -1, size: 10 }, msg: '页码不正确' },
      { body: { page: 1.5 }, msg: '页码不正确' },
      { body: { page: 'x' }, msg: '页码不正确' },
      { body: { size: 0 }, msg: '每页条数须在1至100之间' },
      { body: { size: 101 }, msg: '每页条数须在1至100之间' },
      { body: { page: 1, size: '10条' }, msg: '每页条数须在1至100之间' },
    ]
    // Both operations have to refuse alike, so the same table runs against each of them.
    for (const path of ['user/getUserIndexInfo', 'project/getList']) {
      for (const { body, msg } of cases) {
        expect(await s.post(path, body, manager.token), `${path} ${JSON.stringify(body)}`).toMatchObject({
          code: 0,
          msg,
        })
      }
    }
  })
})
