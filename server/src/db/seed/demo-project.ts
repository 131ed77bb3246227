// One demo project laid out around today: its schedule dated around the days off, nodes behind us done
// with their tasks closed, photographed and their tables signed, the node under way half done, and the
// project's dispatches, materials, collections, money, site logs, after-sales notes and drawings.
import { addDays, dateSchedule } from '../../domain/date-schedule'
import { refreshScheduleSummaries } from '../../repositories/schedule-summaries'
import { taskFromTemplate } from '../../repositories/tasks'
import type { DemoProject } from './demo-content'
import { at, cents, type People, type Seeder, type Trx } from './demo-seeder'
import { houseDetailSystems } from './house-details'

/**
 * These values go into the `status` column of `tasks`, where null stands for a task neither closed
 * nor postponed. `ROW_PASSED` has the same number as `TASK_CLOSED` but belongs to another column,
 * the `status` of `task_table_rows`.
 */
const TASK_CLOSED = 1
const TASK_POSTPONED = 2
const ROW_PASSED = 1

/**
 * Looks up a template by title among those with no manager, so a manager's own template of the
 * same title is not picked up. Nodes come back in `sort` order with `id` breaking ties. The tasks
 * of all nodes come in one flat list, which the caller splits by `template_node_id`.
 */
async function loadTemplate(trx: Trx, title: string) {
  const template = await trx
    .selectFrom('schedule_templates')
    .select(['id', 'title'])
    .where('title', '=', title)
    .where('manager_id', 'is', null)
    .executeTakeFirst()
  if (!template)
    throw new Error(`demo data needs the schedule template ${title}: seed the reference data first`)
  const nodes = await trx
    .selectFrom('template_nodes')
    .selectAll()
    .where('template_id', '=', template.id)
    .orderBy('sort')
    .orderBy('id')
    .execute()
  // Without nodes the query is skipped, since an empty `in` list is not valid SQL in every
  // database. The left join keeps tasks that have no table; their `table_name` and `table_type`
  // are null.
  const tasks = nodes.length
    ? await trx
        .selectFrom('template_tasks')
        .leftJoin('table_templates', 'table_templates.id', 'template_tasks.table_template_id')
        .selectAll('template_tasks')
        .select(['table_templates.name as table_name', 'table_templates.table_type as table_type'])
        .where(
          'template_node_id',
          'in',
          nodes.map((n) => n.id),
        )
        .orderBy('template_tasks.sort')
        .orderBy('template_tasks.id')
        .execute()
    : []
  return { template, nodes, tasks }
}

/**
 * Inserts the project row first, then its nodes and their tasks, because each needs the id of the
 * one before. That loop fills `nodeIds` and `taskIds`, through which the later sections turn the
 * titles in `spec` into ids. A title that matches nothing throws to the caller, so renaming a
 * template's node or task means changing the demo content too.
 */
