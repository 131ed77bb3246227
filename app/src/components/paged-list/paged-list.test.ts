// The paged list as a screen uses it: the screen answers each `load` from a list of entries held here,
// reporting the page's count and the total (or none) through the handle, later or at once.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { until } from '../../../tests/frame/frame-harness'
import PagedList from './paged-list.vue'
import type { PagedListHandle } from './paged-list-handle'

interface Source {
  /** the entries the "server" holds */
  entries: number[]
  /** whether replies report the total */
  withTotal: boolean
  /** pages that fail once when asked for */
  failOnce: Set<number>
}

/**
 * The page's box measures 600 pixels high (the test's document has no layout): the rows, measuring
 * nothing, always end within reach, so a list asks for its next page whenever it may.
 */
function measured(el: unknown) {
  if (!(el instanceof HTMLElement)) return
  el.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 600 })
}

/** A screen with one list per tab, answering each load from `source` as the screens do. */
function mountScreen(
  source: Source,
  options: { tabs?: number; refresh?: boolean; answerLater?: boolean } = {},
) {
  const asked: { tab: number; num: number }[] = []
  const pending: (() => void)[] = []
  const rows = ref<number[][]>(Array.from({ length: options.tabs ?? 1 }, () => []))
  const index = ref(0)
  const onLoad = (tab: number, handle: PagedListHandle) => {
    asked.push({ tab, num: handle.num })
    const answer = () => {
      if (source.failOnce.delete(handle.num)) return handle.endErr()
      const from = (handle.num - 1) * handle.size
      const page = source.entries.slice(from, from + handle.size)
      rows.value[tab] = handle.num === 1 ? page : [...rows.value[tab], ...page]
      handle.endSuccess(page.length, source.withTotal ? source.entries.length : undefined)
      if (handle.num === 1) handle.scrollTo(0)
    }
    if (options.answerLater) pending.push(answer)
    else answer()
  }
  const Screen = defineComponent({
    // the page's own scrolling box, as the page stack gives every page
    setup: () => () =>
      h(
        'div',
        { style: { overflowY: 'auto', height: '600px' }, ref: measured },
        rows.value.map((tabRows, tab) =>
          h(
            PagedList,
            {
              i: tab,
              index: index.value,
              pageSize: 10,
              refresh: options.refresh ?? true,
              onLoad: (handle: PagedListHandle) => onLoad(tab, handle),
            },
            { list: () => tabRows.map((n) => h('div', { class: `row row-${tab}` }, String(n))) },
          ),
        ),
      ),
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  mounted.push(wrapper)
  return { wrapper, asked, rows, index, pending }
}

const mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

const entries = (n: number) => Array.from({ length: n }, (_, k) => k + 1)
const source = (n: number, withTotal = true, failOnce: number[] = []): Source => ({
  entries: entries(n),
  withTotal,
  failOnce: new Set(failOnce),
})
/** Lets the list's checks (each after a render) and the screen's answers run. */
async function settled(rounds = 8) {
  for (let k = 0; k < rounds; k++) {
    await flushPromises()
    await nextTick()
  }
}
const shown = (w: VueWrapper, tab = 0) => w.findAll(`.row-${tab}`).map((r) => Number(r.text()))

/** Pulls the list down by `distance` pixels with touch events, as a finger would. */
async function pullDown(w: VueWrapper, distance = 200) {
  const track = w.find('.van-pull-refresh__track')
  const at = (y: number) => ({ touches: [{ clientX: 0, clientY: y }] })
  await track.trigger('touchstart', at(0))
  for (let y = 20; y <= distance; y += 20) await track.trigger('touchmove', at(y))
  await track.trigger('touchend')
}

describe('pagedList pages', () => {
  it('asks for page 1, then each next page until the total, each entry once, then shows the end line', async () => {
    const { wrapper, asked, pending } = mountScreen(source(23), { answerLater: true })
    await settled()
    // one request at a time: page 1 first, nothing else while it is out
    expect(asked).toEqual([{ tab: 0, num: 1 }])
    for (let k = 0; k < 3; k++) {
      pending.shift()!()
      await settled()
    }
    expect(asked.map((a) => a.num)).toEqual([1, 2, 3])
    expect(pending).toEqual([])
    expect(shown(wrapper)).toEqual(entries(23))
    expect(wrapper.text()).toContain('-- 没有更多了 --')
  })

  it('without a total, takes a page short of the size as the last one', async () => {
    const { wrapper, asked } = mountScreen(source(20, false))
    await settled()
    // two full pages, then page 3 comes empty
    expect(asked.map((a) => a.num)).toEqual([1, 2, 3])
    expect(shown(wrapper)).toEqual(entries(20))
    expect(wrapper.text()).toContain('-- 没有更多了 --')
  })

  it.each([
    [3, false],
    [12, true],
  ])('with %i entries and nothing more, the end line shows: %s', async (n, line) => {
    const { wrapper } = mountScreen(source(n))
    await settled()
    expect(shown(wrapper)).toEqual(entries(n))
    expect(wrapper.text().includes('-- 没有更多了 --')).toBe(line)
  })

  it('shows the empty view with its picture and tip when page 1 brings nothing', async () => {
    const { wrapper } = mountScreen(source(0))
    await settled()
    const empty = wrapper.find('[data-test="paged-list-empty"]')
    expect(empty.exists()).toBe(true)
    expect(empty.text()).toBe('暂无相关数据')
    expect(empty.find('img').attributes('src')).toMatch(/empty-icon/)
    expect(wrapper.text()).not.toContain('没有更多了')
  })
})

describe('pagedList failures', () => {
  it('shows "加载失败" for a failed next page and asks for the same page again on a tap', async () => {
    const { wrapper, asked } = mountScreen(source(25, true, [2]))
    await settled()
    expect(asked.map((a) => a.num)).toEqual([1, 2])
    const retry = wrapper.find('.van-list__error-text')
    expect(retry.text()).toContain('加载失败')
    expect(shown(wrapper)).toEqual(entries(10))
    await retry.trigger('click')
    await settled()
    expect(asked.map((a) => a.num)).toEqual([1, 2, 2, 3])
    expect(shown(wrapper)).toEqual(entries(25))
  })

  it('shows "加载失败" in the header when the first page fails, and loads page 1 on the retry', async () => {
    const { wrapper, asked } = mountScreen(source(4, true, [1]))
    await settled()
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('加载失败')
    expect(shown(wrapper)).toEqual([])
    await wrapper.find('.van-list__error-text').trigger('click')
    await settled()
    expect(asked.map((a) => a.num)).toEqual([1, 1])
    expect(shown(wrapper)).toEqual(entries(4))
  })
})

describe('pagedList tabs and pulling down', () => {
  it('loads only the shown tab, the other on its first showing, and keeps rows across switches', async () => {
    const { wrapper, asked, index } = mountScreen(source(4), { tabs: 2 })
    await settled()
    expect(asked).toEqual([{ tab: 0, num: 1 }])
    const lists = wrapper.findAll('.paged-list')
    expect(lists[0].isVisible()).toBe(true)
    expect(lists[1].isVisible()).toBe(false)
    index.value = 1
    await settled()
    expect(asked).toEqual([
      { tab: 0, num: 1 },
      { tab: 1, num: 1 },
    ])
    index.value = 0
    await settled()
    expect(asked).toHaveLength(2)
    expect(shown(wrapper, 0)).toEqual(entries(4))
  })

  it('pulled down, loads again from page 1 and replaces the rows', async () => {
    const src = source(15)
    const { wrapper, asked } = mountScreen(src)
    await settled()
    expect(asked.map((a) => a.num)).toEqual([1, 2])
    // the header shows the first load's result for a moment, then closes: only then can it be pulled
    const head = () => wrapper.find('.van-pull-refresh__head').text()
    expect(await until(() => head() === '', 2000)).toBe(true)
    src.entries = [100, ...src.entries]
    await pullDown(wrapper)
    await settled()
    expect(asked.map((a) => a.num)).toEqual([1, 2, 1, 2])
    expect(shown(wrapper)).toEqual([100, ...entries(15)])
    expect(await until(() => head() === '加载成功')).toBe(true)
  })

  it('with refresh off, pulling down does nothing', async () => {
    const { wrapper, asked } = mountScreen(source(4), { refresh: false })
    await settled()
    expect(await until(() => wrapper.find('.van-pull-refresh__head').text() === '', 2000)).toBe(true)
    await pullDown(wrapper)
    await settled()
    expect(asked.map((a) => a.num)).toEqual([1])
  })
})
