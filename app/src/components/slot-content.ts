import { Comment, Fragment, Text, type Slot, type VNode } from 'vue'

function isVisible(node: VNode): boolean {
  if (node.type === Comment) return false
  if (node.type === Text) return String(node.children ?? '').trim() !== ''
  if (node.type === Fragment)
    return Array.isArray(node.children) && (node.children as VNode[]).some(isVisible)
  return true
}

/** Whether a slot would draw anything: a slot holding only a false `v-if` counts as empty. */
export function hasSlotContent(slot: Slot | undefined): boolean {
  if (!slot) return false
  return slot().some(isVisible)
}
