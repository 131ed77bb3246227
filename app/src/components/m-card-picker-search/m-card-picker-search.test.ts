/*
 * Checks the list card that can carry a status picker and a search box above its rows. The role in
 * the session decides whether that bar is drawn, so mountAs sets the role in a fresh store before
 * mounting and gives the component the same Pinia. The other cases follow a choice through the
 * picker to confirm, typed text to search, and the loading and empty states.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { useSessionStore } from '@/utils/session/session-store'
import MCardPickerSearch from './m-card-picker-search.vue'

function mountAs(role: number, props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Set before the mount, so the role is already there when the component is set up.
  useSessionStore().userRole = { code: role }
  return mount(MCardPickerSearch, {
    props: { loading: false, ...props },
    slots: { default: () => h('p', { class: 'row' }, '项目行') },
    global: { plugins: [pinia], stubs: { teleport: true } },
    attachTo: document.body,
  })
}

describe('mCardPickerSearch', () => {
  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('role %i has the picker and search bar: %s', (role, bar) => {
    const wrapper = mountAs(role)
    expect(wrapper.find('[data-testid="status-picker"]').exists()).toBe(bar)
    expect(wrapper.find('input').exists()).toBe(bar)
    // The role affects the bar alone; the rows in the slot are drawn for all three roles.
    expect(wrapper.find('.row').exists()).toBe(true)
    wrapper.unmount()
  })

  it('starts at "全部", turns the arrow while open and emits the chosen option on confirm', async () => {
    const wrapper = mountAs(1)
    expect(wrapper.find('.m-card-picker-search__chosen').text()).toBe('全部')
    // the picker is made only when first opened
    expect(wrapper.find('.m-picker__header').exists()).toBe(false)
    await wrapper.find('[data-testid="status-picker"]').trigger('click')
    await flushPromises()
    // the picker's code loads on the first open
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="m-picker-row"]')).toHaveLength(3), {
      timeout: 15_000,
    })
    expect(wrapper.find('.m-card-picker-search__arrow--open').exists()).toBe(true)
    const rows = wrapper.findAll('[data-testid="m-picker-row"]')
    expect(rows.map((row) => row.text())).toEqual(['全部', '施工中', '已完工'])
    expect(wrapper.text()).toContain('选择')
    // Index 1 is the entry after "全部". A single tap on the row chooses, emits and closes, with no
    // confirm button in between.
    await rows[1].trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ name: '施工中', code: 1, color: '#F60056' }]])
    expect(wrapper.find('.m-card-picker-search__chosen').text()).toBe('施工中')
    expect(wrapper.find('.m-card-picker-search__arrow--open').exists()).toBe(false)
    wrapper.unmount()
  })

  it('emits search with the text on every change and on the search key; no clear or action button', async () => {
    const wrapper = mountAs(1)
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('搜索')
    await input.setValue('翠')
    await input.setValue('翠湖')
    // the search key submits the box
    await wrapper.find('form').trigger('submit')
    // Two changes and one submit make three events. The submit repeats the current text, so a
    // listener must cope with the same text twice running.
    expect(wrapper.emitted('search')).toEqual([['翠'], ['翠湖'], ['翠湖']])
    expect(wrapper.findAll('button')).toHaveLength(0)
    wrapper.unmount()
  })

  it('shows the spinner while loading and the no-data notice when loaded with nothing', () => {
    const loading = mountAs(2, { loading: true })
    expect(loading.find('[role="status"]').exists()).toBe(true)
    // The slot is filled here too, yet its rows stay hidden until loading ends.
    expect(loading.find('.row').exists()).toBe(false)
    loading.unmount()
    const pinia = createPinia()
    setActivePinia(pinia)
    // Mounted without mountAs, which would fill the slot with a row.
    const empty = mount(MCardPickerSearch, {
      props: { loading: false, hasContent: false },
      global: { plugins: [pinia] },
    })
    expect(empty.text()).toContain('暂无数据')
  })
})
