/*
 * Proves that a stored summary of a schedule gives the same figures as the full node list. Each
 * case computes the figures twice: summarizeSchedule condenses the nodes and summaryFigures and
 * summaryOpenTasks read that, while projectRate, currentSchedule, remainingDays,
 * constructionStatus and openTaskCount work on the nodes themselves. No figures are written out by
 * hand, so a rule changed on one side alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { constructionStatus } from '../../src/domain/construction-status'
import { currentSchedule } from '../../src/domain/current-schedule'
import { openTaskCount } from '../../src/domain/node-open-tasks'
import { projectRate } from '../../src/domain/project-rate'
import type { NodeRecord } from '../../src/domain/records'
import { remainingDays } from '../../src/domain/remaining-days'
import {
  summarizeSchedule,
  summaryFigures,
  summaryOpenTasks,
  type CountedNode,
} from '../../src/domain/schedule-summary'
import { node, tasks } from './fixtures'

/**
 * Adds the two task counts the summary works from. Just status 1 counts as closed, so a node with
 * tasks('1120') has 4 tasks and 2 closed.
 */
const counted = (n: NodeRecord): CountedNode => ({
  ...n,
  task_count: n.tasks.length,
  closed_count: n.tasks.filter((t) => t.status === 1).length,
})

// Schedules that put each rule on each of its branches around the days below.
const schedules: [string, NodeRecord[]][] = [
  ['no nodes', []],
  [
    'three dated nodes, the first done, the second half done',
    [
      node({ schedule_name: '开工', day: 2, start: '2025-03-01', end: '2025-03-02', tasks: tasks('11') }),
      node({ schedule_name: '水电', day: 5, start: '2025-03-03', end: '2025-03-07', tasks: tasks('1120') }),
      node({ schedule_name: '泥瓦', day: 6, start: '2025-03-08', end: '2025-03-13', tasks: tasks('000') }),
    ],
  ],
  [
    'a node done ahead of its plan, one behind',
    [
      node({ schedule_name: '拆改', day: 3, start: '2025-03-01', end: '2025-03-03', tasks: tasks('03') }),
      node({ schedule_name: '木作', day: 4, start: '2025-03-04', end: '2025-03-20', tasks: tasks('111') }),
    ],
  ],
  [
    'nodes without tasks, one completed, dates out of order and with a time',
    [
      node({
        schedule_name: '验收',
        day: 1,
        start: '2025-03-10 08:00:00',
        end: '2025-03-10',
        complete_time: '2025-03-10',
      }),
      node({ schedule_name: '保洁', day: 1, start: '2025-03-05', end: '2025-03-06' }),
    ],
  ],
  [
    'undated nodes and a date that names no day',
    [
      node({ schedule_name: '设计', day: 0, tasks: tasks('102') }),
      node({ schedule_name: '安装', day: 2, start: '2025-02-30', end: '2025-03-09', tasks: tasks('1') }),
    ],
  ],
  [
    'a schedule begun two days before the start date, its first node open',
    [
      node({ schedule_name: '开工', day: 2, start: '2025-02-27', end: '2025-02-28', tasks: tasks('0') }),
      node({ schedule_name: '水电', day: 5, start: '2025-03-01', end: '2025-03-05', tasks: tasks('1') }),
    ],
  ],
  [
    'every node done',
    [
      node({ schedule_name: '一', day: 1, start: '2025-03-01', end: '2025-03-01', tasks: tasks('1') }),
      node({ schedule_name: '二', day: 9, start: '2025-03-02', end: '2025-03-10', tasks: tasks('11') }),
    ],
  ],
]

/**
 * The days fall before, on and after the planned dates above, such as 2025-03-07 and 2025-03-08 on
 * either side of a change of node. The last entry is no date at all, and both ways must still
 * agree on it.
 */
const days = [
  '2025-02-27',
  '2025-03-01',
  '2025-03-04',
  '2025-03-07',
  '2025-03-08',
  '2025-03-13',
  '2025-04-01',
  'not a day',
]
/**
 * One project under way, one finished, and one with neither start date nor duration to fall back
 * on.
 */
const projects = [
  { status: 1, start_time: '2025-03-01', day: 20 },
  { status: 2, start_time: '2025-03-01', day: 20 },
  { status: 1, start_time: null, day: 0 },
]

describe('schedule summary', () => {
  // Crosses everything: 7 schedules, 3 projects and 8 days make 168 cases.
  const cases = schedules.flatMap(([name, nodes]) =>
    projects.flatMap((project) => days.map((today) => [name, nodes, project, today] as const)),
  )

  it.each(cases)(
    '%s: figures of %j on %s are those of the whole schedule',
    (_name, nodes, project, today) => {
      const whole = { ...project, nodes }
      // The summary is built without the day or the project, so it stays valid as days pass;
      // whatever depends on today has to be worked out when it is read.
      const summary = summarizeSchedule(nodes.map(counted))
      expect(summaryFigures(project, summary, today)).toEqual({
        rate: projectRate(whole),
        current_schedule: currentSchedule(whole),
        day: remainingDays(whole, today),
        construction_status: constructionStatus(whole, today),
      })
      // Open tasks are summed node by node from 0, so a schedule without nodes expects 0.
      expect(summaryOpenTasks(summary, today)).toBe(
        nodes.reduce((sum, n) => sum + openTaskCount(n, today), 0),
      )
    },
  )

  it('survives a trip through its stored form', () => {
    const summary = summarizeSchedule(schedules[1][1].map(counted))
    // A value that JSON can't carry, such as NaN or a Date, would come back changed and fail here.
    expect(JSON.parse(JSON.stringify(summary))).toEqual(summary)
    // The plan runs from the first start to the last end. open_end is the end of the half-done
    // second node, as the first is done and the third ends later.
    expect(summary).toMatchObject({
      plan_start: '2025-03-01',
      plan_end: '2025-03-13',
      open_end: '2025-03-07',
    })
  })
})
