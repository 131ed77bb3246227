// Times are stored as ISO texts in UTC; they sort and compare as text on both databases.
export type Clock = () => number

export const systemClock: Clock = () => Date.now()

export function isoAt(ms: number): string {
  return new Date(ms).toISOString()
}
