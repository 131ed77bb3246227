import type { NodeRecord, TaskRecord } from '../../src/domain/records'

/** Tasks from a status string: "1" closed, "2" postponed, "3" tracked, "0" none yet ("1120" = two closed of four). */
export const tasks = (statuses: string): TaskRecord[] => [...statuses].map((s) => ({ status: Number(s) }))

let nextId = 1

/** A node with defaults that a case overrides. */
export const node = (fields: Partial<NodeRecord> = {}): NodeRecord => ({
  id: nextId++,
  schedule_name: '节点',
  day: 1,
  start: null,
  end: null,
  complete_time: null,
  tasks: [],
  ...fields,
})
