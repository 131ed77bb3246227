/*
 * Table-driven checks of plain text made from article HTML and of UTC instants shown in a site's
 * time zone. Tags become single spaces, known entities are decoded, and a text that is no time
 * comes back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { articleExcerpt, zonedDate, zonedMinute } from '../../src/domain/article-text'

describe('article excerpt', () => {
  it.each([
    ['<h3>标题</h3><p>第一段</p><p>第二段</p>', '标题 第一段 第二段'],
    ['<p>A &amp; B &lt;tag&gt; &#20320;&#x597D;</p>', 'A & B <tag> 你好'],
    ['<ol><li>一</li><li>二</li></ol>', '一 二'],
    ['  <p>\n  空白\n\n 折叠 </p> ', '空白 折叠'],
    ['<p>未知实体 &zzz; 保留</p>', '未知实体 &zzz; 保留'],
    ['', ''],
  ])('%s reads %s', (html, text) => {
    expect(articleExcerpt(html)).toBe(text)
  })

  it('cuts long text by characters, an emoji counted once', () => {
    expect(articleExcerpt(`<p>${'好'.repeat(130)}</p>`)).toBe(`${'好'.repeat(120)}…`)
    // Three emoji are six UTF-16 units, so a cut by string length would keep one emoji at limit 2,
    // not two. A text exactly at the limit gets no ellipsis.
    expect(articleExcerpt('🙂🙂🙂', 2)).toBe('🙂🙂…')
    expect(articleExcerpt('一二', 2)).toBe('一二')
  })
})

describe('dates at the sites', () => {
  it.each([
    ['2026-09-02T01:00:00.000Z', '2026-09-02 09:00'],
    // late in the evening in UTC is the next morning at the sites
    ['2026-12-31T17:30:00.000Z', '2027-01-01 01:30'],
    ['不是时间', '不是时间'],
  ])('%s is %s', (iso, text) => {
    expect(zonedMinute(iso, 'Asia/Shanghai')).toBe(text)
  })

  it('gives the date alone', () => {
    expect(zonedDate('2026-12-31T17:30:00.000Z', 'Asia/Shanghai')).toBe('2027-01-01')
  })
})
