// The schedule as the app sends it: a list of JSON texts (one per node), or one JSON text of the list,
// each node a record {id, title, day, startDate, endDate, ...}. Parsed and checked here, so the routes
// only see whole nodes.
import { isRecord } from '@yanqi/contract'
import { z } from 'zod'
import { dayNumber } from '../../domain/date-text'
import { id, nameText } from '../../http/fields'

/** The most nodes one schedule may hold. */
export const MAX_NODES = 200
/** A node's longest duration: the node editor's stepper goes from 1 to 99 days. */
export const MAX_NODE_DAYS = 99
/** A schedule's longest span in days: the project form keeps its length in five digits. */
export const MAX_SCHEDULE_DAYS = 99_999

export interface ScheduleNodeInput {
  /** the node's id in the template it came from; null when it has none */
  id: number | null
  title: string
  day: number
  startDate: string | null
  endDate: string | null
}

const dateText = z
  .string()
  .trim()
  .refine((t) => /^\d{4}-\d{2}-\d{2}$/.test(t) && dayNumber(t) !== null)

const node = z.object({
  id: id.nullish(),
  title: nameText('施工节点名称', 100, 1),
  day: z
    .union([
      z.number().int(),
      z
        .string()
        .trim()
        .regex(/^\d{1,3}$/),
    ])
    .transform(Number)
    .pipe(z.number().int().min(1).max(MAX_NODE_DAYS)),
  startDate: dateText.nullish(),
  endDate: dateText.nullish(),
})

/** The raw field: a list of texts or records, or one text of such a list. */
export const scheduleInfoField = z.union([
  // as many as the body holds: the count is checked below, with its own message
  z.array(z.union([z.string().max(2000), z.record(z.string(), z.unknown())])),
  z.string().max(MAX_NODES * 2000),
])

export type ScheduleParse = { ok: true; nodes: ScheduleNodeInput[] } | { ok: false; msg: string }

const BAD = '施工节点格式不正确'

/** Reads the schedule; an empty one, a broken text or a node without name or duration is refused. */
export function parseScheduleInfo(raw: z.output<typeof scheduleInfoField>): ScheduleParse {
  let list: unknown = raw
  if (typeof raw === 'string') {
    if (raw.trim() === '') return { ok: false, msg: '请选择施工节点' }
    try {
      list = JSON.parse(raw)
    } catch {
      return { ok: false, msg: BAD }
    }
  }
  // The app keeps the list as an array; a keyed record of nodes reads the same, in its order.
  if (isRecord(list)) list = Object.values(list)
  if (!Array.isArray(list)) return { ok: false, msg: BAD }
  if (list.length === 0) return { ok: false, msg: '请选择施工节点' }
  if (list.length > MAX_NODES) return { ok: false, msg: `施工节点不能超过${MAX_NODES}个` }
  const nodes: ScheduleNodeInput[] = []
  for (const [index, element] of list.entries()) {
    let value: unknown = element
    if (typeof element === 'string') {
      try {
        value = JSON.parse(element)
      } catch {
        return { ok: false, msg: BAD }
      }
    }
    const parsed = node.safeParse(value)
    if (!parsed.success) {
      const field = parsed.error.issues[0]?.path[0]
      const which = `第${index + 1}个施工节点`
      if (field === 'title') {
        const broken = parsed.error.issues[0]?.code === 'custom'
        return { ok: false, msg: broken ? `${which}的名称含有无法识别的字符` : `${which}的名称不正确` }
      }
      if (field === 'day') return { ok: false, msg: `${which}的工期须为1至${MAX_NODE_DAYS}天` }
      if (field === 'startDate' || field === 'endDate') return { ok: false, msg: `${which}的日期不正确` }
      return { ok: false, msg: BAD }
    }
    const n = parsed.data
    const start = n.startDate ?? null
    const end = n.endDate ?? null
    if (start && end && dayNumber(end)! < dayNumber(start)!) {
      return { ok: false, msg: `第${index + 1}个施工节点的结束日期早于开始日期` }
    }
    nodes.push({ id: n.id ?? null, title: n.title, day: n.day, startDate: start, endDate: end })
  }
  return { ok: true, nodes }
}
