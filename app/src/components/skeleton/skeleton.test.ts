/*
 * Mounts the skeleton, alone or beside a small screen part with marked elements, and checks the
 * blocks it draws in their place. Since the test document has no layout, `mountOverScreen` gives
 * the elements fixed boxes, and fake timers then carry the test past the 100 ms delay before the
 * search. The blocks' inline styles and classes are what the cases compare. Cases about the
 * spinner or a given size need no screen and mount the skeleton directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import Skeleton from './skeleton.vue'

/** A screen part with marked elements whose boxes the test decides (happy-dom lays nothing out). */
function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top } as DOMRect
}
/**
 * Overrides the method on this one element, so the measuring code's own call receives the given
 * box.
 */
function place(element: Element, box: DOMRect) {
  element.getBoundingClientRect = () => box
}

/**
 * The given props are spread last, so a case can still set its own radius.
 */
function mountOverScreen(skeletonProps: Record<string, unknown> = {}) {
  // a radius in pixels: happy-dom drops the calc() that layout units become
  skeletonProps = { borderRadius: '12px', ...skeletonProps }
  // The skeleton stands beside the marked area, not around it, so the search has to cover more
  // than the skeleton's own element.
  const Screen = defineComponent({
    setup() {
      return () =>
        h('div', { class: 'page' }, [
          h('div', { class: 'base-skeleton', id: 'area' }, [
            h('div', { class: 'base-skeleton-circular', id: 'avatar' }),
            h('div', { class: 'base-skeleton-fillet', id: 'name' }),
            h('div', { class: 'base-skeleton-fillet', id: 'cover' }),
          ]),
          h(Skeleton, skeletonProps),
        ])
    },
  })
  // Attached to the document because `getElementById` finds nothing in a detached tree. The boxes
  // set below are in time only because the search waits on a timer that the test has not yet
  // advanced.
  const wrapper = mount(Screen, { attachTo: document.body })
  const root = wrapper.find('.skeleton').element
  place(root, rect(0, 0, 390, 844))
  // Height 600 at 20 below the skeleton's top gives the 620px expected of the skeleton's height.
  place(document.getElementById('area')!, rect(0, 20, 390, 600))
  place(document.getElementById('avatar')!, rect(15, 40, 40, 40))
  place(document.getElementById('name')!, rect(70, 45, 120, 20))
  place(document.getElementById('cover')!, rect(15, 100, 360, 180))
  return wrapper
}
const blocks = (wrapper: ReturnType<typeof mountOverScreen>) => wrapper.findAll('.skeleton__block')

describe('skeleton', () => {
  beforeEach(() => vi.useFakeTimers())
  // The wrappers are not unmounted, so the body is emptied by hand: otherwise the ids of an
  // earlier screen would be found first and the new elements would get no boxes.
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // Values outside 1 to 10 and fractions such as 1.5 fall back to type 1, while 10 itself is still
  // accepted.
  it.each([
    [1, 1],
    [0, 1],
    [11, 1],
    [-3, 1],
    [1.5, 1],
    [4, 4],
    [10, 10],
  ])('loadingType %s draws the spinner of type %s', (loadingType, shown) => {
    const wrapper = mount(Skeleton, { props: { isLoading: true, loadingType } })
    expect(wrapper.find('.skeleton__spinner').classes()).toContain(`skeleton__spinner--${shown}`)
  })

  it('shows no spinner unless loading', () => {
    expect(mount(Skeleton).find('.skeleton__spinner').exists()).toBe(false)
  })

  it('measures the marked elements 100 ms after it is shown, in the order of the types', async () => {
    const wrapper = mountOverScreen()
    expect(blocks(wrapper)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(99)
    expect(blocks(wrapper)).toHaveLength(0)
    // The async form also lets promise callbacks run, so Vue has drawn the new blocks before they
    // are read.
    await vi.advanceTimersByTimeAsync(1)

    const drawn = blocks(wrapper).map((block) => block.element as HTMLElement)
    expect(
      drawn.map((block) => [block.style.left, block.style.top, block.style.width, block.style.height]),
    ).toEqual([
      ['15px', '40px', '40px', '40px'],
      ['70px', '45px', '120px', '20px'],
      ['15px', '100px', '360px', '180px'],
    ])
    expect(drawn.map((block) => block.style.borderRadius)).toEqual(['50%', '12px', '12px'])
    // the box height is the content area's height plus its distance from the top
    expect((wrapper.find('.skeleton').element as HTMLElement).style.height).toBe('620px')
  })

  it('shows the default picture only in blocks at least showDefaultImgSize wide and high', async () => {
    const wrapper = mountOverScreen({ defaultImg: '/own-placeholder.png' })
    await vi.advanceTimersByTimeAsync(100)
    const pictures = blocks(wrapper).map((block) => block.find('img').exists())
    // The boxes are 40 by 40, 120 by 20 and 360 by 180. The second is wide but too low, which
    // shows that both directions must reach the limit.
    expect(pictures).toEqual([false, false, true])
    expect(blocks(wrapper)[2].find('img').attributes('src')).toBe('/own-placeholder.png')
  })

  it('keeps the preloaded boxes instead of searching', async () => {
    const preloadData = [{ left: 1, top: 2, width: 30, height: 40, skeletonType: 'rect' }]
    const wrapper = mountOverScreen({ preloadData })
    expect(blocks(wrapper)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    // A search would have found three marks by now, so a single block means the preloaded list was
    // kept.
    expect(blocks(wrapper)).toHaveLength(1)
    // A `rect` block keeps square corners even though the helper passes a radius of 12px.
    expect((blocks(wrapper)[0].element as HTMLElement).style.borderRadius).toBe('0px')
  })

  it('ends the search at a type that cannot be searched, keeping what it found', async () => {
    // `#!bad` is not a built-in type, so it is searched as a class of its own. The selector
    // `.#!bad` is invalid and `querySelectorAll` throws, which ends the loop before `fillet` is
    // reached.
    const wrapper = mountOverScreen({ skeletonType: ['circular', '#!bad', 'fillet'] })
    await vi.advanceTimersByTimeAsync(100)
    // A block of another type would add an undefined entry here, so the comparison also fails on
    // surplus blocks.
    expect(
      blocks(wrapper).map((block) => block.classes().find((name) => name.startsWith('skeleton__block--c'))),
    ).toEqual(['skeleton__block--circular'])
  })

  it('takes a given size, with rounded corners', () => {
    // A bare number counts as pixels and a text is taken as written. No radius is passed, so the
    // 10px comes from the skeleton itself.
    const wrapper = mount(Skeleton, { props: { skeletonWidth: 200, skeletonHeight: '300px' } })
    const style = (wrapper.find('.skeleton').element as HTMLElement).style
    expect([style.width, style.height, style.borderRadius]).toEqual(['200px', '300px', '10px'])
  })
})
