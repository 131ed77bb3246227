// Makes a phone photo small enough for a slow site link before it is uploaded: scaled down to at most
// 1920 px on its longest side and re-encoded as JPEG, kept as it was when that does not make it smaller.
// Drawn by the browser's own canvas, so the picture's orientation tag is applied as it is shown.

export const MAX_SIDE = 1920
export const JPEG_QUALITY = 0.8

export interface CompressOptions {
  maxSide?: number
  quality?: number
}

/** The drawn size: the longest side at most `maxSide`, the proportions kept, whole pixels. */
export function scaledSize(
  width: number,
  height: number,
  maxSide = MAX_SIDE,
): { width: number; height: number } {
  const longest = Math.max(width, height)
  if (longest <= maxSide) return { width, height }
  const ratio = maxSide / longest
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) }
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
}

/**
 * The picture to send: the smaller of the original and its scaled JPEG. A GIF stays as it is (its
 * frames would be lost), and so does anything the browser cannot draw: the server then says why.
 */
export async function compressImage(original: Blob, options: CompressOptions = {}): Promise<Blob> {
  const { maxSide = MAX_SIDE, quality = JPEG_QUALITY } = options
  if (original.type === 'image/gif' || typeof createImageBitmap !== 'function') return original
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(original, { imageOrientation: 'from-image' })
  } catch {
    return original
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height, maxSide)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const context = canvas.getContext('2d')
    if (!context) return original
    // JPEG has no transparency: what was clear in a PNG turns white, not black
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, size.width, size.height)
    context.imageSmoothingQuality = 'high'
    context.drawImage(bitmap, 0, 0, size.width, size.height)
    const encoded = await encode(canvas, quality)
    return encoded && encoded.size < original.size ? encoded : original
  } catch {
    return original
  } finally {
    bitmap.close()
  }
}
