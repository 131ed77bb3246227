/**
 * `useDialogMirror()`: the shell's copy of the app-wide dialog relay. The copy follows the relay only
 * while the shell's page shows, so a dialog opened from one page never shows on a page below it.
 */
import {
  computed,
  defineAsyncComponent,
  onMounted,
  ref,
  shallowRef,
  watch,
  type Component,
  type Ref,
} from 'vue'
import { whenIdle } from '@/platform/page-stack/when-idle'
import { defaultModalSettings, type ModalSettings } from '@/utils/session/modal-settings'
import { useSessionStore } from '@/utils/session/session-store'

/** Fetches the code of the dialog widget (`mModal`), which the shell names. */
export type DialogLoader = () => Promise<{ default: Component }>

export function useDialogMirror(showing: Ref<boolean>, loadWidget: DialogLoader) {
  const session = useSessionStore()

  // The dialog's code is fetched once the screen is up, off the first screen's path, and is in
  // place before any dialog can be asked for (even when the network goes away later).
  // The sanitizer of its markup (DOMPurify) comes with it, as only the dialog needs it.
  let dialogCode: ReturnType<DialogLoader> | undefined
  const sanitize = shallowRef<(html: unknown) => string>()
  const loadDialog = () =>
    (dialogCode ??= Promise.all([loadWidget(), import('@/utils/reference/safe-html')]).then(
      ([dialog, { safeHtml }]) => {
        sanitize.value = safeHtml
        return dialog
      },
    ))
  const MModal = defineAsyncComponent(loadDialog)
  // while the first screen waits for its data, not between its frames
  onMounted(() => whenIdle(() => void loadDialog().catch(() => (dialogCode = undefined))))

  const modalCopy = ref<ModalSettings>(defaultModalSettings())
  watch(
    () => session.modal.modalParams,
    (settings) => {
      if (showing.value) modalCopy.value = { ...settings }
    },
    { deep: true },
  )
  // A page that shows for the first time takes over a dialog that stands open, so a message raised just
  // before a redirect (a failed invitation while sign-in moves on) is seen on the page that replaced its own;
  // a page that shows again keeps to what it mirrored.
  let shownBefore = false
  watch(
    showing,
    (now) => {
      if (!now || shownBefore) return
      shownBefore = true
      if (session.modal.modalParams.show) modalCopy.value = { ...session.modal.modalParams }
    },
    { immediate: true },
  )
  const modalShown = computed(() => modalCopy.value.show && showing.value)
  // The dialog is made the first time it shows, so screens that never show one do not pay for it.
  const modalMade = ref(false)
  watch(modalShown, (shown) => shown && (modalMade.value = true), { immediate: true })
  // While the dialog fades out it keeps the look it was shown with; the record put back on closing
  // (often the defaults) would otherwise flash its own title and buttons.
  const lastShown = ref<ModalSettings>(modalCopy.value)
  watch(
    [modalCopy, modalShown],
    ([copy, shown]) => {
      if (shown) lastShown.value = copy
    },
    { immediate: true },
  )
  const modalForWidget = computed(() =>
    modalShown.value ? modalCopy.value : { ...lastShown.value, show: false },
  )
  const modalContent = computed(() => sanitize.value?.(lastShown.value.content) ?? '')

  /** Runs the close action of the copy; a failing action does not stop the caller. */
  function closeCopy() {
    try {
      modalCopy.value.close?.()
    } catch (error) {
      console.error('common: dialog close failed', error)
    }
  }

  return { MModal, modalMade, modalForWidget, modalContent, closeCopy }
}
