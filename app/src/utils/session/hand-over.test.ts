/*
 * Covers both directions of the storage records: what the writers produce is fed to the readers,
 * and records the readers cannot use must give undefined, not partial data. The first group deals
 * with node lists and the returned selection, the second with the form and screen state that
 * travel in the same record. The functions under test work on plain values, so no storage is set
 * up.
 */
import { describe, expect, it } from 'vitest'
import {
  handedOverForm,
  handedOverNodes,
  nodeTemplateList,
  readTemplateSelection,
  shownSchedule,
  withShownSchedule,
} from './hand-over'

describe('schedule hand-over records', () => {
  it('the form writes its template code above 0, else 0, and an empty record for no schedule', () => {
    expect(nodeTemplateList(4, ['{"id":1,"title":"a"}'])).toEqual({
      templateId: 4,
      list: ['{"id":1,"title":"a"}'],
    })
    // `Number(undefined)` is NaN and `NaN > 0` is false, so a missing code ends at 0 just as -1
    // does.
    expect(nodeTemplateList(undefined, [])).toEqual({ templateId: 0, list: {} })
    expect(nodeTemplateList(-1, [])).toEqual({ templateId: 0, list: {} })
  })

  it('the screen takes the handed list only for its template, texts and records alike', () => {
    const record = { templateId: 4, list: ['{"id":1,"title":"开工","day":3}', { id: 2, title: '水电' }] }
    expect(handedOverNodes(record, 4)).toEqual([
      { id: 1, title: '开工', day: 3 },
      { id: 2, title: '水电' },
    ])
    // Codes are compared as text, so '4' matches the stored 4.
    expect(handedOverNodes(record, '4')).toHaveLength(2)
    expect(handedOverNodes(record, 5)).toBeUndefined()
    expect(handedOverNodes({ templateId: 4, list: { a: { id: 1, title: 'x' } } }, 4)).toEqual([
      { id: 1, title: 'x' },
    ])
  })

  // The rows with `templateId` 4 pass the template check, so it is their list that rejects them;
  // one broken element out of two discards the whole list.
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
    // A missing `node` or `templateList` is tolerated; only `list` and `totalDays` can make the
    // reading fail.
    expect(readTemplateSelection({ list, totalDays: 2 })).toEqual({
      list,
      node: undefined,
      templateList: [],
      totalDays: 2,
    })
    // `Number('x')` is NaN, not finite, so the selection is dropped although its list is good.
    expect(readTemplateSelection({ list, totalDays: 'x' })).toBeUndefined()
    expect(readTemplateSelection({ list: [{ title: 'no id' }], totalDays: 1 })).toBeUndefined()
    expect(readTemplateSelection('')).toBeUndefined()
  })
})

describe('what a reload on the schedule screen brings back', () => {
  const form = { path: '/pages/create/edit?projectId=3', record: { projectName: '翠湖苑' }, house: {} }
  const row = {
    id: 1,
    title: '开工',
    day: 3,
    startDate: '2027-03-01',
    endDate: '2027-03-03',
    dragIconPosition: 'left',
    dragIcon: 'svgIcon-move',
    dragIconSize: '14',
  } as const

  it('the form travels with the hand-over, and the screen as it stands is put beside it', () => {
    const written = nodeTemplateList(4, [], form)
    expect(written).toEqual({ templateId: 4, list: {}, form })
    expect(handedOverForm(written)).toEqual(form)
    const kept = withShownSchedule(written, { templateCode: 5, list: [row] })
    // what the form handed over stays as it was: the screen's state is a field of its own
    expect(kept).toEqual({ ...written, shown: { templateCode: 5, list: [row] } })
    expect(shownSchedule(kept)).toEqual({ templateCode: 5, list: [row] })
    // The handed list is still `{}`: rows under `shown` do not count as handed nodes.
    expect(handedOverNodes(kept, 4)).toBeUndefined()
    // a record gone (or damaged) gets a new one that names no form
    expect(withShownSchedule('', { templateCode: 5, list: [] })).toEqual({
      templateId: 0,
      list: {},
      shown: { templateCode: 5, list: [] },
    })
  })

  it.each([
    ['no record', ''],
    ['no form', { templateId: 4, list: {} }],
    ['a path that is no page', { templateId: 4, list: {}, form: { ...form, path: 'https://example.org/' } }],
    ['a form without its input', { templateId: 4, list: {}, form: { path: form.path, record: 'x' } }],
  ])('names no form for %s', (_name, record) => {
    // The path must start with `/pages/` and `record` must be an object; a missing `house` alone
    // would only become `{}`.
    expect(handedOverForm(record)).toBeUndefined()
  })

  it.each([
    ['no record', ''],
    ['no state kept', { templateId: 4, list: {} }],
    ['a template code of another kind', { shown: { templateCode: null, list: [] } }],
    ['rows of another kind', { shown: { templateCode: 4, list: {} } }],
    ['a row without title', { shown: { templateCode: 4, list: [row, { id: 2 }] } }],
  ])('brings back no screen state for %s', (_name, record) => {
    // In the last case the valid first row does not save the list, because the second row has no
    // title.
    expect(shownSchedule(record)).toBeUndefined()
  })
})
