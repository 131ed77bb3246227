/** The opacity steps of the white status bar as the page scrolls (offsets in pixels). */
const STEPS: Array<[upTo: number, opacity: number]> = [
  [10, 0.1],
  [20, 0.3],
  [30, 0.5],
  [40, 0.7],
  [50, 0.9],
]

export function statusBarFade(scrollTop: number): string {
  if (scrollTop <= 0) return 'rgba(255, 255, 255, 0)'
  const step = STEPS.find(([upTo]) => scrollTop <= upTo)
  return `rgba(255, 255, 255, ${step ? step[1] : 1})`
}
