/*
 * Checks text wrapping, rounded boxes, canvas export and saving a picture without real drawing.
 * Fake contexts record each call, so the cases compare positions and the order of calls, not
 * pixels. The export and save cases work on elements in the test page and replace the browser
 * functions they depend on. Failures are expected as rejections that carry an `errMsg`, except in
 * `roundRect`, which throws.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { canvasExportImg, roundRect, toFormateStr } from '@/utils/reference/drawing'
import { saveImageToPhotosAlbum } from '@/utils/navigation/save-image'

// A text context that measures every character 10 wide and records what is drawn.
function textContext() {
  const drawn: [string, number, number][] = []
  return {
    drawn,
    measureText: (text: string) => ({ width: text.length * 10 }) as TextMetrics,
    fillText: (text: string, x: number, y: number) => void drawn.push([text, x, y]),
  }
}

describe('toFormateStr', () => {
  it('draws a text that fits as one line and returns y plus one line height', () => {
    const ctx = textContext()
    // Four characters are 40 wide and fit into 100, so there is one line at y 20, and 20 + 30 = 50
    // is where the next text can start.
    expect(toFormateStr(ctx, '砚栖装修', 100, 2, 5, 20, 30)).toBe(50)
    expect(ctx.drawn).toEqual([['砚栖装修', 5, 20]])
  })

  it('breaks a long text into lines when there is no limit', () => {
    const ctx = textContext()
    const text = 'abcdefghijklmnopqrstuvwxy' // 250 wide, 100 per line: 3 lines of 10
    // A limit of -1 means none. The lines stand at 10, 30 and 50, and the result 70 is the next
    // free position.
    expect(toFormateStr(ctx, text, 100, -1, 0, 10, 20)).toBe(70)
    expect(ctx.drawn.map((d) => d[0])).toEqual(['abcdefghij', 'klmnopqrst', 'uvwxy'])
    expect(ctx.drawn.map((d) => d[2])).toEqual([10, 30, 50])
  })

  it('shortens the line at the limit with "..." and stops without adding a line height', () => {
    const ctx = textContext()
    const text = 'abcdefghijklmnopqrstuvwxy'
    // The second line is the last allowed one, so part of it gives way to the dots. The result 30
    // is the position of that line itself, not of the one after it.
    expect(toFormateStr(ctx, text, 100, 2, 0, 10, 20)).toBe(30)
    expect(ctx.drawn.map((d) => d[0])).toEqual(['abcdefghij', 'klmno...'])
  })

  it('with one line draws one shortened line', () => {
    const ctx = textContext()
    expect(toFormateStr(ctx, 'abcdefghijklmnop', 100, 1, 0, 0, 20)).toBe(0)
    expect(ctx.drawn).toEqual([['abcde...', 0, 0]])
  })

  it('loses no characters when the line count rounds up', () => {
    const ctx = textContext()
    const text = '0123456789' // 100 wide into 35: ratio 2.86, 3 per line, 3 lines
    // Three lines of 3 would hold only 9 of the 10 characters; joining the lines shows that the
    // last one is not dropped.
    toFormateStr(ctx, text, 35, -1, 0, 0, 10)
    expect(ctx.drawn.map((d) => d[0]).join('')).toBe(text)
  })
})

describe('roundRect', () => {
  // Writes each call as text, such as "moveTo(22,20)", with any object argument shown as "image",
  // so order and arguments can be compared together.
  function recordingContext() {
    const calls: string[] = []
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push(`${name}(${args.map((a) => (typeof a === 'object' ? 'image' : a)).join(',')})`)
    const ctx = {
      calls,
      fillStyle: '',
      save: record('save'),
      restore: record('restore'),
      beginPath: record('beginPath'),
      moveTo: record('moveTo'),
      arcTo: record('arcTo'),
      closePath: record('closePath'),
      clip: record('clip'),
      // Setting the colour is not a call, so the value in force at the moment of filling is
      // recorded with the rectangle.
      fillRect: (...args: number[]) => void calls.push(`fillRect(${ctx.fillStyle}:${args.join(',')})`),
      drawImage: record('drawImage'),
    }
    return ctx
  }

  it('clips to rounded corners and fills with the colour, then lifts the clip', () => {
    const ctx = recordingContext()
    roundRect(ctx as unknown as CanvasRenderingContext2D, 10, 20, 100, 50, 12, 'bg-color', '#7728EF')
    expect(ctx.calls[0]).toBe('save()')
    // The path starts one radius in from the left edge: 10 + 12 = 22.
    expect(ctx.calls).toContain('moveTo(22,20)')
    expect(ctx.calls.filter((c) => c.startsWith('arcTo'))).toHaveLength(4)
    // The order matters: the clip must be set before the fill to cut the corners, and `restore`
    // must follow or later drawing would stay clipped.
    expect(ctx.calls.slice(-3)).toEqual(['clip()', 'fillRect(#7728EF:10,20,100,50)', 'restore()'])
  })

  it('draws the picture into the clipped rectangle and keeps the radius inside the box', () => {
    const ctx = recordingContext()
    const picture = {} as CanvasImageSource
    roundRect(ctx as unknown as CanvasRenderingContext2D, 0, 0, 40, 20, 50, 'bg-image', picture)
    // A radius of 50 does not fit a box of 40 by 20, so it is cut to half the shorter side, 10,
    // and the path starts at 0 + 10.
    expect(ctx.calls).toContain('moveTo(10,0)')
    expect(ctx.calls.slice(-2)).toEqual(['drawImage(image,0,0,40,20)', 'restore()'])
  })

  it('refuses a picture given as an address, leaving the context as it was', () => {
    const ctx = recordingContext()
    expect(() =>
      roundRect(ctx as unknown as CanvasRenderingContext2D, 0, 0, 4, 4, 1, 'bg-image', '/a.png'),
    ).toThrow(TypeError)
    // Even when it throws, the one `save` is matched by one `restore`, so the caller's context is
    // not left clipped.
    expect(ctx.calls.filter((c) => c === 'save()')).toHaveLength(1)
    expect(ctx.calls.filter((c) => c === 'restore()')).toHaveLength(1)
    expect(ctx.calls.some((c) => c.startsWith('drawImage'))).toBe(false)
  })
})

describe('canvasExportImg', () => {
  // Canvases are looked up in the page by id, so none may stay behind for the next case.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('fails with a reason when the canvas is missing or empty', async () => {
    await expect(canvasExportImg('nothing')).rejects.toMatchObject({
      errMsg: 'canvasToTempFilePath:fail canvas "nothing" not found',
    })
    const canvas = document.createElement('canvas')
    canvas.id = 'share'
    // The element exists this time but has no width, which gives a different reason from a missing
    // canvas.
    canvas.width = 0
    document.body.appendChild(canvas)
    await expect(canvasExportImg('share')).rejects.toMatchObject({
      errMsg: 'canvasToTempFilePath:fail canvas has no size',
    })
  })

  it('finds the canvas inside the component it is given', async () => {
    const root = document.createElement('div')
    // The name sits on a wrapper as `canvas-id`, so the lookup has to find the wrapper inside the
    // given root and then the real canvas within it.
    root.innerHTML = '<div canvas-id="poster"><canvas width="20" height="10"></canvas></div>'
    document.body.appendChild(root)
    const canvas = root.querySelector('canvas')!
    // Replaced to deliver a small blob at once; the result is then an object address, which starts
    // with "blob:".
    canvas.toBlob = (done: BlobCallback) => done(new Blob(['x'], { type: 'image/png' }))
    const path = await canvasExportImg('poster', { $el: root })
    expect(path).toMatch(/^blob:/)
  })

  it('fails when the platform cannot read the canvas back', async () => {
    const canvas = document.createElement('canvas')
    canvas.id = 'tainted'
    canvas.width = canvas.height = 8
    // Browsers throw from `toBlob` itself for a tainted canvas, before any callback runs, so the
    // export must turn a thrown error into a rejection with its message.
    canvas.toBlob = () => {
      throw new DOMException('The canvas has been tainted', 'SecurityError')
    }
    document.body.appendChild(canvas)
    await expect(canvasExportImg('tainted')).rejects.toMatchObject({
      errMsg: 'canvasToTempFilePath:fail The canvas has been tainted',
    })
  })
})

describe('saveImageToPhotosAlbum', () => {
  // the toast is one element that Vant keeps in the page and reuses
  it('downloads the picture in the browser and says "保存成功"', async () => {
    const clicked: string[] = []
    const original = HTMLAnchorElement.prototype.click
    // Replaced on the prototype because the code under test creates its own link, which the case
    // cannot reach. The first ten characters of the address are enough to recognise "data:image".
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      clicked.push(`${this.download}|${this.href.slice(0, 10)}`)
    }
    try {
      await saveImageToPhotosAlbum('data:image/png;base64,iVBORw0KGgo=')
    } finally {
      // Put back even after a failure, since the prototype is shared by every link in the page.
      HTMLAnchorElement.prototype.click = original
    }
    expect(clicked).toHaveLength(1)
    expect(clicked[0]).toMatch(/^yanqi-\d+\.png\|data:image/)
    // The toast may appear after the promise has settled, so the text is polled for.
    await expect.poll(() => document.body.textContent).toContain('保存成功')
  })

  it('says "保存失败" and fails when there is nothing to save', async () => {
    await expect(saveImageToPhotosAlbum('')).rejects.toMatchObject({
      errMsg: 'saveImageToPhotosAlbum:fail no picture',
    })
    await expect.poll(() => document.body.textContent).toContain('保存失败')
  })
})
