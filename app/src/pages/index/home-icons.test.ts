/*
 * Checks which icons are filled in as soon as `home-icons` is imported. That import stands for its
 * side effect alone and runs before the tests, which compare the registry's entries with the SVG
 * files read from disk.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { findSvgIcon, paletteColors } from '@/components/svg-icon-lib'
import SvgIcon from '@/components/m-icon/svg-icon.vue'
import './home-icons'

/**
 * The expected text comes straight from the source file, independent of the bundler's raw import.
 */
const file = (name: string) => readFileSync(resolve(__dirname, '../../static/icons', `${name}.svg`), 'utf8')

describe("the home's own icons", () => {
  it.each([
    'home-selected',
    'create',
    'user',
    'article-selected',
    'records',
    'arrow-right',
    'search',
    'money',
  ])('%s is in place before anyone asks for it, with its palette', (name) => {
    const entry = findSvgIcon(`svgIcon-${name}`)!
    expect(entry.svg).toBe(file(name))
    expect(entry.colors).toEqual(paletteColors(file(name)))
  })

  it('draws in the first render, while an icon the home does not hand over still loads on first use', async () => {
    const drawn = mount(SvgIcon, { props: { name: 'svgIcon-records' } })
    expect(drawn.html()).toContain('<svg')
    // An empty `svg` marks an icon that is registered but not loaded yet; `load()` then brings the
    // file's text.
    expect(findSvgIcon('svgIcon-calendar')!.svg).toBe('')
    await expect(findSvgIcon('svgIcon-calendar')!.load()).resolves.toBe(file('calendar'))
    await expect(findSvgIcon('svgIcon-records')!.load()).resolves.toBe(file('records'))
  })
})
