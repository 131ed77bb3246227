/**
 * Vant's image preview with its styles (swipe, image, popup and the icon font), kept out of the first
 * screen: `BaseUtils.previewImage` fetches this module on the first preview.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function openImagePreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition })
}
