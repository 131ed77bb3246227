// A node's task as the task screen holds it, and the status requests it sends.
import { isRecord } from '@yanqi/contract'
import { delayReasonOptions, type OptionEntry } from '@/utils/reference/options'

export const TASK_CLOSED = 1
export const TASK_POSTPONED = 2
export const TASK_TRACKED = 3

/** The tracking reminders the status form offers. */
export const trackOptions: OptionEntry[] = [
  { name: '1天', code: 1 },
  { name: '3天', code: 3 },
  { name: '7天', code: 7 },
]

export interface TaskRecord {
  id: number | string
  title: string
  status: number
  pic: string[]
  is_pic: number
  pic_remark: string
  remark: string
  is_table: number
  table_type: string
  table_id: number | string
  table_name: string
  project_id: number | string
  schedule_id: number | string
  is_reserve: number
  material_ordering: string
  /** the saved postponement: date, reason code, explanation; and the saved tracking reminder */
  delay_time: string
  delay_type: number
  delay_remark: string
  track_type: string
  /** the photos the card shows, and the status its radios show */
  fileList: string[]
  radioValue: number
}

/** The status form's fields merged into a pending change. */
export interface StatusDetails {
  delayDate?: string
  delayReason?: OptionEntry
  delayDesc?: string
  trackType?: OptionEntry
}

export type PendingChange = TaskRecord & StatusDetails

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))

export function taskRecord(raw: Record<string, unknown>): TaskRecord {
  const pic = Array.isArray(raw.pic) ? raw.pic.filter((p): p is string => typeof p === 'string') : []
  const status = Number(raw.status) || 0
  return {
    id: raw.id as number | string,
    title: text(raw.title),
    status,
    pic,
    is_pic: Number(raw.is_pic) || 0,
    pic_remark: text(raw.pic_remark),
    remark: text(raw.remark),
    is_table: Number(raw.is_table) || 0,
    table_type: text(raw.table_type),
    table_id: (raw.table_id as number | string) ?? 0,
    table_name: text(raw.table_name),
    project_id: raw.project_id as number | string,
    schedule_id: raw.schedule_id as number | string,
    is_reserve: Number(raw.is_reserve) || 0,
    material_ordering: text(raw.material_ordering),
    delay_time: text(raw.delay_time),
    delay_type: Number(raw.delay_type) || 0,
    delay_remark: text(raw.delay_remark),
    track_type: text(raw.track_type),
    fileList: [...pic],
    radioValue: status,
  }
}

export function taskRecords(data: unknown): TaskRecord[] {
  return Array.isArray(data) ? data.filter(isRecord).map(taskRecord) : []
}

/** The task's saved postponement or tracking as the status form's fields. */
export function savedDetails(task: TaskRecord): StatusDetails {
  return {
    delayDate: task.delay_time || undefined,
    delayReason: delayReasonOptions.find((r) => r.code === task.delay_type),
    delayDesc: task.delay_remark || undefined,
    trackType: trackOptions.find((t) => t.name === task.track_type),
  }
}

export type StatusRequest = {
  status: number
  task_id: number | string
  pic: string[]
  delay_time?: string
  delay_type?: string
  remark?: string
  track_type?: string
}

/** The request of a pending change, by its chosen status. */
export function statusRequest(change: PendingChange): StatusRequest {
  const base = { status: change.radioValue, task_id: change.id, pic: [...change.fileList] }
  if (change.radioValue === TASK_POSTPONED) {
    return {
      ...base,
      delay_time: change.delayDate ?? '',
      delay_type: change.delayReason?.name ?? '',
      remark: change.delayDesc ?? '',
    }
  }
  if (change.radioValue === TASK_TRACKED) return { ...base, track_type: change.trackType?.name ?? '' }
  return base
}

/**
 * The request that saves a task's photos under its current status. A postponed or tracked task sends
 * its saved details again, so that saving photos never empties them.
 */
export function photoRequest(task: TaskRecord, photos: string[]): StatusRequest {
  return statusRequest({ ...task, ...savedDetails(task), radioValue: task.status, fileList: photos })
}
