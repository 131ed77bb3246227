/**
 * Where a toast goes: at one of the kit's three places, the first of them where it hides no control.
 * A toast lies over the screen for seconds and catches the taps that land on it, so one drawn over a
 * button (the role screen's "确定" sits at the middle, where the kit puts toasts by default) leaves the
 * user waiting. The bottom comes first, where the phone's own toasts appear; then the middle, then the
 * top. When every place hides some control, the one that hides the least area wins.
 */
import { reachableBoxes, type ElementRect } from '@/platform/element-rect'
import { getSystemInfo } from '@/platform/system-info'

export type ToastPosition = 'bottom' | 'middle' | 'top'

export const TOAST_POSITIONS: readonly ToastPosition[] = ['bottom', 'middle', 'top']

export interface ScreenSize {
  width: number
  height: number
}

export interface ToastSize {
  width: number
  height: number
}

/** The kit's text toast: 14 px text on 20 px lines, 8 by 12 px padding, 96 px wide at least, 70 % at most. */
const TEXT_FONT = 14
const TEXT_LINE = 20
const TEXT_PAD_X = 12
const TEXT_PAD_Y = 8
const TEXT_MIN_WIDTH = 96
const MAX_SHARE = 0.7
/** The kit's toasts with an icon (success, fail): an 88 px square inside 16 px of padding. */
const ICON_TOAST = 120
/** Room kept between a toast and a control, so that the two never touch. */
const GAP = 8

/** Wide characters (Chinese, full-width signs) take a whole em; others about half of one. */
function textWidth(text: string): number {
  let width = 0
  for (const char of text) width += char.codePointAt(0)! > 0x2e80 ? TEXT_FONT : TEXT_FONT * 0.56
  return width
}

/** The size the kit draws a toast of this text at, on a screen of this width. */
export function toastSize(text: string, withIcon: boolean, screenWidth: number): ToastSize {
  if (withIcon) return { width: ICON_TOAST, height: ICON_TOAST }
  const room = screenWidth * MAX_SHARE - 2 * TEXT_PAD_X
  const widths = text.split('\n').map(textWidth)
  const lines = widths.reduce((sum, width) => sum + Math.max(1, Math.ceil(width / room)), 0)
  return {
    width: Math.max(TEXT_MIN_WIDTH, Math.min(Math.max(...widths), room) + 2 * TEXT_PAD_X),
    height: lines * TEXT_LINE + 2 * TEXT_PAD_Y,
  }
}

/** The toast's box at a place: centred across; its middle at half the height, its top edge at 20 %, its bottom edge at 80 %. */
export function toastBox(position: ToastPosition, size: ToastSize, screen: ScreenSize): ElementRect {
  const left = (screen.width - size.width) / 2
  const top =
    position === 'top'
      ? screen.height * 0.2
      : position === 'bottom'
        ? screen.height * 0.8 - size.height
        : (screen.height - size.height) / 2
  return {
    left,
    right: left + size.width,
    top,
    bottom: top + size.height,
    width: size.width,
    height: size.height,
  }
}

/** The area a toast's box (with the gap around it) shares with a control's box. */
function sharedArea(toast: ElementRect, control: ElementRect): number {
  const across = Math.min(toast.right + GAP, control.right) - Math.max(toast.left - GAP, control.left)
  const down = Math.min(toast.bottom + GAP, control.bottom) - Math.max(toast.top - GAP, control.top)
  return across > 0 && down > 0 ? across * down : 0
}

/** The place for a toast of this size among these controls (their boxes on the screen). */
export function toastPosition(
  size: ToastSize,
  screen: ScreenSize,
  controls: readonly ElementRect[],
): ToastPosition {
  let best: ToastPosition = TOAST_POSITIONS[0]
  let bestHidden = Infinity
  for (const position of TOAST_POSITIONS) {
    const box = toastBox(position, size, screen)
    const hidden = controls.reduce((sum, control) => sum + sharedArea(box, control), 0)
    if (hidden === 0) return position
    if (hidden < bestHidden) {
      best = position
      bestHidden = hidden
    }
  }
  return best
}

/** What a finger acts on: buttons, links, fields, tabs and their like (a toast holds none of them). */
const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], ' +
  '[role="checkbox"], [role="radio"], .van-field, .van-tabbar-item'

/** The place for a toast of this text now, among the controls the screen shows. */
export function placeToast(text: string, withIcon: boolean): ToastPosition {
  const { windowWidth: width, windowHeight: height } = getSystemInfo()
  return toastPosition(toastSize(text, withIcon, width), { width, height }, reachableBoxes(CONTROLS))
}
