import { TASK_CLOSED, type NodeRecord } from './records'

export type NodeProgress = Pick<NodeRecord, 'tasks' | 'complete_time'>

/**
 * A node's progress as a fraction from 0 to 1: its closed tasks over all its tasks. A node without tasks
 * has nothing to measure, so it counts as done once it has a completion date and as not begun before.
 */
export function nodeRate(node: NodeProgress): number {
  if (node.tasks.length === 0) return node.complete_time ? 1 : 0
  const closed = node.tasks.filter((task) => task.status === TASK_CLOSED).length
  // Four decimals are finer than any disc or bar shows and keep the reply free of long fractions.
  return Math.round((closed / node.tasks.length) * 10_000) / 10_000
}

export function isNodeDone(node: NodeProgress): boolean {
  return nodeRate(node) === 1
}
