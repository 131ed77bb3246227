// `dispatch-order-master`: the task the task card hands to the dispatch screen. Read defensively: a
// record of another shape counts as absent, and the screen falls back to its route's ids.
import { isRecord } from '@yanqi/contract'

/** The fields of the task record the dispatch screen uses. */
export interface DispatchTask {
  id?: number | string
  project_id?: number | string
  remark: string
  /** the task's status code (1 办结, 2 推迟, 3 跟踪), undefined when none is set */
  radioValue?: number
}

const idOf = (value: unknown) =>
  (typeof value === 'number' && value > 0) || (typeof value === 'string' && /^\d+$/.test(value))
    ? value
    : undefined

export function readDispatchTask(record: unknown): DispatchTask {
  if (!isRecord(record)) return { remark: '' }
  const status = Number(record.radioValue)
  return {
    id: idOf(record.id),
    project_id: idOf(record.project_id),
    remark: typeof record.remark === 'string' ? record.remark : '',
    radioValue: [1, 2, 3].includes(status) ? status : undefined,
  }
}
