// Saving a picture the app drew (share pictures, order lists) to the phone's photo album.
import { saveImageToAlbum } from '@/platform/album'
import { toast } from './feedback'

/** Saves the picture to the photo album and tells the user how it went. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  try {
    await saveImageToAlbum(filePath)
  } catch (error) {
    toast('保存失败')
    throw error
  }
  toast('保存成功')
}
