import { themeColor } from '@/utils/reference/theme'

/** The record of the app-wide dialog relay, mirrored by the page shell of the page that is showing. */
export interface ModalSettings {
  show: boolean
  title?: string
  content?: string
  confirmText: string
  cancelText: string
  showConfirm: boolean
  showCancel: boolean
  confirmColor: string
  cancelColor: string
  buttonReverse: boolean
  zoom: boolean
  asyncClose: boolean
  closeOnClickOverlay: boolean
  negativeTop: number
  /** Layout units of a screen 750 units wide. */
  width: number
  confirmButtonShape?: string
  /** the confirm button cannot be tapped (the dialog's form is still busy, such as uploading) */
  confirmDisabled?: boolean
  confirm: () => void
  cancel: () => void
  close: () => void
}

/** The relay's defaults. */
export function defaultModalSettings(): ModalSettings {
  return {
    show: false,
    title: undefined,
    content: undefined,
    confirmText: '确认',
    cancelText: '取消',
    showConfirm: true,
    showCancel: true,
    // the theme's accent, as in every other dialog and picker of the app
    confirmColor: themeColor,
    cancelColor: '#606266',
    buttonReverse: false,
    zoom: true,
    asyncClose: false,
    closeOnClickOverlay: false,
    negativeTop: 0,
    width: 660,
    confirmButtonShape: undefined,
    confirm: () => {},
    cancel: () => {},
    close: () => {},
  }
}
