/*
 * Checks that a title is cut by whole characters, not UTF-16 units, so eleven emoji keep ten
 * intact before the dots.
 */
import { describe, expect, it } from 'vitest'
import { detailTitle } from './detail-title'

describe('detail title bar', () => {
  it.each([
    ['瓷砖铺贴避坑指南', '瓷砖铺贴避坑指南'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    // 12 characters: the first 10 and "..."
    ['墙面漆刷完多久能入住甲醛', '墙面漆刷完多久能入住...'],
    ['🙂🙂🙂🙂🙂🙂🙂🙂🙂🙂🙂', '🙂🙂🙂🙂🙂🙂🙂🙂🙂🙂...'],
    ['', ''],
  ])('%s reads %s', (title, shown) => {
    expect(detailTitle(title)).toBe(shown)
  })
})
