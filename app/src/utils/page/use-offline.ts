/**
 * `useOffline()`: the no-network state of the shell's page. A dropped connection is remembered;
 * when it comes back, or when the user taps retry on the notice, the page that shows reloads.
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { getNetworkType, onNetworkStatusChange } from '@/platform/network'

export interface OfflineOptions {
  showing: Ref<boolean>
  reload: () => void
}

export function useOffline(options: OfflineOptions) {
  const offline = ref(false)
  let dropped = false

  function retry() {
    if (options.showing.value) options.reload()
  }

  let stopNetwork: (() => void) | undefined
  onMounted(() => {
    void getNetworkType().then((type) => {
      if (type === 'none') offline.value = dropped = true
    })
    stopNetwork = onNetworkStatusChange(({ isConnected }) => {
      if (!isConnected) {
        offline.value = dropped = true
        return
      }
      offline.value = false
      if (dropped) {
        dropped = false
        if (options.showing.value) options.reload()
      }
    })
  })
  onBeforeUnmount(() => stopNetwork?.())

  return { offline, retry }
}
