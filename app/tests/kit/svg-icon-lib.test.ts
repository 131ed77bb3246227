/*
 * Tests the icon library from the drawings on disk up to recolouring. The table `set` is the
 * reference for the files: names, sizes and permitted colours. The lookup tests then go through
 * the shared `SvgIconLib` registry, whose entries fetch their drawing on `load()` and remember its
 * text and palette positions. Those positions are what `paletteColors` finds and `recolorSvg`
 * replaces. Tests that need their own collections build a separate registry with
 * `createSvgIconLib`, because the shared one keeps its state between tests.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  SvgIconLib,
  collectionFromLoaders,
  colorPalette,
  createSvgIconLib,
  findSvgIcon,
  preloadSvgIcons,
  paletteColors,
  recolorSvg,
  type SvgIconCollection,
} from '@/components/svg-icon-lib'

const iconDir = resolve(__dirname, '../../src/static/icons')

// name, width, height, colours the drawing may use (besides none)
const GRADIENT = ['#6336F1', '#9016EC']
/**
 * Colours in these lists are upper case, since the test upper-cases what it finds in a drawing
 * before comparing.
 */
const TRADE = ['#FFF', '#DCD2FA', '#CFC1FF', '#BDB0E4', '#B4A4FF']
/**
 * Builds the permitted colours of a disc icon: its two own colours, white and a tint, so `BLUE`
 * allows four values.
 */
const disc = (c1: string, c2: string, tint: string) => [c1, c2, '#FFF', tint]
const BLUE = disc('#69CDFB', '#4A9DFB', '#B5E8FF')
const LILAC = disc('#9F8CF8', '#7258F6', '#B4A4FF')
const ORANGE = disc('#FFCE70', '#FFA553', '#FFDA9C')
const RED = disc('#FF8A7D', '#FF5871', '#FFB7B6')
const TEAL = disc('#5EEAD2', '#57D7D9', '#7FEDDD')
const CENTRE = ['#6A39F2', '#DFD3FF', '#FFF', '#000']
const LEVEL = ['#FFF', '#DCD2FA', '#6A39F2']

/**
 * The name is the file name without .svg, and the sizes must equal those in the root tag. The
 * colour list is an upper limit: a drawing may leave some of its colours out, but may not use one
 * that is missing here.
 */
const set: [string, number, number, string[]][] = [
  ['acceptance', 88, 88, BLUE],
  ['arrow-down', 27, 12, ['#000']],
  ['arrow-right', 12, 27, ['#000']],
  ['article', 39, 40, ['#000']],
  ['article-selected', 38, 39, [...GRADIENT, '#FFF']],
  ['back', 38, 26, ['#000']],
  ['board', 62, 72, TRADE],
  ['brush', 69, 70, TRADE],
  ['budget', 88, 88, LILAC],
  ['build', 42, 46, [...GRADIENT, '#FFF']],
  ['build-material', 88, 88, ORANGE],
  ['cabinet', 68, 68, TRADE],
  ['cad', 88, 88, ORANGE],
  ['calendar', 31, 32, ['#999']],
  ['choose', 38, 40, ['#000']],
  ['choose-selected', 39, 39, [...GRADIENT, '#FFF']],
  ['close', 40, 40, ['#000', '#FFF']],
  ['comment', 34, 34, ['#666']],
  ['create', 40, 40, ['#000']],
  ['create-selected', 40, 40, [...GRADIENT, '#FFF']],
  ['delete', 31, 32, ['#000']],
  ['edit', 40, 40, CENTRE],
  ['editer', 40, 38, CENTRE],
  ['fav', 34, 31, ['#666']],
  ['head-logo', 130, 129, colorPalette.slice()],
  ['home', 40, 40, ['#000']],
  ['home-selected', 40, 40, [...GRADIENT, '#FFF']],
  ['hydropower', 57, 72, TRADE],
  ['information', 88, 88, TEAL],
  ['manager', 41, 40, ['#000']],
  ['mason', 72, 64, TRADE],
  ['master', 38, 42, GRADIENT],
  ['material', 39, 39, ['#000', '#FFF']],
  ['material-selected', 39, 40, [...GRADIENT, '#FFF']],
  ['material-add', 88, 88, ORANGE],
  ['material-block', 69, 67, TRADE],
  ['material-list', 88, 88, RED],
  ['money', 30, 30, ['#999']],
  ['move', 28, 24, ['#999']],
  ['one', 65, 58, LEVEL],
  ['two', 65, 58, LEVEL],
  ['three', 65, 58, LEVEL],
  ['other-out', 88, 88, LILAC],
  ['owner', 44, 44, GRADIENT],
  ['pay', 88, 88, BLUE],
  ['person-out', 88, 88, RED],
  ['picture', 88, 88, ORANGE],
  ['plasterer', 65, 65, TRADE],
  ['plus', 68, 68, ['#D1D1D1', '#FFF']],
  ['reduce', 68, 68, ['#D1D1D1', '#FFF']],
  ['plus-reduce', 88, 88, TEAL],
  ['project-detail', 88, 88, LILAC],
  ['project-statistics', 36, 40, CENTRE],
  ['question', 36, 36, ['#DFD3FF', '#6A39F2']],
  ['records', 88, 88, TEAL],
  ['renderings', 88, 88, BLUE],
  ['search', 36, 36, ['#999']],
  ['share', 32, 30, ['#666']],
  ['share-color', 39, 37, CENTRE],
  ['share-owner', 44, 44, ['#000']],
  ['stay', 38, 39, ['#FFF']],
  ['success', 52, 33, ['#6A39F2']],
  ['time', 30, 30, ['#999']],
  ['tourist', 41, 40, GRADIENT],
  ['upload', 52, 52, ['#000']],
  ['user', 40, 39, ['#000']],
  ['user-selected', 36, 36, GRADIENT],
]

