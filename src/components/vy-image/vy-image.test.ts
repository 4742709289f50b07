// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import VyImage, { safeImageSrc } from './vy-image.vue'

describe('vy-image', () => {
  // An address comes back unchanged or as an empty string. Letter case and leading spaces do not
  // hide a javascript: scheme, and data: passes in the image row but not in the text/html one.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/static/goods/1.png', '/static/goods/1.png'],
    ['uploads/7', 'uploads/7'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', ''],
    ['  JaVaScRiPt:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['', ''],
  ])('src %s → %s', (src, out) => {
    expect(safeImageSrc(src)).toBe(out)
  })

  // cover fills the box and crops, contain shows the whole picture, fill stretches it.
  it.each([
    ['aspectFill', 'cover'],
    ['aspectFit', 'contain'],
    ['scaleToFill', 'fill'],
  ])('mode %s draws the picture with object-fit %s', (mode, fit) => {
    const w = mount(VyImage, { props: { src: '/a.png', mode } })
    expect((w.find('img').element as HTMLElement).style.objectFit).toBe(fit)
  })

  it('rounds its corners by the radius in layout units', () => {
    const w = mount(VyImage, { props: { src: '/a.png', radius: 16 } })
    // The radius is scaled through --rpx and not written as pixels.
    expect(w.attributes('style')).toContain('border-radius: calc(16 * var(--rpx))')
    const none = mount(VyImage, { props: { src: '/a.png' } })
    // attributes('style') is undefined when there is no inline style, hence the fallback to an
    // empty string for the matcher.
    expect(none.attributes('style') || '').not.toContain('border-radius')
  })

  it('draws its picture even when a caller asks for lazy loading', () => {
    // lazy-load is passed as an attribute, not a prop, and src must still be present straight
    // after mounting.
    const w = mount(VyImage, { props: { src: '/a.png' }, attrs: { 'lazy-load': '' } })
    expect(w.find('img').attributes('src')).toBe('/a.png')
  })
})
