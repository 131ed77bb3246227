/**
 * Skeleton shapes drawn in place of a screen's own marked elements, per route. No route has any yet:
 * every skeleton is measured from the screen's elements marked for it.
 */
import type { SkeletonBox } from '@/components/skeleton/types'
import { AppConfig } from '@/utils/core/config'

const shapes = new Map<string, SkeletonBox[]>()

/** The narrowest skeleton drawn from registered shapes, in pixels. */
export const MIN_CUSTOM_SKELETON_WIDTH = 360

export function registerSkeletonShapes(route: string, boxes: SkeletonBox[]): void {
  shapes.set(route, boxes)
}

export function skeletonShapesFor(route: string): SkeletonBox[] {
  return shapes.get(route) ?? []
}

/** How the page shell draws the skeleton of a route: from its registered shapes, or measured. */
export function shellSkeleton(route: string) {
  const boxes = AppConfig.showSkeletonType === 2 ? skeletonShapesFor(route) : []
  return {
    shapes: boxes,
    width: boxes.length ? Math.max(boxes[0].width, MIN_CUSTOM_SKELETON_WIDTH) : '',
    // registered shapes cover the screen's area marked "base-skeleton-custom", which sizes the skeleton
    selector: boxes.length ? 'base-skeleton-custom' : 'base-skeleton',
  }
}
