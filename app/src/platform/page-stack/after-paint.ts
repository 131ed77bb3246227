/**
 * Runs `task` once the frame being made now has gone to the painter: as a new task after the next
 * animation frame's callbacks. Where there are no animation frames, on the next turn.
 */
export function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(task, 0))
}
