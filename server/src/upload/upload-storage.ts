// Where uploaded files are kept. The local disk is the default; an object store would be another
// implementation of the same interface.
import { randomUUID } from 'node:crypto'
import { mkdir, open } from 'node:fs/promises'
import { join } from 'node:path'

export interface UploadStorage {
  /** Stores the bytes under the directory segments with a server-made name; hands back the relative path. */
  save(segments: string[], ext: string, bytes: Buffer): Promise<string>
}

export function diskStorage(root: string): UploadStorage {
  return {
    async save(segments, ext, bytes) {
      const dir = join(root, ...segments)
      await mkdir(dir, { recursive: true })
      const name = `${randomUUID().replace(/-/g, '')}.${ext}`
      // Written and flushed before the address is handed out, and never over an existing file.
      const file = await open(join(dir, name), 'wx')
      try {
        await file.writeFile(bytes)
        await file.sync()
      } finally {
        await file.close()
      }
      return [...segments, name].join('/')
    },
  }
}
