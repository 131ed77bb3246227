// People tied to a project for tests of who may read and write it: the owner bound to it, and a worker
// holding a work order on its first task. Work orders have no operation of their own yet, so the order is
// written as the dispatch stores it.
import type { SignedIn, TestServer } from './build'

interface Order {
  /** the labour fee in cents */
  price: number
  /** 0 waiting, 1 accepted, 2 declined; the column's default when left out */
  status?: number
  replaced_at?: string | null
}

/** Binds `owner` as the owner of the project. */
export async function bindOwner(s: TestServer, projectId: number, owner: SignedIn) {
  await s.app.db.updateTable('projects').set({ owner_id: owner.userId }).where('id', '=', projectId).execute()
}

/** Gives `worker` a work order on the project's first task, and gives back that task's id. */
export async function addWorkOrder(s: TestServer, projectId: number, worker: SignedIn, order: Order) {
  const task = await s.app.db
    .selectFrom('tasks')
    .select('id')
    .where('project_id', '=', projectId)
    .orderBy('id')
    .executeTakeFirstOrThrow()
  await s.app.db
    .insertInto('work_orders')
    .values({
      project_id: projectId,
      task_id: task.id,
      worker_name: '王师傅',
      worker_phone: worker.userInfo.phone as string,
      ...order,
      created_at: new Date().toISOString(),
    })
    .execute()
  return task.id
}
