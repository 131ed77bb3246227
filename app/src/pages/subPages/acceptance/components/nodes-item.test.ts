/*
 * Mounts the row component with one unjudged row and checks what it shows and what it emits when a
 * radio is clicked. The row is built by `tableRow` from a record in the server's shape, so the
 * cases also rely on that conversion. Emitted rows are gathered in one list and fed back as the
 * `value` prop, which stands for the screen that owns the row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import NodesItem from './nodes-item.vue'
import { tableRow, type TableRow } from './table-rows'

const row = () =>
  tableRow({
    id: 9,
    category: '吊顶',
    title: '龙骨间距',
    check_type: '卷尺',
    standard: '主龙骨间距不大于 1000mm',
    pic: 'https://x/1.png',
    status: 0,
    remarkList: [{ content: '间距不足', addtime: '2026-12-30', pic: '' }],
  })

/**
 * Both listeners push into the same array, so the order of `input` and `submit` can be checked.
 * `props` is spread last and can replace any default.
 */
function mountRow(props: Record<string, unknown> = {}) {
  const events: [string, TableRow][] = []
  const wrapper = mount(NodesItem, {
    props: {
      value: row(),
      listIndex: 1,
      index: 2,
      onInput: (r: TableRow) => events.push(['input', r]),
      onSubmit: (r: TableRow) => events.push(['submit', r]),
      ...props,
    },
  })
  return { wrapper, events }
}

const radio = (wrapper: ReturnType<typeof mount>, name: string) =>
  wrapper.findAll('[role="radio"]').find((r) => r.text().trim() === name)!

describe('nodesItem', () => {
  it('shows what is inspected, how, the standard, its photo and its records', () => {
    const { wrapper } = mountRow()
    expect(wrapper.text()).toContain('龙骨间距( 卷尺 )')
    expect(wrapper.text()).toContain('主龙骨间距不大于 1000mm')
    expect(wrapper.findAll('[data-test="photo-row-image"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="rectify-records"]').text()).toContain('间距不足')
    // Status 0 becomes `radioValue` 0, which is none of the codes 1 to 3, so no radio is checked.
    expect(wrapper.findAll('[role="radio"][aria-checked="true"]')).toHaveLength(0)
  })

  it('emits each pick as the row picked, then submits it once drawn: 合格, 不合格, 整改', async () => {
    const { wrapper, events } = mountRow()
    for (const [name, code] of [
      ['合格', 1],
      ['不合格', 2],
      ['整改', 3],
    ] as const) {
      await radio(wrapper, name).trigger('click')
      await nextTick()
      // Events of earlier picks stay in the list; the last two belong to this pick.
      const [input, submit] = events.slice(-2)
      expect(input).toEqual(['input', expect.objectContaining({ radioValue: code })])
      expect(submit).toEqual([
        'submit',
        expect.objectContaining({ id: 9, radioValue: code, index: 2, listIndex: 1 }),
      ])
      // the screen stores the picked row as the row
      await wrapper.setProps({ value: events.at(-1)![1] })
    }
    expect(events.map(([kind]) => kind)).toEqual(['input', 'submit', 'input', 'submit', 'input', 'submit'])
    // the copies carry the row's own photos as saved, nothing of a submission
    expect(events.every(([, r]) => r.pic === 'https://x/1.png' && r.submitContent === undefined)).toBe(true)
  })

  it('takes no pick while disabled', async () => {
    const { wrapper, events } = mountRow({ disabled: true })
    await radio(wrapper, '不合格').trigger('click')
    await nextTick()
    expect(events).toEqual([])
  })
})
