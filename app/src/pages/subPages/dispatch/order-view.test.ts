/*
 * Checks how a reply becomes the order view: a state named by the server wins, the numeric status
 * decides when none is named, and the caption and the right to answer follow from the state.
 */
import { describe, expect, it } from 'vitest'
import { orderView } from './order-view'

const order = {
  id: 9,
  project_name: '桂语江南',
  task_title: '油漆派单',
  start: '2027-01-05 至 2027-01-12',
  price: 3600.5,
}

describe('orderView', () => {
  // Status 0 alone would read as unanswered, so the ended case shows the named state overriding
  // it. A status of '2' is converted to a number before the comparison, and a missing one becomes
  // NaN, which is not greater than 0, so that order still waits.
  it.each([
    {
      name: 'waiting',
      data: { ...order, status: 0, state: 'unanswered' },
      state: 'unanswered',
      answerable: true,
      text: '',
    },
    {
      name: 'accepted',
      data: { ...order, status: 1, state: 'accepted' },
      state: 'accepted',
      answerable: false,
      text: '已接受工单',
    },
    // a declined order says so, never that it was accepted
    {
      name: 'declined',
      data: { ...order, status: 2, state: 'declined' },
      state: 'declined',
      answerable: false,
      text: '已拒绝工单',
    },
    {
      name: 'declined, no state named',
      data: { ...order, status: '2' },
      state: 'declined',
      answerable: false,
      text: '已拒绝工单',
    },
    {
      name: 'accepted, no state named',
      data: { ...order, status: 1 },
      state: 'accepted',
      answerable: false,
      text: '已接受工单',
    },
    { name: 'waiting, no status', data: { ...order }, state: 'unanswered', answerable: true, text: '' },
    // dispatched again before the answer: nothing left to answer
    {
      name: 'ended',
      data: { ...order, status: 0, state: 'ended' },
      state: 'ended',
      answerable: false,
      text: '该工单已改派',
    },
  ])('$name', ({ data, state, answerable, text }) => {
    expect(orderView(data)).toMatchObject({
      id: 9,
      projectName: '桂语江南',
      price: '3600.5',
      state,
      answerable,
      stateText: text,
    })
  })

  it.each([null, {}, '', []])('reads %j as no order', (data) => {
    expect(orderView(data)).toBeUndefined()
  })
})
