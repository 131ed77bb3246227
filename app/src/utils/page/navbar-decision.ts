/** The title bar's left button: back, home, or none. Pure, so that each case can be checked alone. */
import type { TabEntry } from '@/utils/reference/tabbar-list'

/** Title bar height without the status bar, in pixels. */
export const NAVBAR_HEIGHT = 44
/** Tab bar height without the bottom safe area, in pixels. */
export const TABBAR_HEIGHT = 60

export interface NavbarInput {
  show: boolean
  tabbarHeight: number
  /** The `tabbarList` of `SessionStore`. */
  tabbarList: readonly Pick<TabEntry, 'name'>[]
  /** Route of the shell's page, no leading "/". */
  route: string
  /** Pages on the stack. */
  stackLength: number
  /** The home button once set stays. */
  wasHome: boolean
}

export interface NavbarDecision {
  /** A back (or home) button is drawn and a tap on the left goes back. */
  isBack: boolean
  isHome: boolean
}

export function navbarDecision(input: NavbarInput): NavbarDecision {
  const onTabPage = input.tabbarList.some((entry) => entry.name === `/${input.route}`)
  if ((input.show && input.tabbarHeight > 0) || onTabPage) return { isBack: false, isHome: input.wasHome }
  return { isBack: true, isHome: input.wasHome || input.stackLength <= 1 }
}

/** What a tap on the title bar's left area does. */
export function leftTapAction(hasLeftContent: boolean, decision: NavbarDecision): 'none' | 'home' | 'back' {
  if (hasLeftContent) return 'none'
  if (!decision.isBack) return 'none'
  return decision.isHome ? 'home' : 'back'
}
