/*
 * Drives the browser side of the network status with hand-made window events and a faked
 * `navigator.onLine`, so the result does not hang on a real connection.
 */
import { describe, expect, it } from 'vitest'
import { getNetworkType, onNetworkStatusChange, type NetworkStatus } from './network'

// In a browser the status comes from the browser's own online state and events.
describe('network status in a browser', () => {
  it('reports each drop and return until the listener is removed', () => {
    const seen: NetworkStatus[] = []
    const stop = onNetworkStatusChange((status) => seen.push(status))
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    stop()
    // Sent after `stop()`: a listener left behind would add a third entry to `seen`.
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: expect.stringMatching(/^(wifi|cellular|unknown)$/) },
    ])
  })

  it('answers "none" while the browser is offline', async () => {
    // An own property shadows the inherited getter; `configurable` lets the `delete` below uncover
    // it again.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false })
    try {
      expect(await getNetworkType()).toBe('none')
    } finally {
      delete (navigator as { onLine?: boolean }).onLine
    }
    expect(await getNetworkType()).not.toBe('none')
  })
})
