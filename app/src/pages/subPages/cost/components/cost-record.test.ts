/*
 * Checks that expense records come out alike from both reply shapes, and that data of another
 * shape gives an empty list instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { costRecords } from './cost-record'

describe('expense records', () => {
  const entry = {
    id: 3,
    title: '防水涂料',
    price: '1320.00',
    type: '支付宝',
    pic: 'http://a/1.png,http://a/2.png',
  }

  it.each<[string, unknown]>([
    ['the array in data', [entry]],
    ['the array under data.list', { list: [entry] }],
  ])('are read from %s', (_name, data) => {
    // The entry has no task_id, so it falls to 0; pic stays beside the images split from it.
    expect(costRecords(data)).toEqual([
      { ...entry, images: ['http://a/1.png', 'http://a/2.png'], task_id: 0 },
    ])
  })

  it('have no photos when pic is empty', () => {
    expect(costRecords([{ ...entry, pic: '' }])[0].images).toEqual([])
  })

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a record without list', { total: 3 }],
    ['a text', 'list'],
  ])('are none for %s', (_name, data) => {
    expect(costRecords(data)).toEqual([])
  })
})
