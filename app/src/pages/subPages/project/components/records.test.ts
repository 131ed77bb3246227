/*
 * Checks the conversion of a stored log entry for display and the length rule for new text.
 */
import { describe, expect, it } from 'vitest'
import { recordTextMessage, shownRecord } from './records'

describe('a site-log entry', () => {
  it('shows the text, the time as sent and the photos split at ","', () => {
    expect(
      shownRecord({
        id: 1,
        title: '进场',
        addtime: '2026-01-02 09:00:00',
        pic: 'http://a/1.jpg,http://a/2.jpg',
      }),
    ).toEqual({
      id: 1,
      content: '进场',
      date: '2026-01-02 09:00:00',
      images: ['http://a/1.jpg', 'http://a/2.jpg'],
    })
  })

  it('without photos has an empty photo list', () => {
    expect(shownRecord({ id: 2, title: '进场', addtime: '', pic: '' }).images).toEqual([])
    expect(shownRecord({ id: 3 }).images).toEqual([])
  })

  // The limit counts code points after trimming, not UTF-16 units: 255 emoji have a `length` of
  // 510 and still pass, while 256 single characters are refused.
  it.each([
    ['', '请输入事项'],
    ['  \n', '请输入事项'],
    ['记'.repeat(256), '记录事项不能超过255个字'],
    ['记'.repeat(255), ''],
    ['😀'.repeat(255), ''],
  ])('the form answers %j with "%s"', (text, message) => expect(recordTextMessage(text)).toBe(message))
})
