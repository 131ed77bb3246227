// A project's own record: creating and editing it from the project form, reading it back, deleting it,
// its schedule with progress, and the reference lists of the form.
import { isRecord } from '@yanqi/contract'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'
import type { Project } from '../db/schema'
import { dateText, dayNumber } from '../domain/date-text'
import { doorPassword } from '../domain/door-password'
import { yuanOf } from '../domain/money'
import { nodeRate } from '../domain/node-rate'
import { openTaskCount } from '../domain/node-open-tasks'
import { ROLE_MANAGER } from '../domain/roles'
import { dateSchedule } from '../domain/date-schedule'
import { noAccess, projectFor } from '../http/access'
import { fail, ok } from '../http/envelope'
import { id } from '../http/fields'
import { operation } from '../http/operation'
import { projectOperation } from '../http/project-operation'
import { isoAt } from '../repositories/clock'
import { NodeInUse, type PlannedNode } from '../repositories/project-nodes'
import type { ProjectValues } from '../repositories/projects'
import { houseDetailField, projectFields, projectMessages } from './schemas/project-form'
import { MAX_SCHEDULE_DAYS, parseScheduleInfo } from './schemas/schedule-info'
import { siteToday } from './site-day'

/** How far the start date may lie from today: the range of the form's date picker. */
const START_DAYS_BEFORE = 90
/**
 * Both limits are inclusive: a start exactly 90 days before or 730 days after today still passes,
 * and one day further is refused.
 */
const START_DAYS_AFTER = 730

const NOT_FOUND = '项目不存在或已删除'

/**
 * The form after the schema's transforms, not as sent: day and is_detail are already numbers, and
 * a missing mobile is already ''.
 */
type FormInput = z.output<typeof projectFields>

// The handle every schedule row carries; the app sorts by it and stores it along.
const DRAG = { dragIconPosition: 'left', dragIcon: 'svgIcon-move', dragIconSize: '14' }

/**
 * Creating and editing share one path: readForm turns the request into project values and dated
 * nodes, or a message to refuse with, and only a complete result reaches the repository.
 * houseDetailsOf and readForm live inside this function because they use its repositories and app.
 */
