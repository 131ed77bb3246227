/*
 * Checks the icon component and its size helper. The name decides which of three renderers draws
 * an icon, and data-kind on the root tells which one: the inline SVG set, the platform's icon font
 * or the app's own. SVG drawings load late, so cases that look inside one wait through drawn
 * first, whereas font icons can be read straight after mounting. The closing table calls
 * layoutSize without mounting anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MIcon from './m-icon.vue'
import { layoutSize } from './layout-size'

// Set drawings arrive by dynamic import, which takes longer than a microtask.
async function drawn(wrapper: VueWrapper, icon?: string) {
  await vi.waitFor(
    () => {
      const box = wrapper.find('.svg-icon')
      // After a name change the old drawing may still be there and would pass the svg check alone,
      // so the new name is awaited as well.
      if (icon) expect(box.attributes('data-icon')).toBe(icon)
      expect(box.element.querySelector('svg')).not.toBeNull()
    },
    { timeout: 15_000 },
  )
}

describe('mIcon', () => {
  it('draws "svgIcon-close" from the set, inline and sized in layout units', async () => {
    const wrapper = mount(MIcon, { props: { name: 'svgIcon-close', width: 48, height: '30rpx' } })
    await drawn(wrapper)
    expect(wrapper.attributes('data-kind')).toBe('svg')
    const box = wrapper.find('.svg-icon')
    // The icon is known by its whole name in lower case, prefix included.
    expect(box.attributes('data-icon')).toBe('svgicon-close')
    const svg = box.find('svg')
    expect(svg.exists()).toBe(true)
    expect(svg.attributes('viewBox')).toBe('0 0 40 40')
    expect(svg.attributes('width')).toBe('100%')
    // The number 48 and the text '30rpx' end in the same formula. On a 375-pixel-wide screen 48
    // gives 48 * 375 / 750 = 24 pixels; past 960 pixels the size stops growing.
    expect(box.attributes('style')).toContain('width: calc(48 * min(100vw, 960px) / 750)')
    expect(box.attributes('style')).toContain('height: calc(30 * min(100vw, 960px) / 750)')
  })

  it('finds set icons whatever the case after the prefix', async () => {
    const wrapper = mount(MIcon, { props: { name: 'svgIcon-HOME-Selected' } })
    await drawn(wrapper, 'svgicon-home-selected')
  })

  it('draws nothing for a set name that does not exist', async () => {
    const wrapper = mount(MIcon, { props: { name: 'svgIcon-no-such-icon' } })
    // No drawing will come, so waiting through drawn would only time out. The kind is svg all the
    // same, since it follows from the prefix and not from a successful lookup.
    await flushPromises()
    expect(wrapper.attributes('data-kind')).toBe('svg')
    expect(wrapper.find('svg').exists()).toBe(false)
  })

  it('draws "warning" from the platform icon font with size and colour', () => {
    const wrapper = mount(MIcon, { props: { name: 'warning', size: 24, color: '#CE0000' } })
    expect(wrapper.attributes('data-kind')).toBe('platform')
    const icon = wrapper.find('.van-icon')
    expect(icon.classes()).toContain('van-icon-warning')
    // A bare size means pixels here, whereas a bare width of a set icon means layout units.
    expect(icon.attributes('style')).toContain('font-size: 24px')
    expect(icon.attributes('style')).toContain('color: #CE0000')
  })

  it.each([
    ['arrow-right', 'van-icon-arrow'],
    ['home', 'van-icon-wap-home-o'],
    ['plus', 'van-icon-plus'],
    ['minus', 'van-icon-minus'],
  ])('draws the platform name %j with the glyph %s', (name, glyph) => {
    // The first two names differ from Vant's own and are translated; plus and minus go through as
    // they are.
    const wrapper = mount(MIcon, { props: { name } })
    expect(wrapper.find('.van-icon').classes()).toContain(glyph)
  })

  it.each(['cuIcon-phone', 'text-grey cuIcon-location', 'mIcon-star'])(
    'draws %j from the app icon font, with its style',
    (name) => {
      const wrapper = mount(MIcon, { props: { name, customStyle: { fontSize: '20px' } } })
      expect(wrapper.attributes('data-kind')).toBe('font')
      const glyph = wrapper.find('span > span')
      // A name may hold several classes parted by spaces, and each must reach the glyph.
      for (const cls of name.split(' ')) expect(glyph.classes()).toContain(cls)
      expect(glyph.attributes('style')).toContain('font-size: 20px')
      expect(wrapper.find('.van-icon').exists()).toBe(false)
    },
  )

  it('prefers the icon font when a name holds both prefixes', () => {
    const wrapper = mount(MIcon, { props: { name: 'svgIcon-home cuIcon-right' } })
    expect(wrapper.attributes('data-kind')).toBe('font')
  })

  it('keeps the kind it chose when the name changes', async () => {
    const wrapper = mount(MIcon, { props: { name: 'svgIcon-home' } })
    await wrapper.setProps({ name: 'warning' })
    // The kind is settled when the icon is made. To move between kinds, a caller needs a new
    // instance, for example through a changed key.
    expect(wrapper.attributes('data-kind')).toBe('svg')
    expect(wrapper.find('.van-icon').exists()).toBe(false)
  })

  it('follows a name change within the set', async () => {
    const wrapper = mount(MIcon, { props: { name: 'svgIcon-plus' } })
    await drawn(wrapper)
    await wrapper.setProps({ name: 'svgIcon-reduce' })
    await drawn(wrapper, 'svgicon-reduce')
    // Compares the path as well, so the drawing itself has changed and not just the name on the
    // box.
    expect(wrapper.find('path').attributes('d')).toBe('M20 34H48')
  })

  it('hands colour, grey, spin and corner radius to the renderer', async () => {
    const wrapper = mount(MIcon, {
      props: { name: 'svgIcon-success', color: '#00AA00', gray: true, spin: 2, borderRadius: 8 },
    })
    await drawn(wrapper)
    const box = wrapper.find('.svg-icon')
    const style = box.attributes('style')
    expect(style).toContain('grayscale(1)')
    expect(style).toContain('svg-icon-spin 2s linear infinite')
    // spin is the seconds of one turn and borderRadius is in plain pixels; neither becomes a
    // layout unit formula.
    expect(style).toContain('border-radius: 8px')
    expect(box.html()).toContain('#00AA00')
    // The given colour must replace this one, not merely appear beside it.
    expect(box.html()).not.toContain('#6A39F2')
  })

  it('gives every drawing its own gradient ids', async () => {
    const a = mount(MIcon, { props: { name: 'svgIcon-home-selected' } })
    const b = mount(MIcon, { props: { name: 'svgIcon-home-selected' } })
    await drawn(a)
    await drawn(b)
    const idA = a.find('linearGradient').attributes('id')
    const idB = b.find('linearGradient').attributes('id')
    // Ids count for the whole document: if two icons shared one, both fills would point to the
    // same gradient and could vanish along with the icon that holds it.
    expect(idA).not.toBe(idB)
    // The fill has to name the icon's own id, or the path would lose its gradient.
    expect(a.find('path').attributes('fill')).toBe(`url(#${idA})`)
  })

  it.each(['svgIcon-home', 'warning', 'cuIcon-mail'])('raises click on a tap (%s)', async (name) => {
    const wrapper = mount(MIcon, { props: { name } })
    await wrapper.trigger('click')
    // One event without arguments: the DOM event is not handed on to the listener.
    expect(wrapper.emitted('click')).toEqual([[]])
  })
})

// Bare numbers, as number or text, and rpx texts become the layout formula; other units pass
// through unchanged. An empty text gives undefined, so that Vue leaves the style out.
describe('layoutSize', () => {
  it.each([
    [40, 'calc(40 * min(100vw, 960px) / 750)'],
    ['32', 'calc(32 * min(100vw, 960px) / 750)'],
    ['32rpx', 'calc(32 * min(100vw, 960px) / 750)'],
    ['20px', '20px'],
    ['100%', '100%'],
    ['', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(layoutSize(value)).toBe(expected)
  })
})
