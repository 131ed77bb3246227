import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { emitAppEvent } from '@/utils/core/event-bus'
import FixedBottom from './fixed-bottom.vue'

// The device's inset comes from env(), which happy-dom cannot compute: a phone with a 34-pixel inset.
vi.mock('@/platform/system-info', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/system-info')>()
  return {
    ...real,
    getSystemInfo: () => ({
      ...real.getSystemInfo(),
      safeAreaInsets: { top: 47, right: 0, bottom: 34, left: 0 },
    }),
  }
})

describe('fixedBottom', () => {
  it('raises change with the tab bar height plus the inset when safearea is on', async () => {
    const wrapper = mount(FixedBottom, { props: { safearea: true } })
    emitAppEvent('tabbarHeightChange', 50)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('change')).toEqual([[84]])
    expect((wrapper.find('.fixed-bottom').element as HTMLElement).style.bottom).toBe('50px')
    wrapper.unmount()
  })

  it('raises the tab bar height alone without safearea', () => {
    const wrapper = mount(FixedBottom)
    emitAppEvent('tabbarHeightChange', 50)
    expect(wrapper.emitted('change')).toEqual([[50]])
    wrapper.unmount()
  })

  it('reserves the bar height plus the inset in the page flow', () => {
    const withInset = mount(FixedBottom, { props: { safearea: true, height: '60px' } })
    expect((withInset.find('.fixed-bottom__placeholder').element as HTMLElement).style.height).toBe(
      'calc(60px + 34px)',
    )
    expect((withInset.find('.fixed-bottom').element as HTMLElement).style.paddingBottom).toBe('34px')
    const without = mount(FixedBottom, { props: { placeholder: false } })
    expect(without.find('.fixed-bottom__placeholder').exists()).toBe(false)
    withInset.unmount()
    without.unmount()
  })

  it('stops listening once removed', () => {
    const wrapper = mount(FixedBottom)
    wrapper.unmount()
    emitAppEvent('tabbarHeightChange', 50)
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
