/** A signed-out reply that comes back right after a throttled tap still opens the sign-in screen. */
import { afterEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { showLogin } from '@/utils/navigation/show-login'
import { throttle } from '@/utils/core/pacing'
import { mountStack, settle, type Harness } from '../frame/frame-harness'

let harness: Harness
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(2000)
  harness.unmount()
  vi.useRealTimers()
})

it('keeps the sign-in redirect apart from the taps’ window', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
  harness = mountStack()
  await harness.stack.launch('/pages/login/index')
  await settle()
  let tapped = 0
  throttle(() => tapped++) // the user's tap on "确定"
  await vi.advanceTimersByTimeAsync(100) // its request comes back signed out
  showLogin('登录已失效，请重新登录')
  await settle(6)
  expect(tapped).toBe(1)
  expect(harness.routes()).toEqual(['pages/login/login'])
  // and the taps' window is still its own: a second tap within 500 ms is dropped
  throttle(() => tapped++)
  expect(tapped).toBe(1)
})
