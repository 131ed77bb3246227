/*
 * Feeds one server reply through `tableRows` and checks the rows, their groups and the requests
 * built from them. The signature case stands apart and uses no rows.
 */
import { describe, expect, it } from 'vitest'
import { passRequest, rectifyRequest } from './row-judgement'
import { rowGroups, shownSignatures, tableRows } from './table-rows'

/**
 * Categories run A, B, A, so grouping only neighbours would give three groups. Row 3 has no `pic`
 * or `remarkList`, and the second record of row 2 has no date or photos: absent fields must become
 * empty texts and lists.
 */
const reply = {
  list: [
    {
      id: 1,
      category: 'A',
      title: 'a1',
      check_type: '目测',
      standard: 's',
      pic: '',
      status: 0,
      remarkList: [],
    },
    {
      id: 2,
      category: 'B',
      title: 'b1',
      pic: 'https://x/1.png,https://x/2.png',
      status: 2,
      remarkList: [
        { content: '间距不足', addtime: '2026-12-30', pic: 'https://x/3.png' },
        { content: '已整改' },
      ],
    },
    { id: 3, category: 'A', title: 'a2', status: 1 },
  ],
}

describe('table rows', () => {
  it('groups alternating categories by first occurrence, rows in order', () => {
    const groups = rowGroups(tableRows(reply))
    expect(groups.map((g) => [g.title, g.nodes.map((n) => n.id)])).toEqual([
      ['A', [1, 3]],
      ['B', [2]],
    ])
  })

  it('splits photos and records; a row or record without photos has none', () => {
    const [first, second] = tableRows(reply)
    expect(first).toMatchObject({ images: [], radioValue: 0, rectifyRecords: [] })
    expect(second).toMatchObject({ images: ['https://x/1.png', 'https://x/2.png'], radioValue: 2 })
    expect(second.rectifyRecords).toEqual([
      { desc: '间距不足', date: '2026-12-30', images: ['https://x/3.png'] },
      { desc: '已整改', date: '', images: [] },
    ])
  })

  // `failed` differs from the saved row in `images` and `submitContent` but keeps `pic`.
  // `passRequest` reads `pic`, so 9.png stays out of the pass, while `rectifyRequest` takes its
  // text and photos from the form alone.
  it('sends a pass after a failed rectification without its text or photos', () => {
    const row = tableRows(reply)[1]
    const failed = { ...row, submitContent: '未提交的说明', images: ['https://x/9.png'] }
    expect(rectifyRequest(row, 3, { content: '已加固', images: ['https://x/9.png'] })).toEqual({
      row_id: 2,
      status: 3,
      content: '已加固',
      pic: 'https://x/9.png',
    })
    expect(passRequest(failed)).toEqual({ row_id: 2, status: 1, pic: 'https://x/1.png,https://x/2.png' })
  })

  // The manager's empty address drops its slot, and the other two keep their order.
  it('shows the signatures that exist in the order manager, worker, owner', () => {
    expect(
      shownSignatures({ manager_table_sign: '', worker_table_sign: 'w', owner_table_sign: 'o' }),
    ).toEqual([
      { title: '师傅签名', sign: 'w' },
      { title: '业主签名', sign: 'o' },
    ])
  })
})
