/*
 * Checks that what a user entered in the project form survives being written to storage and read
 * back. Form values go through JSON as storage would pass them, then through the readers, and the
 * result is compared with the start. Damaged records are given to the same readers to show which
 * parts are dropped.
 */
import { describe, expect, it } from 'vitest'
import { buildHouseList, type HouseCatalogue } from './house-detail'
import { formFromHandOver, houseDetailOfList, houseFromHandOver } from './form-hand-over'
import { emptyProjectRecord } from './project-record'

const catalogue: HouseCatalogue = {
  空调系统: {
    category: '空调系统',
    child: [
      { title: '风管机', with_input: 0 },
      { title: '空调品牌', with_input: 1 },
    ],
  },
  室内门: { category: '室内门', child: [{ title: '实木门', with_input: 0 }] },
  // a category the app has no code for is not handed over
  阳台: { category: '阳台', child: [{ title: '封窗', with_input: 0 }] },
}

/** What storage gives back of a value: its JSON, read again. */
const throughStorage = <T>(value: T): Record<string, unknown> => JSON.parse(JSON.stringify(value))

describe("the project form's input handed over with the schedule", () => {
  it('brings the house checklist back as it was ticked and typed, through storage', () => {
    const list = buildHouseList(catalogue)
    list[0].value = ['风管机', '空调品牌']
    // Only this item gets a text, so it alone appears under `child` below, although both titles
    // are in `value`.
    list[0].child[1].input = '美的'
    const detail = houseFromHandOver(throughStorage(houseDetailOfList(list)))
    // The door category has nothing ticked and is still handed over, with empty lists.
    expect(detail).toEqual({
      air_condition: { value: ['风管机', '空调品牌'], child: [{ title: '空调品牌', input: '美的' }] },
      door: { value: [], child: [] },
    })
    const back = buildHouseList(catalogue, detail)
    expect(back[0].value).toEqual(['风管机', '空调品牌'])
    expect(back[0].child[1].input).toBe('美的')
  })

  it('brings the form record back field by field, each of the right kind, else empty', () => {
    const record = {
      ...emptyProjectRecord(),
      userName: '钱女士',
      area: '96.5',
      date: '2027-03-01',
      type: { code: 1, name: '楼梯房' },
      isDetail: 1 as const,
      schedule_info: ['{"id":1,"title":"开工"}'],
      day: 30,
      id: 7,
    }
    expect(formFromHandOver(throughStorage(record))).toEqual(record)
    const damaged = {
      userName: { x: 1 },
      amount: 12,
      type: 'x',
      isDetail: '1',
      schedule_info: [1, 'a'],
      day: 'x',
    }
    // The number 12 becomes the text "12" and the number 1 leaves the schedule; the other damaged
    // fields keep their empty values.
    expect(formFromHandOver(damaged)).toEqual({ ...emptyProjectRecord(), amount: '12', schedule_info: ['a'] })
  })

  it('keeps only house categories of the right shape', () => {
    // The 3 and the child with a numeric `input` are dropped singly, while `balcony` and `door` go
    // entirely, having no list of values.
    expect(
      houseFromHandOver({
        air_condition: { value: ['风管机', 3], child: [{ title: '空调品牌', input: 5 }, 'x'] },
        balcony: { value: 'x', child: [] },
        door: 'x',
      }),
    ).toEqual({ air_condition: { value: ['风管机'], child: [] } })
  })
})
