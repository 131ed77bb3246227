// Completion kept with the rows it comes from: after a write to a project's tasks, its nodes' task counts
// and summary are refreshed, each node takes or loses its `complete_time` and the project its finished
// status, all inside the caller's transaction (the caller holds one).
import type { Kysely, Transaction } from 'kysely'
import type { Database } from '../db/schema'
import { nodeCompleteTime, projectCompletion } from '../domain/node-completion'
import { refreshScheduleSummaries } from './schedule-summaries'

export async function settleSchedule(
  trx: Kysely<Database> | Transaction<Database>,
  projectId: number,
  today: string,
): Promise<void> {
  // the summary reads the task counts, never the completion dates of nodes with tasks, so it may come first
  await refreshScheduleSummaries(trx, [projectId])
  const nodes = await trx
    .selectFrom('project_nodes')
    .select(['id', 'task_count', 'closed_count', 'complete_time'])
    .where('project_id', '=', projectId)
    .execute()
  const completed = nodes.map((n) => {
    const complete_time = nodeCompleteTime(
      {
        task_count: Number(n.task_count),
        closed_count: Number(n.closed_count),
        complete_time: n.complete_time,
      },
      today,
    )
    return { id: n.id, complete_time, changed: complete_time !== n.complete_time }
  })
  for (const n of completed.filter((c) => c.changed)) {
    await trx
      .updateTable('project_nodes')
      .set({ complete_time: n.complete_time })
      .where('id', '=', n.id)
      .execute()
  }
  const project = await trx
    .selectFrom('projects')
    .select(['status', 'finished_at'])
    .where('id', '=', projectId)
    .executeTakeFirstOrThrow()
  const next = projectCompletion(project, completed, today)
  if (next.status !== project.status || next.finished_at !== project.finished_at) {
    await trx.updateTable('projects').set(next).where('id', '=', projectId).execute()
  }
}
