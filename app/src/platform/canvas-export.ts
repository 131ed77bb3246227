// Turns a canvas into a picture file: an object URL in the browser, a file in the app's cache
// directory on phones (its file:// address).
import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNative } from './native'

export type ExportImageType = 'png' | 'jpg'

export class CanvasExportError extends Error {
  readonly errMsg: string
  constructor(reason: string) {
    super(`canvasToTempFilePath:fail ${reason}`)
    this.errMsg = this.message
  }
}

function mimeOf(type: ExportImageType): string {
  return type === 'jpg' ? 'image/jpeg' : 'image/png'
}

function toBlob(canvas: HTMLCanvasElement, mime: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new CanvasExportError('empty canvas'))),
        mime,
        quality,
      )
    } catch (error) {
      // a canvas that drew a foreign picture without CORS cannot be read back
      reject(new CanvasExportError(error instanceof Error ? error.message : String(error)))
    }
  })
}

async function writeCacheFile(
  canvas: HTMLCanvasElement,
  type: ExportImageType,
  quality: number,
): Promise<string> {
  let dataUrl: string
  try {
    dataUrl = canvas.toDataURL(mimeOf(type), quality)
  } catch (error) {
    throw new CanvasExportError(error instanceof Error ? error.message : String(error))
  }
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1)
  if (!base64) throw new CanvasExportError('empty canvas')
  const { uri } = await Filesystem.writeFile({
    path: `canvas-export/${Date.now()}-${Math.random().toString(36).slice(2, 8)}.${type}`,
    data: base64,
    directory: Directory.Cache,
    recursive: true,
  })
  return uri
}

/** The address of a temporary picture file made from `canvas`; fails when it cannot be exported. */
export async function exportCanvas(
  canvas: HTMLCanvasElement,
  type: ExportImageType = 'png',
  quality = 0.92,
): Promise<string> {
  if (!canvas.width || !canvas.height) throw new CanvasExportError('canvas has no size')
  if (isNative()) return writeCacheFile(canvas, type, quality)
  const blob = await toBlob(canvas, mimeOf(type), quality)
  return URL.createObjectURL(blob)
}
