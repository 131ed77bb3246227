/*
 * Checks the progress disc by its inline style and its data-percentage attribute, which holds the
 * value after it has been limited to 0 to 100.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MPieProgress from './m-pie-progress.vue'

describe('mPieProgress', () => {
  it('fills the sector up to the percentage and leaves the rest light grey', () => {
    const wrapper = mount(MPieProgress, { props: { percentage: 46 } })
    const style = wrapper.attributes('style') ?? ''
    expect(wrapper.attributes('data-percentage')).toBe('46')
    expect(style).toContain('conic-gradient')
    // The second colour runs from 46% to 100%, so the filled sector ends exactly where the grey
    // begins.
    expect(style).toMatch(/46% 100%/)
  })

  it.each([
    [0, '0'],
    [-5, '0'],
    [140, '100'],
  ])('keeps %i within the disc as %s', (percentage, shown) => {
    const wrapper = mount(MPieProgress, { props: { percentage } })
    expect(wrapper.attributes('data-percentage')).toBe(shown)
  })

  it('draws an all-grey disc at 0 and takes its size from width', () => {
    // No percentage is given, so it counts as 0 and the disc gets a plain background without a
    // gradient.
    const wrapper = mount(MPieProgress, { props: { width: 60 } })
    const element = wrapper.element as HTMLElement
    expect(element.style.background).not.toContain('gradient')
    expect(element.style.width).toBe('60px')
    expect(element.style.height).toBe('60px')
  })
})
