/*
 * Drives `useOffline` with window connection events and counts the reloads it asks for. Each test
 * mounts a host through `start`, then fires drops and restores in the order under test. The events
 * reach every live listener, so hosts must not outlast their test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountComposable } from './mount-composable'
import { useOffline } from './use-offline'

// The browser's own connection events drive the network service, as they do in the web app.
const drop = () => window.dispatchEvent(new Event('offline'))
const restore = () => window.dispatchEvent(new Event('online'))

describe('useOffline', () => {
  let host: VueWrapper | undefined
  // Unmounting ends the network subscription; a host left mounted would react to the next test's
  // events.
  afterEach(() => host?.unmount())

  async function start(showing: boolean) {
    const shown = ref(showing)
    const reloads: number[] = []
    // Each reload appends its ordinal, so `[1]` means exactly one call.
    const { result, wrapper } = mountComposable(() =>
      useOffline({ showing: shown, reload: () => reloads.push(reloads.length + 1) }),
    )
    host = wrapper
    // Lets the network type asked for on mount arrive before a test fires its own events.
    await flushPromises()
    return { ...result, shown, reloads }
  }

  it('shows the notice while the connection is gone and reloads the page once it is back', async () => {
    const { offline, reloads } = await start(true)
    expect(offline.value).toBe(false)
    drop()
    expect(offline.value).toBe(true)
    expect(reloads).toEqual([])
    restore()
    expect(offline.value).toBe(false)
    expect(reloads).toEqual([1])
    // back again without a drop before it: nothing to reload
    restore()
    // The first return cleared the remembered drop, so a second one finds nothing to act on.
    expect(reloads).toEqual([1])
  })

  it('a page that is not showing clears its notice on return but does not reload, nor on retry', async () => {
    const { offline, retry, reloads } = await start(false)
    drop()
    // The notice follows the connection alone; `showing` only gates reloads.
    expect(offline.value).toBe(true)
    retry()
    restore()
    expect(offline.value).toBe(false)
    expect(reloads).toEqual([])
  })

  it('retry on the notice reloads the showing page, still offline', async () => {
    const { offline, retry, reloads } = await start(true)
    drop()
    retry()
    expect(reloads).toEqual([1])
    expect(offline.value).toBe(true)
  })
})
