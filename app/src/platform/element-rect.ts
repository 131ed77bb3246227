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