export async function projectRoutes(app: FastifyInstance) {
  const { projects, projectNodes, schedule, houseDetails, settings, workOrders } = app.repos

  /** The house-detail fields of the request, one per catalogue code; undefined while details are off. */
  async function houseDetailsOf(request: FastifyRequest, isDetail: number) {
    // With is_detail 0 the body is not looked at, so faulty detail fields cannot block the save.
    if (!isDetail) return { ok: true as const, details: undefined }
    // The codes come from the catalogue at run time, so projectFields cannot declare them and the
    // parsed input lacks them; they are read from the raw body instead.
    const body = isRecord(request.body) ? request.body : {}
    const details: Record<string, string> = {}
    for (const code of await houseDetails.codes()) {
      // A missing or null field counts as '', and a number is turned into text; an object or a
      // boolean fails the string check and is refused with its code named.
      const value = body[code] ?? ''
      const parsed = houseDetailField.safeParse(typeof value === 'number' ? String(value) : value)
      if (!parsed.success) return { ok: false as const, msg: `参数 ${code} 不正确` }
      details[code] = parsed.data.trim()
    }
    return { ok: true as const, details }
  }

  /**
   * The form's values and its dated schedule, or the reason to refuse it. A start date outside the
   * picker's range is refused, except the one the project already has (an old project stays editable).
   */
  async function readForm(input: FormInput, request: FastifyRequest, saved?: Project) {
    // Dates become day numbers so that the range check and the span below are plain arithmetic.
    // The schema has only checked the digits' layout, so null is still possible here and must be
    // refused before start is compared.
    const start = dayNumber(input.start_time)
    const today = dayNumber(siteToday(app))!
    if (start === null) return { ok: false as const, msg: '开工日期不正确' }
    const unchanged = saved && saved.start_time === input.start_time
    if (!unchanged && (start < today - START_DAYS_BEFORE || start > today + START_DAYS_AFTER)) {
      return {
        ok: false as const,
        msg: `开工日期须在${dateText(today - START_DAYS_BEFORE)}至${dateText(today + START_DAYS_AFTER)}之间`,
      }
    }
    const parsed = parseScheduleInfo(input.schedule_info)
    if (!parsed.ok) return parsed
    let nodes: PlannedNode[]
    let totalDays: number
    // The sent dates are kept only when every node has both. A single missing date sends the whole
    // list to the other branch, where all nodes are dated anew from the start date.
    if (parsed.nodes.every((n) => n.startDate && n.endDate)) {
      nodes = parsed.nodes.map((n) => ({ ...n, startDate: n.startDate!, endDate: n.endDate! }))
      // parseScheduleInfo refuses an empty list, so Math.min and Math.max have at least one value
      // to work on.
      const first = Math.min(...nodes.map((n) => dayNumber(n.startDate)!))
      const last = Math.max(...nodes.map((n) => dayNumber(n.endDate)!))
      // Both end days count: a first start on 1 March and a last end on 10 March give 9 + 1 = 10
      // days. Gaps between nodes are included, since only the outermost dates matter.
      totalDays = last - first + 1
    } else {
      // A schedule without dates is dated here as the schedule screen would date it.
      const dated = dateSchedule(input.start_time, parsed.nodes, await schedule.daysOff())
      // Dates are matched to nodes by position, so dateSchedule's list has to keep the order of
      // the nodes passed in. The spread comes last so that its values replace the null dates.
      nodes = parsed.nodes.map((n, i) => ({ ...n, ...dated.list[i] }))
      totalDays = dated.totalDays
    }
    if (totalDays > MAX_SCHEDULE_DAYS)
      return { ok: false as const, msg: `施工周期不能超过${MAX_SCHEDULE_DAYS}天` }
    const house = await houseDetailsOf(request, input.is_detail)
    if (!house.ok) return house
    // A missing budget takes the contract amount. The length is the day sent, else the saved
    // project's, else the span worked out above; an edit that omits day on a project saved with 60
    // therefore keeps 60.
    const values: ProjectValues = {
      project_name: input.title,
      username: input.username,
      mobile: input.mobile,
      designer: input.designer ?? '',
      area: input.area,
      money: input.money,
      budget: input.budget ?? input.money,
      verify_lever: input.verify_lever,
      start_time: input.start_time,
      day: input.day ?? saved?.day ?? totalDays,
      project_type: input.project_type,
      is_detail: input.is_detail,
      password: input.password,
      schedule_template_id: input.schedule_template_id ?? null,
      house_details: house.details,
    }
    return { ok: true as const, values, nodes }
  }

  operation(app, 'createProject', {
    auth: true,
    body: projectFields,
    messages: projectMessages,
    // The role is checked before the form is read, so a user who is not a manager gets the access
    // answer whatever the form holds.
    handler: async (input, user, request) => {
      if (user.role !== ROLE_MANAGER) return noAccess()
      const form = await readForm(input, request)
      if (!form.ok) return fail(form.msg)
      const projectId = await projects.create(user, form.values, form.nodes, isoAt(app.clock()))
      return ok({ id: projectId }, '创建成功')
    },
  })

  operation(app, 'editProject', {
    auth: true,
    body: projectFields.extend({ id }),
    messages: { ...projectMessages, id: '请选择项目' },
    handler: async (input, user, request) => {
      const project = await projectFor(app, user, input.id, 'manage')
      // projectFor answers with either the project or a ready reply, told apart by the reply's
      // code key. A project column named code would break this test.
      if ('code' in project) return project
      const form = await readForm(input, request, project)
      if (!form.ok) return fail(form.msg)
      try {
        await projects.update(user, project, form.values, form.nodes, isoAt(app.clock()))
      } catch (error) {
        // Only the refusal to drop a node already in use becomes a message, naming that node;
        // other errors are thrown on, so a real failure is not shown as a form mistake.
        if (error instanceof NodeInUse) return fail(`节点【${error.nodeName}】已有施工记录，不能删除`)
        throw error
      }
      return ok({ id: project.id }, '修改成功')
    },
  })

  projectOperation(app, 'projectDel', 'manage', async ({ project }) => {
    // The project was found a moment ago, but a falsy result from the delete itself is still
    // answered as not found.
    if (!(await projects.delete(project.id))) return fail(NOT_FOUND)
    return ok({}, '删除成功')
  })

  projectOperation(app, 'getProjectDetail', 'view', async (found, user) => {
    const { project, ties } = found
    // Order statuses are fetched only for a user tied to the project as a worker. They go to
    // doorPassword together with the ties, which decides from both what the password field shows.
    const orderStatuses = ties.includes('worker') ? await workOrders.liveAnswers(user, project.id) : []
    const nodes = await projectNodes.savedNodes(project.id)
    let house: Record<string, string> = {}
    try {
      house = JSON.parse(project.house_details || '{}')
    } catch {
      // a damaged record reads as no details rather than failing the whole project
    }
    const codes = await houseDetails.codes()
    // The catalogue fields are spread first so that a code sharing a name with a fixed field
    // cannot override it; a code with no stored text reads ''. Each node goes out as its own JSON
    // text, a shape parseScheduleInfo reads back, and a null template id goes out as 0, which the
    // form schema turns into null again.
    return ok(
      {
        ...Object.fromEntries(
          codes.map((code) => [code, typeof house[code] === 'string' ? house[code] : '']),
        ),
        id: project.id,
        project_id: project.id,
        project_name: project.project_name,
        title: project.project_name,
        username: project.username,
        mobile: project.mobile,
        designer: project.designer,
        area: project.area,
        money: yuanOf(project.money),
        budget: yuanOf(project.budget),
        verify_lever: project.verify_lever,
        start_time: project.start_time,
        day: project.day,
        project_type: project.project_type,
        is_detail: project.is_detail,
        password: doorPassword(project.password, { ties, orderStatuses }),
        status: project.status,
        schedule_template_id: project.schedule_template_id ?? 0,
        schedule_info: nodes.map((n) =>
          JSON.stringify({
            id: n.template_node_id ?? n.id,
            title: n.schedule_name,
            day: n.day,
            startDate: n.start,
            endDate: n.end,
            ...DRAG,
          }),
        ),
      },
      '获取成功',
    )
  })

  // Unlike the detail reply, this one carries progress: rate comes from nodeRate, and has_todo
  // holds openTaskCount's result for the site's current day, read once so that all nodes are
  // measured against the same date.
  projectOperation(app, 'getProjectScheduleList', 'view', async ({ project }) => {
    const today = siteToday(app)
    const nodes = await projectNodes.scheduleOf(project.id)
    return ok(
      nodes.map((n) => ({
        id: n.id,
        project_id: n.project_id,
        schedule_name: n.schedule_name,
        title: n.schedule_name,
        day: n.day,
        start: n.start,
        end: n.end,
        complete_time: n.complete_time ?? '',
        rate: nodeRate(n),
        has_todo: openTaskCount(n, today),
      })),
      '获取成功',
    )
  })

  operation(app, 'createProjectDetail', {
    auth: true,
    body: z.object({}),
    handler: async () => {
      const catalogue = await houseDetails.catalogue()
      // The reply is keyed by category, so categories must be unique: of two entries with the same
      // one, only the later would remain.
      return ok(
        Object.fromEntries(
          catalogue.map((s) => [s.category, { category: s.category, code: s.code, child: s.child }]),
        ),
        '获取成功',
      )
    },
  })

  operation(app, 'getAcceptanceLever', {
    auth: true,
    body: z.object({}),
    handler: async () => ok(await settings.acceptanceLevels(), '获取成功'),
  })
}
