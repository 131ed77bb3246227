/**
 * A one-shot signal, unset at start and set by the first app-show sequence. Every screen waits for it
 * before loading its data; setting it again has no effect.
 */
let opened = false
let release: () => void = () => {}
let gate = new Promise<void>((resolve) => (release = resolve))

export const LaunchGate = {
  wait(): Promise<void> {
    return gate
  },
  open(): void {
    if (opened) return
    opened = true
    release()
    if (typeof document !== 'undefined') document.documentElement.dataset.launchGate = 'open'
  },
  isOpen(): boolean {
    return opened
  },
}

/** Back to unset, for tests that start the app more than once in one process. */
export function resetLaunchGateForTest(): void {
  opened = false
  gate = new Promise<void>((resolve) => (release = resolve))
  if (typeof document !== 'undefined') delete document.documentElement.dataset.launchGate
}
