// Every served operation against a project (or a manager's template) the caller has no tie to, or a
// tie without the say: the answer is "无权限" with nothing of the project in it, nothing of it is
// written, and no list shows it. The operations come from the server's registry: one it serves that
// this table does not place fails here, until it is placed.
import type { OperationName } from '@yanqi/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { siteToday } from '../../src/routes/site-day'
import { build, databases, freshPhone, type SignedIn, type TestServer } from '../helpers/build'
import { addWorkOrder, bindOwner } from '../helpers/ties'
import { uploadPicture } from '../helpers/upload'

/** The ids the operations are pointed at: the probed project, its first node's template, a template. */
interface Target {
  project: number
  template: number
  /** the project's first task, which its worker holds an order on */
  task: number
  /** an entry of the project manager's roster */
  rosterEntry: number
  /** a node of the project, an acceptance table's task on another node than the worker's, a row of it */
  node: number
  tableTask: number
  tableId: number
  row: number
  /** a signature picture the project's manager uploaded */
  sign: string
  /** a collection point of the project, a material of its manager's library */
  collection: number
  material: number
}

interface Probe {
  op: OperationName
  /** what a successful call would do: read the target, or change it */
  does: 'read' | 'write'
  body: (target: Target) => Record<string, unknown>
  /** callers tied to the project whose tie does not give this say */
  tiedWithoutSay: ('owner' | 'worker')[]
}

/** An operation that reads the project it names, whoever is tied to it. */
const readsProject = (op: OperationName): Probe => ({
  op,
  does: 'read',
  body: (t) => ({ project_id: t.project }),
  tiedWithoutSay: [],
})

/** Operations that name no project and no template: what each acts on instead. */
const ownOrShared: Partial<Record<OperationName, string>> = {
  getSmsCode: 'signing in',
  codeLogin: 'signing in',
  userRole: "the caller's own record",
  userinfo: "the caller's own record",
  updateCid: "the caller's own record",
  logoff: "the caller's own record",
  updateAvatar: "the caller's own record",
  signOut: "the caller's own session",
  getStatistics: "the caller's own projects, summed (statistics tests)",
  upload: "the caller's own pictures",
  createProject: "a new project of the caller's own",
  addTemplate: "a new template of the caller's own",
  // joins a project by its invitation, the one tie that is made on purpose (share tests)
  bind: 'an invitation token',
  createProjectDetail: 'reference data, the same for everyone',
  getAcceptanceLever: 'reference data, the same for everyone',
  getHolyday: 'reference data, the same for everyone',
  getAllJobList: 'reference data, the same for everyone',
  clauseList: 'reference data, the same for everyone',
  clauseDetail: 'reference data, the same for everyone',
  contact: 'reference data, the same for everyone',
  checkAppUpdate: 'reference data, the same for everyone',
  getArticleList: "the handbook, the same for everyone (collected marks are the caller's own)",
  getArticleDetail: "the handbook, the same for everyone (pending comments are the caller's own)",
  collectArticle: "the caller's own collections",
  addcomment: "a new comment of the caller's own",
  myCollection: "the caller's own collections",
  getUnitList: 'reference data, the same for everyone',
  addMaster: "the caller's own roster",
  delMaster: "the caller's own roster",
  addMaterial: "the caller's own library",
  delMaterial: "the caller's own library",
  // a worker's own orders, found by their phone: anyone else's answers as none (worker tests)
  getWorkInfo: "the caller's own work orders",
  acceptWork: "the caller's own work orders",
}

/** Lists of the caller's own projects and templates: the probed ones must not show. */
const lists: OperationName[] = ['projectList', 'index', 'getTemplateList']

