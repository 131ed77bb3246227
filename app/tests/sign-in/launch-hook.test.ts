/**
 * The app-launch hook's notification reminder. The platform's notification permission exists only on
 * phones, so its answer is given here; everything above the platform layer is the real thing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` is moved above the imports, so its factory can reach this object only because
 * `vi.hoisted` is moved up too. Tests change its fields rather than replace it, as the factory
 * holds this very object.
 */
const platform = vi.hoisted(() => ({
  allowed: false as boolean | undefined,
  calls: [] as string[],
}))
vi.mock('@/platform/push', () => ({
  // Reads the field at call time, so a test can set the answer after the modules are loaded.
  notificationsAllowed: async () => platform.allowed,
  openNotificationSettings: async () => void platform.calls.push('settings'),
  pushClientId: () => Promise.reject(new Error('no push provider here')),
  listenPushMessages: () => void platform.calls.push('listen'),
  stopPushMessages: () => void platform.calls.push('stop'),
  postLocalNotification: async () => {},
}))

import { appLaunchHook, REMINDER_DELAY_MS } from '@/utils/push/push'
import { useSessionStore } from '@/utils/session/session-store'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/utils/session/local-store'
import { DO_NOT_SHOW_NOTIFICATIONS_SETTING } from '@/utils/session/storage-keys'

/**
 * Looked up on each call, because a test that plays a second start installs a new Pinia and an
 * earlier reference would show the old dialog.
 */
const relay = () => useSessionStore().modal.modalParams

async function launch() {
  await appLaunchHook()
  // Goes well past the delay, so a reminder that was going to appear has appeared and its absence
  // means something.
  await vi.advanceTimersByTimeAsync(REMINDER_DELAY_MS + 900)
}

beforeEach(() => {
  // Just the two timer functions are faked; promises and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
  // Storage is not part of Pinia, so a refusal saved by one test would silence the next.
  removeStorageSync(DO_NOT_SHOW_NOTIFICATIONS_SETTING)
  platform.allowed = false
  platform.calls.length = 0
  // Vitest runs a function returned from `beforeEach` as the clean-up after the test.
  return () => vi.useRealTimers()
})

describe('the notification reminder at launch', () => {
  it('reminds 500 ms after launch and listens at once; "不再提示" turns both off from the next start', async () => {
    await appLaunchHook()
    expect(platform.calls).toEqual(['listen'])
    // One millisecond short of the delay nothing may show; the next one brings the dialog.
    await vi.advanceTimersByTimeAsync(REMINDER_DELAY_MS - 1)
    expect(relay().show).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(relay()).toMatchObject({
      show: true,
      title: '通知权限开启提醒',
      content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
      confirmText: '去设置',
      cancelText: '不再提示',
      closeOnClickOverlay: true,
    })
    relay().cancel()
    expect(getStorageSync(DO_NOT_SHOW_NOTIFICATIONS_SETTING)).toBe(1)

    // the next start
    setActivePinia(createPinia())
    // The new Pinia forgets the session state while storage stays, which is what a restart amounts
    // to here. The calls are cleared so that the list shows the second start alone.
    platform.calls.length = 0
    await launch()
    expect(relay().show).toBe(false)
    expect(platform.calls).toEqual(['stop'])
  })

  it('"去设置" opens the system settings and keeps reminding at later starts', async () => {
    await launch()
    relay().confirm()
    // Advancing by 0 ms lets the pending promises of the confirm handler run before the calls are
    // read.
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.calls).toEqual(['listen', 'settings'])
    expect(getStorageSync(DO_NOT_SHOW_NOTIFICATIONS_SETTING)).toBe('')
    setActivePinia(createPinia())
    await launch()
    expect(relay().show).toBe(true)
  })

  it.each([
    ['allowed', true],
    ['a system without an answer (the web)', undefined],
  ])('does not remind when notifications are %s', async (_name, answer) => {
    platform.allowed = answer
    await launch()
    expect(relay().show).toBe(false)
    expect(platform.calls).toEqual(['listen'])
  })

  it('counts any stored number above 0 as declined, and nothing else', async () => {
    setStorageSync(DO_NOT_SHOW_NOTIFICATIONS_SETTING, 2)
    await launch()
    expect(platform.calls).toEqual(['stop'])
    // The type counts as well as the value: the number 2 is a refusal, the string '1' is not.
    setStorageSync(DO_NOT_SHOW_NOTIFICATIONS_SETTING, '1')
    platform.calls.length = 0
    await launch()
    expect(platform.calls).toEqual(['listen'])
    expect(relay().show).toBe(true)
  })
})
