// Times are stored as ISO texts in UTC; they sort and compare as text on both databases.
export type Clock = () => number

export const systemClock: Clock = () => Date.now()

// Requests that come together read the clock at the same millisecond: its text is kept for the next.
let lastMs = NaN
let lastIso = ''

export function isoAt(ms: number): string {
  if (ms !== lastMs) {
    lastIso = new Date(ms).toISOString()
    lastMs = ms
  }
  return lastIso
}
