/*
 * Checks the fade at and just past its step limits, which are inclusive: 10 still gives 0.1, while
 * 11 already gives 0.3.
 */
import { describe, expect, it } from 'vitest'
import { navbarFade, navbarFadeColours } from './navbar-fade'

describe('list title bar fade', () => {
  // An offset of -5 is raised to 0 first; 0.5 already belongs to the step that ends at 10.
  it.each([
    [0, 0, 'white', 1],
    [-5, 0, 'white', 1],
    [0.5, 0.1, 'white', 0.3],
    [10, 0.1, 'white', 0.3],
    [11, 0.3, 'white', 0.5],
    [20, 0.3, 'white', 0.5],
    [25, 0.5, 'black', 0.1],
    [40, 0.7, 'black', 0.3],
    [50, 0.9, 'black', 0.7],
    [51, 1, 'black', 1],
    [4000, 1, 'black', 1],
  ])('at %f px: background %f, %s title at %f', (offset, background, colour, opacity) => {
    expect(navbarFade(offset)).toEqual({ background, colour, opacity })
  })

  it('writes the colours as CSS', () => {
    expect(navbarFadeColours(navbarFade(25))).toEqual({
      background: 'rgba(255, 255, 255, 0.5)',
      title: 'rgba(0, 0, 0, 0.1)',
    })
  })
})
