import type { Plugin } from 'postcss'

/** Layout units: 750 rpx span the screen, capped at 960 px so tablets stay readable. */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_match, amount: string) => `calc(${amount} * min(100vw, 960px) / 750)`)
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'yanqi-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPlugin.postcss = true
