/*
 * Follows the house checklist through its stored form and back. A list is built from the
 * catalogue, ticked by `choose`, reduced to its chosen categories and written as one text per
 * category code; reading that text and building the list again must give the same choices. The
 * edge cases are blank texts, commas inside a text, unknown categories and titles that have left
 * the catalogue.
 */
import { describe, expect, it } from 'vitest'
import {
  buildHouseList,
  chosenHouseCategories,
  houseDetailFields,
  missingHouseText,
  readHouseDetail,
  storedHouseText,
  type HouseCatalogue,
} from './house-detail'

const catalogue: HouseCatalogue = {
  空调系统: {
    category: '空调系统',
    child: [
      { title: '风管机', with_input: 0 },
      { title: '分体挂机', with_input: 0 },
      { title: '空调品牌', with_input: 1 },
    ],
  },
  室内门: {
    category: '室内门',
    child: [
      { title: '实木门', with_input: 0 },
      { title: '门数量', with_input: 1 },
    ],
  },
  阳台: { category: '阳台', child: [{ title: '封窗', with_input: 0 }] },
}

function choose(
  list: ReturnType<typeof buildHouseList>,
  label: string,
  titles: string[],
  texts: Record<string, string> = {},
) {
  // The label must exist in the list; a misspelt one fails on the next line instead of passing
  // unnoticed.
  const entry = list.find((e) => e.label === label)!
  entry.value = titles
  // Items not named in `texts` keep the text they had, so repeated calls on one list build on each
  // other.
  for (const item of entry.child) if (texts[item.value] !== undefined) item.input = texts[item.value]
}

describe('house detail stored form', () => {
  it('writes the chosen items in catalogue order, a text after a blank, joined by ","', () => {
    const list = buildHouseList(catalogue)
    // tapped in another order than the catalogue's
    choose(list, '空调系统', ['空调品牌', '风管机'], { 空调品牌: '格力 变频' })
    const categories = chosenHouseCategories(list)
    expect(categories).toEqual([
      {
        label: '空调系统',
        value: ['风管机', '空调品牌'],
        child: [
          { label: '风管机', value: '风管机' },
          { label: '空调品牌', value: '空调品牌', input: '格力 变频' },
        ],
      },
    ])
    expect(storedHouseText(categories[0])).toBe('风管机,空调品牌 格力 变频')
  })

  it('gives every one of the 19 codes a field, empty when nothing is chosen, and never sends unknown categories', () => {
    const list = buildHouseList(catalogue)
    choose(list, '室内门', ['实木门'])
    choose(list, '阳台', ['封窗'])
    const fields = houseDetailFields(chosenHouseCategories(list))
    // The count is fixed by the codes, not by the catalogue, which has only three categories here.
    expect(Object.keys(fields)).toHaveLength(19)
    expect(fields.door).toBe('实木门')
    expect(fields.air_condition).toBe('')
    expect(Object.values(fields)).not.toContain('封窗')
  })

  it('finds a chosen text-taking item left without text', () => {
    const list = buildHouseList(catalogue)
    // Blanks alone count as no text.
    choose(list, '室内门', ['门数量'], { 门数量: '  ' })
    expect(missingHouseText(chosenHouseCategories(list))?.label).toBe('门数量')
    choose(list, '室内门', ['门数量'], { 门数量: '6' })
    expect(missingHouseText(chosenHouseCategories(list))).toBeUndefined()
  })

  it('reads a stored text back, a text with a blank whole, and rebuilds the checklist from it', () => {
    // Only the first blank parts title from text, so "格力 变频" stays whole. The empty `door` gives
    // no entry, and neither does `title`, which is no category code.
    const detail = readHouseDetail({ air_condition: '风管机,空调品牌 格力 变频', door: '', title: 'x' })
    expect(detail).toEqual({
      air_condition: { value: ['风管机', '空调品牌'], child: [{ title: '空调品牌', input: '格力 变频' }] },
    })
    const list = buildHouseList(catalogue, detail)
    const air = list.find((e) => e.label === '空调系统')!
    expect(air.value).toEqual(['风管机', '空调品牌'])
    expect(air.child.find((i) => i.value === '空调品牌')?.input).toBe('格力 变频')
    expect(list.find((e) => e.label === '室内门')!.value).toEqual([])
    // the round trip gives the same stored text again
    expect(houseDetailFields(chosenHouseCategories(list)).air_condition).toBe('风管机,空调品牌 格力 变频')
  })

  it('keeps a text with a "," whole through the stored form', () => {
    const list = buildHouseList(catalogue)
    const air = list.find((e) => e.label === '空调系统')!
    air.value = ['空调品牌']
    // A "," also separates items in the stored form, so the one typed here comes back as the
    // full-width "，" and the text is not cut in two.
    air.child.find((i) => i.value === '空调品牌')!.input = '格力,美的'
    const stored = houseDetailFields(chosenHouseCategories(list)).air_condition
    expect(readHouseDetail({ air_condition: stored }).air_condition).toEqual({
      value: ['空调品牌'],
      child: [{ title: '空调品牌', input: '格力，美的' }],
    })
  })

  it('drops stored titles the catalogue no longer has, and a catalogue of another shape gives no list', () => {
    // Of the two stored titles only "实木门" is in the catalogue, so it alone stays ticked.
    const list = buildHouseList(catalogue, readHouseDetail({ door: '铝合金门,实木门' }))
    expect(list.find((e) => e.label === '室内门')!.value).toEqual(['实木门'])
    expect(buildHouseList(null)).toEqual([])
    expect(buildHouseList('x')).toEqual([])
  })
})
