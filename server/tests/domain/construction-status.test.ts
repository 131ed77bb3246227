/*
 * Judges a project as on time (正常), behind (滞后) or ahead (提前) by comparing today with the planned
 * ends of its nodes and their task states. The first groups use the planned dates as they stand.
 * The nested group gives a start date later than the schedule's first day, which moves the dates
 * used for judging. Today is passed in as text, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { constructionStatus } from '../../src/domain/construction-status'
import { node, tasks } from './fixtures'

/**
 * These two nodes have an end but no planned start, since the builder leaves start null. One
 * closed task of two, as in '10', does not make a node done.
 */
const first = (statuses: string) => node({ end: '2024-04-02', tasks: tasks(statuses) })
const second = (statuses: string) => node({ end: '2024-04-08', tasks: tasks(statuses) })

// A node is behind from the day after its end, and ahead while it is done and its end is still to
// come. On the end day itself neither holds: for an end of 04-02, an open node is behind on 04-03
// and a done one is ahead on 04-01.
describe('constructionStatus', () => {
  it.each([
    {
      name: 'nothing due yet and nothing done early',
      today: '2024-04-01',
      nodes: [first('0'), second('0')],
      status: '正常',
    },
    {
      name: 'a node ending today need not be done yet',
      today: '2024-04-02',
      nodes: [first('0'), second('0')],
      status: '正常',
    },
    {
      name: 'a node done on its planned end',
      today: '2024-04-02',
      nodes: [first('1'), second('0')],
      status: '正常',
    },
    {
      name: 'a node past its end and not done',
      today: '2024-04-03',
      nodes: [first('10'), second('0')],
      status: '滞后',
    },
    {
      name: 'a node done before its planned end',
      today: '2024-04-01',
      nodes: [first('1'), second('0')],
      status: '提前',
    },
    {
      name: 'a later node done early',
      today: '2024-04-05',
      nodes: [first('1'), second('11')],
      status: '提前',
    },
    { name: 'behind wins over ahead', today: '2024-04-05', nodes: [first('0'), second('1')], status: '滞后' },
    {
      name: 'all done after the plan ended',
      today: '2024-05-01',
      nodes: [first('1'), second('1')],
      status: '正常',
    },
    {
      name: 'undated nodes are not judged',
      today: '2024-05-01',
      nodes: [node({ tasks: tasks('0') })],
      status: '正常',
    },
    { name: 'no schedule', today: '2024-05-01', nodes: [], status: '正常' },
  ])('$name', ({ today, nodes, status }) => {
    // One late node outweighs an early one: on 04-05 the first node, due 04-02, is open while the
    // second, due 04-08, is done, and the answer is 滞后.
    expect(constructionStatus({ status: 1, start_time: null, nodes }, today)).toBe(status)
  })

  it.each([
    { name: 'finished before the planned end', today: '2024-04-05', status: '提前' },
    { name: 'finished, looked at after the plan ended', today: '2024-05-01', status: '正常' },
  ])('a finished project counts every node done: $name', ({ today, status }) => {
    // Project status 2 overrides the open tasks. On 04-05 the second node's end, 04-08, is still
    // ahead, so the project reads 提前; by 05-01 both ends have passed and it reads 正常.
    expect(constructionStatus({ status: 2, start_time: null, nodes: [first('0'), second('0')] }, today)).toBe(
      status,
    )
  })

  // A project created to start on 2024-04-03: its schedule begins two days before, as the schedule screen
  // dates it, with a first node of two days (04-01 to 04-02) and a second of six (04-03 to 04-08).
  describe('a schedule that begins before the start date', () => {
    // With a start date of 04-03 both nodes move two days for judging: the first to 04-03 to
    // 04-04, the second to 04-05 to 04-10. This is why 04-04 and 04-10 are still on time while
    // 04-05 and 04-11 are behind.
    const created = (a: string, b: string) => [
      node({ start: '2024-04-01', end: '2024-04-02', tasks: tasks(a) }),
      node({ start: '2024-04-03', end: '2024-04-08', tasks: tasks(b) }),
    ]
    it.each([
      {
        name: 'on the start date, nothing done',
        today: '2024-04-03',
        nodes: created('0', '0'),
        status: '正常',
      },
      {
        name: 'on the last day of the first node counted from the start date',
        today: '2024-04-04',
        nodes: created('0', '0'),
        status: '正常',
      },
      {
        name: 'once the start date has passed by the first node',
        today: '2024-04-05',
        nodes: created('0', '0'),
        status: '滞后',
      },
      {
        name: 'the first node done on the start date',
        today: '2024-04-03',
        nodes: created('1', '0'),
        status: '提前',
      },
      {
        name: 'a later node keeps its planned length',
        today: '2024-04-10',
        nodes: created('1', '0'),
        status: '正常',
      },
      { name: 'a later node past its length', today: '2024-04-11', nodes: created('1', '0'), status: '滞后' },
      {
        name: 'a later node done before its end',
        today: '2024-04-09',
        nodes: created('1', '1'),
        status: '提前',
      },
    ])('$name', ({ today, nodes, status }) => {
      expect(constructionStatus({ status: 1, start_time: '2024-04-03', nodes }, today)).toBe(status)
    })

    // The first node is open and its planned end, 04-02, has passed, so 滞后 shows that the dates
    // were not moved. The last case is the contrast: a valid start date after the first planned
    // day moves that end to 04-04.
    it.each([
      { name: 'a schedule that begins on the start date', start_time: '2024-04-01', status: '滞后' },
      { name: 'a schedule that begins after it (a holiday)', start_time: '2024-03-30', status: '滞后' },
      { name: 'a project without a start date', start_time: null, status: '滞后' },
      { name: 'a start date that names no day', start_time: '2024-02-30', status: '滞后' },
      { name: 'the schedule two days early', start_time: '2024-04-03', status: '正常' },
    ])('judges nothing later for $name', ({ start_time, status }) => {
      expect(constructionStatus({ status: 1, start_time, nodes: created('0', '0') }, '2024-04-03')).toBe(
        status,
      )
    })

    // The shift is measured from the planned start of the schedule; without one there is nothing
    // to measure from, and the end of 04-02 stands.
    it('nodes without a planned start leave the dates as planned', () => {
      const nodes = [node({ end: '2024-04-02', tasks: tasks('0') })]
      expect(constructionStatus({ status: 1, start_time: '2024-04-03', nodes }, '2024-04-03')).toBe('滞后')
    })

    it.each([
      {
        name: 'finished on the start date counts ahead of the moved plan',
        today: '2024-04-09',
        status: '提前',
      },
      { name: 'finished, looked at after the moved plan ended', today: '2024-04-11', status: '正常' },
    ])('$name', ({ today, status }) => {
      // The second node's moved end is 04-10. On 04-09 the project is therefore ahead, although
      // its unmoved end of 04-08 has already passed.
      expect(
        constructionStatus({ status: 2, start_time: '2024-04-03', nodes: created('0', '0') }, today),
      ).toBe(status)
    })
  })
})