describe('the icon set', () => {
  it('holds exactly the 67 icons of the list, one file each', () => {
    const files = readdirSync(iconDir)
      .filter((f) => f.endsWith('.svg'))
      .map((f) => f.slice(0, -4))
      .sort()
    expect(set).toHaveLength(67)
    // Both sides are sorted, so the order of the table is free. A file without a row, a row
    // without a file or a name listed twice makes the lists differ.
    expect(files).toEqual(set.map(([name]) => name).sort())
  })

  it.each(set)('%s is drawn at %i×%i in its own colours', (name, width, height, allowed) => {
    const source = readFileSync(resolve(iconDir, `${name}.svg`), 'utf8')
    // Just the opening root tag is searched, so a width on an inner shape cannot satisfy the
    // checks below. Without such a tag the text is empty and the first check fails.
    const root = /<svg\b[^>]*>/.exec(source)?.[0] ?? ''
    expect(root).toContain(`width="${width}"`)
    expect(root).toContain(`height="${height}"`)
    expect(root).toContain(`viewBox="0 0 ${width} ${height}"`)
    // A colour must follow a quote, a colon or white space, which leaves out `url(#…)`, where the
    // hash follows a bracket. The look-ahead also rejects hex digits that run on into a longer
    // name. The set then reduces repeats to one entry, whatever their case.
    const used = [
      ...new Set(
        [...source.matchAll(/(?<=["':\s])#[0-9A-Fa-f]{3,8}\b(?![-\w])/g)].map((m) => m[0].toUpperCase()),
      ),
    ]
    // Without this, a drawing in which no colour was found would pass the loop below unchecked.
    expect(used.length).toBeGreaterThan(0)
    for (const colour of used) expect(allowed, `${name} uses ${colour}`).toContain(colour)
    // gradients and filters carry the icon's name, so ids stay apart when many icons share a page
    for (const [, id] of source.matchAll(/\bid="([^"]+)"/g)) expect(id.startsWith(`${name}-`)).toBe(true)
  })

  it('lists the palette of 38 colours in order', () => {
    // Icons store positions in this palette rather than colour values, so moving an entry would
    // change what the stored numbers mean. The expectations [5, 2], [5, 6] and [4] further down
    // rest on this order.
    expect(colorPalette).toHaveLength(38)
    expect([colorPalette[0], colorPalette[5], colorPalette[19], colorPalette[37]]).toEqual([
      '#69CDFB',
      '#6336F1',
      '#6A39F2',
      '#ECE7FB',
    ])
  })
})

describe('SvgIconLib lookups', () => {
  it('keys the default collection "svgicon-" + name and finds names without regard to case', async () => {
    const collection = SvgIconLib.getCollection()
    expect(Object.keys(collection.icons)).toHaveLength(67)
    expect(Object.keys(collection.icons)).toContain('svgicon-arrow-right')
    expect(collection.currentColor).toBe('')
    const a = findSvgIcon('svgIcon-home-selected')
    const b = findSvgIcon('svgicon-home-selected')
    // Needed before the identity checks, as two failed lookups would both be undefined and count
    // as the same.
    expect(a).toBeDefined()
    expect(a).toBe(b)
    expect(findSvgIcon('SVGICON-HOME-SELECTED')).toBe(a)
    expect(findSvgIcon('svgIcon-nothing')).toBeUndefined()
  })

  it('loads a drawing on first use and fills its palette positions', async () => {
    const entry = findSvgIcon('svgIcon-success')!
    const svg = await entry.load()
    expect(svg).toContain('#6A39F2')
    // `load()` returns the text and also stores it on the entry, so code that cannot wait may read
    // `svg` once a load has finished.
    expect(entry.svg).toBe(svg)
    expect(entry.colors).toEqual([colorPalette.indexOf('#6A39F2')])
    // A second load has to give the same text again.
    expect(await entry.load()).toBe(svg)
  })

  it('preloads the drawings it is asked for and skips unknown names', async () => {
    // The unknown name must not reject the call, or the two known icons would not be dependable
    // after the await.
    await preloadSvgIcons(['svgIcon-user', 'svgIcon-user-selected', 'svgIcon-missing'])
    expect(findSvgIcon('svgIcon-user')!.svg).toContain('<svg')
    // This icon may use the two gradient colours, and position 5 is '#6336F1', so 6 stands for
    // '#9016EC'.
    expect(findSvgIcon('svgIcon-user-selected')!.colors).toEqual([5, 6])
  })

  it('fails for a collection that is not registered, with the error text', () => {
    // An unknown collection throws, whereas an unknown icon in a known collection gives undefined,
    // as tested above.
    expect(() => SvgIconLib.getCollection('outline')).toThrow(new Error('没有找到名为 outline 的图标库。'))
    expect(() => findSvgIcon('svgIcon-home', 'outline')).toThrow('没有找到名为 outline 的图标库。')
  })
})

describe('registerCollection', () => {
  // The smallest collection that fits the type, with one icon under the given key. The tests below
  // compare collections by identity, so the drawing itself does not matter.
  const make = (key: string): SvgIconCollection => ({
    icons: { [key]: { svg: '<svg/>', colors: [], load: async () => '<svg/>' } },
    currentColor: '',
    $_colorPalette: [],
  })

  it('keeps the first collection registered under a name', () => {
    const registry = createSvgIconLib()
    const first = make('svgicon-a')
    registry.registerCollection('default', first)
    registry.registerCollection('default', make('svgicon-b'))
    // The second registration is dropped silently: no error, and no merging of its icons into the
    // first.
    expect(registry.getCollection('default')).toBe(first)

    // The same rule on the registry the app shares. If a later call could replace the default set,
    // the app's icons would no longer be found.
    const appSet = SvgIconLib.getCollection()
    SvgIconLib.registerCollection('default', make('svgicon-b'))
    expect(SvgIconLib.getCollection()).toBe(appSet)
  })

  it('takes the "default" collection of a registry that is handed over', () => {
    const other = createSvgIconLib()
    const theirs = make('svgicon-c')
    other.registerCollection('default', theirs)
    const registry = createSvgIconLib()
    // What is stored under 'extra' is the other registry's default collection, the same object,
    // and not the registry around it.
    registry.registerCollection('extra', other)
    expect(registry.getCollection('extra')).toBe(theirs)
  })

  it('retries a drawing whose load failed', async () => {
    let calls = 0
    // The key is made from the file name: '/icons/flaky.svg' becomes 'svgicon-flaky'.
    const collection = collectionFromLoaders({
      '/icons/flaky.svg': async () => {
        calls += 1
        // Fails on the first call and succeeds afterwards. Were the rejected promise kept for
        // reuse, the second `load()` would reject as well.
        if (calls === 1) throw new Error('offline')
        return '<svg fill="#000"/>'
      },
    })
    const entry = collection.icons['svgicon-flaky']
    await expect(entry.load()).rejects.toThrow('offline')
    await expect(entry.load()).resolves.toBe('<svg fill="#000"/>')
    // The colours are filled in by the successful load; '#000' stands at position 4 of the
    // palette.
    expect(entry.colors).toEqual([4])
  })
})

describe('colour replacement', () => {
  // Covers a fill, a stroke and a gradient stop, with one colour written in both cases.
  const svg = '<svg><path fill="#6336F1"/><path stroke="#fff"/><stop stop-color="#6336f1"/></svg>'
  const colors = paletteColors(svg)

  it('finds palette positions in order of first occurrence', () => {
    // '#6336F1' is at 5 and '#fff' matches '#FFF' at 2. The lower-case '#6336f1' is the first
    // colour again and adds no third position.
    expect(colors).toEqual([5, 2])
  })

  it('takes no reference for a colour', () => {
    // The id is chosen to be mistaken: c, a and d are hex digits, so the start of '#cad-disc'
    // looks like a three-digit colour.
    const withRef = '<svg><circle fill="url(#cad-disc)"/><path fill="#FFF"/></svg>'
    expect(paletteColors(withRef)).toEqual([2])
    expect(recolorSvg(withRef, [2], '#000')).toBe(
      '<svg><circle fill="url(#cad-disc)"/><path fill="#000"/></svg>',
    )
  })

  it.each([
    [
      'one colour for all',
      '#123456',
      '<svg><path fill="#123456"/><path stroke="#123456"/><stop stop-color="#123456"/></svg>',
    ],
    [
      'a list by position',
      ['#111111', '#222222'],
      '<svg><path fill="#111111"/><path stroke="#222222"/><stop stop-color="#111111"/></svg>',
    ],
    [
      'a short list leaves the rest',
      ['#111111'],
      '<svg><path fill="#111111"/><path stroke="#fff"/><stop stop-color="#111111"/></svg>',
    ],
    ['nothing keeps the own colours', undefined, svg],
  ])('%s', (_label, replacement, expected) => {
    // A list is matched to `colors`, not to the shapes. With [5, 2], the first entry replaces both
    // spellings of '#6336F1' and the second replaces '#fff'. Where the list has no entry, the text
    // stays as written, lower case included.
    expect(recolorSvg(svg, colors, replacement as string | string[] | undefined)).toBe(expected)
  })
})
