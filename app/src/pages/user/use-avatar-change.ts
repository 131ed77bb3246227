// Changing the avatar once the picture is cropped: upload it into the user's avatar directory of the
// day, then store it as the avatar. A failure at either step shows the stored avatar again at once
// with the reason, so the screen never shows a picture the server does not have.
import type { Ref } from 'vue'
import type { Reply } from '@yanqi/contract'
import { dateFormat } from '@/utils/reference/date-time'
import type { UploadReply } from '@/utils/api/request'

/** What the cropper hands over: the picked file's name and the cropped picture. */
export interface CroppedAvatar {
  name: string
  /** the cropped picture's address, shown while it uploads */
  url: string
  blob: Blob
}

export interface AvatarOperations {
  upload(file: Blob, fields: { dir: string; fileName: string }): Promise<UploadReply>
  updateAvatar(fields: { avatar: string }): Promise<Reply>
  showLoading(text: string): void
  hideLoading(): void
  toast(text: string): void
}

/** The upload directory of a user's avatars on a day: "user-logo/" + id + "/" + the date as eight digits. */
export const avatarDir = (userId: number | string, now = Date.now()) =>
  `user-logo/${userId}/${dateFormat(now, '', 'date')}`

export function useAvatarChange(
  ops: AvatarOperations,
  state: { shown: Ref<string>; stored: () => string; userId: () => number | string; reload: () => unknown },
) {
  async function change(picture: CroppedAvatar): Promise<boolean> {
    ops.showLoading('上传中...')
    let uploaded: UploadReply
    try {
      uploaded = await ops.upload(picture.blob, { dir: avatarDir(state.userId()), fileName: picture.name })
    } finally {
      ops.hideLoading()
    }
    if (!('code' in uploaded) || uploaded.code !== 'success' || !uploaded.data) {
      state.shown.value = state.stored()
      // the upload shows nothing itself: its reason, or that it could not be sent
      ops.toast(('msg' in uploaded && uploaded.msg) || '头像上传失败，请重试')
      return false
    }
    state.shown.value = picture.url
    const saved = await ops.updateAvatar({ avatar: String(uploaded.data) })
    if (saved.code !== 'success') {
      // the API client has shown the server's reason
      state.shown.value = state.stored()
      return false
    }
    ops.toast(saved.msg)
    await state.reload()
    return true
  }
  return { change }
}
