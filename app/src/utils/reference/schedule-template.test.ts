/*
 * Checks how a template reply becomes records with `name` and `code`, and which replies yield
 * none.
 */
import { describe, expect, it } from 'vitest'
import { templateRecords } from './schedule-template'

describe('templateRecords', () => {
  it('names each template by its title and codes it by its id, keeping the other fields', () => {
    expect(templateRecords([{ id: 4, title: '标准工序', sort: 2 }, { id: '7' }])).toEqual([
      { id: 4, title: '标准工序', sort: 2, name: '标准工序', code: 4 },
      { id: '7', name: '', code: '7' },
    ])
  })

  // Each row wraps one argument, so the last passes a whole array whose entries are all dropped.
  it.each([[null], [{}], ['[]'], [[null, 3, '简装']]])('gives no templates for a reply of %j', (data) => {
    expect(templateRecords(data)).toEqual([])
  })
})
