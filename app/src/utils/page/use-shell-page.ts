/**
 * `useShellPage()`: the page the shell is drawn on. Whether it is showing (from the screen's
 * `usePage()` state, or followed by the shell itself when the screen has none), its route, and the
 * set-up of the bars, run after every show once the frame that shows the page has gone to the painter:
 * the page's own show hook has run first, and a page pushed on top draws its first frame (and starts
 * its slide) without waiting for its tab bar to be made.
 */
import { computed, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { getCurrentPages } from '@/platform/page-stack'
import { afterPaint } from '@/platform/page-stack/after-paint'
import { onHide, onShow, usePageInstance } from '@/platform/page-stack/lifecycle'
import { injectPageState, type TransmissionObjData } from './use-page'

export interface ShellPageOptions {
  /** The page's show state handed to the shell in person; else the screen's `usePage()` gives it. */
  transmissionObjData: () => TransmissionObjData | undefined
  /** Runs after every show once its frame is drawn, with `currentRoute` holding the shown route. */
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

  // a later show, or the shell going, calls off a set-up still waiting
  let setupRun = 0
  watch(
    () => ({ ...transmission.value }),
    (data) => {
      if (data.pageOnShow !== true) return
      const run = ++setupRun
      afterPaint(() => {
        if (run !== setupRun) return
        if (data.curRoute) currentRoute.value = data.curRoute
        options.onShown()
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => (setupRun += 1))

  return { pageState, showing, currentRoute }
}
