/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each may be undefined, so code reading one must handle its absence.
   */
  readonly VITE_API_HOST?: string
  readonly VITE_H5_HOST?: string
  readonly VITE_SHARE_KEY?: string
  readonly VITE_GROUP_QR_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
