/*
 * Takes the picture component through loading, loaded and failed by firing load and error on its
 * img by hand, so no outcome hangs on a real download. An empty, undefined or null src takes a
 * path of its own, where the default picture is drawn and neither taps nor picture errors are
 * passed on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import defaultImg from '@/static/images/default-img.png'
import MImage from './m-image.vue'

describe('mImage', () => {
  it('a broken address shows the warning mark and raises error', async () => {
    const wrapper = mount(MImage, {
      props: { src: 'https://example.invalid/broken.jpg' },
      attachTo: document.body,
    })
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('[data-testid="m-image-warning"]').exists()).toBe(true)
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    // The failed img stays in the DOM and is hidden, so the check is on visibility, not existence.
    expect(wrapper.find('img').isVisible()).toBe(false)
    expect(wrapper.emitted('error')).toHaveLength(1)
  })

  it('a loaded picture shows itself and raises load', async () => {
    const wrapper = mount(MImage, { props: { src: '/photo.jpg', radius: '8rpx' }, attachTo: document.body })
    expect(wrapper.find('img').isVisible()).toBe(false)
    await wrapper.find('img').trigger('load')
    expect(wrapper.find('img').isVisible()).toBe(true)
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.emitted('load')).toHaveLength(1)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it.each([[''], [undefined], [null]])(
    'src %j shows the default picture, no spinner and no events',
    async (src) => {
      const wrapper = mount(MImage, { props: { src, mode: 'aspectFill' } })
      const img = wrapper.find('[data-testid="m-image-default"]')
      expect(img.attributes('src')).toBe(defaultImg)
      // imageFit turns aspectFill into cover, and the mode has to hold for the default picture
      // too.
      expect((img.element as HTMLElement).style.objectFit).toBe('cover')
      expect(wrapper.find('.van-loading').exists()).toBe(false)
      await wrapper.trigger('click')
      // An error of the default picture stays inside the component; otherwise a screen would hear
      // of a failure for an address it never gave.
      await img.trigger('error')
      expect(wrapper.emitted()).not.toHaveProperty('click')
      expect(wrapper.emitted()).not.toHaveProperty('error')
    },
  )

  it('a new address after a failure starts loading again', async () => {
    const wrapper = mount(MImage, { props: { src: '/a.jpg' } })
    await wrapper.find('img').trigger('error')
    // The failed state belongs to the old address, so a change of src has to clear it.
    await wrapper.setProps({ src: '/b.jpg' })
    expect(wrapper.find('[data-testid="m-image-warning"]').exists()).toBe(false)
    expect(wrapper.find('.van-loading').exists()).toBe(true)
  })
})
