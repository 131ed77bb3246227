// A work order's life: dispatched to a worker it waits for the answer (0), which accepts (1) or declines
// (2) it once; dispatching the task again ends it, whatever its answer, and a new order takes its place.
export const ORDER_WAITING = 0
export const ORDER_ACCEPTED = 1
export const ORDER_DECLINED = 2

export function isUnanswered(status: number | null): boolean {
  return !(Number(status) > 0)
}

/** Where an order stands: its answer, or ended once its task went to a newer order. */
export type OrderState = 'unanswered' | 'accepted' | 'declined' | 'ended'

export interface OrderFacts {
  status: number | null
  /** set when the task was dispatched again */
  replaced_at: string | null
}

export function orderState(order: OrderFacts): OrderState {
  if (order.replaced_at !== null) return 'ended'
  if (isUnanswered(order.status)) return 'unanswered'
  return Number(order.status) === ORDER_DECLINED ? 'declined' : 'accepted'
}

/** What may happen to an order: its worker's answer, or the task dispatched again. */
export type OrderEvent =
  { kind: 'answer'; answer: typeof ORDER_ACCEPTED | typeof ORDER_DECLINED } | { kind: 'redispatch' }

export type OrderStep = { ok: true; state: OrderState } | { ok: false; refusal: string }

export const ORDER_ANSWERED = '该工单已答复过，不能再次答复'
export const ORDER_ENDED = '该工单已改派，无需答复'

/** The state an event leads to, or why it is refused. An answer counts only once, on a live order. */
export function orderStep(state: OrderState, event: OrderEvent): OrderStep {
  if (event.kind === 'redispatch') return { ok: true, state: 'ended' }
  if (state === 'ended') return { ok: false, refusal: ORDER_ENDED }
  if (state !== 'unanswered') return { ok: false, refusal: ORDER_ANSWERED }
  return { ok: true, state: event.answer === ORDER_ACCEPTED ? 'accepted' : 'declined' }
}

/**
 * Whether an order still holds its worker to the work: waiting for the answer, or accepted while its task
 * is not closed (1) and its project not finished (2). Such a worker stays on the roster until the task
 * goes to someone else.
 */
export function holdsWorker(order: OrderFacts, taskStatus: number | null, projectStatus: number): boolean {
  const state = orderState(order)
  if (state === 'unanswered') return true
  return state === 'accepted' && Number(taskStatus) !== 1 && projectStatus !== 2
}
