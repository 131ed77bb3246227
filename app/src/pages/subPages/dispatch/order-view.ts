// The work order of `getWorkInfo` as the work-order screen shows it, with the state of its answer.
import { isRecord } from '@yanqi/contract'

export type OrderState = 'unanswered' | 'accepted' | 'declined' | 'ended'

export interface OrderView {
  id: number | string
  projectName: string
  taskTitle: string
  start: string
  price: string
  state: OrderState
  /** the worker may still answer it */
  answerable: boolean
  /** the caption of the one button of an answered or ended order */
  stateText: string
}

const STATE_TEXTS: Record<OrderState, string> = {
  unanswered: '',
  accepted: '已接受工单',
  declined: '已拒绝工单',
  ended: '该工单已改派',
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The order of the reply, or undefined for none. Its state is the server's `state` when it names one,
 * else the answer in `status`: greater than 0 is answered, 2 declined.
 */
export function orderView(data: unknown): OrderView | undefined {
  if (!isRecord(data) || data.id === undefined || data.id === null) return undefined
  const status = Number(data.status)
  const named =
    typeof data.state === 'string' && data.state in STATE_TEXTS ? (data.state as OrderState) : undefined
  const state: OrderState = named ?? (!(status > 0) ? 'unanswered' : status === 2 ? 'declined' : 'accepted')
  return {
    id: data.id as number | string,
    projectName: text(data.project_name),
    taskTitle: text(data.task_title),
    start: text(data.start),
    price: text(data.price),
    state,
    answerable: state === 'unanswered',
    stateText: STATE_TEXTS[state],
  }
}
