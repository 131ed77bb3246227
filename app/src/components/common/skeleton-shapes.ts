/**
 * Skeleton shapes drawn in place of a screen's own marked elements, per route. No route has any yet:
 * every skeleton is measured from the screen's elements marked for it.
 */
import type { SkeletonBox } from '@/components/skeleton/types'

const shapes = new Map<string, SkeletonBox[]>()

/** The narrowest skeleton drawn from registered shapes, in pixels. */
export const MIN_CUSTOM_SKELETON_WIDTH = 360

export function registerSkeletonShapes(route: string, boxes: SkeletonBox[]): void {
  shapes.set(route, boxes)
}

export function skeletonShapesFor(route: string): SkeletonBox[] {
  return shapes.get(route) ?? []
}
