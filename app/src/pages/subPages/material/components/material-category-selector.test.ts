/*
 * Drives the selector through one choice, from the placeholder to the chosen name, with the test
 * playing the parent that holds the value. The rows are queried only once dynamic imports have
 * settled and the updates are flushed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MaterialCategorySelector from './material-category-selector.vue'

const options = [
  { name: '水电材料', code: 11 },
  { name: '瓷砖辅料', code: 12 },
]

describe('materialCategorySelector', () => {
  it('reads "选择" until an order is chosen, then its name, and raises change after the picker closed', async () => {
    // Writing the emitted code back as a prop does what v-model would; without it the value prop
    // would stay unset.
    const wrapper = mount(MaterialCategorySelector, {
      props: { options, 'onUpdate:value': (code: number | string) => wrapper.setProps({ value: code }) },
      global: { stubs: { teleport: true } },
      attachTo: document.body,
    })
    expect(wrapper.find('.material-category-selector__name').text()).toBe('选择')
    await wrapper.find('[data-testid="material-category-selector"]').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    const rows = wrapper.findAll('[data-testid="m-picker-row"]')
    expect(rows.map((r) => r.text())).toEqual(['水电材料', '瓷砖辅料'])
    await rows[1].trigger('click')
    await flushPromises()
    // This event carries the bare code, while change carries the option itself.
    expect(wrapper.emitted('update:value')?.[0]).toEqual([12])
    expect(wrapper.emitted('change')?.[0]?.[0]).toMatchObject({ name: '瓷砖辅料', code: 12 })
    expect(wrapper.find('.material-category-selector__name').text()).toBe('瓷砖辅料')
  })
})
