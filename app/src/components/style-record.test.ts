/*
 * Checks the conversion of style values for inline use: layout units become a `calc()`, other
 * units pass unchanged, and a header's offsets are built from the bar height.
 */
import { describe, expect, it } from 'vitest'
import { cssSize, rpxValue, toStyle, underTitleBar } from './style-record'

/**
 * 750 units span the screen, whose width counts up to 960px, so 660 units are 88% of it.
 */
const units = (n: number) => `calc(${n} * min(100vw, 960px) / 750)`

describe('style records', () => {
  it.each([
    ['660rpx', units(660)],
    ['0 30rpx', `0 ${units(30)}`],
    ['-8rpx', units(-8)],
    ['1.5rpx', units(1.5)],
    ['45px', '45px'],
    ['50%', '50%'],
    [16, units(16)],
  ])('layout units in %j become %j', (value, expected) => {
    expect(rpxValue(value)).toBe(expected)
  })

  // Unlike `rpxValue`, which reads a bare 16 as layout units, `cssSize` reads a bare 45 as 45px.
  it('takes a bare number as pixels where a size is given', () => {
    expect([cssSize(45), cssSize('45px'), cssSize('100rpx')]).toEqual(['45px', '45px', units(100)])
  })

  it('converts every text value of a record and drops empty ones', () => {
    expect(toStyle({ width: '40%', padding: '20rpx 32rpx', zIndex: 9, color: undefined })).toEqual({
      width: '40%',
      padding: `${units(20)} ${units(32)}`,
      zIndex: 9,
    })
    expect(toStyle(undefined)).toEqual({})
  })

  it('lays a header picture under the title bar, its content below the bar and a gap further down', () => {
    expect(underTitleBar('/bg.png', 44)).toEqual({
      backgroundImage: 'url(/bg.png)',
      marginTop: '-44px',
      paddingTop: '44px',
    })
    // A gap needs a `calc()` because it mixes the bar's pixels with layout units; without one,
    // plain pixels are enough.
    expect(underTitleBar('/bg.png', 88, 40).paddingTop).toBe(`calc(88px + 40 * min(100vw, 960px) / 750)`)
  })
})
