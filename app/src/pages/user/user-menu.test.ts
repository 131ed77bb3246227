/*
 * Checks the menu built for each role code: which entries appear, in what order and with which
 * fields, and whether the figures band is shown. The app name and version are passed in, so the
 * expected texts do not depend on a build.
 */
import { describe, expect, it } from 'vitest'
import { showsFigures, userMenu } from './user-menu'

describe('userMenu', () => {
  it.each([
    [1, 'a project manager', ['项目统计', '录入材料清单', '录入工人信息', '分享APP', '关于砚栖'], true],
    [2, 'a worker', ['分享APP', '关于砚栖'], true],
    [3, 'an owner', ['我的收藏', '分享APP', '关于砚栖'], false],
  ])('role %i, %s, sees its entries in order, figures: %s', (code, _who, titles, figures) => {
    expect(userMenu(code, '砚栖', '1.2.0').map((entry) => entry.title)).toEqual(titles)
    expect(showsFigures(code)).toBe(figures)
  })

  it('opens each entry’s route, with a line below the manager’s three', () => {
    // The whole entries are compared, so a `roles` list left on one would fail here. Version
    // "1.2.0" must come out as "V1.2.0".
    expect(userMenu(1, '砚栖', '1.2.0')).toEqual([
      {
        title: '项目统计',
        value: '',
        icon: 'svgIcon-project-statistics',
        url: '/pages/subPages/project/statistics',
        line: true,
      },
      {
        title: '录入材料清单',
        value: '',
        icon: 'svgIcon-edit',
        url: '/pages/subPages/material/add',
        line: true,
      },
      {
        title: '录入工人信息',
        value: '',
        icon: 'svgIcon-editer',
        url: '/pages/subPages/master/add',
        line: true,
      },
      {
        title: '分享APP',
        value: '',
        icon: 'svgIcon-share-color',
        url: '/pages/subPages/setting/share',
        line: false,
      },
      {
        title: '关于砚栖',
        value: 'V1.2.0',
        icon: 'svgIcon-edit',
        url: '/pages/subPages/setting/index',
        line: false,
      },
    ])
    expect(userMenu(3, '砚栖', '1.2.0')[0]).toMatchObject({
      url: '/pages/subPages/user/collection',
      line: false,
    })
  })

  it('shows no role-bound entry to a user without a role', () => {
    // Code 0 is in no entry's role list, so just the entries with an empty list remain.
    expect(userMenu(0, '砚栖', '1.0.0').map((entry) => entry.title)).toEqual(['分享APP', '关于砚栖'])
  })
})
