/**
 * A hand-signature pad over `signature_pad`: smoothed strokes of varying width, drawn at the screen's
 * pixel density, with undo of the last stroke. The pad reports the start and the end of every stroke.
 */
import SignaturePad from 'signature_pad'

export interface SignaturePadSettings {
  onBegin?: () => void
  onEnd?: () => void
}

export interface SignaturePadHandle {
  isEmpty(): boolean
  clear(): void
  /** Takes the last stroke away. */
  undo(): void
  /** Fits the drawing surface to the element's size again (the drawing is kept). */
  resize(): void
  setEnabled(enabled: boolean): void
  destroy(): void
}

export function createSignaturePad(
  canvas: HTMLCanvasElement,
  settings: SignaturePadSettings,
): SignaturePadHandle {
  const pad = new SignaturePad(canvas, {
    minWidth: 1,
    maxWidth: 3.5,
    penColor: '#000000',
    // a transparent picture sits on any background it is shown on
    backgroundColor: 'rgba(255, 255, 255, 0)',
  })
  const onBegin = () => settings.onBegin?.()
  const onEnd = () => settings.onEnd?.()
  pad.addEventListener('beginStroke', onBegin)
  pad.addEventListener('endStroke', onEnd)

  function resize() {
    // drawn at the device's pixel density, so strokes stay sharp on phones
    const ratio = Math.max(window.devicePixelRatio || 1, 1)
    const width = canvas.offsetWidth
    const height = canvas.offsetHeight
    if (!width || !height) return
    const strokes = pad.toData()
    canvas.width = width * ratio
    canvas.height = height * ratio
    canvas.getContext('2d')?.scale(ratio, ratio)
    pad.clear()
    if (strokes.length) pad.fromData(strokes)
  }
  resize()

  return {
    isEmpty: () => pad.isEmpty(),
    clear: () => pad.clear(),
    undo() {
      const strokes = pad.toData()
      strokes.pop()
      pad.fromData(strokes)
    },
    resize,
    setEnabled: (enabled) => (enabled ? pad.on() : pad.off()),
    destroy() {
      pad.removeEventListener('beginStroke', onBegin)
      pad.removeEventListener('endStroke', onEnd)
      pad.off()
    },
  }
}
