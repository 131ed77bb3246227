/*
 * Checks the geometry behind toast placement with plain numbers, so no page has to be drawn. Sizes
 * come first, then the box at each place, and last the choice among control boxes, which builds on
 * the other two. The cases share one phone size, so their expected pixels hold only for 390 by
 * 844.
 */
import { describe, expect, it } from 'vitest'
import type { ElementRect } from '@/platform/element-rect'
import { toastBox, toastPosition, toastSize, type ToastPosition } from './toast-placement'

const phone = { width: 390, height: 844 }
const rect = (left: number, top: number, right: number, bottom: number): ElementRect => ({
  left,
  top,
  right,
  bottom,
  width: right - left,
  height: bottom - top,
})
/** A control across the screen's width, between two heights. */
const across = (top: number, bottom: number) => rect(30, top, 360, bottom)

describe('toastSize', () => {
  it.each([
    ['a short message on one line', '请设置角色、身份', false, { width: 8 * 14 + 24, height: 36 }],
    ['a message shorter than the least width', '好', false, { width: 96, height: 36 }],
    ['digits and letters at about half an em', 'OK 200', false, { width: 96, height: 36 }],
    ['a long message wraps at 70 % of the screen', '长'.repeat(40), false, { width: 273, height: 76 }],
    [
      'every given line counts, the widest sets the width',
      '请设置角色、身份\n好',
      false,
      { width: 136, height: 56 },
    ],
    ['an icon toast is its square', '登录成功', true, { width: 120, height: 120 }],
  ])('%s', (_, text, icon, size) => {
    // For the wrapping case the text room is 390 * 0.7 - 24 = 249 px; 40 wide characters take 560
    // px, hence three lines and a height of 3 * 20 + 16 = 76.
    const got = toastSize(text, icon, phone.width)
    expect(got.height).toBe(size.height)
    expect(got.width).toBeCloseTo(size.width, 0)
  })
})

describe('toastBox', () => {
  it('centres the toast across and puts it at the middle, 20 % from the top or 20 % from the bottom', () => {
    const size = { width: 136, height: 36 }
    expect(toastBox('middle', size, phone)).toMatchObject({ left: 127, top: 404, bottom: 440 })
    expect(toastBox('top', size, phone)).toMatchObject({ top: 168.8, bottom: 204.8 })
    // Subtracting the height and adding it back can leave a rounding error, so the bottom edge is
    // compared loosely.
    expect(toastBox('bottom', size, phone).bottom).toBeCloseTo(675.2, 5)
  })
})

describe('toastPosition', () => {
  // This toast is 136 by 36 px. With its 8 px gap it spans 119 to 271 across, and 631.2 to 683.2
  // down at the bottom, 396 to 448 at the middle, 160.8 to 212.8 at the top.
  const line = toastSize('请设置角色、身份', false, phone.width)
  it.each<[string, ElementRect[], ToastPosition]>([
    ['nothing on the screen: the bottom', [], 'bottom'],
    // the role screen: the name, the role and "确定" in the upper half
    ['the role screen', [across(220, 270), across(287, 335), across(360, 410)], 'bottom'],
    ['a button at the bottom: the middle', [across(630, 680)], 'middle'],
    ['a control 8 px clear of the toast still counts as hidden', [across(676, 700)], 'middle'],
    ['buttons at the bottom and the middle: the top', [across(630, 680), across(400, 450)], 'top'],
    ['a control beside the toast hides nothing', [rect(0, 400, 60, 450), across(630, 680)], 'middle'],
    [
      'covered everywhere: the place that hides least',
      [across(630, 680), across(420, 430), across(150, 250)],
      'middle',
    ],
  ])('%s', (_, controls, place) => {
    // In the last case the overlaps are 48.8, 10 and 52 px high over the same 152 px width, so the
    // middle hides least.
    expect(toastPosition(line, phone, controls)).toBe(place)
  })
})
