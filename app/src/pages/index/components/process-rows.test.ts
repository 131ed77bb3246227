/*
 * Checks the rows built from schedule nodes in both cases: with a project, each links to its own
 * node's tasks; without one, to the shared standard.
 */
import { describe, expect, it } from 'vitest'
import { defaultProcessRows, projectProcessRows } from './process-rows'

describe('process rows', () => {
  it('links each node of the project to its acceptance tasks, named by schedule_name or title', () => {
    const rows = projectProcessRows(
      [
        { id: 11, schedule_name: '水电改造', rate: 0.456 },
        { id: 12, schedule_name: '', title: '泥瓦', rate: '1' },
        { id: 13, schedule_name: '油漆 & 收尾' },
      ],
      5,
    )
    // A text rate comes out as a number and a missing one as 0.
    expect(rows.map((row) => [row.title, row.rate, row.navigateName])).toEqual([
      ['水电改造', 0.456, '查看报告'],
      ['泥瓦', 1, '查看报告'],
      ['油漆 & 收尾', 0, '查看报告'],
    ])
    // The link is a bare path, so parsing needs a base; unencoded, the "&" in the name would cut
    // `nodeName` short.
    const url = new URL(rows[2].url, 'http://app')
    expect(url.pathname).toBe('/pages/subPages/acceptance/acceptance-detail')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      projectId: '5',
      node: '13',
      nodeName: '油漆 & 收尾',
    })
  })

  it('without a project links every default node to the acceptance standard', () => {
    expect(defaultProcessRows([{ id: 1, title: '开工', rate: 0 }])).toEqual([
      {
        title: '开工',
        rate: 0,
        navigateName: '验收标准',
        url: '/pages/subPages/acceptance/process-nodes-form',
      },
    ])
  })
})
