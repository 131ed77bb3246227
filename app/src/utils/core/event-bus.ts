/**
 * App-wide events: 'close-skeleton' (no payload), 'navbarHeightChange' and 'tabbarHeightChange' (pixels),
 * 'project-changed' (the project's id: its schedule's progress may have moved, the board reloads).
 */

export type AppEventName =
  'close-skeleton' | 'navbarHeightChange' | 'tabbarHeightChange' | 'project-changed' | (string & {})

/** Raised by a screen after a change to a project's tasks or nodes, with the project's id. */
export const PROJECT_CHANGED = 'project-changed'
type Listener = (payload?: any) => void

const listeners = new Map<string, Set<Listener>>()

export function onAppEvent(name: AppEventName, fn: Listener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
  return () => {
    set.delete(fn)
  }
}

export function emitAppEvent(name: AppEventName, payload?: unknown): void {
  const set = listeners.get(name)
  if (!set) return
  // A copy, so that a listener that unsubscribes while running does not skip the next one.
  for (const fn of [...set]) {
    try {
      fn(payload)
    } catch (error) {
      console.error(`app event ${name}:`, error)
    }
  }
}
