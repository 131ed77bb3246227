/**
 * The camera and album rights a picture picker needs, read once when its widget mounts. A tap without
 * them asks for them in the widget's own words; "继续" goes on without them (the chooser asks itself).
 */
import { onMounted, ref } from 'vue'
import { openPickerSettings, pickerPermissions } from '@/platform/image-picker'
import { showModal } from './feedback'

export function usePickerRights(ask: string) {
  const isAuthCamera = ref(true)
  const isAuthAlbum = ref(true)

  onMounted(async () => {
    const rights = await pickerPermissions()
    isAuthCamera.value = rights.camera
    isAuthAlbum.value = rights.album
  })

  /** True when both rights are there; else asks for them and stops this tap. */
  function allowed(): boolean {
    if (isAuthCamera.value && isAuthAlbum.value) return true
    showModal(
      ask,
      '温馨提示',
      { confirmText: '去授权', cancelText: '继续', closeOnClickOverlay: true },
      () => void openPickerSettings(),
      () => {
        isAuthCamera.value = true
        isAuthAlbum.value = true
      },
    )
    return false
  }

  return { isAuthCamera, isAuthAlbum, allowed }
}
