// Saving a picture for the user. Browsers download it. On Android the app's own plugin writes it into
// the media store's pictures (android/app/src/main/java/.../AlbumPlugin.java); on iPhone the picture goes
// to the system share sheet, whose "存储图像" writes it into the photo library.
import { registerPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { isNative, platformName } from './native'

interface AlbumPlugin {
  savePicture(options: { path: string }): Promise<void>
}

const Album = registerPlugin<AlbumPlugin>('Album')

export class AlbumError extends Error {
  readonly errMsg: string
  constructor(reason: string) {
    super(`saveImageToPhotosAlbum:fail ${reason}`)
    this.errMsg = this.message
  }
}

function extensionOf(type: string): string {
  if (type.includes('jpeg') || type.includes('jpg')) return 'jpg'
  if (type.includes('gif')) return 'gif'
  if (type.includes('webp')) return 'webp'
  return 'png'
}

async function fetchBlob(path: string): Promise<Blob> {
  const response = await fetch(path)
  if (!response.ok) throw new AlbumError(`HTTP ${response.status}`)
  const blob = await response.blob()
  if (blob.type && !blob.type.startsWith('image/')) throw new AlbumError('not a picture')
  return blob
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const text = String(reader.result)
      resolve(text.slice(text.indexOf(',') + 1))
    }
    reader.onerror = () => reject(new AlbumError('cannot read the picture'))
    reader.readAsDataURL(blob)
  })
}

/** A file:// address of the picture: local files as they are, anything else copied to the cache. */
async function localFile(path: string): Promise<string> {
  if (path.startsWith('file://')) return path
  const blob = await fetchBlob(path)
  const { uri } = await Filesystem.writeFile({
    path: `album/${Date.now()}.${extensionOf(blob.type)}`,
    data: await blobToBase64(blob),
    directory: Directory.Cache,
    recursive: true,
  })
  return uri
}

function download(href: string, name: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Saves the picture at `path` (file, blob:, data: or http(s) address); fails when it cannot. */
export async function saveImageToAlbum(path: string): Promise<void> {
  if (!path) throw new AlbumError('no picture')
  try {
    if (isNative()) {
      const file = await localFile(path)
      if (platformName() === 'android') await Album.savePicture({ path: file })
      else await Share.share({ files: [file] })
      return
    }
    // a download attribute only works for same-origin addresses, so foreign pictures are fetched first
    const sameOrigin = /^(blob:|data:)/.test(path) || new URL(path, location.href).origin === location.origin
    if (sameOrigin) {
      download(path, `yanqi-${Date.now()}.png`)
      return
    }
    const blob = await fetchBlob(path)
    const url = URL.createObjectURL(blob)
    download(url, `yanqi-${Date.now()}.${extensionOf(blob.type)}`)
    setTimeout(() => URL.revokeObjectURL(url), 10_000)
  } catch (error) {
    if (error instanceof AlbumError) throw error
    throw new AlbumError(error instanceof Error ? error.message : String(error))
  }
}
