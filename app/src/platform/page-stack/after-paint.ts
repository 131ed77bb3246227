/**
 * Runs `task` once the frame being made now has gone to the painter: at the start of the frame after
 * it, from inside that frame's animation callbacks. A task queued after the first frame (a timer)
 * could run before the messages that frame left, and hold up the work that waits on its paint.
 * Where there are no animation frames, on the next turn.
 */
export function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0)
    return
  }
  requestAnimationFrame(() => requestAnimationFrame(() => task()))
}
