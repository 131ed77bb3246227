import { ref, type Ref } from 'vue'
import { onPageScroll } from '@/platform/page-stack/lifecycle'
import { statusBarFade } from './status-bar-fade'

/** For screens with their own header picture: the status bar colour, faded in as the page scrolls. */
export function useStatusBarFade(): Ref<string> {
  const colour = ref(statusBarFade(0))
  onPageScroll(({ scrollTop }) => {
    colour.value = statusBarFade(scrollTop)
  })
  return colour
}
