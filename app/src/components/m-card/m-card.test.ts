/*
 * Checks the general card frame: whether content, spinner or no-data notice fills its body, and
 * when a title row is drawn above it. In both places a slot that draws something wins, over the
 * state props in the body and over the title text in the title row. A slot that is given but draws
 * nothing must count as empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import MCard from './m-card.vue'

describe('mCard', () => {
  it('with nothing placed shows the spinner while loading, then the no-data notice', async () => {
    const wrapper = mount(MCard, { props: { title: '施工日志' } })
    expect(wrapper.find('.m-loading').exists()).toBe(true)
    await wrapper.setProps({ loading: false, hasContent: false })
    expect(wrapper.find('.m-loading').exists()).toBe(false)
    expect(wrapper.find('.m-no-data__img').exists()).toBe(true)
    expect(wrapper.find('.m-no-data__msg').text()).toBe('暂无数据')
  })

  it('a list placed only when it has entries replaces both states', async () => {
    const Screen = defineComponent({
      setup() {
        const list = ref<string[]>([])
        return { list }
      },
      render() {
        // The slot function is passed even while the list is empty and then returns null, so the
        // card has to judge by what the slot draws, not by its presence.
        return h(MCard, { loading: false, hasContent: this.list.length > 0 }, () =>
          this.list.length ? this.list.map((entry) => h('p', { class: 'entry' }, entry)) : null,
        )
      },
    })
    const wrapper = mount(Screen)
    expect(wrapper.text()).toContain('暂无数据')
    ;(wrapper.vm as unknown as { list: string[] }).list.push('水电验收')
    // The push re-renders the screen, but the new entry is in the DOM only after the tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.entry').map((entry) => entry.text())).toEqual(['水电验收'])
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('a card its screen always fills keeps the default loading without a spinner', () => {
    const wrapper = mount(MCard, { slots: { default: '<div class="own">内容</div>' } })
    expect(wrapper.find('.own').exists()).toBe(true)
    // Loading is still true by default here; unlike in the to-do card, a filled slot outranks it.
    expect(wrapper.find('.m-loading').exists()).toBe(false)
  })

  it('draws the title row only with a title', () => {
    expect(
      mount(MCard, { props: { loading: false } })
        .find('.m-card__title')
        .exists(),
    ).toBe(false)
    const titled = mount(MCard, { props: { title: '合同信息', icon: 'dot' } })
    expect(titled.find('.m-card__title').text()).toBe('合同信息')
    expect(titled.find('.m-title__dot').exists()).toBe(true)
  })

  it('a title slot fills the title row in place of the title; one that draws nothing leaves no row', () => {
    const own = mount(MCard, {
      props: { title: '不显示', loading: false },
      slots: { title: '<span class="own-title">搜索</span>' },
    })
    expect(own.find('.m-card__title').text()).toBe('搜索')
    expect(own.find('.m-title').exists()).toBe(false)
    // A false v-if leaves only a comment node, so the slot exists without drawing anything.
    const none = mount(MCard, {
      props: { loading: false },
      slots: { title: '<span v-if="false">搜索</span>' },
    })
    expect(none.find('.m-card__title').exists()).toBe(false)
  })
})
