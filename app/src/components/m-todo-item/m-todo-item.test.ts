/*
 * Mounts one to-do entry under a given role and compares what is drawn. The role code in the
 * session store decides which fields of the entry count: 1 is the manager, 2 the worker, 3 the
 * owner. The same `num` that gives a manager a count therefore leaves a worker with the bare
 * project name.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from '@/utils/session/session-store'
import MTodoItem from './m-todo-item.vue'
import type { TodoEntry } from './types'

function mountAs(role: number, item: TodoEntry) {
  const pinia = createPinia()
  // `useSessionStore()` called outside a component uses the active pinia. The mount gets the same
  // one, so the component reads the role set here, and no role carries over between cases.
  setActivePinia(pinia)
  useSessionStore().userRole = { code: role }
  return mount(MTodoItem, { props: { item }, global: { plugins: [pinia] } })
}

describe('mTodoItem', () => {
  it.each([
    [{ projectName: '翠湖苑', num: 3 }, '翠湖苑3项待办', true],
    [{ projectName: '翠湖苑', num: 0 }, '翠湖苑', false],
    [{ projectName: '翠湖苑' }, '翠湖苑', false],
  ])('manager %j reads %j, arrow shown: %s', (item, text, arrow) => {
    const wrapper = mountAs(1, item)
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.m-todo-item__right').exists()).toBe(arrow)
  })

  // Only the first waiting text is drawn, in brackets: 封槽, the second one, does not appear.
  it.each([
    [{ projectName: '金桂园', todo: ['待接单：水电开槽', '封槽'] }, '金桂园[待接单：水电开槽]'],
    [{ projectName: '金桂园', todo: [] }, '金桂园'],
    [{ projectName: '金桂园', num: 2 }, '金桂园'],
  ])('worker %j reads %j', (item, text) => {
    expect(mountAs(2, item).text()).toBe(text)
  })

  it('shows the owner the project on its own line and every table as a tag', () => {
    const wrapper = mountAs(3, { projectName: '翠湖苑', todoTitle: ['水电验收表', '泥瓦验收表'] })
    expect(wrapper.find('.m-todo-item__name').text()).toBe('翠湖苑')
    expect(wrapper.findAll('.m-todo-item__tag').map((tag) => tag.text())).toEqual([
      '水电验收表',
      '泥瓦验收表',
    ])
  })
})
