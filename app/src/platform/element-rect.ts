/** Layout boxes of elements and image sizes, measured in the page. */

export interface ElementRect {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

/** The box of the first element that matches, looked up inside `root` when given; null when none. */
export async function measureElement(
  selector: string,
  root?: ParentNode | null,
): Promise<ElementRect | null> {
  // Let the pending render finish first, as screens measure right after changing their state.
  await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
  const element = (root ?? document).querySelector(selector)
  if (!element) return null
  const { left, right, top, bottom, width, height } = element.getBoundingClientRect()
  return { left, right, top, bottom, width, height }
}

/**
 * The boxes of the elements that match and that the user can reach now: laid out, on the screen,
 * shown, and not on a page that takes no taps (the pages below the top one are inert).
 */
export function reachableBoxes(selector: string): ElementRect[] {
  if (typeof document === 'undefined') return []
  const boxes: ElementRect[] = []
  for (const element of document.querySelectorAll(selector)) {
    if (element.closest('[inert]')) continue
    if (element.checkVisibility && !element.checkVisibility({ visibilityProperty: true })) continue
    const { left, right, top, bottom, width, height } = element.getBoundingClientRect()
    if (width === 0 || height === 0) continue
    if (bottom <= 0 || right <= 0 || top >= window.innerHeight || left >= window.innerWidth) continue
    boxes.push({ left, right, top, bottom, width, height })
  }
  return boxes
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export function loadImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src })
    image.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    image.src = src
  })
}

/** The title of the platform window. */
export function setWindowTitle(text: string): void {
  document.title = text
}
