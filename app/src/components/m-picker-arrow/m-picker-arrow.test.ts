/*
 * Checks that the open prop turns the right-pointing arrow by 90 degrees, with a 0.2 second
 * transition.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MPickerArrow from './m-picker-arrow.vue'

describe('mPickerArrow', () => {
  it('points right while the picker is closed and turns down while it is open', async () => {
    const wrapper = mount(MPickerArrow, { props: { open: false } })
    // Looks the icon up again on each call, so the style read is the one after setProps.
    const box = () => wrapper.find('.svg-icon')
    expect(box().attributes('data-icon')).toBe('svgicon-arrow-right')
    expect(box().attributes('style')).toContain('transform: none')
    await wrapper.setProps({ open: true })
    expect(box().attributes('style')).toContain('transform: rotate(90deg)')
    expect(box().attributes('style')).toContain('transition: transform 0.2s')
  })
})
