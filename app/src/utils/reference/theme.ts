// The theme colours. utils.css declares the same names as CSS custom properties (a test keeps them equal).
import type { ConfigProviderThemeVars } from 'vant'

export const themeColors = {
  /** accent: active tab, chosen entries, check boxes, buttons */
  themeColor: '#7728EF',
  /** light accent background */
  themeBgColor: '#e5f1e7',
  /** text on the accent colour */
  themeFontColor: '#ffffff',
  /** warnings and amounts */
  redColor: '#CE0000',
  /** secondary text, inactive tab */
  secondFontColor: '#666666',
  /** tertiary text */
  secondFontColor2: '#888888',
  /** hints */
  secondFontColor3: '#999999',
  /** page background */
  pageBgColor: '#f1f1f1',
} as const

export type ThemeColorName = keyof typeof themeColors

export const {
  themeColor,
  themeBgColor,
  themeFontColor,
  redColor,
  secondFontColor,
  secondFontColor2,
  secondFontColor3,
  pageBgColor,
} = themeColors

/** `var(--themeColor)` and the like, for inline styles that should follow the style sheet. */
export function themeVar(name: ThemeColorName): string {
  return `var(--${name})`
}

/**
 * The kit's theme variables, set once on the document by the app's `ConfigProvider`: every dialog,
 * picker, button and check box of the kit takes its accent from them, whichever of its style sheets
 * loads last (each sheet declares the kit's own blue on the root again).
 */
export const kitThemeVars: ConfigProviderThemeVars = {
  primaryColor: themeColor,
  dangerColor: redColor,
}
