// The home dashboards of the three roles and the project lists with their filters.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { defaultWarrantyTerms, ownerTodoList, serviceInfo, warrantyInfo, workerTodoList } from '../domain'
import { ROLE_MANAGER, ROLE_OWNER, ROLE_WORKER } from '../domain/roles'
import { ok } from '../http/envelope'
import { text } from '../http/fields'
import { operation } from '../http/operation'
import { pagingFields, pagingMessages, pagingOf } from '../http/paging'
import { plainPaging } from '../http/plain-paging'
import { acceptedEncoding, EncodedReply, prepareReply } from '../http/prepared-reply'
import { pageOf, type Paging } from '../repositories/paging'
import type { ProjectFilter } from '../repositories/projects'
import type { Caller } from '../repositories/sessions'
import { siteToday } from './site-day'

/**
 * The status may arrive as a number, a digit in text or an empty text, and leaves as a number: '2'
 * becomes 2 and '' becomes 0. The `projectList` handler then turns 0 into no filter at all.
 */
const listFilter = z.object({
  // 0 (or nothing) is "全部"
  status: z
    .union([z.literal(''), z.number().int().min(0).max(2), z.string().regex(/^[0-2]$/)])
    .transform((v) => (v === '' ? 0 : Number(v)))
    .optional(),
  title: text(100).optional(),
  ...pagingFields,
})

