/*
 * Checks the quantities of an order from the stored lines to the payload: the lines become a map,
 * the map fills the rows, and the rows with the chosen ids become JSON. Number and text ids match
 * each other along the way, so 9 and '9' name the same material.
 */
import { describe, expect, it } from 'vitest'
import { anyChosen, materialInfo, orderRows, storedQuantities, type OrderRow } from './order-rows'

const library = [
  { id: 4, title: 'BV2.5平方电线', unit: '卷', price: '239.00' },
  { id: 7, title: 'PVC电线管20mm', unit: '根', price: '6.50' },
  { id: 9, title: 'PPR热水管20mm', unit: '米', price: 12 },
]

describe('the order rows', () => {
  it('take the stored quantity of a material in the order, and 1 for one not in it', () => {
    const stored = storedQuantities([
      { material_id: 7, num: 40, title: 'PVC电线管20mm' },
      { material_id: '9', num: '3' },
      // a line whose material left the library counts for nothing
      { material_id: 0, num: 5 },
    ])
    expect(orderRows(library, stored).map((r) => [r.id, r.num])).toEqual([
      [4, 1],
      [7, 40],
      [9, 3],
    ])
  })

  it('keep the quantities entered on the screen over a reload, and take the stored ones for new rows', () => {
    const shown = orderRows(library.slice(0, 2), new Map([['7', 40]]))
    shown[0].num = 12
    const added = [...library, { id: 11, title: '河沙', unit: '袋', price: '12.00' }]
    // Row 4 has no stored quantity, so its 12 can only come from the rows passed as shown. Rows 9
    // and 11 are new: the first falls to 1, the second takes its stored 6.
    const rows = orderRows(
      added,
      new Map([
        ['7', 40],
        ['11', 6],
      ]),
      shown,
    )
    expect(rows.map((r) => [r.id, r.num])).toEqual([
      [4, 12],
      [7, 40],
      [9, 1],
      [11, 6],
    ])
  })

  it.each<[string, unknown]>([
    ['0', 0],
    ['more than the stepper', 1001],
    ['a fraction', 2.5],
    ['a text that is no number', 'viel'],
  ])('read a stored quantity of %s as 1', (_name, num) => {
    // An unusable quantity keeps its line in the map, under the id as text.
    expect(storedQuantities([{ material_id: 4, num }]).get('4')).toBe(1)
  })

  // The null holds the row's position, so three rows give three entries even when none is chosen.
  it('build a payload with null where a row is not chosen', () => {
    const rows: OrderRow[] = orderRows(library, new Map([['4', 2]]))
    rows[2].num = 5
    // the second of three rows unticked
    expect(JSON.parse(materialInfo(rows, [4, '9']))).toEqual([{ id: 4, num: 2 }, null, { id: 9, num: 5 }])
    expect(JSON.parse(materialInfo(rows, []))).toEqual([null, null, null])
  })

  it('count only chosen ids that are rows shown', () => {
    const rows = orderRows(library, new Map())
    expect(anyChosen(rows, [])).toBe(false)
    expect(anyChosen(rows, [99])).toBe(false)
    expect(anyChosen(rows, ['7'])).toBe(true)
  })
})
