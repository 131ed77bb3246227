/*
 * Checks that a project record turns into titled item lists.
 */
import { describe, expect, it } from 'vitest'
import { previewSections } from './preview-sections'

describe('the sections of the project preview', () => {
  // `door` stands before `air_condition` in the reply, so its section comes first. An empty field
  // keeps its section with no items, whereas an unknown field gets none.
  it('follow the reply’s field order, not the option table’s, and ignore other fields', () => {
    const sections = previewSections({
      id: 3,
      door: '实木复合门,门数量 5',
      project_name: '云栖里',
      air_condition: '多联机中央空调',
      floor_hearting: '',
    })
    expect(sections).toEqual([
      { title: '室内门', items: ['实木复合门', '门数量 5'] },
      { title: '空调系统', items: ['多联机中央空调'] },
      { title: '采暖系统', items: [] },
    ])
  })

  it('has no sections for a reply without house fields, or no reply', () => {
    expect(previewSections({ id: 3, project_name: '云栖里' })).toEqual([])
    expect(previewSections(null)).toEqual([])
  })
})
