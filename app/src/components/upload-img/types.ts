// What the upload widget holds per tile and what it is handed to upload with.

/** One tile of the widget. */
export interface ImageEntry {
  /** the address as chosen: a local address for a new picture, a server address for one handed in */
  url: string
  /** the server address once the picture is on the server */
  upload_url?: string
  /** the message of the last failed upload of this picture; empty otherwise */
  uploadError?: string
  /** upload progress in percent, when reported */
  progress?: number
  /** the file's own name, MIME type and bytes as the picker told them */
  name?: string
  type?: string
  size?: number
}

/** The reply of one upload: the server's record, or the platform's failure record (no `code`). */
export interface UploadOutcome {
  code?: unknown
  msg?: string
  data?: unknown
  errMsg?: string
}

/** The upload operation the screen hands the widget (the widget itself does no I/O). */
export type UploadOperation = (
  file: string | Blob,
  formData: { dir: string; fileName: string },
  onProgress?: (event: { progress: number }) => void,
) => Promise<UploadOutcome>

/** The server's own bound on one picture (its answer names the same). */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
