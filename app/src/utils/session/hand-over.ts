// The two records the project form and the schedule screen hand each other through storage. Both are
// checked on reading: a record that is corrupt or of another shape counts as absent, so the schedule screen
// loads the template and the project form keeps what it had.
import { isRecord } from '@yanqi/contract'
import type { RawScheduleNode, ScheduleNode } from '@/utils/reference/schedule-node'

/** `node-template-list`: the project form's current schedule and the template it belongs to. */
export interface NodeTemplateList {
  templateId: number | string
  list: unknown[] | Record<string, unknown>
  /** The form that opened the schedule screen, so that a reload there can bring it back behind it. */
  form?: FormHandOver
  /** The schedule screen as it stands (its template and rows), kept for a reload there. */
  shown?: ShownSchedule<ScheduleNode>
}

/** The project form as it opened the schedule screen: its full path and its input. */
export interface FormHandOver {
  path: string
  record: Record<string, unknown>
  /** The house card's input, keyed by category code. */
  house: Record<string, unknown>
}

/** The template chosen on the schedule screen and its rows, as the user left them (written as rows, read back raw). */
export interface ShownSchedule<Node = RawScheduleNode> {
  templateCode: number | string
  list: Node[]
}

/** `selected-node-template-list`, written by the schedule screen on confirm. */
export interface NodeTemplateSelection {
  list: ScheduleNode[]
  node?: Record<string, unknown>
  templateList: Array<Record<string, unknown>>
  totalDays: number
}

/** The record the project form writes: `templateId` is the template's code when above 0, else 0. */
export function nodeTemplateList(
  templateCode: unknown,
  scheduleInfo: readonly string[],
  form?: FormHandOver,
): NodeTemplateList {
  const code = Number(templateCode)
  return {
    templateId: code > 0 ? (templateCode as number | string) : 0,
    list: scheduleInfo.length ? [...scheduleInfo] : {},
    ...(form ? { form } : {}),
  }
}

/** A node from a record or its JSON text; undefined when it is neither or lacks an id or a title. */
function parseNode(element: unknown): RawScheduleNode | undefined {
  let value = element
  if (typeof element === 'string') {
    try {
      value = JSON.parse(element)
    } catch {
      return undefined
    }
  }
  if (!isRecord(value)) return undefined
  const { id, title } = value
  if ((typeof id !== 'number' && typeof id !== 'string') || typeof title !== 'string') return undefined
  return value as RawScheduleNode
}

/**
 * The hand-over in, as rows, when it belongs to `templateCode`; undefined when there is none, it belongs to
 * another template, or any of its elements is damaged (half a schedule is worse than the template's).
 */
export function handedOverNodes(
  record: unknown,
  templateCode: number | string,
): RawScheduleNode[] | undefined {
  if (!isRecord(record) || !('templateId' in record)) return undefined
  if (String(record.templateId) !== String(templateCode)) return undefined
  const raw = record.list
  const elements = Array.isArray(raw) ? raw : isRecord(raw) ? Object.values(raw) : undefined
  if (!elements || elements.length === 0) return undefined
  const nodes = elements.map(parseNode)
  return nodes.every((node) => node !== undefined) ? (nodes as RawScheduleNode[]) : undefined
}

/** The schedule handed back, or undefined when there is none or it is of another shape. */
export function readTemplateSelection(record: unknown): NodeTemplateSelection | undefined {
  if (!isRecord(record) || !Array.isArray(record.list)) return undefined
  const totalDays = Number(record.totalDays)
  if (!Number.isFinite(totalDays) || totalDays < 0) return undefined
  if (!record.list.every((node) => parseNode(node) !== undefined)) return undefined
  return {
    list: record.list as ScheduleNode[],
    node: isRecord(record.node) ? record.node : undefined,
    templateList: Array.isArray(record.templateList) ? record.templateList.filter(isRecord) : [],
    totalDays,
  }
}

/** The form that wrote the hand-over, or undefined when the record names none (or is damaged). */
export function handedOverForm(record: unknown): FormHandOver | undefined {
  if (!isRecord(record) || !isRecord(record.form)) return undefined
  const { path, record: input, house } = record.form
  if (typeof path !== 'string' || !path.startsWith('/pages/') || !isRecord(input)) return undefined
  return { path, record: input, house: isRecord(house) ? house : {} }
}

/** The schedule screen as it was kept in the record, or undefined when it was not (or is damaged). */
export function shownSchedule(record: unknown): ShownSchedule | undefined {
  if (!isRecord(record) || !isRecord(record.shown)) return undefined
  const { templateCode, list } = record.shown
  if (typeof templateCode !== 'number' && typeof templateCode !== 'string') return undefined
  if (!Array.isArray(list)) return undefined
  const nodes = list.map(parseNode)
  return nodes.every((node) => node !== undefined)
    ? { templateCode, list: nodes as RawScheduleNode[] }
    : undefined
}

/** The record with the schedule screen's state put in; a record that is absent or damaged gets a new one. */
export function withShownSchedule(record: unknown, shown: ShownSchedule<ScheduleNode>): NodeTemplateList {
  if (!isRecord(record) || !('templateId' in record)) return { templateId: 0, list: {}, shown }
  return { ...(record as unknown as NodeTemplateList), shown }
}
