/**
 * The list screen's title bar over its header picture: transparent with a white title at the top,
 * turning white with a black title as the page scrolls, in steps of the scroll offset (pixels).
 */
export interface NavbarFade {
  /** opacity of the white background */
  background: number
  colour: 'white' | 'black'
  /** opacity of the title and the back arrow */
  opacity: number
}

const steps: [upTo: number, fade: NavbarFade][] = [
  [0, { background: 0, colour: 'white', opacity: 1 }],
  [10, { background: 0.1, colour: 'white', opacity: 0.3 }],
  [20, { background: 0.3, colour: 'white', opacity: 0.5 }],
  [30, { background: 0.5, colour: 'black', opacity: 0.1 }],
  [40, { background: 0.7, colour: 'black', opacity: 0.3 }],
  [50, { background: 0.9, colour: 'black', opacity: 0.7 }],
]
const scrolledPast: NavbarFade = { background: 1, colour: 'black', opacity: 1 }

export function navbarFade(scrollTop: number): NavbarFade {
  const offset = Math.max(0, Number(scrollTop) || 0)
  return steps.find(([upTo]) => offset <= upTo)?.[1] ?? scrolledPast
}

/** The fade's colours as CSS: the bar's background and the title's colour. */
export function navbarFadeColours(fade: NavbarFade): { background: string; title: string } {
  const rgb = fade.colour === 'white' ? '255, 255, 255' : '0, 0, 0'
  return { background: `rgba(255, 255, 255, ${fade.background})`, title: `rgba(${rgb}, ${fade.opacity})` }
}
