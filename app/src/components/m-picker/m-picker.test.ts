/*
 * Checks the picker's choice list and, above all, the order in which it raises its events, since
 * screens act on them one after another. A row tap answers first and closes last; the header texts
 * close first and answer afterwards. The choice is kept as a selected flag on the entries the
 * screen passed in, so it outlives the picker. Visibility is left to the screen: the picker asks
 * to be closed but does not hide itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MPicker from './m-picker.vue'
import type { PickerOption } from './types'

/**
 * Returns new entries on each call, because the picker writes selected into them and a shared list
 * would carry a choice from one test to the next.
 */
const options = (): PickerOption[] => [
  { name: '现金', code: 1 },
  { name: '微信', code: 2, tag: 'wxpay' },
  { name: '支付宝', code: 3, tag: 'alipay' },
]

function mountPicker(props: Record<string, unknown>) {
  // One log for all four handlers keeps the order between different events, which emitted() loses
  // by grouping them by name. Entries are reduced to their codes, so the flags written by the
  // picker do not disturb the comparison.
  const log: Array<[string, unknown?]> = []
  const wrapper = mount(MPicker, {
    props: {
      show: true,
      title: '支付方式',
      cancelText: '取消',
      confirmText: '确定',
      onClose: () => log.push(['close']),
      onCancel: () => log.push(['cancel']),
      onChange: (chosen: PickerOption[]) => log.push(['change', chosen.map((entry) => entry.code)]),
      onConfirm: (chosen: PickerOption[]) => log.push(['confirm', chosen.map((entry) => entry.code)]),
      ...props,
    },
    global: { stubs: { teleport: true } },
  })
  return { wrapper, log }
}

describe('mPicker', () => {
  it('confirms at once on a row tap: change, confirm, close in that order', async () => {
    const { wrapper, log } = mountPicker({ list: options() })
    await wrapper.findAll('[data-testid="m-picker-row"]')[1].trigger('click')
    expect(log).toEqual([['change', [2]], ['confirm', [2]], ['close']])
  })

  it('confirm text before any choice closes first, then confirms an empty list', async () => {
    const { wrapper, log } = mountPicker({ list: options() })
    await wrapper.find('[data-testid="m-picker-confirm"]').trigger('click')
    // Confirming with nothing chosen still answers, with an empty list, so a handler must not
    // count on a first entry.
    expect(log).toEqual([['close'], ['confirm', []]])
  })

  it('cancel text closes, then cancels', async () => {
    const { wrapper, log } = mountPicker({ list: options() })
    await wrapper.find('[data-testid="m-picker-cancel"]').trigger('click')
    expect(log).toEqual([['close'], ['cancel']])
  })

  it('marks the choice on the screen’s own entries, so it is still marked when reopened', async () => {
    const list = options()
    const { wrapper, log } = mountPicker({ list })
    await wrapper.findAll('[data-testid="m-picker-row"]')[2].trigger('click')
    // The other entries get an explicit false, not a missing flag, and that is also how an earlier
    // mark is taken away.
    expect(list.map((entry) => entry.selected)).toEqual([false, false, true])

    // a later tap moves the mark; the confirm text then hands back only the new choice
    await wrapper.findAll('[data-testid="m-picker-row"]')[0].trigger('click')
    // Empties the array the handlers already hold, dropping the events of the two row taps so that
    // the header's own pair stands alone.
    log.length = 0
    await wrapper.find('[data-testid="m-picker-confirm"]').trigger('click')
    expect(log).toEqual([['close'], ['confirm', [1]]])

    // A second picker on the same array stands for reopening: it has seen no taps and can know the
    // choice only from the entries.
    const reopened = mountPicker({ list })
    const rows = reopened.wrapper.findAll('[data-testid="m-picker-row"]')
    expect(rows[0].classes()).toContain('m-picker__row--chosen')
    expect(rows[2].classes()).not.toContain('m-picker__row--chosen')
  })

  it('shows the spinner on an empty list, and the no-data notice when it has no content', () => {
    const loading = mountPicker({ list: [] }).wrapper
    expect(loading.find('.m-loading').exists()).toBe(true)
    expect(loading.text()).not.toContain('暂无数据')

    // An empty list alone means still loading; hasContent set to false is what says that there is
    // nothing to come.
    const empty = mountPicker({ list: [], hasContent: false }).wrapper
    expect(empty.find('.m-loading').exists()).toBe(false)
    expect(empty.text()).toContain('暂无数据')
  })

  it('draws header texts only when given, and tags beside the names', () => {
    const { wrapper } = mountPicker({ list: options(), cancelText: '', confirmText: '完成' })
    expect(wrapper.find('[data-testid="m-picker-cancel"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="m-picker-confirm"]').text()).toBe('完成')
    expect(wrapper.findAll('.m-picker__tag').map((tag) => tag.text())).toEqual(['wxpay', 'alipay'])
  })

  it('without header texts, a tap on the header corners neither closes nor answers', async () => {
    const { wrapper, log } = mountPicker({ list: options(), cancelText: '', confirmText: '' })
    // The corner boxes stay in place without their texts, so they can still be tapped and have to
    // ignore it.
    await wrapper.find('.m-picker__cancel').trigger('click')
    await wrapper.find('.m-picker__confirm').trigger('click')
    expect(log).toEqual([])
  })

  it('raises close on an overlay tap and never hides itself', async () => {
    const { wrapper, log } = mountPicker({ list: options() })
    await wrapper.find('.van-overlay').trigger('click')
    expect(log).toEqual([['close']])
    // The show prop is still true, as this test's close handler only logs, so the sheet has to
    // remain on screen.
    expect(wrapper.find('.m-picker').isVisible()).toBe(true)
  })
})
