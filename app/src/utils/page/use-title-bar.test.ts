/*
 * Mounts the title bar composable over refs that the tests change, then checks the window title,
 * the shown title and the raised heights. The composable reacts through watchers, so a tick must
 * pass between a change and its check.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { getSystemInfo } from '@/platform/system-info'
import { onAppEvent } from '@/utils/core/event-bus'
import { mountComposable } from './mount-composable'
import { useTitleBar } from './use-title-bar'

function start(show = false) {
  const showNavbar = ref(show)
  const title = ref('')
  const { result, wrapper } = mountComposable(() =>
    useTitleBar({
      showNavbar: () => showNavbar.value,
      title: () => title.value,
      pageTitle: () => '项目信息',
      currentRoute: ref('pages/subPages/project/detail'),
      tabbarHeight: ref(0),
      hasLeftContent: () => false,
    }),
  )
  return { ...result, showNavbar, title, wrapper }
}

describe('useTitleBar', () => {
  it('a new title given to the shell becomes the window title; an empty one leaves it', async () => {
    document.title = ''
    const bar = start()
    expect(bar.displayTitle.value).toBe('项目信息')
    bar.title.value = '编辑项目'
    await nextTick()
    expect(document.title).toBe('编辑项目')
    expect(bar.displayTitle.value).toBe('编辑项目')
    // The watcher skips an empty title, so the window keeps '编辑项目' while `displayTitle` falls back
    // to `pageTitle`.
    bar.title.value = ''
    await nextTick()
    expect(document.title).toBe('编辑项目')
    expect(bar.displayTitle.value).toBe('项目信息')
    bar.wrapper.unmount()
  })

  it('turning the bar on and off raises its height each time', async () => {
    const heights: number[] = []
    const off = onAppEvent('navbarHeightChange', (height) => heights.push(height))
    const bar = start()
    bar.showNavbar.value = true
    // Without this tick both flips would fall into one flush; the watcher would see false before
    // and after, and raise nothing.
    await nextTick()
    bar.showNavbar.value = false
    await nextTick()
    off()
    expect(heights).toEqual([44 + getSystemInfo().statusBarHeight, 0])
    expect(bar.navbarHeight.value).toBe(0)
    bar.wrapper.unmount()
  })
})
