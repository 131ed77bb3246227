/*
 * Mounts the table cell with short lists of entries, taps its labels or the row itself, and reads
 * back the emitted events and the rendered text. The cases settle which of the two events a tap
 * raises, and how slots and a later prop change affect the labels.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MTableCell from './m-table-cell.vue'
import type { TableCellEntry } from './types'

describe('mTableCell', () => {
  it('an entry with its own action runs it and raises label-click, not click', async () => {
    const clickCallback = vi.fn()
    const cellLabel: TableCellEntry[] = [{ label: '水泥' }, { label: '查看', code: 9, clickCallback }]
    const wrapper = mount(MTableCell, { props: { cellLabel } })
    await wrapper.findAll('.m-table-cell__label')[1].trigger('click')
    expect(wrapper.emitted('label-click')).toHaveLength(1)
    expect((wrapper.emitted('label-click')![0][0] as TableCellEntry).code).toBe(9)
    expect(clickCallback).toHaveBeenCalledWith(expect.objectContaining({ label: '查看', code: 9 }))
    // The tap bubbles from the label up to the row, so this also checks that the row's own click
    // stays quiet.
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it('a label without an action and the row itself raise click with the whole list', async () => {
    const cellLabel: TableCellEntry[] = [{ label: '水泥' }, { label: '20 袋' }]
    const wrapper = mount(MTableCell, { props: { cellLabel } })
    await wrapper.findAll('.m-table-cell__label')[0].trigger('click')
    await wrapper.trigger('click')
    // Two taps give exactly two events: the label's tap must not count a second time when it
    // reaches the row.
    expect(wrapper.emitted('click')).toEqual([[cellLabel], [cellLabel]])
  })

  it('fills entries from slots by their name or position, and keeps its first copy', async () => {
    // Positions in slot names count from 0, so `table-cell-2` fills the third entry, while the
    // second is filled through its `slot` name. Only "a" is left as a plain label.
    const wrapper = mount(MTableCell, {
      props: { cellLabel: [{ label: 'a' }, { label: 'b', slot: 'price' }, { label: 'c' }] },
      slots: { price: '<b class="price">¥12</b>', 'table-cell-2': '<i class="third">三</i>' },
    })
    expect(wrapper.find('.price').text()).toBe('¥12')
    expect(wrapper.find('.third').text()).toBe('三')
    expect(wrapper.findAll('.m-table-cell__label').map((label) => label.text())).toEqual(['a'])
    await wrapper.setProps({ cellLabel: [{ label: 'changed' }] })
    expect(wrapper.findAll('.m-table-cell__label').map((label) => label.text())).toEqual(['a'])
  })
})
