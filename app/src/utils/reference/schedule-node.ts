// A project's schedule node in its two forms: as a template or a hand-over record gives it, and as the
// schedule screen computes it, the form the project form stores in `schedule_info` and templates keep.

/** A node as a template or a hand-over record gives it; only `id`, `title` and `day` are read. */
export interface RawScheduleNode {
  id: number | string
  title: string
  day?: number | string | null
  [field: string]: unknown
}

/** One row of the schedule, with its fields in the order in which they are stored and handed on. */
export interface ScheduleNode {
  id: number | string
  title: string
  day: number
  startDate: string
  endDate: string
  dragIconPosition: 'left'
  dragIcon: 'svgIcon-move'
  dragIconSize: '14'
}
