/*
 * Checks who may do what on a project, through the access repository directly and not over HTTP.
 * For each database kind the setup signs in ten people and writes one project with a node, a task,
 * a table row and four work orders straight into the tables. The tests then ask for every action
 * on each of those four records and compare the answers with one table of expected rights. They
 * only read the shared records, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { User } from '../../src/db/schema'
import type { ProjectAction } from '../../src/domain/project-access'
import { build, databases, freshPhone, type TestServer } from '../helpers/build'

/**
 * The order matters: an action's index here picks its column in the `expected` rows, so a new
 * action needs a new value at the same place in each row.
 */
const actions: ProjectAction[] = ['view', 'manage', 'work', 'inspect', 'sign', 'invite']

describe.each(databases)('project access on %s', (kind) => {
  let s: TestServer
  const users: Record<string, User> = {}
  let projectId: number
  let nodeId: number
  let taskId: number
  let rowId: number

  beforeAll(async () => {
    s = await build(kind)
    const db = s.app.db
    const now = new Date().toISOString()
    const people: [string, string | undefined][] = [
      ['manager', '项目经理'],
      ['otherManager', '项目经理'],
      ['owner', '业主'],
      ['otherOwner', '业主'],
      ['waitingWorker', '装修师傅'],
      ['acceptedWorker', '装修师傅'],
      ['declinedWorker', '装修师傅'],
      ['replacedWorker', '装修师傅'],
      ['noRole', undefined],
      ['formerManager', '项目经理'],
    ]
    for (const [name, role] of people) {
      const { userId } = await s.signIn(
        freshPhone(),
        role ? { role, jobs: role === '装修师傅' ? '木工' : '' } : undefined,
      )
      // The access methods take a whole user row, while only the id is kept from signing in, so
      // the row is read back.
      users[name] = await db
        .selectFrom('users')
        .selectAll()
        .where('id', '=', userId)
        .executeTakeFirstOrThrow()
    }
    const project = await db
      .insertInto('projects')
      .values({
        manager_id: users.manager.id,
        owner_id: users.owner.id,
        project_name: '翡翠城',
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    projectId = project.id
    // Each insert needs the id of the one before. The table row stores only its task's id, so its
    // project has to be found through the task.
    nodeId = (
      await db
        .insertInto('project_nodes')
        .values({ project_id: projectId, schedule_name: '水电', day: 7, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
    taskId = (
      await db
        .insertInto('tasks')
        .values({ project_id: projectId, node_id: nodeId, title: '水电验收', created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
    rowId = (
      await db
        .insertInto('task_table_rows')
        .values({ task_id: taskId, title: '强弱电间距不小于30厘米' })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
    // An order carries the worker's name and phone but no user id, so nothing else in it points to
    // the account.
    const order = (worker: User, status: number, replaced = false) => ({
      project_id: projectId,
      task_id: taskId,
      worker_name: worker.username,
      worker_phone: worker.phone,
      status,
      replaced_at: replaced ? now : null,
      created_at: now,
    })
    // The replaced worker's order has status 1, like the accepted one; only `replaced_at` sets
    // them apart.
    await db
      .insertInto('work_orders')
      .values([
        order(users.waitingWorker, 0),
        order(users.acceptedWorker, 1),
        order(users.declinedWorker, 2),
        order(users.replacedWorker, 1, true),
      ])
      .execute()
    // The manager of a project who has since taken another role holds no manager tie.
    await db.updateTable('users').set({ role: 3 }).where('id', '=', users.formerManager.id).execute()
    // The update changes the database only. The object read earlier would still carry the old role
    // into the access calls.
    users.formerManager = { ...users.formerManager, role: 3 }
    await db
      .insertInto('projects')
      .values({
        manager_id: users.formerManager.id,
        project_name: '旧项目',
        created_at: now,
        updated_at: now,
      })
      .execute()
  })
  afterAll(() => s.close())

  // view, manage, work, inspect, sign, invite
  const expected: [string, boolean[]][] = [
    ['manager', [true, true, true, true, true, true]],
    ['owner', [true, false, false, true, true, true]],
    ['waitingWorker', [true, false, true, true, true, false]],
    ['acceptedWorker', [true, false, true, true, true, false]],
    ['declinedWorker', [false, false, false, false, false, false]],
    ['replacedWorker', [false, false, false, false, false, false]],
    ['otherManager', [false, false, false, false, false, false]],
    ['otherOwner', [false, false, false, false, false, false]],
    ['noRole', [false, false, false, false, false, false]],
    ['formerManager', [false, false, false, false, false, false]],
  ]

  // The rows hold names, not users, because the cases are laid out before `beforeAll` has filled
  // `users`.
  it.each(expected)(
    'lets the %s do what the tie allows, on the project and everything in it',
    async (name, allowed) => {
      const { access } = s.app.repos
      const user = users[name]
      // For the owner, 'manage' has index 1 and `allowed[1]` is false, so project, node, task and
      // row must all be refused.
      for (const [i, action] of actions.entries()) {
        const results = [
          await access.project(user, projectId, action),
          await access.node(user, nodeId, action),
          await access.task(user, taskId, action),
          await access.tableRow(user, rowId, action),
        ]
        for (const result of results) {
          expect(!!result, `${name} ${action}`).toBe(allowed[i])
          // A granted answer must also lead back to the same project, whichever record was asked
          // for.
          if (result) expect(result.project.id).toBe(projectId)
        }
      }
    },
  )

  it.each(expected)('lists the project for the %s exactly when it may be viewed', async (name, allowed) => {
    const ids = await s.app.repos.access.visibleProjectIds(users[name])
    expect(ids.includes(projectId)).toBe(allowed[0])
  })

  // The manager may view all four real records, so only the unknown id can cause the refusal.
  it('answers nothing for ids that do not exist', async () => {
    const { access } = s.app.repos
    expect(await access.project(users.manager, projectId + 1000, 'view')).toBeUndefined()
    expect(await access.task(users.manager, taskId + 1000, 'view')).toBeUndefined()
    expect(await access.node(users.manager, nodeId + 1000, 'view')).toBeUndefined()
    expect(await access.tableRow(users.manager, rowId + 1000, 'view')).toBeUndefined()
  })

  it('keeps the ties it found', async () => {
    const found = await s.app.repos.access.tiesTo(users.manager, projectId)
    expect(found?.ties).toEqual(['manager'])
    expect((await s.app.repos.access.tiesTo(users.acceptedWorker, projectId))?.ties).toEqual(['worker'])
  })
})
