// The article row over the real page stack: a tap opens the article, a tap on the star only raises
// `fav`; the collections' row has no star.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountStack, settle, until, type Harness } from '../../../tests/frame/frame-harness'
import { articleRowOf } from './article-row'
import ListItem from './list-item.vue'

let harness: Harness
const topPage = () => harness.stack.getCurrentPages().at(-1)

beforeEach(async () => {
  // A fresh stack opened at the article list gives each case a known top route before its first
  // tap.
  harness = mountStack()
  await harness.stack.launch('/pages/article/index')
  await settle()
})
/** Past the app-wide tap window (500 ms), which navigation taps run in. */
const tapWindow = () => new Promise((resolve) => setTimeout(resolve, 550))
afterEach(async () => {
  // A window opened by a tap here could still be running when the next case taps, so it is waited
  // out first.
  await tapWindow()
  harness.unmount()
})

const item = articleRowOf({
  id: 42,
  title: '墙面漆施工：从腻子到面漆的标准流程',
  content: '墙面漆的好坏，七分在基层。',
  thumb: 'https://files.test/article-thumbs/youqi-tips-1.svg',
  addtime: '2026-11-04',
  collect_num: 3,
  is_collect: 1,
  comment_num: 2,
})

describe('article row', () => {
  it('reads the server record', () => {
    // is_collect 1 becomes true, and the absent share_num gives 0 because Number(undefined) is not
    // finite.
    expect(item).toEqual({
      id: 42,
      title: '墙面漆施工：从腻子到面漆的标准流程',
      content: '墙面漆的好坏，七分在基层。',
      image: 'https://files.test/article-thumbs/youqi-tips-1.svg',
      date: '2026-11-04',
      fav: 3,
      isFav: true,
      comment: 2,
      share: 0,
    })
    // A record that is no object is read as an empty one, so numbers fall to 0 and texts to ''.
    expect(articleRowOf(null)).toMatchObject({ id: 0, title: '', isFav: false, fav: 0 })
  })

  it('a tap on the star raises fav and opens nothing; a tap on the row opens the article', async () => {
    const wrapper = mount(ListItem, { props: { item } })
    await wrapper.find('[data-test="article-fav"]').trigger('click')
    await settle()
    // The event carries the whole row, so the listener knows which article was meant; the
    // unchanged route below shows that the tap did not also count as one on the row.
    expect(wrapper.emitted('fav')).toEqual([[item]])
    expect(topPage()?.route).toBe('pages/article/index')

    await wrapper.find('[data-test="article-row"]').trigger('click')
    // The page opens some time after the tap, so the route is awaited rather than read once.
    expect(await until(() => topPage()?.route === 'pages/subPages/article/detail')).toBe(true)
    // Page options are texts, so the numeric id 42 comes back as '42'.
    expect(topPage()?.options).toEqual({ articleId: '42' })
    wrapper.unmount()
  })

  it('shows the star and its count, or, for the collections, only the date', () => {
    const listed = mount(ListItem, { props: { item } })
    expect(listed.find('[data-test="article-fav"]').text()).toBe('3')
    expect(listed.text()).toContain('2026-11-04')
    const collected = mount(ListItem, { props: { item, showFav: false } })
    expect(collected.find('[data-test="article-fav"]').exists()).toBe(false)
    expect(collected.text()).toContain('2026-11-04')
  })
})
