/*
 * Checks the grid's entries, their grouping, which of them a role sees, and the routes they open.
 * Paths and names are written out in full, so adding, renaming or reordering an entry means
 * changing these lists too.
 */
import { describe, expect, it } from 'vitest'
import { gridGroups, topEntries, withProjectId } from './project-grid'
import { ROLE_MANAGER, ROLE_OWNER, ROLE_WORKER } from '@/utils/reference/options'

describe('the project grid', () => {
  // The joiner depends on whether the path already holds a query: a second "?" would make the
  // project id part of the `type` value.
  it('sends the drawing routes, which hold their kind, the project after "&" and the others after "?"', () => {
    const routes = gridGroups.flatMap((group) => group.entries.map((entry) => withProjectId(entry.path, 42)))
    expect(routes).toEqual([
      '/pages/subPages/drawing/renderings?type=效果图&projectId=42',
      '/pages/subPages/drawing/cad?type=CAD&projectId=42',
      '/pages/subPages/material/index?projectId=42',
      '/pages/subPages/drawing/budget-list?type=预算单&projectId=42',
      '/pages/subPages/contract-fee/fee?projectId=42',
      '/pages/subPages/contract-fee/plus-reduce?projectId=42',
      '/pages/subPages/cost/building-material?projectId=42',
      '/pages/subPages/cost/person-out?projectId=42',
      '/pages/subPages/cost/other?projectId=42',
      '/pages/subPages/acceptance/list?projectId=42',
      '/pages/subPages/acceptance/scene-photos?projectId=42',
      '/pages/subPages/acceptance/service?projectId=42',
    ])
  })

  it('groups the grid in its four groups, in order', () => {
    expect(gridGroups.map((group) => [group.title, group.entries.map((entry) => entry.name)])).toEqual([
      ['工地资料', ['效果图', 'CAD', '材料表', '预算单']],
      ['合同预收款', ['收款状态', '增减项']],
      ['成本控制', ['建材支出', '人工支出', '其他支出']],
      ['验收与售后', ['验收单', '现场照片', '售后资料']],
    ])
  })

  // Only the manager gets the third entry, since `topEntries` adds it after the two that are
  // shared by all roles.
  it.each([
    [ROLE_MANAGER, ['项目详情', '工地日志', '材料补发']],
    [ROLE_OWNER, ['项目详情', '工地日志']],
    [ROLE_WORKER, ['项目详情', '工地日志']],
  ])('shows role %i the top row %j', (role, names) => {
    expect(topEntries(role).map((entry) => entry.name)).toEqual(names)
  })

  // The id is text here and a number in the grid test above; both are turned into a string before
  // being appended.
  it('the top row opens with "?"', () => {
    expect(topEntries(ROLE_MANAGER).map((entry) => withProjectId(entry.path, '7'))).toEqual([
      '/pages/subPages/project/detail-preview?projectId=7',
      '/pages/subPages/project/project-records?projectId=7',
      '/pages/subPages/material/order?projectId=7',
    ])
  })
})