export async function homeRoutes(app: FastifyInstance) {
  const { projects, dashboards, home, sessions, workOrders } = app.repos

  // The role decides where rows come from: projects by their manager or owner column, or a
  // worker's work orders. A user with none of the three roles gets an empty list, not an error.
  const rowsFor = (user: Caller, filter: ProjectFilter, today: string): Promise<readonly object[]> => {
    if (user.role === ROLE_MANAGER) return projects.rows(user, 'manager_id', filter, today)
    if (user.role === ROLE_OWNER) return projects.rows(user, 'owner_id', filter, today)
    if (user.role === ROLE_WORKER) return workOrders.workerRows(user, filter, today)
    return Promise.resolve([])
  }

  /** One page of the list with the count of the whole; managers and owners are paged by the database. */
  const pageFor = async (user: Caller, filter: ProjectFilter, today: string, paging: Paging) => {
    // A null column stands for everyone who is neither manager nor owner, which includes users
    // without a role.
    const column = user.role === ROLE_MANAGER ? 'manager_id' : user.role === ROLE_OWNER ? 'owner_id' : null
    if (!column) {
      // These rows are loaded whole and cut in memory, so the total is taken before the cut: 23
      // rows with page 3 of size 10 give 3 rows and a total of 23.
      const rows = await rowsFor(user, filter, today)
      return { rows: pageOf(rows, paging), total: rows.length }
    }
    // Both queries must get the same column and filter, or the total would not belong to the rows
    // shown. Only the first gets the paging, since the count covers the whole list.
    const [rows, total] = await Promise.all([
      projects.rows(user, column, filter, today, paging),
      projects.count(user, column, filter),
    ])
    return { rows, total }
  }

  operation(app, 'projectList', {
    auth: true,
    body: listFilter,
    messages: { status: '施工状态不正确', title: '搜索内容过长', ...pagingMessages },
    handler: async (input, user) => {
      // `||` is deliberate: status 0 and an empty title both become undefined, meaning no
      // restriction. With `??` they would be passed on as real filter values.
      const filter = { status: input.status || undefined, title: input.title || undefined }
      const paging = pagingOf(input)
      const today = siteToday(app)
      // A request without paging fields gets the whole list and no `total`.
      if (!paging) return ok(await rowsFor(user, filter, today), '获取成功')
      const { rows, total } = await pageFor(user, filter, today, paging)
      return ok(rows, '获取成功', { total })
    },
  })

  // A manager's dashboard is kept for the whole list and first pages, what a home asks for as it opens.
  const keptSize = (paging: Paging | undefined) => (!paging ? 0 : paging.page === 1 ? paging.size : null)

  operation(app, 'index', {
    auth: true,
    body: z.object(pagingFields),
    messages: pagingMessages,
    plain: plainPaging,
    // the kept dashboard is read with the caller, and answered before anything else is made
    caller: (input, request) => {
      // `keptSize` gives 0 for the unpaged list, the size for page 1 and null for later pages;
      // undefined means there was no input. The next test names undefined and null because 0 is a
      // valid key, which a falsy test would wrongly skip.
      const listSize = input && keptSize(pagingOf(input))
      if (listSize === undefined || listSize === null) {
        // `stored: null` gives the caller the same shape as the other branch, so the handler can
        // test `user.stored` either way. A missing user is passed through unchanged.
        return async (token) => {
          const user = await sessions.userOf(token)
          return user && { ...user, stored: null }
        }
      }
      const encoding = acceptedEncoding(request)
      // The day and list size given here must be worked out as they are for `dashboards.store` in
      // the handler, or a kept dashboard would not be found again.
      return (token) => dashboards.callerWithStored(token, siteToday(app), listSize, encoding)
    },
    handler: async (input, user, request) => {
      const encoding = acceptedEncoding(request)
      // The stored bytes were picked for the encoding worked out in `caller`; the same request
      // gives the same encoding here, so the label matches the content.
      if (user.role === ROLE_MANAGER && user.stored !== null) return new EncodedReply(encoding, user.stored)
      const today = siteToday(app)
      const paging = pagingOf(input)
      const listSize = keptSize(paging)
      // the page of the list with the count of the whole, or (unpaged) the whole list
      const listed = <T, R>(rows: readonly T[], rowOf: (row: T) => R) =>
        paging
          ? { projectList: pageOf(rows, paging).map(rowOf), projectTotal: rows.length }
          : { projectList: rows.map(rowOf) }
      // Each role's reply starts from these defaults and overwrites only its own fields, so the
      // client finds the same keys for every role. `projectTotal` appears only when paging was
      // asked for.
      const empty = {
        projectNum: 0,
        projectNum1: 0,
        todoList: [] as unknown,
        projectList: [] as unknown[],
        projectInfo: {} as unknown,
        warrantyInfo: [] as unknown[],
        serviceInfo: [] as unknown[],
        ...(paging ? { projectTotal: 0 } : {}),
      }
      if (user.role === ROLE_MANAGER) {
        // All of the manager's projects are loaded even for a single page, because the project
        // count and the to-do list cover the whole; only `projectList` is cut.
        const build = async () => {
          const own = await projects.listed(user, 'manager_id')
          return ok(
            {
              ...empty,
              projectNum: own.length,
              projectNum1: await home.labourFees(user),
              todoList: projects.todoOf(own, today),
              ...listed(own, (p) => projects.rowOf(p, today)),
            },
            '获取成功',
          )
        }
        // Later pages are built afresh each time and never stored.
        if (listSize === null) return build()
        // The reply is prepared once, and that same prepared form is both stored and sent, so this
        // answer and the later kept ones agree.
        const prepared = prepareReply(await build())
        await dashboards.store(user, today, listSize, prepared)
        return EncodedReply.of(prepared, encoding)
      }
      if (user.role === ROLE_WORKER) {
        const rows = await workOrders.workerRows(user, {}, today)
        // Rows are work orders, so one project can occur several times. Three orders in two
        // projects give a `projectNum` of 2, while `projectTotal`, when paged, is 3.
        return ok(
          {
            ...empty,
            projectNum: new Set(rows.map((r) => r.project_id)).size,
            projectNum1: await home.labourFees(user),
            todoList: workerTodoList(await home.workerDispatches(user)),
            ...listed(rows, (r) => r),
          },
          '获取成功',
        )
      }
      if (user.role === ROLE_OWNER) {
        const bound = await projects.listed(user, 'owner_id')
        // The owner's card shows one project: the one bound most recently.
        const project = bound[0]
        // An owner with no project yet stops here, since everything below reads fields of the
        // project.
        if (!project) return ok(empty, '获取成功')
        const manager = await home.managerContact(project.manager_id)
        const todo = ownerTodoList(project, await home.signedTables(project.id))
        // `projectNum` and `projectList` cover all bound projects, whereas the to-do, project,
        // warranty and service parts describe only the chosen one.
        return ok(
          {
            ...empty,
            projectNum: bound.length,
            projectNum1: await home.labourFees(user),
            // One to-do record for the owner's single to-do row, or nothing.
            todoList: todo ?? [],
            projectInfo: projects.rowOf(project, today),
            warrantyInfo: warrantyInfo(project, defaultWarrantyTerms, today),
            serviceInfo: serviceInfo(
              { manager: manager ?? null, notes: await home.serviceNotes(project.id) },
              await home.hotline(),
            ),
          },
          '获取成功',
        )
      }
      // Reached by users who have none of the three roles, who still get a well-formed, empty
      // dashboard.
      return ok(empty, '获取成功')
    },
  })
}
