/*
 * Mounts the cropper in a real document, once alone and once inside the upload widget, and checks
 * the options its library instance received and what cancelling leaves behind. Both tests get that
 * instance from `cropperOf`, which searches `document` and not the wrapper, so each mounts onto
 * `document.body`. The body is emptied after each test, so a leftover image cannot answer the next
 * search.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AvatarCropper from './avatar-cropper.vue'
import UploadAvatar from './upload-avatar.vue'
import { croppedCanvasOptions } from './avatar-cropper'

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

/** The cropper the widget made on its picture, once the library has loaded. */
async function cropperOf(): Promise<{ options: Record<string, unknown> }> {
  // Up to 50 rounds with 10 ms pauses, so a cropper that never appears fails after roughly half a
  // second with a clear error.
  for (let i = 0; i < 50; i++) {
    await flushPromises()
    const image = document.querySelector('.avatar-cropper__image') as
      (HTMLImageElement & { cropper?: any }) | null
    if (image?.cropper) return image.cropper
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error('no cropper was made')
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the avatar cropper', () => {
  it('crops a locked square box: no rotation, no resizing or moving of the box, the picture kept under it', async () => {
    const wrapper = mount(AvatarCropper, { props: { src: PICTURE }, attachTo: document.body })
    const { options } = await cropperOf()
    expect(options).toMatchObject({
      aspectRatio: 1,
      viewMode: 1,
      dragMode: 'move',
      cropBoxMovable: false,
      cropBoxResizable: false,
      rotatable: false,
      scalable: false,
    })
    expect(croppedCanvasOptions).toMatchObject({ maxWidth: 200, maxHeight: 200 })
    wrapper.unmount()
  })

  it('closes on "取消" without handing anything over, so nothing is uploaded', async () => {
    const wrapper = mount(UploadAvatar, { attachTo: document.body })
    const exposed = wrapper.vm as unknown as { imageUrl: string }
    // Setting the address opens the cropper without a file picker.
    exposed.imageUrl = PICTURE
    await cropperOf()
    const cancel = [...document.querySelectorAll('.avatar-cropper button')].find(
      (b) => b.textContent?.trim() === '取消',
    )
    ;(cancel as HTMLButtonElement).click()
    await flushPromises()
    expect(document.querySelector('.avatar-cropper')).toBeNull()
    expect(exposed.imageUrl).toBe('')
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(wrapper.emitted('cropper')).toBeUndefined()
    wrapper.unmount()
  })
})
