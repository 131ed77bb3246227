import { defaultModalSettings, type ModalSettings } from '@/utils/session/modal-settings'
import { themeColor } from '@/utils/reference/theme'

/**
 * The dialog widget's own defaults: the relay's record (which the page shell fills) with other
 * words and colours, so that a screen that places `mModal` itself gets "同意" / "拒绝" in the
 * accent colour.
 */
export function mModalDefaults(): ModalSettings {
  return {
    ...defaultModalSettings(),
    title: '温馨提示',
    confirmText: '同意',
    cancelText: '拒绝',
    confirmColor: themeColor,
    cancelColor: '#000000',
  }
}
