/*
 * Checks the to-do card's title and what its body shows: the spinner, the rows or the no-data
 * notice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import MCardTodo from './m-card-todo.vue'

describe('mCardTodo', () => {
  it('titles itself "待办事项" and shows the spinner while loading', () => {
    // No props are passed, so this covers the defaults: loading hides even a filled slot.
    const wrapper = mount(MCardTodo, { slots: { default: () => h('p', '一行') } })
    expect(wrapper.find('.m-title').text()).toBe('待办事项')
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('一行')
  })

  it.each([
    [true, true, '一行', false],
    [false, false, '暂无数据', true],
    [false, true, '', false],
  ])('loaded, rows given %s, hasContent %s: shows %j, no-data %s', (rows, hasContent, text, noData) => {
    // In the last case hasContent is true but nothing is placed, and the body stays blank: the
    // flag brings up the notice, not the empty slot.
    const wrapper = mount(MCardTodo, {
      props: { loading: false, hasContent, title: '我的待办' },
      slots: rows ? { default: () => h('p', '一行') } : {},
    })
    expect(wrapper.find('.m-title').text()).toBe('我的待办')
    expect(wrapper.find('.m-card__content').text()).toBe(text)
    expect(wrapper.find('.m-no-data').exists()).toBe(noData)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })
})
