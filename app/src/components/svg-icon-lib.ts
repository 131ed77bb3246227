// The registry of vector icon sets. The app's own set is the collection "default", built from
// static/icons/*.svg. Each drawing is loaded on first use, so the set adds almost nothing to the
// first screen's JavaScript.

export interface SvgIconEntry {
  /** The complete SVG drawing; empty until `load` has run for lazily loaded icons. */
  svg: string
  /** Palette positions of the colours of the drawing, in the order in which they occur. */
  colors: number[]
  /** Loads the drawing once (later calls reuse it) and fills `svg` and `colors`. */
  load: () => Promise<string>
}

export interface SvgIconCollection {
  icons: Record<string, SvgIconEntry>
  currentColor: string
  $_colorPalette: string[]
}

export interface SvgIconRegistry {
  registerCollection(name: string, collection: SvgIconCollection | SvgIconRegistry): void
  getCollection(name?: string): SvgIconCollection
}

export const ICON_PREFIX = 'svgIcon-'

/** The colours that occur in the app's set, in palette order. */
export const colorPalette: readonly string[] = [
  '#69CDFB', '#4A9DFB', '#FFF', '#B5E8FF', '#000', '#6336F1', '#9016EC', '#DCD2FA', '#9F8CF8', '#7258F6',
  '#B4A4FF', '#FFCE70', '#FFA553', '#FFDA9C', '#999', '#8F18ED', '#666', '#8C19EC', '#DFD3FF', '#6A39F2',
  '#ECEAFE', '#0B0911', '#473D4E', '#604786', '#BDB0E4', '#F8FCFF', '#EDE8F9', '#FBF8FF', '#5EEAD2', '#57D7D9',
  '#7FEDDD', '#FF8A7D', '#FF5871', '#FFB7B6', '#CFC1FF', '#5DE7D3', '#D1D1D1', '#ECE7FB',
] // prettier-ignore

// A colour value, not a reference such as url(#cad-disc) whose id happens to look like hex.
const HEX_COLOR = /(?<=["':\s])#[0-9A-Fa-f]{3,8}\b(?![-\w])/g

/** Palette positions of the colours in `svg`, first occurrence order, each once. */
export function paletteColors(svg: string, palette: readonly string[] = colorPalette): number[] {
  const upper = palette.map((c) => c.toUpperCase())
  const found: number[] = []
  for (const match of svg.matchAll(HEX_COLOR)) {
    const position = upper.indexOf(match[0].toUpperCase())
    if (position >= 0 && !found.includes(position)) found.push(position)
  }
  return found
}

/**
 * Puts other colours in place of an icon's own: one colour replaces all of them, a list replaces
 * them by position (the icon's first colour by the list's first entry, and so on).
 */
export function recolorSvg(
  svg: string,
  colors: number[],
  replacement: string | string[] | undefined,
  palette: readonly string[] = colorPalette,
): string {
  const list = Array.isArray(replacement) ? replacement : replacement ? colors.map(() => replacement) : []
  if (!list.length) return svg
  const swap = new Map<string, string>()
  colors.forEach((position, i) => {
    if (list[i]) swap.set(palette[position].toUpperCase(), list[i])
  })
  return svg.replace(HEX_COLOR, (hex) => swap.get(hex.toUpperCase()) ?? hex)
}

function isRegistry(value: unknown): value is SvgIconRegistry {
  return typeof (value as SvgIconRegistry | null)?.registerCollection === 'function'
}

export function createSvgIconLib(): SvgIconRegistry {
  const collections = new Map<string, SvgIconCollection>()
  return {
    registerCollection(name, collection) {
      if (collections.has(name)) return // the first registration wins
      collections.set(name, isRegistry(collection) ? collection.getCollection('default') : collection)
    },
    getCollection(name = 'default') {
      const collection = collections.get(name)
      if (!collection) throw new Error('没有找到名为 ' + name + ' 的图标库。')
      return collection
    },
  }
}

/** The key of an icon name: "svgIcon-arrow-right" and "SVGICON-Arrow-Right" both give "svgicon-arrow-right". */
export function iconKey(name: string): string {
  return name.toLowerCase()
}

/** Builds a collection from drawing loaders keyed by file path (".../home.svg" becomes "svgicon-home"). */
export function collectionFromLoaders(loaders: Record<string, () => Promise<string>>): SvgIconCollection {
  const icons: Record<string, SvgIconEntry> = {}
  for (const [path, loader] of Object.entries(loaders)) {
    const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/i, '')
    let pending: Promise<string> | undefined
    const entry: SvgIconEntry = {
      svg: '',
      colors: [],
      load: () => {
        if (entry.svg) return Promise.resolve(entry.svg)
        pending ??= loader().then(
          (svg) => {
            entry.svg = svg
            entry.colors = paletteColors(svg)
            return svg
          },
          (error: unknown) => {
            pending = undefined // a failed chunk load may succeed on the next draw
            throw error
          },
        )
        return pending
      },
    }
    icons[iconKey(ICON_PREFIX + base)] = entry
  }
  return { icons, currentColor: '', $_colorPalette: [...colorPalette] }
}

export const SvgIconLib: SvgIconRegistry = createSvgIconLib()

SvgIconLib.registerCollection(
  'default',
  collectionFromLoaders(
    import.meta.glob<string>('../static/icons/*.svg', { query: '?raw', import: 'default' }),
  ),
)

/**
 * Puts drawings in place before anyone asks for them (keyed by file path, like the loaders): a screen
 * hands over the icons of its first frame bundled with its own code, so they draw in that frame
 * instead of one round trip each after it. Names not in the collection are skipped.
 */
export function provideSvgIcons(drawings: Record<string, string>, collectionName = 'default'): void {
  for (const [path, svg] of Object.entries(drawings)) {
    const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/i, '')
    const entry = findSvgIcon(ICON_PREFIX + base, collectionName)
    if (!entry || entry.svg) continue
    entry.svg = svg
    entry.colors = paletteColors(svg)
  }
}

/** The entry of an icon of a registered collection, found without regard to letter case. */
export function findSvgIcon(
  name: string,
  collectionName = 'default',
  registry: SvgIconRegistry = SvgIconLib,
): SvgIconEntry | undefined {
  return registry.getCollection(collectionName).icons[iconKey(name)]
}

/**
 * Loads the drawings of `names` ahead of time (the tab bar's icons, say), so that they show without
 * a blank first frame. Unknown names are skipped; a failed load leaves the icon to load when drawn.
 */
export async function preloadSvgIcons(names: string[], collectionName = 'default'): Promise<void> {
  const entries = names
    .map((name) => findSvgIcon(name, collectionName))
    .filter((entry) => entry !== undefined)
  await Promise.allSettled(entries.map((entry) => entry.load()))
}
