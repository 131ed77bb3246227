/*
 * Holds the colour table in code and the custom properties in the style sheet together by reading
 * the CSS as text.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { themeColors, themeVar } from '@/utils/reference/theme'
const css = readFileSync(resolve(__dirname, '../../src/static/css/utils.css'), 'utf8')

describe('theme colours', () => {
  it('declares every colour in the style sheet under the same name and value', () => {
    const declared = Object.fromEntries(
      [...css.matchAll(/--([A-Za-z0-9]+):\s*(#[0-9A-Fa-f]{3,8})\s*;/g)].map((m) => [m[1], m[2]]),
    )
    // Runs from the table to the sheet, so extra properties in the CSS are allowed, while a
    // missing one gives undefined and fails under its name.
    for (const [name, value] of Object.entries(themeColors)) {
      expect(declared[name]?.toLowerCase(), name).toBe(value.toLowerCase())
    }
  })

  it('uses the accent "#7728EF"', () => {
    expect(themeColors.themeColor).toBe('#7728EF')
    expect(themeVar('themeColor')).toBe('var(--themeColor)')
  })
})
