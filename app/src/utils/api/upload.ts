import { upload as send } from './request'
import { operation } from './operation'

type UploadFields = { dir: string; fileName: string } & Record<string, string | number>

/** The file goes in the multipart part "image"; `dir` and `fileName` beside it. */
const upload = (
  file: string | Blob,
  formData: UploadFields,
  onProgress?: (event: { progress: number }) => void,
) => send(file, formData, onProgress)

export const uploadGroup = {
  upload,
  uploadServer: upload,
  fileUploadToken: operation('fileUploadToken'),
}
