/**
 * `useShellPage()`: the page the shell is drawn on. Whether it is showing (from the screen's
 * `usePage()` state, or followed by the shell itself when the screen has none), its route, and the
 * set-up of the bars, run 1 ms after every show so that the page's own show hook has run first.
 */
import { computed, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { getCurrentPages } from '@/platform/page-stack'
import { onHide, onShow, usePageInstance } from '@/platform/page-stack/lifecycle'
import { injectPageState, type TransmissionObjData } from './use-page'

export interface ShellPageOptions {
  /** The page's show state handed to the shell in person; else the screen's `usePage()` gives it. */
  transmissionObjData: () => TransmissionObjData | undefined
  /** Runs 1 ms after every show, once `currentRoute` holds the shown route. */
  onShown: () => void
}

export function useShellPage(options: ShellPageOptions) {
  const page = usePageInstance()
  const pageState = injectPageState()

  // A shell outside the page stack (a widget preview) counts as always showing.
  const ownShow = reactive<TransmissionObjData>({ pageOnShow: !page })
  if (!pageState && !options.transmissionObjData()) {
    onShow(() => {
      ownShow.pageOnShow = true
      ownShow.curRoute = page?.route
      ownShow.fullPath = page?.fullPath
    })
    onHide(() => (ownShow.pageOnShow = false))
  }
  const transmission = computed<TransmissionObjData>(
    () => options.transmissionObjData() ?? pageState?.transmissionObjData ?? ownShow,
  )
  const showing = computed(() => transmission.value.pageOnShow === true)
  /** Route of the page, no leading "/". */
  const currentRoute = ref(page?.route ?? getCurrentPages().at(-1)?.route ?? '')

  let setupTimer: ReturnType<typeof setTimeout> | undefined
  watch(
    () => ({ ...transmission.value }),
    (data) => {
      if (data.pageOnShow !== true) return
      clearTimeout(setupTimer)
      setupTimer = setTimeout(() => {
        if (data.curRoute) currentRoute.value = data.curRoute
        options.onShown()
      }, 1)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => clearTimeout(setupTimer))

  return { pageState, showing, currentRoute }
}
