/*
 * Maps a user's ties to a project to the numbered place they sign in, or null for none.
 */
import { describe, expect, it } from 'vitest'
import type { ProjectTie } from '../../src/domain/project-access'
import { signatureSlot } from '../../src/domain/signature-slot'

describe('signatureSlot', () => {
  it.each<{ ties: ProjectTie[]; taskWorker: boolean; slot: number | null }>([
    { ties: ['manager'], taskWorker: false, slot: 1 },
    { ties: ['owner'], taskWorker: false, slot: 3 },
    { ties: ['worker'], taskWorker: true, slot: 2 },
    // dispatched to another task of the project: not this table's worker
    { ties: ['worker'], taskWorker: false, slot: null },
    { ties: [], taskWorker: true, slot: null },
    { ties: [], taskWorker: false, slot: null },
  ])('ties $ties (task worker: $taskWorker) sign in slot $slot', ({ ties, taskWorker, slot }) => {
    // Slot 2 takes both conditions: the worker tie and the task itself. Either one alone gives
    // null.
    expect(signatureSlot(ties, taskWorker)).toBe(slot)
  })
})
