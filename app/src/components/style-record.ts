import type { CSSProperties } from 'vue'

/** A record of style settings that a screen lays over a box of a widget. */
export type StyleRecord = CSSProperties | Record<string, string | number | undefined>

const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * Inline styles never pass through the build's PostCSS step, so layout units in them
 * are turned into the same calc() the style sheets get.
 */
export function rpxValue(value: string | number): string {
  if (typeof value === 'number') return `calc(${value} * min(100vw, 960px) / 750)`
  return value.replace(RPX, (_match, amount: string) => `calc(${amount} * min(100vw, 960px) / 750)`)
}

/** A size given as a bare number means pixels; texts are taken as written (layout units converted). */
export function cssSize(value: string | number): string {
  return typeof value === 'number' ? `${value}px` : rpxValue(value)
}

export function toStyle(record?: StyleRecord | null): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  if (!record) return out
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue
    out[key] = typeof value === 'string' ? rpxValue(value) : (value as number)
  }
  return out
}

/**
 * The style of a header whose picture lies under the transparent title bar: it reaches up by the bar's
 * height and starts its content below the bar, `gapRpx` layout units further down.
 */
export function underTitleBar(picture: string, barHeight: number, gapRpx = 0): Record<string, string> {
  return {
    backgroundImage: `url(${picture})`,
    marginTop: `-${barHeight}px`,
    paddingTop: gapRpx ? `calc(${barHeight}px + ${gapRpx} * min(100vw, 960px) / 750)` : `${barHeight}px`,
  }
}
