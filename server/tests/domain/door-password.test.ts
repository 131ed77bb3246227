/*
 * Pins who gets to read a project's door password; everyone else receives an empty text, not an
 * error.
 */
import { describe, expect, it } from 'vitest'
import { doorPassword, type PasswordReader } from '../../src/domain/door-password'

describe('doorPassword', () => {
  it.each<[string, PasswordReader, string]>([
    ['the manager', { ties: ['manager'], orderStatuses: [] }, '1101'],
    ['the owner', { ties: ['owner'], orderStatuses: [] }, '1101'],
    ['a worker with an unanswered order', { ties: ['worker'], orderStatuses: [0] }, ''],
    ['a worker whose order has no answer yet (null)', { ties: ['worker'], orderStatuses: [null] }, ''],
    ['a worker who accepted', { ties: ['worker'], orderStatuses: [1] }, '1101'],
    ['a worker with one order waiting and one accepted', { ties: ['worker'], orderStatuses: [0, 1] }, '1101'],
    // an accepted order counts only while the worker is tied to the project by a live order
    ['an accepted order without a tie', { ties: [], orderStatuses: [1] }, ''],
    ['nobody', { ties: [], orderStatuses: [] }, ''],
  ])('gives %s %j', (_name, reader, expected) => {
    // A manager or owner tie is enough without orders. A worker needs both the tie and at least
    // one order with status 1, so [0, 1] passes while [0], [null] or a missing tie does not.
    expect(doorPassword('1101', reader)).toBe(expected)
  })
})
