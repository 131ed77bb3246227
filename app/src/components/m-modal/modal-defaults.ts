import type { ModalSettings } from '@/utils/session/modal-settings'
import { themeColor } from '@/utils/reference/theme'

/**
 * The dialog widget's own defaults. They differ from the relay's (which the page shell fills):
 * a screen that places `mModal` itself gets "同意" / "拒绝" in the accent colour.
 */
export function mModalDefaults(): ModalSettings {
  return {
    show: false,
    title: '温馨提示',
    content: undefined,
    confirmText: '同意',
    cancelText: '拒绝',
    showConfirm: true,
    showCancel: true,
    confirmColor: themeColor,
    cancelColor: '#000000',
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
