/** One block of the skeleton: a marked element's box relative to the skeleton, in pixels. */
export interface SkeletonBox {
  left: number
  top: number
  width: number
  height: number
  skeletonType: string
}
