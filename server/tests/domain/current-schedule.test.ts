/*
 * Pins which schedule name a project shows as current: the first node, in list order, that still
 * has an open task. Status 2 gives 已完工 whatever the tasks say.
 */
import { describe, expect, it } from 'vitest'
import { currentSchedule } from '../../src/domain/current-schedule'
import { node, tasks } from './fixtures'

const named = (schedule_name: string, statuses: string) => node({ schedule_name, tasks: tasks(statuses) })

describe('currentSchedule', () => {
  it.each([
    { name: 'no schedule', status: 1, nodes: [], current: '' },
    {
      name: 'the first node before any work',
      status: 1,
      nodes: [named('开工', '00'), named('水电', '0')],
      current: '开工',
    },
    {
      name: 'a partly done node is current',
      status: 1,
      nodes: [named('开工', '10'), named('水电', '0')],
      current: '开工',
    },
    {
      name: 'the first node not done',
      status: 1,
      nodes: [named('开工', '11'), named('水电', '10'), named('泥瓦', '0')],
      current: '水电',
    },
    {
      name: 'an open earlier node stays current although later work is done',
      status: 1,
      nodes: [named('开工', '12'), named('水电', '11')],
      current: '开工',
    },
    {
      name: 'every node done',
      status: 1,
      nodes: [named('开工', '1'), named('水电', '1')],
      current: '已完工',
    },
    { name: 'a finished project', status: 2, nodes: [named('开工', '0')], current: '已完工' },
  ])('$name', ({ status, nodes, current }) => {
    // An empty node list gives an empty text and must not pass as "every node done". In '12' the
    // postponed task keeps 开工 current even though 水电 is fully closed.
    expect(currentSchedule({ status, nodes })).toBe(current)
  })
})
