/**
 * Drag to sort over `sortablejs`: a long press starts the drag, the list scrolls by itself near its edges,
 * and the phone gives a short vibration when a row is lifted. The library moves DOM nodes itself; the
 * wrapper puts the node back and reports the move, so the screen's own list stays the one truth.
 */
import Sortable from 'sortablejs'

export interface SortableSettings {
  /** Milliseconds of the press before a drag starts (500 for the schedule). */
  delay: number
  /** Class of the moving copy of the row (drawn while dragging, takes no taps). */
  dragClass?: string
  /** Class of the row's place in the list while it is dragged. */
  ghostClass?: string
  /** The element that scrolls when the row nears its edges; the page when not given. */
  scrollElement?: HTMLElement
  /** A lifted row starts to move. */
  onStart?: () => void
  /** The row at `from` was dropped at `to` (indexes in the list before the move). */
  onMove: (from: number, to: number) => void
  /** The moving row is let go (before `onMove`). */
  onEnd?: () => void
}

export interface SortableHandle {
  setDisabled(disabled: boolean): void
  destroy(): void
}

function vibrate() {
  try {
    navigator.vibrate?.(15)
  } catch {
    // no vibration on this device
  }
}

export function createSortable(list: HTMLElement, settings: SortableSettings): SortableHandle {
  // where the lifted node sat, as a DOM node (the list's text anchors included), to put it back exactly
  let nextNode: Node | null = null
  const sortable = Sortable.create(list, {
    delay: settings.delay,
    delayOnTouchOnly: false,
    // a finger that wanders this far before the delay ends is scrolling or swiping, not dragging
    touchStartThreshold: 6,
    animation: 150,
    // the fallback draws the moving row itself, the same on touch and mouse
    forceFallback: true,
    fallbackOnBody: true,
    fallbackClass: settings.dragClass ?? 'sortable-drag',
    ghostClass: settings.ghostClass ?? 'sortable-ghost',
    scroll: settings.scrollElement ?? true,
    scrollSensitivity: 80,
    scrollSpeed: 12,
    bubbleScroll: true,
    // the press has lasted long enough: the row is lifted
    onChoose: () => vibrate(),
    onStart: (event) => {
      nextNode = event.item.nextSibling
      settings.onStart?.()
    },
    onEnd: (event) => {
      settings.onEnd?.()
      const from = event.oldIndex ?? -1
      const to = event.newIndex ?? -1
      if (from < 0 || to < 0 || from === to) return
      // put the node back where the screen's list has it; the screen redraws in the new order
      const { item, from: parent } = event
      parent.insertBefore(item, nextNode && nextNode.parentNode === parent ? nextNode : null)
      nextNode = null
      settings.onMove(from, to)
    },
  })
  return {
    setDisabled: (disabled) => sortable.option('disabled', disabled),
    destroy: () => sortable.destroy(),
  }
}
