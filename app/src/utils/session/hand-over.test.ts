import { describe, expect, it } from 'vitest'
import { handedOverNodes, nodeTemplateList, readTemplateSelection } from './hand-over'

describe('schedule hand-over records', () => {
  it('the form writes its template code above 0, else 0, and an empty record for no schedule', () => {
    expect(nodeTemplateList(4, ['{"id":1,"title":"a"}'])).toEqual({
      templateId: 4,
      list: ['{"id":1,"title":"a"}'],
    })
    expect(nodeTemplateList(undefined, [])).toEqual({ templateId: 0, list: {} })
    expect(nodeTemplateList(-1, [])).toEqual({ templateId: 0, list: {} })
  })

  it('the screen takes the handed list only for its template, texts and records alike', () => {
    const record = { templateId: 4, list: ['{"id":1,"title":"开工","day":3}', { id: 2, title: '水电' }] }
    expect(handedOverNodes(record, 4)).toEqual([
      { id: 1, title: '开工', day: 3 },
      { id: 2, title: '水电' },
    ])
    expect(handedOverNodes(record, '4')).toHaveLength(2)
    expect(handedOverNodes(record, 5)).toBeUndefined()
    expect(handedOverNodes({ templateId: 4, list: { a: { id: 1, title: 'x' } } }, 4)).toEqual([
      { id: 1, title: 'x' },
    ])
  })

  it.each([
    ['no record', ''],
    ['a text', 'garbage'],
    ['an array', [1, 2]],
    ['an empty list', { templateId: 4, list: {} }],
    ['a broken JSON text', { templateId: 4, list: ['{"id":1,"title":"a"}', '{"id":'] }],
    ['a node without title', { templateId: 4, list: [{ id: 1 }] }],
    ['a list of another kind', { templateId: 4, list: 'x' }],
  ])('ignores %s', (_name, record) => {
    expect(handedOverNodes(record, 4)).toBeUndefined()
  })

  it('reads a selection back and ignores one of another shape', () => {
    const list = [{ id: 1, title: '开工', day: 2, startDate: '2027-03-01', endDate: '2027-03-02' }]
    expect(
      readTemplateSelection({ list, node: { code: 4 }, templateList: [{ code: 4 }], totalDays: 2 }),
    ).toEqual({
      list,
      node: { code: 4 },
      templateList: [{ code: 4 }],
      totalDays: 2,
    })
    expect(readTemplateSelection({ list, totalDays: 2 })).toEqual({
      list,
      node: undefined,
      templateList: [],
      totalDays: 2,
    })
    expect(readTemplateSelection({ list, totalDays: 'x' })).toBeUndefined()
    expect(readTemplateSelection({ list: [{ title: 'no id' }], totalDays: 1 })).toBeUndefined()
    expect(readTemplateSelection('')).toBeUndefined()
  })
})
