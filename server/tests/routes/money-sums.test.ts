// The dashboards add amounts of money as whole cents, so amounts whose yuan doubles add up to a stray
// figure answer their sum to the fen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { createProjects } from '../helpers/projects'
import { addWorkOrder } from '../helpers/ties'

/** Contract amounts as the form sends them; as yuan doubles they add up to 9878424.030000001. */
const CONTRACTS = ['0.1', 0.2, '1860.35', 20.1, '0.07', '9876543.21']
const CONTRACT_SUM = 9878424.03

describe.each(databases)('sums of money on %s', (kind) => {
  let s: TestServer
  let manager: SignedIn
  let owner: SignedIn
  let worker: SignedIn
  let projects: number[]

  beforeAll(async () => {
    s = await build(kind)
    manager = await s.signIn(freshPhone(), { role: '项目经理' })
    owner = await s.signIn(freshPhone(), { role: '业主' })
    worker = await s.signIn(freshPhone(), { role: '装修师傅', jobs: '木工' })
    projects = await createProjects(s, manager, CONTRACTS.length, '合同', (i) => CONTRACTS[i])
  })
  afterAll(() => s.close())

  it("answers the manager's contract amounts to the fen, each as entered", async () => {
    expect(CONTRACTS.reduce<number>((sum, a) => sum + Number(a), 0)).not.toBe(CONTRACT_SUM)
    const info = await s.post('user/userinfo', {}, manager.token)
    expect(info.data).toMatchObject({ num: CONTRACTS.length, money: CONTRACT_SUM })
    for (const [i, id] of projects.entries()) {
      const detail = await s.post('project/getProjectDetail', { project_id: id }, manager.token)
      expect(detail.data, String(CONTRACTS[i])).toMatchObject({
        money: Number(CONTRACTS[i]),
        budget: Number(CONTRACTS[i]),
      })
    }
  })

  it('answers the labour fees of the manager, the owner and the worker to the fen', async () => {
    // work orders have no operation of their own yet: they are written as the dispatch stores them
    const fees: [number, number, string | null][] = [
      // cents, the worker's answer (0 waiting, 1 accepted), replaced at
      [10, 1, null],
      [20, 1, null],
      [7, 1, null],
      [5000, 0, null],
      [90_000, 1, '2025-03-02T00:00:00.000Z'],
    ]
    for (const [i, [price, status, replaced_at]] of fees.entries()) {
      await addWorkOrder(s, projects[i % 2], worker, { price, status, replaced_at })
    }
    await s.app.db
      .updateTable('projects')
      .set({ owner_id: owner.userId })
      .where('id', 'in', projects)
      .execute()
    // as yuan doubles 0.1 + 0.2 + 0.07 is 0.37000000000000005
    expect(0.1 + 0.2 + 0.07).not.toBe(0.37)
    for (const user of [manager, owner, worker]) {
      const home = await s.post('user/getUserIndexInfo', {}, user.token)
      expect(home.data.projectNum1, String(user.userInfo.role)).toBe(0.37)
    }
    const info = await s.post('user/userinfo', {}, worker.token)
    expect(info.data).toMatchObject({ num: 2, money: 0.37 })
    const rows = (await s.post('project/getList', {}, worker.token)).data as { price: number }[]
    expect(rows.map((r) => r.price).sort((a, b) => a - b)).toEqual([0.07, 0.1, 0.2, 50])
  })
})