export async function createProject(seed: Seeder, spec: DemoProject, people: People): Promise<void> {
  const { trx, today, picture, note } = seed
  const { template, nodes, tasks } = await loadTemplate(trx, spec.templateTitle)
  const daysOff = (await trx.selectFrom('holidays').select('date').where('is_workday', '=', 0).execute()).map(
    (h) => h.date,
  )

  // Dated the way the schedule screen dates an existing project: from its start day, around the days off.
  const start = addDays(today, -spec.startedDaysAgo)
  // `dated` is read by the index of `nodes` from here on, so neither list may be reordered or
  // filtered on its own.
  const { list: dated, totalDays } = dateSchedule(start, nodes, daysOff)
  const createdAt = at(addDays(start, -3), 15)

  // When the spec has any details, every known code gets an entry, with an empty text for those it
  // leaves out, and codes missing from `houseDetailSystems` are dropped. When it has none, the
  // object stays empty and `is_detail` becomes 0.
  const houseDetails = Object.keys(spec.houseDetails).length
    ? Object.fromEntries(houseDetailSystems.map((s) => [s.code, spec.houseDetails[s.code] ?? '']))
    : {}
  const { id: projectId } = await trx
    .insertInto('projects')
    .values({
      manager_id: people.managerId,
      owner_id: spec.withOwner ? people.ownerId : null,
      ...spec.fields,
      money: cents(spec.fields.money),
      budget: cents(spec.fields.money),
      start_time: start,
      day: totalDays,
      is_detail: Object.keys(houseDetails).length ? 1 : 0,
      schedule_template_id: template.id,
      house_details: JSON.stringify(houseDetails),
      status: 1,
      created_at: createdAt,
      updated_at: at(today, 9),
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  note('projects')

  // Which nodes are behind us: every node that ended before today is done, except the one holding the
  // postponed task; the node under way has its first half of tasks closed.
  const doneUpTo = dated.filter((n) => n.endDate < today).length
  // Both maps are keyed by title, so if a template repeats a title, the last node or task with it
  // wins.
  const nodeIds = new Map<string, number>()
  const taskIds = new Map<string, { id: number; nodeId: number; closed: boolean }>()

  for (const [index, node] of nodes.entries()) {
    const d = dated[index]
    const ownTasks = tasks.filter((t) => t.template_node_id === node.id)
    const postponed = spec.postponed && ownTasks.find((t) => t.title === spec.postponed!.task)
    // `doneUpTo` is a count used as an index: if three nodes ended before today, indexes 0 to 2
    // are done. This relies on end dates that never go backwards along the list. A node ending
    // today is not counted and is still under way.
    const done = index < doneUpTo && !postponed
    // The node holding the postponed task can still be under way if its dates include today. If it
    // has already ended, it is neither done nor under way, and none of its tasks is closed.
    const underway = !done && d.startDate <= today && d.endDate >= today
    const { id: nodeId } = await trx
      .insertInto('project_nodes')
      .values({
        project_id: projectId,
        template_node_id: node.id,
        schedule_name: node.title,
        day: d.day,
        start: d.startDate,
        end: d.endDate,
        complete_time: done ? d.endDate : null,
        sort: index,
        created_at: createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    note('project_nodes')
    nodeIds.set(node.title, nodeId)

    for (const [taskIndex, t] of ownTasks.entries()) {
      // In the node under way the first half is rounded up: of five tasks, indexes 0 to 2 are
      // closed, and a single task is closed too. The postponed task stays open even when it falls
      // within that half.
      const closed =
        (done || (underway && taskIndex < Math.ceil(ownTasks.length / 2))) &&
        !(postponed && postponed.id === t.id)
      const isPostponed = !!postponed && postponed.id === t.id
      // Tasks of a done node close on its last day, those of the node under way today. For an open
      // task the date is passed on but not stored.
      const closedOn = done ? d.endDate : today
      const photos = closed && t.is_pic ? photosFor(node.title, picture) : ''
      // The template's values are spread first so that the photos, status and delay fields below
      // take precedence. A postponed task gets yesterday as its `status_time` and a new date
      // counted forward from today.
      const { id: taskId } = await trx
        .insertInto('tasks')
        .values({
          ...taskFromTemplate(t, { projectId, nodeId, sort: taskIndex, now: createdAt }),
          pic: photos,
          status: closed ? TASK_CLOSED : isPostponed ? TASK_POSTPONED : null,
          delay_time: isPostponed ? addDays(today, spec.postponed!.inDays) : '',
          delay_type: isPostponed ? spec.postponed!.delayType : null,
          delay_remark: isPostponed ? spec.postponed!.remark : '',
          status_time: closed ? at(closedOn, 17) : isPostponed ? at(addDays(today, -1), 18) : null,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      note('tasks')
      taskIds.set(t.title, { id: taskId, nodeId, closed })
      // `photos` is a comma-separated list, and each entry becomes its own `scene_photos` row. An
      // empty text must not get this far, as splitting it would still give one blank entry.
      if (photos) {
        await trx
          .insertInto('scene_photos')
          .values(
            photos.split(',').map((pic) => ({
              project_id: projectId,
              node_id: nodeId,
              task_id: taskId,
              user_id: people.managerId,
              title: node.title,
              pic,
              created_at: at(closedOn, 16),
            })),
          )
          .execute()
        note('scene_photos', photos.split(',').length)
      }
      // Rows are copied for open tasks as well, so their tables are there to fill in; signatures
      // are added only to closed ones.
      if (t.table_template_id !== null) {
        await copyTableRows(seed, t.table_template_id, taskId, closed, people.managerId, closedOn)
        if (closed)
          await signTable(seed, taskId, t.title, t.table_type ?? '', people, spec.withOwner, closedOn)
      }
    }
  }

  // An accepted dispatch is created and answered on the project's start day, at 19 and then 20. A
  // waiting one (status 0) is created yesterday and has no answer time.
  for (const dispatch of spec.dispatches) {
    const task = taskIds.get(dispatch.task)
    const worker = people.roster.get(dispatch.phone)
    if (!task || !worker) throw new Error(`demo dispatch of ${dispatch.task} has no task or roster entry`)
    await trx
      .insertInto('work_orders')
      .values({
        project_id: projectId,
        task_id: task.id,
        worker_id: worker.id,
        worker_name: worker.username,
        worker_phone: worker.phone,
        price: cents(dispatch.price),
        status: dispatch.status,
        answered_at: dispatch.status === 0 ? null : at(addDays(today, -spec.startedDaysAgo), 20),
        created_at: at(addDays(today, dispatch.status === 0 ? -1 : -spec.startedDaysAgo), 19),
      })
      .execute()
    note('work_orders')
  }

  for (const order of spec.materialOrders) {
    const task = taskIds.get(order.task)
    if (!task) throw new Error(`demo material order of ${order.task} has no task`)
    // The title, unit and price are copied into the order line. A title missing from the library
    // does not throw: the line is kept with no `material_id`, a blank unit and a price of 0. The
    // library price is used as it stands, while amounts from the spec go through `cents`. For a
    // project started 24 days ago, the order is dated 20 days ago.
    const lines = order.lines.map((line) => {
      const material = people.library.get(line.title)
      return {
        project_id: projectId,
        task_id: task.id,
        material_id: material?.id ?? null,
        title: line.title,
        unit: material?.unit ?? '',
        price: material?.price ?? 0,
        num: line.num,
        created_at: at(addDays(today, -spec.startedDaysAgo + 4), 11),
      }
    })
    await trx.insertInto('material_orders').values(lines).execute()
    note('material_orders', lines.length)
  }

  // Any amount received, even part of what is due, dates the payment to the node's start day:
  // 10000 of 16800 still gets a `received_at`. The `findIndex` below cannot miss, because the
  // check on `nodeIds` has already shown that a node has this title.
  for (const c of spec.collections) {
    const nodeId = nodeIds.get(c.node)
    if (nodeId === undefined) throw new Error(`demo collection on unknown node ${c.node}`)
    await trx
      .insertInto('collections')
      .values({
        project_id: projectId,
        node_id: nodeId,
        money: cents(c.money),
        money_received: cents(c.received),
        received_at:
          c.received > 0 ? at(dated[nodes.findIndex((n) => n.title === c.node)].startDate, 14) : null,
        created_at: createdAt,
      })
      .execute()
    note('collections')
  }

  // An insert needs at least one row, so empty lists are skipped here and in the sections below.
  // `price` must follow the spread, or the amount in yuan would replace the cents.
  if (spec.adjustments.length) {
    await trx
      .insertInto('adjustments')
      .values(
        spec.adjustments.map((a) => ({
          project_id: projectId,
          ...a,
          price: cents(a.price),
          created_at: at(addDays(today, -5), 16),
        })),
      )
      .execute()
    note('adjustments', spec.adjustments.length)
  }

  if (spec.expenses.length) {
    await trx
      .insertInto('expenses')
      .values(
        spec.expenses.map((e) => ({
          project_id: projectId,
          user_id: people.managerId,
          title: e.title,
          price: cents(e.price),
          type: e.type,
          pic: picture(e.picture),
          created_at: at(addDays(today, -e.daysAgo), 18),
        })),
      )
      .execute()
    note('expenses', spec.expenses.length)
  }

  // Pictures that resolve to an empty name are filtered out before joining, so `pic` never holds
  // stray commas.
  if (spec.logs.length) {
    await trx
      .insertInto('site_logs')
      .values(
        spec.logs.map((l) => ({
          project_id: projectId,
          user_id: people.managerId,
          title: l.title,
          pic: l.pictures.map(picture).filter(Boolean).join(','),
          created_at: at(addDays(today, -l.daysAgo), 18),
        })),
      )
      .execute()
    note('site_logs', spec.logs.length)
  }

  if (spec.afterSales.length) {
    await trx
      .insertInto('after_sales_notes')
      .values(
        spec.afterSales.map((a) => ({
          project_id: projectId,
          user_id: people.managerId,
          ...a,
          created_at: createdAt,
        })),
      )
      .execute()
    note('after_sales_notes', spec.afterSales.length)
  }

  // Drawings are pictures only, so they exist only when the pictures do.
  const drawings = [
    ['效果图', 'rendering.png'],
    ['CAD', 'cad.png'],
    ['预算单', 'receipt.png'],
  ]
    .map(([type, name]) => ({ type, pic: picture(name) }))
    .filter((d) => d.pic)
  if (drawings.length) {
    await trx
      .insertInto('drawings')
      .values(
        drawings.map((d) => ({
          project_id: projectId,
          user_id: people.managerId,
          ...d,
          created_at: createdAt,
        })),
      )
      .execute()
    note('drawings', drawings.length)
  }
  // Runs last and on the same transaction, so the nodes and tasks inserted above are already there
  // for it to read.
  await refreshScheduleSummaries(trx, [projectId])
}

/** Site photos that fit each kind of node. */
function photosFor(nodeTitle: string, picture: (name: string) => string): string {
  // Keys must equal the node titles exactly; any other title falls back to the tile photo. 水电
  // gives two pictures joined by a comma, which `createProject` splits again, so a picture's
  // stored name must not contain a comma.
  const byNode: Record<string, string[]> = {
    开工交底: ['site-protection.png'],
    进场保护: ['site-protection.png'],
    拆改: ['demolition.png', 'new-wall.png'],
    拆除: ['demolition.png'],
    水电: ['pipes.png', 'pressure-test.png'],
    防水: ['waterproof.png'],
    泥工: ['tiles.png'],
    木工: ['ceiling.png'],
  }
  return (byNode[nodeTitle] ?? ['tiles.png']).map(picture).filter(Boolean).join(',')
}

/**
 * Copies the template's rows into the task, numbering them afresh from 0 in template order. On a
 * closed task every row is marked as passed on `closedOn`; on an open one the status and time stay
 * null.
 */
async function copyTableRows(
  { trx, note, picture }: Seeder,
  tableTemplateId: number,
  taskId: number,
  closed: boolean,
  managerId: number,
  closedOn: string,
): Promise<void> {
  const rows = await trx
    .selectFrom('table_template_rows')
    .selectAll()
    .where('table_template_id', '=', tableTemplateId)
    .orderBy('sort')
    .orderBy('id')
    .execute()
  if (rows.length === 0) return
  for (const [i, r] of rows.entries()) {
    // On a finished plumbing sheet, the spacing of power and data lines was first sent back for rework.
    const reworked = closed && r.title === '强弱电间距'
    // Rows are inserted one at a time because the rectifications need the id of the row they
    // belong to.
    const { id: rowId } = await trx
      .insertInto('task_table_rows')
      .values({
        task_id: taskId,
        category: r.category,
        title: r.title,
        check_type: r.check_type,
        standard: r.standard,
        status: closed ? ROW_PASSED : null,
        pic: reworked ? picture('pipes.png') : '',
        sort: i,
        updated_at: closed ? at(closedOn, 16) : null,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    note('task_table_rows')
    if (reworked) {
      // The times tell a story in order: the fault is recorded the day before closing, the rework
      // at 11 on the closing day, the row passes at 16 and the signatures follow at 17.
      await trx
        .insertInto('rectifications')
        .values([
          {
            row_id: rowId,
            user_id: managerId,
            content: '电视墙处强弱电平行间距不足 300mm，需重新布管',
            pic: picture('pipes.png'),
            created_at: at(addDays(closedOn, -1), 15),
          },
          {
            row_id: rowId,
            user_id: managerId,
            content: '已重新布管，间距 320mm，交叉处已包锡箔纸，复验合格',
            pic: picture('pressure-test.png'),
            created_at: at(closedOn, 11),
          },
        ])
        .execute()
      note('rectifications', 2)
    }
  }
}

/**
 * Signatures on a closed table: the manager signs every one, the worker the plumbing sheet he did, and
 * the owner all but the plumbing sheet, which waits for the owner's signature on the owner's to-do list.
 */
async function signTable(
  { trx, note, picture }: Seeder,
  taskId: number,
  taskTitle: string,
  tableType: string,
  people: People,
  withOwner: boolean,
  signedOn: string,
): Promise<void> {
  const sign = picture('signature-manager.png')
  // Without a signature picture, or for a task whose table has no type, nobody signs, though the
  // task itself stays closed.
  if (!sign || !tableType) return
  const signers: { role: number; user_id: number }[] = [{ role: 1, user_id: people.managerId }]
  // The choice goes by the exact task title, not the table type. Worker and owner never sign the
  // same table, and on a project without an owner, tables other than the plumbing sheet carry the
  // manager's signature alone.
  if (taskTitle === '水电验收') signers.push({ role: 2, user_id: people.workerId })
  else if (withOwner) signers.push({ role: 3, user_id: people.ownerId })
  await trx
    .insertInto('signatures')
    .values(signers.map((s) => ({ task_id: taskId, ...s, sign, created_at: at(signedOn, 17) })))
    .execute()
  note('signatures', signers.length)
}
