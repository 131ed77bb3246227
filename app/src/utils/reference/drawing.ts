// Helpers for drawing a picture on a canvas (share pictures, order lists) and exporting it as a file.
import { exportCanvas, CanvasExportError, type ExportImageType } from '@/platform/canvas-export'

/** What `canvasExportImg` searches in: a component (its root element) or an element; the page when absent. */
export type CanvasHost = { $el?: unknown } | Element | null | undefined

function hostElement(host: CanvasHost): ParentNode {
  if (host instanceof Element) return host
  const el = host && '$el' in host ? host.$el : undefined
  // a component whose root is a fragment starts with a text node: search its parent
  if (el instanceof Element) return el
  if (el instanceof Node && el.parentNode) return el.parentNode
  return document
}

function findCanvas(canvasId: string, host: CanvasHost): HTMLCanvasElement | null {
  const root = hostElement(host)
  const escaped = CSS.escape(canvasId)
  const found =
    root.querySelector(`#${escaped}`) ??
    root.querySelector(`[canvas-id="${escaped}"]`) ??
    document.getElementById(canvasId)
  if (found instanceof HTMLCanvasElement) return found
  return found?.querySelector('canvas') ?? null
}

/** The path of a temporary picture file made from the canvas `canvasId` (searched within `component`). */
export async function canvasExportImg(
  canvasId: string,
  component?: CanvasHost,
  type: ExportImageType = 'png',
): Promise<string> {
  const canvas = findCanvas(canvasId, component)
  if (!canvas) throw new CanvasExportError(`canvas "${canvasId}" not found`)
  return exportCanvas(canvas, type)
}

export type RoundRectMode = 'bg-color' | 'bg-image'

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

/**
 * Clips to a rectangle with rounded corners and fills it: with the colour `fill` ("bg-color") or
 * the picture `fill` ("bg-image", an image already loaded, see `loadCanvasImage`). The clip is
 * undone afterwards, so later drawing is not cut.
 */
export function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  radius = 10,
  mode: RoundRectMode = 'bg-color',
  fill: string | CanvasImageSource = '#ffffff',
): void {
  ctx.save()
  roundedPath(ctx, x, y, width, height, radius)
  ctx.clip()
  if (mode === 'bg-image') {
    if (typeof fill === 'string') {
      ctx.restore()
      throw new TypeError('roundRect: "bg-image" needs a loaded picture')
    }
    ctx.drawImage(fill, x, y, width, height)
  } else {
    ctx.fillStyle = typeof fill === 'string' ? fill : '#ffffff'
    ctx.fillRect(x, y, width, height)
  }
  ctx.restore()
}

/** Loads a picture for drawing; `crossOrigin` keeps the canvas exportable for CORS-enabled hosts. */
export function loadCanvasImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    if (/^https?:/.test(src)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`cannot load picture ${src}`))
    image.src = src
  })
}

type TextContext = Pick<CanvasRenderingContext2D, 'measureText' | 'fillText'>

/**
 * Draws `text` in lines of at most `maxWidth`, at most `maxLines` lines (-1: no limit); a text cut
 * short ends in "...". Returns the y of the next line.
 */
export function toFormateStr(
  ctx: TextContext,
  text: string,
  maxWidth: number,
  maxLines: number,
  x: number,
  y: number,
  lineHeight: number,
): number {
  const width = ctx.measureText(text).width
  if (width < maxWidth) {
    ctx.fillText(text, x, y)
    return y + lineHeight
  }
  const ratio = width / maxWidth
  const lines = Math.ceil(ratio)
  const perLine = Math.floor(text.length / ratio)
  for (let p = 1; p <= lines; p++) {
    const start = perLine * (p - 1)
    if (p < maxLines || maxLines === -1) {
      // the last line takes the rest: rounding down the characters per line must not lose any
      ctx.fillText(p === lines ? text.slice(start) : text.slice(start, start + perLine), x, y)
      y += lineHeight
    } else {
      ctx.fillText(text.slice(start, start + Math.max(0, perLine - 5)) + '...', x, y)
      break
    }
  }
  return y
}
