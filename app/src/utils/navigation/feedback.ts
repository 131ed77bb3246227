/**
 * User feedback: toasts and the loading indicator (Vant's function API), and the app-wide dialog,
 * which goes through the relay record in `SessionStore` that the page shell of the showing page mirrors.
 */
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { useSessionStore } from '@/utils/session/session-store'
import type { ModalSettings } from '@/utils/session/modal-settings'
import { throttle2 } from '@/utils/core/pacing'
import { placeToast } from './toast-placement'

export type ToastIcon = 'none' | 'success' | 'error' | 'fail' | 'loading' | (string & {})

/** A short message; nothing when the text is empty. */
export function toast(text: unknown = '', icon: ToastIcon = 'none', duration = 1500, mask = false): void {
  if (text === '' || text === undefined || text === null) return
  const type =
    icon === 'success'
      ? 'success'
      : icon === 'error' || icon === 'fail'
        ? 'fail'
        : icon === 'loading'
          ? 'loading'
          : 'text'
  const message = String(text)
  showToast({ message, type, duration, forbidClick: mask, position: placeToast(message, type !== 'text') })
}

export function hideToast(): void {
  closeToast()
}

export function showLoading(text = '', mask = true, success?: () => void, _fail?: () => void): void {
  showLoadingToast({ message: text || '加载中...', forbidClick: mask, duration: 0 })
  success?.()
}

export function hideLoading(): void {
  closeToast()
}

/** The window of `showModal`: a second dialog within it is dropped. */
export const MODAL_WINDOW_MS = 800
/** Dialog buttons reported twice in quick succession run their callback once. */
const BUTTON_WINDOW_MS = 500

let buttonTimer: ReturnType<typeof setTimeout> | undefined
function buttonThrottle(action?: () => void) {
  if (buttonTimer !== undefined) return
  buttonTimer = setTimeout(() => (buttonTimer = undefined), BUTTON_WINDOW_MS)
  action?.()
}

/**
 * Shows the app-wide dialog. Returns false when nothing was shown (empty content, or dropped inside
 * the 800 ms window). Closing puts back what the relay held before, so a dialog opened on top of
 * another brings the first back.
 */
export function showModal(
  content: string = '',
  title: string = '温馨提示',
  settings: Partial<ModalSettings> = {},
  onConfirm?: () => void,
  onCancel?: () => void,
): boolean {
  if (!content) return false
  let shown = false
  throttle2(() => {
    shown = true
    const store = useSessionStore()
    const restore: ModalSettings = { ...store.modal.modalParams }
    const putBack = () => (store.modal.modalParams = { ...restore })
    store.modal.modalParams = {
      ...store.modal.modalParams,
      title: title || '温馨提示',
      content,
      show: true,
      confirm: () => {
        putBack()
        buttonThrottle(onConfirm)
      },
      cancel: () => {
        putBack()
        buttonThrottle(onCancel)
      },
      close: putBack,
      ...settings,
    }
  }, MODAL_WINDOW_MS)
  return shown
}
