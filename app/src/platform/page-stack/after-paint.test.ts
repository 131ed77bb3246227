/*
 * Checks when `afterPaint` runs its task, measured against a frame callback of the test's own.
 */
import { describe, expect, it } from 'vitest'
import { afterPaint } from './after-paint'

describe('afterPaint', () => {
  it('runs the task as a task of its own after the next animation frame, not before', async () => {
    const order: string[] = []
    const done = new Promise<void>((resolve) =>
      afterPaint(() => {
        order.push('task')
        resolve()
      }),
    )
    // Requested after `afterPaint`'s first callback, so both run in one frame; the task waits for
    // the next.
    requestAnimationFrame(() => order.push('frame'))
    await Promise.resolve()
    expect(order).toEqual([])
    await done
    expect(order).toEqual(['frame', 'task'])
  })
})
