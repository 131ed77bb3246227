/*
 * Checks the one-line cut and the whole drawing against a fake canvas context with a fixed
 * character width, so each cut can be worked out by hand. The drawing is compared as the full list
 * of text calls, so order, position and font count as much as the text.
 */
import { describe, expect, it } from 'vitest'
import { drawOrderPicture, EMPTY_TEXT, oneLine, type PictureLayout } from './order-picture'

/** A context that measures every character as 16 pixels wide and records what it draws. */
function recordingContext() {
  const drawn: { text: string; x: number; y: number; font: string }[] = []
  const ctx = {
    font: '',
    fillStyle: '' as string | CanvasGradient | CanvasPattern,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    // Counting by code points makes an emoji 16 pixels wide, not 32, in step with how oneLine
    // splits a text.
    measureText: (text: string) => ({ width: Array.from(text).length * 16 }) as TextMetrics,
    fillText(text: string, x: number, y: number) {
      // The font is copied at the moment of the call, because later texts change it on the same
      // context.
      drawn.push({ text, x, y, font: ctx.font })
    },
    save() {},
    restore() {},
    beginPath() {},
    moveTo() {},
    arcTo() {},
    closePath() {},
    clip() {},
    fillRect() {},
  }
  return { ctx, drawn }
}

describe('the one-line cut', () => {
  const { ctx } = recordingContext()
  // The dots take 48 pixels, so a cut at 64 leaves room for one character, at 80 for two and at
  // 160 for seven. At 50 not even one fits, since 16 + 48 = 64.
  it.each<[string, string, number, string]>([
    ['a text that fits', 'BV2.5平方电线', 160, 'BV2.5平方电线'],
    ['a text as wide as the column', '电线电线', 64, '电线电线'],
    ['a text one character too wide', '电线电线电', 64, '电...'],
    ['a long name', '耐水腻子粉（内墙专用，二十公斤装）', 160, '耐水腻子粉（内...'],
    ['a column narrower than the ellipsis and one character', '河沙河沙', 50, '...'],
    ['an emoji, cut as one character', '🔧🔧🔧🔧🔧🔧', 80, '🔧🔧...'],
  ])('keeps %s on one line', (_name, text, width, shown) => {
    const cut = oneLine(ctx, text, width)
    expect(cut).toBe(shown)
    // The dots come back even when they are wider than the column, so no width is asserted for
    // them.
    if (cut !== '...') expect(ctx.measureText(cut).width).toBeLessThanOrEqual(width)
  })
})

describe('the order picture', () => {
  it('draws the name, the headings and every row at their places, each cut to its column', () => {
    const { ctx, drawn } = recordingContext()
    const column = (left: number, top: number) => ({ left, top, width: 96 })
    const layout: PictureLayout = {
      width: 360,
      height: 200,
      name: { left: 48, top: 10, width: 200 },
      headingWidth: 330,
      headings: [column(15, 50), column(130, 50), column(245, 50)],
      rows: [
        [column(15, 80), column(130, 80), column(245, 80)],
        [column(15, 110), column(130, 110), column(245, 110)],
      ],
    }
    drawOrderPicture(ctx, layout, {
      name: '云栖里 6-1101',
      headings: ['名称', '数量', '总价'],
      rows: [
        ['耐水腻子粉内墙专用', '8袋', '360.00'],
        ['河沙', '', '480.00'],
      ],
    })
    // The name moves left by 18, from 48 to 30, and its baseline lies 22 below its top; the other
    // baselines lie 16 below theirs. The empty quantity is drawn as the filler, not skipped.
    expect(drawn).toEqual([
      { text: '云栖里 6-1101', x: 30, y: 32, font: 'bold 22px sans-serif' },
      { text: '名称', x: 15, y: 66, font: 'bold 16px sans-serif' },
      { text: '数量', x: 130, y: 66, font: 'bold 16px sans-serif' },
      { text: '总价', x: 245, y: 66, font: 'bold 16px sans-serif' },
      { text: '耐水腻...', x: 15, y: 96, font: '16px sans-serif' },
      { text: '8袋', x: 130, y: 96, font: '16px sans-serif' },
      { text: '360.00', x: 245, y: 96, font: '16px sans-serif' },
      { text: '河沙', x: 15, y: 126, font: '16px sans-serif' },
      { text: EMPTY_TEXT, x: 130, y: 126, font: '16px sans-serif' },
      { text: '480.00', x: 245, y: 126, font: '16px sans-serif' },
    ])
  })
})
