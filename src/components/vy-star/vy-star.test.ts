// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import VyStar from './vy-star.vue'

const make = (props: Record<string, unknown>) => mount(VyStar, { props, global: { mocks: { STATIC_URL: '/s/' } } })
/**
 * Tells full stars from empty ones by their image source, the one difference these tests rely on.
 */
const full = (w: ReturnType<typeof make>) => w.findAll('img').filter((i) => i.attributes('src') === '/s/n-17.png').length

describe('vy-star', () => {
  // Covers the edges: 4.5 is cut down to 4, 7 is capped at the 5 stars there are, and the string
  // '2' counts as a number.
  it.each([
    [3, 5, 3],
    [0, 5, 0],
    [4.5, 5, 4],
    [7, 5, 5],
    ['2', 5, 2],
    [2, 3, 2],
  ])('value %s of %s stars shows %s full', (value, count, n) => {
    const w = make({ value, count })
    expect(w.findAll('img')).toHaveLength(count)
    expect(full(w)).toBe(n)
    expect(w.findAll('img').length - n).toBe(w.findAll('img').filter((i) => i.attributes('src') === '/s/n-18.png').length)
  })

  it('a tap on star i shows i full stars and emits i', async () => {
    const w = make({ value: 3 })
    // Index 4 is the fifth star, so 5 is emitted; tapping the first afterwards lowers the count to
    // 1.
    await w.findAll('img')[4].trigger('click')
    expect(full(w)).toBe(5)
    await w.findAll('img')[0].trigger('click')
    expect(full(w)).toBe(1)
    expect(w.emitted('change')).toEqual([[5], [1]])
  })

  it('follows a new value from the page', async () => {
    const w = make({ value: 1 })
    await w.setProps({ value: 4 })
    expect(full(w)).toBe(4)
  })

  it('sizes each star and the space after it in layout units', () => {
    // Reads the first star, where both the width and the gap must show up.
    const style = make({ value: 1, size: 26, gutter: 8 }).find('img').attributes('style')
    expect(style).toContain('width: calc(26 * var(--rpx))')
    expect(style).toContain('margin-right: calc(8 * var(--rpx))')
  })
})
