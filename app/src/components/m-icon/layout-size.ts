// Sizes of the kit in layout units (750 to the screen width) for inline styles, which the
// rpx step of the style sheets never sees: the same formula as that step.

export function layoutSize(value: number | string | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number' || /^-?\d+(\.\d+)?$/.test(value))
    return `calc(${value} * min(100vw, 960px) / 750)`
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(value)
  if (rpx) return `calc(${rpx[1]} * min(100vw, 960px) / 750)`
  return value
}
