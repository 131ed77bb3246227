// The picture of a material list: the block of the list screen drawn on a canvas, text by text at the
// places the screen shows them, each cut to one line so that a long name never runs into the next column.
import { roundRect } from '@/utils/reference/drawing'

/** A text's place in the picture: its box relative to the block, in pixels. */
export interface TextBox {
  left: number
  top: number
  width: number
}

export interface PictureLayout {
  width: number
  height: number
  /** the project's name, when the block shows one */
  name?: TextBox
  /** the heading row's width: the name may take all of it */
  headingWidth: number
  headings: TextBox[]
  /** per row, the box of each of its columns */
  rows: TextBox[][]
}

export interface PictureTexts {
  name: string
  headings: string[]
  rows: string[][]
}

/** What an empty value is drawn as: a figure space and a filler, so the line keeps its height. */
export const EMPTY_TEXT = '\u2007\u3164'
const ELLIPSIS = '...'

type TextContext = Pick<CanvasRenderingContext2D, 'measureText'>

/**
 * The text as it fits one line of `maxWidth`: whole when it fits, else the longest start of it that
 * fits with "..." after it (only "..." when not even one character does).
 */
export function oneLine(ctx: TextContext, text: string, maxWidth: number): string {
  if (ctx.measureText(text).width <= maxWidth) return text
  const chars = Array.from(text)
  let low = 0
  let high = chars.length
  // the longest start that fits with the ellipsis, found by halving
  while (low < high) {
    const mid = Math.ceil((low + high) / 2)
    if (ctx.measureText(chars.slice(0, mid).join('') + ELLIPSIS).width <= maxWidth) low = mid
    else high = mid - 1
  }
  return chars.slice(0, low).join('') + ELLIPSIS
}

type DrawContext = Pick<
  CanvasRenderingContext2D,
  | 'measureText'
  | 'fillText'
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'moveTo'
  | 'arcTo'
  | 'closePath'
  | 'clip'
  | 'fillRect'
> & { fillStyle: CanvasRenderingContext2D['fillStyle']; font: string; textBaseline: CanvasTextBaseline }

function drawText(ctx: DrawContext, text: string, box: TextBox, lineTop: number) {
  const shown = text === '' ? EMPTY_TEXT : text
  ctx.fillText(oneLine(ctx, shown, box.width), box.left, box.top + lineTop)
}

/** Draws the list's block: a white rounded card, the project's name, the headings and the rows. */
export function drawOrderPicture(ctx: DrawContext, layout: PictureLayout, texts: PictureTexts): void {
  roundRect(ctx as CanvasRenderingContext2D, 0, 0, layout.width, layout.height, 10, 'bg-color', '#ffffff')
  ctx.fillStyle = '#000000'
  ctx.textBaseline = 'alphabetic'
  if (layout.name && texts.name) {
    ctx.font = 'bold 22px sans-serif'
    const box = { left: Math.max(0, layout.name.left - 18), top: layout.name.top, width: layout.headingWidth }
    drawText(ctx, texts.name, box, 22)
  }
  ctx.font = 'bold 16px sans-serif'
  layout.headings.forEach((box, i) => drawText(ctx, texts.headings[i] ?? '', box, 16))
  ctx.font = '16px sans-serif'
  layout.rows.forEach((boxes, r) =>
    boxes.forEach((box, c) => drawText(ctx, texts.rows[r]?.[c] ?? '', box, 16)),
  )
}