describe.each(databases)('operations across ties on %s', (kind) => {
  let s: TestServer
  let today: string
  let defaultSchedule: string[]
  const people: Record<string, SignedIn> = {}
  /** the project every caller is pointed at, of people.manager */
  let probed: Target
  /** the other manager's own project, where the same requests must work */
  let own: Target
  /** a picture the other manager uploaded: theirs to attach on their own project */
  let picture = ''

  const form = (overrides: Record<string, unknown> = {}) => ({
    username: '陈女士',
    mobile: '13912345678',
    title: '云栖里 6-1101',
    designer: '林晓',
    area: '96',
    money: '158000',
    verify_lever: '品质验收',
    start_time: today,
    project_type: '电梯房',
    is_detail: 0,
    password: '5522',
    schedule_info: defaultSchedule,
    ...overrides,
  })

  const probes: Probe[] = [
    readsProject('getProjectDetail'),
    readsProject('getProjectScheduleList'),
    { op: 'getScheduleList', does: 'read', body: (t) => ({ id: t.template }), tiedWithoutSay: [] },
    {
      op: 'editProject',
      does: 'write',
      body: (t) => form({ id: t.project, title: '改过的名字', password: '0000' }),
      tiedWithoutSay: ['owner', 'worker'],
    },
    {
      op: 'shareAPP',
      does: 'write',
      body: (t) => ({ project_id: t.project, type: '业主' }),
      tiedWithoutSay: ['worker'],
    },
    {
      op: 'shareAPP',
      does: 'write',
      body: (t) => ({ project_id: t.project, type: '经理' }),
      tiedWithoutSay: ['worker'],
    },
    {
      op: 'addSchedule',
      does: 'write',
      body: (t) => ({ templateId: t.template, title: '别人加的节点' }),
      tiedWithoutSay: ['owner', 'worker'],
    },
    readsProject('getAllMaterial'),
    {
      op: 'getMaterialList',
      does: 'read',
      body: (t) => ({ task_id: t.task }),
      tiedWithoutSay: ['owner', 'worker'],
    },
    {
      op: 'getMasterList',
      does: 'read',
      body: (t) => ({ task_id: t.task }),
      tiedWithoutSay: ['owner', 'worker'],
    },
    {
      op: 'arrangeWorker',
      does: 'write',
      body: (t) => ({
        worker_id: t.rosterEntry,
        task_id: t.task,
        project_id: t.project,
        status: 3,
        price: '100',
      }),
      tiedWithoutSay: ['owner', 'worker'],
    },
    readsProject('getProjectLogList'),
    {
      op: 'addProjectLog',
      does: 'write',
      body: (t) => ({ title: '别人写的日志', pic: '', project_id: t.project }),
      tiedWithoutSay: ['owner', 'worker'],
    },
    {
      op: 'getProjectPicList',
      does: 'read',
      body: (t) => ({ project_id: t.project, type: '效果图' }),
      tiedWithoutSay: [],
    },
    {
      op: 'addProjectPic',
      does: 'write',
      body: (t) => ({ pic: picture, type: '效果图', project_id: t.project }),
      tiedWithoutSay: ['owner', 'worker'],
    },
    {
      op: 'getTaskInfo',
      does: 'read',
      body: (t) => ({ schedule_id: t.node, project_id: t.project }),
      tiedWithoutSay: [],
    },
    {
      op: 'addTask',
      does: 'write',
      body: (t) => ({
        title: '别人加的任务',
        remark: '',
        is_pic: 0,
        pic_remark: '',
        schedule_id: t.node,
        project_id: t.project,
      }),
      tiedWithoutSay: ['owner', 'worker'],
    },
    {
      op: 'updateTaskStatus',
      does: 'write',
      body: (t) => ({ task_id: t.tableTask, status: 3, track_type: '3天', pic: [] }),
      tiedWithoutSay: [],
    },
    {
      op: 'getTaskTableInfo',
      does: 'read',
      body: (t) => ({ task_id: t.tableTask, table_id: t.tableId }),
      tiedWithoutSay: [],
    },
    {
      op: 'editTaskTableInfo',
      does: 'write',
      body: (t) => ({
        row_id: t.row,
        status: 2,
        content: '别人写的整改',
        pic: 'http://files.test/uploads/x.png',
      }),
      tiedWithoutSay: [],
    },
    {
      op: 'editTaskSign',
      does: 'write',
      body: (t) => ({ task_id: t.tableTask, sign: t.sign }),
      // dispatched to another node's work, not to this table's
      tiedWithoutSay: ['worker'],
    },
    readsProject('getProjectTable'),
    readsProject('getProjectInfomationList'),
    {
      op: 'addProjectInfomation',
      does: 'write',
      body: (t) => ({ project_id: t.project, title: '别人写的售后', content: '内容' }),
      tiedWithoutSay: ['owner', 'worker'],
    },
    readsProject('getProjectPic'),
    readsProject('getCostList'),
    readsProject('getProjectWorker'),
    readsProject('getMaterialExpensive'),
    readsProject('getProjectCollectionList'),
    readsProject('getProjectAdditionalList'),
    {
      op: 'getProjectMaterialList',
      does: 'read',
      body: (t) => ({ project_id: t.project, task_id: t.task }),
      tiedWithoutSay: [],
    },
    {
      op: 'addCostFee',
      does: 'write',
      body: (t) => ({ project_id: t.project, title: '水泥', price: '12.5', type: '现金', pic: '' }),
      tiedWithoutSay: ['owner', 'worker'],
    },
    {
      op: 'addProjectCollection',
      does: 'write',
      body: (t) => ({ schedule_id: t.node, money: '1000' }),
      tiedWithoutSay: ['owner', 'worker'],
    },
    {
      op: 'updateProjectCollection',
      does: 'write',
      body: (t) => ({ id: t.collection, money: '10' }),
      tiedWithoutSay: ['owner', 'worker'],
    },
    {
      op: 'addProjectAdditional',
      does: 'write',
      body: (t) => ({ project_id: t.project, type: '增项', content: '加插座', day: 1, price: '80' }),
      tiedWithoutSay: ['owner', 'worker'],
    },
    {
      op: 'addProjectMaterial',
      does: 'write',
      body: (t) => ({ task_id: t.task, material_info: JSON.stringify([{ id: t.material, num: 2 }]) }),
      tiedWithoutSay: ['owner', 'worker'],
    },
    // last: on its own project it takes the project away
    {
      op: 'projectDel',
      does: 'write',
      body: (t) => ({ project_id: t.project }),
      tiedWithoutSay: ['owner', 'worker'],
    },
  ]

  /** Callers with no tie to the probed project, by role. */
  const outsiders = ['otherManager', 'otherOwner', 'otherWorker', 'idleWorker', 'noRole']

  const pathOf = (op: OperationName) => s.app.operations.find((o) => o.name === op)!.path.slice(1)

  /** Everything of the probed project and its manager's template, as stored. */
  async function stored(target: Target) {
    const db = s.app.db
    return {
      project: await db
        .selectFrom('projects')
        .selectAll()
        .where('id', '=', target.project)
        .executeTakeFirst(),
      nodes: await db
        .selectFrom('project_nodes')
        .selectAll()
        .where('project_id', '=', target.project)
        .orderBy('id')
        .execute(),
      tasks: await db
        .selectFrom('tasks')
        .selectAll()
        .where('project_id', '=', target.project)
        .orderBy('id')
        .execute(),
      siteLogs: await db
        .selectFrom('site_logs')
        .selectAll()
        .where('project_id', '=', target.project)
        .execute(),
      drawings: await db
        .selectFrom('drawings')
        .selectAll()
        .where('project_id', '=', target.project)
        .execute(),
      invitations: await db
        .selectFrom('project_invitations')
        .selectAll()
        .where('project_id', '=', target.project)
        .execute(),
      orders: await db
        .selectFrom('work_orders')
        .selectAll()
        .where('project_id', '=', target.project)
        .orderBy('id')
        .execute(),
      rows: await db
        .selectFrom('task_table_rows')
        .innerJoin('tasks', 'tasks.id', 'task_table_rows.task_id')
        .selectAll('task_table_rows')
        .where('tasks.project_id', '=', target.project)
        .orderBy('task_table_rows.id')
        .execute(),
      rectifications: await db
        .selectFrom('rectifications')
        .selectAll()
        .where('row_id', '=', target.row)
        .execute(),
      signatures: await db
        .selectFrom('signatures')
        .selectAll()
        .where('task_id', '=', target.tableTask)
        .execute(),
      notes: await db
        .selectFrom('after_sales_notes')
        .selectAll()
        .where('project_id', '=', target.project)
        .execute(),
      templateNodes: await db
        .selectFrom('template_nodes')
        .selectAll()
        .where('template_id', '=', target.template)
        .orderBy('id')
        .execute(),
      money: await Promise.all(
        (['expenses', 'collections', 'adjustments', 'material_orders'] as const).map((table) =>
          db.selectFrom(table).selectAll().where('project_id', '=', target.project).orderBy('id').execute(),
        ),
      ),
    }
  }

  beforeAll(async () => {
    s = await build(kind)
    today = siteToday(s.app)
    const roles: [string, string | undefined][] = [
      ['manager', '项目经理'],
      ['owner', '业主'],
      ['worker', '装修师傅'],
      ['otherManager', '项目经理'],
      ['otherOwner', '业主'],
      ['otherWorker', '装修师傅'],
      ['idleWorker', '装修师傅'],
      ['noRole', undefined],
    ]
    for (const [name, role] of roles) {
      people[name] = await s.signIn(
        freshPhone(),
        role ? { role, jobs: role === '装修师傅' ? '木工' : '' } : undefined,
      )
    }
    const template = (await s.post('project/getallTemplate', {}, people.manager.token)).data[0]
    const nodes = (await s.post('project/getScheduleList', { id: template.id }, people.manager.token)).data
    defaultSchedule = nodes.map((n: { id: number; title: string; day: number }) =>
      JSON.stringify({ id: n.id, title: n.title, day: n.day }),
    )

    /** A project of `manager` with `owner` bound and `worker` holding accepted work, and a template of theirs. */
    const setUp = async (manager: SignedIn, owner: SignedIn, worker: SignedIn, password: string) => {
      const created = await s.post('project/create', form({ password }), manager.token)
      expect(created.code, created.msg).toBe(1)
      const project = created.data.id as number
      await bindOwner(s, project, owner)
      const taskId = await addWorkOrder(s, project, worker, { price: 60_000, status: 1 })
      const saved = await s.post(
        'project/addTemplate',
        { title: '我的模板', schedule_info: defaultSchedule.slice(0, 2) },
        manager.token,
      )
      expect(saved.code, saved.msg).toBe(1)
      const entry = await s.post(
        'user/addWorker',
        { username: '赵师傅', jobs: '木工', phone: freshPhone() },
        manager.token,
      )
      expect(entry.code, entry.msg).toBe(1)
      const rosterEntry = (await s.post('user/getWorkerList', {}, manager.token)).data.at(-1).id as number
      const table = await s.app.db
        .selectFrom('tasks')
        .select(['id', 'table_id', 'node_id'])
        .where('project_id', '=', project)
        .where('table_type', '=', '验收表')
        .where(
          'node_id',
          '!=',
          (
            await s.app.db
              .selectFrom('tasks')
              .select('node_id')
              .where('id', '=', taskId)
              .executeTakeFirstOrThrow()
          ).node_id,
        )
        .orderBy('id')
        .executeTakeFirstOrThrow()
      const row = await s.app.db
        .selectFrom('task_table_rows')
        .select('id')
        .where('task_id', '=', table.id)
        .orderBy('id')
        .executeTakeFirstOrThrow()
      const uploaded = await uploadPicture(
        s,
        manager.token,
        { dir: `signature-images/${manager.userId}/20261231`, fileName: 'signature.png' },
        { name: 'signature.png' },
      )
      const now = new Date().toISOString()
      const collection = await s.app.db
        .insertInto('collections')
        .values({ project_id: project, node_id: table.node_id, money: 100_000, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      const material = await s.app.db
        .insertInto('materials')
        .values({ manager_id: manager.userId, title: '电线', unit: '卷', price: 23_900, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      return {
        project,
        template: saved.data.id as number,
        task: taskId,
        rosterEntry,
        node: table.node_id,
        tableTask: table.id,
        tableId: table.table_id!,
        row: row.id,
        sign: uploaded.json().data as string,
        collection: collection.id,
        material: material.id,
      }
    }
    const uploaded = await uploadPicture(s, people.otherManager.token, {
      dir: 'project-images',
      fileName: 'a.png',
    })
    picture = uploaded.json().data
    expect(picture).toMatch(/^http/)
    probed = await setUp(people.manager, people.owner, people.worker, '80261101')
    own = await setUp(people.otherManager, people.otherOwner, people.otherWorker, '5522')
  })
  afterAll(() => s.close())

  it('places every operation the server serves', () => {
    const placed = new Set<string>([...probes.map((p) => p.op), ...lists, ...Object.keys(ownOrShared)])
    const served = s.app.operations.map((o) => o.name)
    expect(served.filter((name) => !placed.has(name))).toEqual([])
    // nothing placed here that the server no longer serves
    expect([...placed].filter((name) => !served.includes(name as OperationName))).toEqual([])
  })

  it('answers "无权限" with nothing of the project to every caller without the tie or the say', async () => {
    const before = await stored(probed)
    const answered: string[] = []
    for (const probe of probes) {
      const callers = [...outsiders, ...probe.tiedWithoutSay]
      for (const who of callers) {
        const reply = await s.post(pathOf(probe.op), probe.body(probed), people[who].token)
        const label = `${probe.op} ${JSON.stringify(probe.body(probed)).slice(0, 40)} by ${who}`
        expect({ code: reply.code, msg: reply.msg, data: reply.data }, label).toEqual({
          code: 0,
          msg: '无权限',
          data: {},
        })
        answered.push(label)
      }
    }
    // every pair was asked: each probe of 5 outsiders, plus the ties without the say
    // every pair was asked: each probe, 5 outsiders each, plus the ties without the say
    expect(answered).toHaveLength(
      probes.length * outsiders.length + probes.flatMap((p) => p.tiedWithoutSay).length,
    )
    expect(await stored(probed)).toEqual(before)
  })

  it('lists nothing of the project for callers without a tie to it', async () => {
    const name = (await stored(probed)).project!.project_name
    // those tied to it do see it listed, as the check below would see it
    for (const who of ['manager', 'owner', 'worker']) {
      const reply = await s.post(pathOf('projectList'), {}, people[who].token)
      expect(
        reply.data.map((row: { project_id: number }) => row.project_id),
        who,
      ).toContain(probed.project)
    }
    for (const who of outsiders) {
      for (const op of lists) {
        for (const body of [{}, { title: name }, { title: '云栖' }, { status: 1 }]) {
          if (op !== 'projectList' && Object.keys(body).length > 0) continue
          const reply = await s.post(pathOf(op), body, people[who].token)
          expect(reply.code, `${op} by ${who}`).toBe(1)
          const text = JSON.stringify(reply.data)
          if (op === 'getTemplateList') {
            expect(
              reply.data.map((t: { id: number }) => t.id),
              `${op} by ${who}`,
            ).not.toContain(probed.template)
          } else {
            const ids = JSON.stringify(reply.data, (key, value) =>
              ['id', 'project_id'].includes(key) && value === probed.project ? 'PROBED' : value,
            )
            expect(ids, `${op} ${JSON.stringify(body)} by ${who}`).not.toContain('PROBED')
          }
          // the password of the probed project is its own, and no list of someone else's may carry it
          expect(text).not.toContain('80261101')
          expect(text).not.toContain(people.manager.userInfo.phone)
        }
      }
    }
  })

  it('does the same requests for the caller who holds the tie, on their own project', async () => {
    const holder = people.otherManager.token
    for (const probe of probes) {
      const reply = await s.post(pathOf(probe.op), probe.body(own), holder)
      expect(reply.code, `${probe.op}: ${reply.msg}`).toBe(1)
    }
    expect((await stored(own)).project).toBeUndefined()
  })
})
