/*
 * Mounts the material form on a small fixed library and works it through its buttons, inputs and
 * unit picker, then checks the drawn text and the events it emits. The form only hands over `add`
 * and `delete`; the tests play the screen's part and close the new row themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AddMaterialForm from './add-material-form.vue'

const units = [
  { code: '卷', name: '卷' },
  { code: '米', name: '米' },
]
/**
 * The second material's unit is not among `units`, yet its row must still show 根.
 */
const library = [
  { id: 1, title: 'BV2.5平方电线', unit: '卷', price: 239 },
  { id: 2, title: 'PVC电线管20mm', unit: '根', price: 6.5 },
]

/**
 * `props` are spread last, so a test can replace a default, as `list: []` does. The teleport stub
 * keeps teleported content inside the wrapper, where `findAll` can reach it.
 */
function mountForm(props: Record<string, unknown> = {}) {
  return mount(AddMaterialForm, {
    props: { loading: false, list: library, units, ...props },
    global: { stubs: { teleport: true } },
    attachTo: document.body,
  })
}

/**
 * Matches the whole trimmed text and gives undefined when there is no such button, which the tests
 * use to assert absence.
 */
const button = (wrapper: ReturnType<typeof mountForm>, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)

/** Past the app-wide tap window, so the next throttled tap counts. */
const pastTapWindow = () => vi.advanceTimersByTime(600)

describe('addMaterialForm', () => {
  // Runs after a failed test too, so a faked clock never reaches the next one.
  afterEach(() => vi.useRealTimers())

  it('shows the labels and one read-only row per material, in the order given', () => {
    const wrapper = mountForm()
    const header = wrapper.find('.add-material-form__header')
    expect(header.text()).toContain('材料名称')
    expect(header.text()).toContain('单价(元)')
    const rows = wrapper.findAll('[data-testid="material-row"]')
    expect(rows.map((r) => r.text())).toEqual(['BV2.5平方电线卷239', 'PVC电线管20mm根6.5'])
    expect(wrapper.findAll('[data-testid="material-row"] input')).toHaveLength(0)
  })

  it('says "暂无数据" for an empty library and offers "+ 新增材料"', () => {
    const wrapper = mountForm({ list: [] })
    expect(wrapper.text()).toContain('暂无数据')
    expect(button(wrapper, '+ 新增材料')).toBeDefined()
  })

  it('opens one new row at a time; removing it brings the button back and sends nothing', async () => {
    const wrapper = mountForm()
    await button(wrapper, '+ 新增材料')!.trigger('click')
    expect(wrapper.findAll('[data-testid="material-input"]')).toHaveLength(1)
    expect(button(wrapper, '+ 新增材料')).toBeUndefined()
    expect(button(wrapper, '确定新增')).toBeDefined()
    await wrapper.find('[data-testid="material-input"] [data-testid="m-line-form-delete"]').trigger('click')
    expect(wrapper.findAll('[data-testid="material-input"]')).toHaveLength(0)
    expect(button(wrapper, '+ 新增材料')).toBeDefined()
    expect(wrapper.emitted('add')).toBeUndefined()
  })

  it('refuses an empty name with its message, then hands over a filled row', async () => {
    // Faked before the first tap: the refused tap on 确定新增 opens the tap window, and the second
    // would be dropped unless the clock moved 600 ms on.
    vi.useFakeTimers()
    const wrapper = mountForm()
    await button(wrapper, '+ 新增材料')!.trigger('click')
    await button(wrapper, '确定新增')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('请输入材料名称')
    expect(wrapper.text()).toContain('请选择单位')
    expect(wrapper.text()).toContain('请输入单价')
    expect(wrapper.emitted('add')).toBeUndefined()

    const row = wrapper.find('[data-testid="material-input"]')
    await row.find('input[placeholder="名称"]').setValue('美纹纸')
    await row.find('[data-testid="m-line-form-unit"]').trigger('click')
    const picker = wrapper.findAll('.m-picker').find((p) => p.text().includes('选择单位'))!
    // Index 0 is 卷, the first of `units`, hence the unit expected below.
    await picker.findAll('[data-testid="m-picker-row"]')[0].trigger('click')
    await row.find('input[placeholder="单价"]').setValue('12.35')
    pastTapWindow()
    await button(wrapper, '确定新增')!.trigger('click')
    await flushPromises()
    // The price is handed over as the typed string, while stored materials carry a number.
    expect(wrapper.emitted('add')?.[0]?.[0]).toMatchObject({ name: '美纹纸', unit: '卷', price: '12.35' })
    // the row stays open until the screen closes it, after the server took the material
    expect(wrapper.findAll('[data-testid="material-input"]')).toHaveLength(1)
    ;(wrapper.vm as unknown as { close(): void }).close()
    await flushPromises()
    expect(wrapper.findAll('[data-testid="material-input"]')).toHaveLength(0)
  })

  it('hands over the delete mark of a stored material with its id', async () => {
    const wrapper = mountForm()
    await wrapper
      .findAll('[data-testid="material-row"] [data-testid="m-line-form-delete"]')[1]
      .trigger('click')
    // Index 1 is the second row, so the id must be 2.
    expect(wrapper.emitted('delete')?.[0]?.[0]).toMatchObject({ id: 2 })
  })
})
