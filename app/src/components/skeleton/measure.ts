import type { SkeletonBox } from './types'

const MARK_TYPES = ['rect', 'circular', 'fillet']

/** The class searched for a type: the selector's own marks for the three built-in types. */
export function typeClass(selector: string, type: string): string {
  return MARK_TYPES.includes(type) ? `${selector}-${type}` : type
}

export interface Measurement {
  /** height of the first content area plus its distance from the top, when one exists */
  height?: number
  boxes: SkeletonBox[]
}

/**
 * Measures the marked elements inside `scope`, relative to `origin`.
 * A failed search (a class that is no valid selector) keeps the boxes found so far and ends.
 */
export function measureMarks(
  scope: ParentNode,
  origin: DOMRect,
  selector: string,
  types: string[],
  collectBoxes: boolean,
): Measurement {
  const result: Measurement = { boxes: [] }
  try {
    const area = scope.querySelector(`.${selector}`)
    if (area) {
      const rect = area.getBoundingClientRect()
      result.height = rect.height + Math.abs(rect.top - origin.top)
    }
  } catch {
    return result
  }
  if (!collectBoxes) return result
  for (const type of types) {
    let found: NodeListOf<Element>
    try {
      found = scope.querySelectorAll(`.${typeClass(selector, type)}`)
    } catch {
      break
    }
    found.forEach((element) => {
      const rect = element.getBoundingClientRect()
      result.boxes.push({
        left: rect.left - origin.left,
        top: rect.top - origin.top,
        width: rect.width,
        height: rect.height,
        skeletonType: type,
      })
    })
  }
  return result
}
