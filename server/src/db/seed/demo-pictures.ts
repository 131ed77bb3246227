// Small PNG pictures for the demo projects (site photos, signatures), written once into the upload
// folder so that demo records point at files the server really serves.
import { mkdir, writeFile, access } from 'node:fs/promises'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

type Rgb = [number, number, number]

/**
 * A picture of `width` by `height`: a vertical blend from `top` to `bottom`; with `stroke`, a dark wavy
 * line across the middle, as a handwritten signature would leave on white.
 */
export function pngPicture(width: number, height: number, top: Rgb, bottom: Rgb, stroke = false): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const rowStart = y * (width * 3 + 1)
    raw[rowStart] = 0 // no filter
    const t = height > 1 ? y / (height - 1) : 0
    for (let x = 0; x < width; x++) {
      let rgb: Rgb = [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as Rgb
      if (stroke) {
        const wave = height / 2 + Math.sin((x / width) * Math.PI * 6) * height * 0.18
        if (x > width * 0.1 && x < width * 0.9 && Math.abs(y - wave) < 2.5) rgb = [34, 34, 34]
      }
      raw.set(rgb, rowStart + 1 + x * 3)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export interface DemoPicture {
  name: string
  picture: () => Buffer
}

// Colours loosely after what each photo shows: concrete, pipes, tiles, timber, paint, a signature.
export const demoPictures: DemoPicture[] = [
  { name: 'site-protection.png', picture: () => pngPicture(480, 360, [214, 205, 190], [150, 140, 124]) },
  { name: 'demolition.png', picture: () => pngPicture(480, 360, [188, 184, 178], [112, 108, 102]) },
  { name: 'new-wall.png', picture: () => pngPicture(480, 360, [206, 178, 150], [140, 104, 80]) },
  { name: 'pipes.png', picture: () => pngPicture(480, 360, [222, 226, 232], [120, 150, 190]) },
  { name: 'pressure-test.png', picture: () => pngPicture(480, 360, [236, 236, 236], [90, 120, 150]) },
  { name: 'waterproof.png', picture: () => pngPicture(480, 360, [150, 190, 210], [60, 110, 150]) },
  { name: 'tiles.png', picture: () => pngPicture(480, 360, [240, 238, 232], [196, 190, 180]) },
  { name: 'ceiling.png', picture: () => pngPicture(480, 360, [245, 245, 245], [180, 170, 150]) },
  { name: 'cad.png', picture: () => pngPicture(480, 360, [250, 250, 250], [200, 215, 235]) },
  { name: 'rendering.png', picture: () => pngPicture(480, 360, [246, 226, 200], [160, 130, 110]) },
  { name: 'receipt.png', picture: () => pngPicture(360, 480, [255, 255, 255], [235, 235, 235]) },
  {
    name: 'signature-manager.png',
    picture: () => pngPicture(600, 200, [255, 255, 255], [255, 255, 255], true),
  },
]

/** Writes the pictures into `dir` (skipping those already there) and gives their file names. */
export async function writeDemoPictures(dir: string): Promise<string[]> {
  await mkdir(dir, { recursive: true })
  for (const p of demoPictures) {
    const path = join(dir, p.name)
    const exists = await access(path).then(
      () => true,
      () => false,
    )
    if (!exists) await writeFile(path, p.picture())
  }
  return demoPictures.map((p) => p.name)
}
