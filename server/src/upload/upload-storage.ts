// Where uploaded files are kept. The local disk is the default; an object store would be another
// implementation of the same interface.
import { randomUUID } from 'node:crypto'
import { mkdir, open, rm } from 'node:fs/promises'
import { join } from 'node:path'

/** Segments of letters, digits, "_" and "-", the last with an extension; no ".." can pass. */
const STORED_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*(?:\.[A-Za-z0-9]+)?$/

export interface UploadStorage {
  /** Stores the bytes under the directory segments with a server-made name; hands back the relative path. */
  save(segments: string[], ext: string, bytes: Buffer): Promise<string>
  /** Removes a stored file, or a directory with everything in it, by the relative path `save` handed back. */
  remove(path: string): Promise<void>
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
    async remove(path) {
      // only paths of the kind this storage makes: safe segments, so nothing outside the root is named
      if (!STORED_PATH.test(path)) return
      await rm(join(root, path), { recursive: true, force: true })
    },
  }
}
