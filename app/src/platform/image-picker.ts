// Choosing pictures: the camera plugin in the phone shells (the album, several at once, or one photo
// from the camera), a file input on the web (the phone's browser offers camera and album itself).
import { Camera, CameraResultType, CameraSource, type PermissionStatus } from '@capacitor/camera'
import { isNative, platformName } from './native'

/** One chosen picture: an address the web view can read, with what the platform told about it. */
export interface PickedImage {
  /** a blob: address on the web, the shell's web-view address of the file on phones */
  path: string
  /** the file's own name, when the platform gives one */
  name: string
  /** MIME type, when known ("image/jpeg"); empty when the platform does not say */
  type: string
  /** bytes, when known; 0 otherwise */
  size: number
  /** the chosen file itself, where the platform hands it over (the web) */
  file?: Blob
}

export type PickSource = 'album' | 'camera'

export interface PickOptions {
  /** at most this many pictures (at least 1) */
  count: number
  /** on phones: where to take them from; the web's chooser offers both */
  source?: PickSource
}

/** True where the widget must ask camera or album itself (the shells); the web's chooser asks on its own. */
export const choosesSource = (): boolean => isNative()

function pickOnWeb(count: number): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    let settled = false
    const finish = (images: PickedImage[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(images)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      finish(
        files.map((file) => ({
          path: URL.createObjectURL(file),
          name: file.name,
          type: file.type,
          size: file.size,
          file,
        })),
      )
    })
    // the chooser closed without a choice
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)

async function pickOnPhone(count: number, source: PickSource): Promise<PickedImage[]> {
  try {
    if (source === 'camera') {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 90,
        saveToGallery: false,
      })
      const path = photo.webPath ?? ''
      return path ? [{ path, name: nameOf(photo.path ?? path), type: `image/${photo.format}`, size: 0 }] : []
    }
    const { photos } = await Camera.pickImages({ limit: count, quality: 90 })
    return photos.slice(0, count).map((photo) => ({
      path: photo.webPath,
      name: nameOf(photo.path ?? photo.webPath),
      type: `image/${photo.format}`,
      size: 0,
    }))
  } catch {
    // a cancelled choice rejects in the plugin; it is no fault the user needs to hear of
    return []
  }
}

/** Lets the user choose pictures; resolves with none when the choice is cancelled. */
export function pickImages({ count, source = 'album' }: PickOptions): Promise<PickedImage[]> {
  const limit = Math.max(1, Math.floor(count))
  return isNative() ? pickOnPhone(limit, source) : pickOnWeb(limit)
}

export interface PickerPermissions {
  camera: boolean
  album: boolean
}

const allowed = (state: PermissionStatus['camera']) => state !== 'denied'

/**
 * Whether camera and album may be used. Only a right the user refused counts as missing: one not yet
 * asked for is asked by the system when first used. The web asks in its own chooser: always true.
 */
export async function pickerPermissions(): Promise<PickerPermissions> {
  if (!isNative()) return { camera: true, album: true }
  try {
    const status = await Camera.checkPermissions()
    return { camera: allowed(status.camera), album: allowed(status.photos) }
  } catch {
    return { camera: true, album: true }
  }
}

/** Takes the user to where the rights can be given again: iOS's settings page of the app; Android asks anew. */
export async function openPickerSettings(): Promise<void> {
  try {
    if (platformName() === 'ios') window.location.href = 'app-settings:'
    else if (platformName() === 'android')
      await Camera.requestPermissions({ permissions: ['camera', 'photos'] })
  } catch (error) {
    console.error('image picker: cannot open the permission settings', error)
  }
}
