// A picture that really is one: of the type its first bytes tell, every pixel decoded. A file
// that starts like a picture and goes on as something else (a page, a script) does not decode.
import sharp from 'sharp'
import type { ImageType } from './sniff'

export interface DecodedImage extends ImageType {
  width: number
  height: number
}

/** sharp's name of each type the upload takes */
const formatOf: Record<ImageType['ext'], string> = { jpg: 'jpeg', png: 'png', webp: 'webp', gif: 'gif' }

/**
 * About 50 megapixels, a phone camera's largest picture with room to spare. A small file can declare a
 * huge picture; decoding it would take that much memory, so it is refused before.
 */
const MAX_PIXELS = 50_000_000

/** The picture's size, or null when the bytes are no whole picture of the type their first bytes tell. */
export async function decodeImage(bytes: Buffer, type: ImageType): Promise<DecodedImage | null> {
  try {
    // failOn 'error': a picture cut short or with broken data is refused, not shown half grey
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PIXELS, animated: true })
    const { format, width, height } = await image.metadata()
    if (format !== formatOf[type.ext] || !width || !height) return null
    // reading the statistics decodes every pixel of every frame
    await image.stats()
    return { ...type, width, height }
  } catch {
    return null
  }
}
