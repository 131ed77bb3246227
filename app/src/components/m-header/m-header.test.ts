/*
 * Checks the page header: its two name lines, the figures board, the space kept for owners and its
 * place under the navigation bar. Board and space depend on the role, which mountAs puts in a
 * fresh session store before it mounts the header.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from '@/utils/session/session-store'
import MHeader from './m-header.vue'

const board = [
  { name: '在建', value: 12 },
  { name: '完工', value: 3 },
]

function mountAs(roleCode: number | undefined, props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useSessionStore().userRole = { code: roleCode }
  return mount(MHeader, {
    props: { title: '你好', subTitle: '张三', ...props },
    global: { plugins: [pinia] },
  })
}

describe('mHeader', () => {
  beforeEach(() => localStorage.clear())

  // The board needs role 1 or 2 and at least one entry; a role without a code gets none.
  it.each([
    [1, board, true],
    [2, board, true],
    [3, board, false],
    [1, [], false],
    [undefined, board, false],
  ])('role %s with %j board entries shows the board: %s', (role, dataBoard, shown) => {
    const wrapper = mountAs(role, { dataBoard })
    expect(wrapper.find('[data-testid="m-header-board"]').exists()).toBe(shown)
  })

  it('draws each board entry as its name then its value', () => {
    const wrapper = mountAs(1, { dataBoard: board })
    expect(wrapper.findAll('.m-header__entry').map((entry) => entry.text())).toEqual(['在建12', '完工3'])
  })

  it('keeps the name line with invisible fillers when the title is empty', () => {
    const wrapper = mountAs(1, { title: '', subTitle: '' })
    // U+2007 is a figure space and U+3164 the Hangul filler, which take up room without a visible
    // mark. textContent is compared because text() trims, which would drop the leading figure
    // space.
    expect(wrapper.find('.m-header__title').element.textContent).toBe('\u2007\u3164\u2007\u3164')
    expect(wrapper.find('.m-header__sub-title').element.textContent).toBe('\u2007\u3164\u2007\u3164')
  })

  it('leaves the space under the name line only for owners', () => {
    expect(mountAs(3).find('.m-header__owner-space').exists()).toBe(true)
    expect(mountAs(1).find('.m-header__owner-space').exists()).toBe(false)
  })

  it('reads the role once, when made', async () => {
    const wrapper = mountAs(3, { dataBoard: board })
    // Role 1 would have the board, and the new title forces a redraw; the board still stays away,
    // so a role change needs a new header.
    useSessionStore().userRole = { code: 1 }
    await wrapper.setProps({ title: '再见' })
    expect(wrapper.find('[data-testid="m-header-board"]').exists()).toBe(false)
  })

  it('starts under the navigation bar and raises click on a tap', async () => {
    const wrapper = mountAs(1, { navbarHeight: 88 })
    // The bar height returns as an equal negative margin, pulling the header up beneath the bar.
    expect((wrapper.element as HTMLElement).style.marginTop).toBe('-88px')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
