/*
 * Describes the life of a work order dispatched to a worker. orderState derives the state from the
 * stored status and replacement time, orderStep says which state an event leads to or why it is
 * refused, and holdsWorker decides whether the order still ties its worker to the work. A
 * replacement time outranks the status in both functions that read it.
 */
import { describe, expect, it } from 'vitest'
import {
  holdsWorker,
  ORDER_ANSWERED,
  ORDER_ENDED,
  orderState,
  orderStep,
  type OrderEvent,
  type OrderState,
} from '../../src/domain/work-order'

/**
 * The answer values match the stored status: 1 accepts, 2 declines.
 */
const accept: OrderEvent = { kind: 'answer', answer: 1 }
const decline: OrderEvent = { kind: 'answer', answer: 2 }
const redispatch: OrderEvent = { kind: 'redispatch' }

describe('orderState', () => {
  it.each([
    { status: 0, replaced_at: null, state: 'unanswered' },
    { status: null, replaced_at: null, state: 'unanswered' },
    { status: 1, replaced_at: null, state: 'accepted' },
    { status: 2, replaced_at: null, state: 'declined' },
    { status: 0, replaced_at: '2026-12-30T08:00:00.000Z', state: 'ended' },
    { status: 1, replaced_at: '2026-12-30T08:00:00.000Z', state: 'ended' },
  ])('status $status, replaced $replaced_at: $state', ({ status, replaced_at, state }) => {
    // A null status reads like 0, as unanswered. With replaced_at set, even an accepted order is
    // ended.
    expect(orderState({ status, replaced_at })).toBe(state)
  })
})

describe('orderStep', () => {
  // Each row names either the state reached or the refusal, never both. Dispatching again is
  // accepted from every state, so repeating it on an ended order changes nothing, while answers
  // are taken from unanswered alone.
  it.each<{ from: OrderState; event: OrderEvent; to?: OrderState; refusal?: string }>([
    { from: 'unanswered', event: accept, to: 'accepted' },
    { from: 'unanswered', event: decline, to: 'declined' },
    // an answer counts once: a second one, either way, is refused
    { from: 'accepted', event: accept, refusal: ORDER_ANSWERED },
    { from: 'accepted', event: decline, refusal: ORDER_ANSWERED },
    { from: 'declined', event: accept, refusal: ORDER_ANSWERED },
    { from: 'declined', event: decline, refusal: ORDER_ANSWERED },
    // an order whose task went to a newer order takes no answer
    { from: 'ended', event: accept, refusal: ORDER_ENDED },
    { from: 'ended', event: decline, refusal: ORDER_ENDED },
    // dispatching the task again ends the order, whatever its answer
    { from: 'unanswered', event: redispatch, to: 'ended' },
    { from: 'accepted', event: redispatch, to: 'ended' },
    { from: 'declined', event: redispatch, to: 'ended' },
    { from: 'ended', event: redispatch, to: 'ended' },
  ])('$from on $event.kind $event.answer', ({ from, event, to, refusal }) => {
    const step = orderStep(from, event)
    // A row without a target state expects a refusal; the exact comparison also fails if a refused
    // step reports a state.
    expect(step).toEqual(to ? { ok: true, state: to } : { ok: false, refusal })
  })
})

describe('holdsWorker', () => {
  const ended = '2026-12-30T08:00:00.000Z'
  // An unanswered order holds its worker just as an accepted one does. An accepted order lets go
  // when the task has status 1 or the project status 2; a task status of null or 3 keeps it.
  it.each([
    { name: 'waiting for the answer', status: 0, replaced: null, task: null, project: 1, holds: true },
    { name: 'accepted, task open', status: 1, replaced: null, task: 3, project: 1, holds: true },
    { name: 'accepted, task closed', status: 1, replaced: null, task: 1, project: 1, holds: false },
    { name: 'accepted, project finished', status: 1, replaced: null, task: 2, project: 2, holds: false },
    { name: 'declined', status: 2, replaced: null, task: null, project: 1, holds: false },
    {
      name: 'dispatched again while waiting',
      status: 0,
      replaced: ended,
      task: null,
      project: 1,
      holds: false,
    },
    {
      name: 'dispatched again once accepted',
      status: 1,
      replaced: ended,
      task: null,
      project: 1,
      holds: false,
    },
  ])('$name: $holds', ({ status, replaced, task, project, holds }) => {
    // The order comes first, then the status of its task and that of its project; the last two are
    // plain numbers or null, so swapping them goes unnoticed by the types.
    expect(holdsWorker({ status, replaced_at: replaced }, task, project)).toBe(holds)
  })
})
