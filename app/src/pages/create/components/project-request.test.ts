/*
 * Follows a project to the request the server gets. The first two tests send the same typed record
 * with the house card off and on; the edit tests start from a server record, which
 * `formFromProject` turns into the form record before `buildProjectRequest` reads it.
 */
import { describe, expect, it } from 'vitest'
import { templateRecords } from '@/utils/reference/schedule-template'
import { buildProjectRequest } from './project-request'
import { emptyProjectRecord, formFromProject, type ProjectFormRecord } from './project-record'

const form: ProjectFormRecord = {
  ...emptyProjectRecord(),
  userName: '王女士',
  userPhone: '13900000000',
  password: '123456',
  projectName: '滨江花园 3-502',
  designer: '李工',
  area: '120',
  amount: '250000',
  date: '2027-03-01',
  type: { name: '电梯房', code: 1 },
  acceptanceLevel: { code: 2, icon: 'svgIcon-two', name: '品质验收', desc: '' },
  constructionNode: { id: 4, title: '标准工序', name: '标准工序', code: 4 },
  schedule_info: ['{"id":1,"title":"开工"}'],
  day: 30,
}

/**
 * What `form` must become whichever way the card is set; `is_detail` is left to each test. The one
 * typed amount fills both `money` and `budget`.
 */
const base = {
  username: '王女士',
  mobile: '13900000000',
  title: '滨江花园 3-502',
  designer: '李工',
  area: '120',
  money: '250000',
  budget: '250000',
  verify_lever: '品质验收',
  start_time: '2027-03-01',
  day: 30,
  project_type: '电梯房',
  password: '123456',
  schedule_info: ['{"id":1,"title":"开工"}'],
  schedule_template_id: 4,
}

const categories = [
  {
    label: '空调系统',
    value: ['风管机', '空调品牌'],
    child: [
      { label: '风管机', value: '风管机' },
      { label: '空调品牌', value: '空调品牌', input: '格力' },
    ],
  },
]

describe('project request', () => {
  it('without house details carries the base fields only', () => {
    // The categories are handed in although the card is off, so it is `isDetail` that keeps them
    // out.
    const request = buildProjectRequest({ ...form, isDetail: 0 }, { categories, userId: 7 })
    expect(request).toEqual({ ...base, is_detail: 0 })
  })

  it('with house details adds the 19 stored texts and the fixed fields', () => {
    const request = buildProjectRequest({ ...form, isDetail: 1 }, { categories, userId: 7 })
    expect(request).toMatchObject({
      ...base,
      is_detail: 1,
      user_id: 7,
      status: 1,
      current_schedule: 1,
      rate: 0,
    })
    // The item without a text is stored as its title alone, the other as title, blank and text.
    expect(request.air_condition).toBe('风管机,空调品牌 格力')
    // A category with nothing chosen is still sent, as an empty text.
    expect(request.door).toBe('')
    // The partial match above lets extra fields pass, so the count closes that gap: 14 base
    // fields, `is_detail`, 19 texts and 4 fixed fields make 38.
    expect(Object.keys(request)).toHaveLength(Object.keys(base).length + 1 + 19 + 4)
  })

  it('an edit that did not reopen the schedule sends the stored schedule and no day', () => {
    const templates = templateRecords([
      { id: 3, title: '简装' },
      { id: 4, title: '标准工序' },
    ])
    const record = formFromProject(
      {
        username: '王女士',
        mobile: '13900000000',
        project_name: '滨江花园',
        verify_lever: '不存在的等级',
        project_type: '楼梯房',
        money: 250000,
        area: 120,
        start_time: '2027-03-01',
        is_detail: 0,
        password: '1',
        schedule_info: ['{"id":1,"title":"开工"}'],
        schedule_template_id: 4,
      },
      9,
      templates,
    )
    // A level name the app's table does not have leaves the level empty, which the request below
    // sends as an empty `verify_lever`.
    expect(record.acceptanceLevel).toEqual({})
    expect(record.type).toEqual({ name: '楼梯房', code: 2 })
    // Template 4 is second in the list, so this match cannot come from the fallback to the first.
    expect(record.constructionNode).toMatchObject({ code: 4, name: '标准工序' })
    const request = buildProjectRequest(record)
    // Checks the key itself, because `toEqual` would treat a `day` of undefined as absent.
    expect(request).not.toHaveProperty('day')
    expect(request.schedule_info).toEqual(['{"id":1,"title":"开工"}'])
    // The server's number has become text on its way through the form record.
    expect(request.money).toBe('250000')
    expect(request.verify_lever).toBe('')
  })

  it('an unknown template id falls back to the first template, none to an empty record', () => {
    const templates = templateRecords([{ id: 3, title: '简装' }])
    expect(formFromProject({ schedule_template_id: 99 }, 1, templates).constructionNode).toMatchObject({
      code: 3,
    })
    expect(formFromProject({ schedule_template_id: 99 }, 1, []).constructionNode).toEqual({})
  })
})
