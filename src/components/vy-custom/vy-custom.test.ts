/*
 * Checks the custom navigation bar: its height and padding, its slots, where the back arrow leads
 * and how a background is applied. The platform module is replaced by stubs fed from the hoisted
 * nav object, so a case sets nav.pages to choose the page stack and then reads which stub was
 * called. make() mounts the bar with filled slots and a chosen StatusBarRpx.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.hoisted creates nav before the hoisted mock factory and the component import run; an ordinary
 * const would not be initialised by then.
 */
const nav = vi.hoisted(() => ({
  pages: [] as unknown[],
  navigateBack: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
  switchTab: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
}))
vi.mock('@/platform', () => ({
  platform: {
    // Read through a function because a case assigns a new array to nav.pages; a direct reference
    // would keep the first, empty one.
    getCurrentPages: () => nav.pages,
    navigateBack: nav.navigateBack,
    switchTab: nav.switchTab,
  },
}))

import VyCustom from './vy-custom.vue'

/**
 * statusBarRpx is supplied as a global property, not a prop. With 48 the bar is 88 + 48 = 136
 * high, with 0 it is 88.
 */
function make(props: Record<string, unknown> = {}, statusBarRpx = 48) {
  return mount(VyCustom, {
    props,
    slots: { content: '<span class="t">关于我们</span>', right: '<i class="r">R</i>', backText: '<b class="bt">B</b>' },
    global: { config: { globalProperties: { StatusBarRpx: statusBarRpx } as never } },
  })
}

describe('vy-custom', () => {
  // Both spies outlive a case, and the not.toHaveBeenCalled checks need them empty. pages is not
  // reset, so a case that clicks the arrow sets it itself.
  beforeEach(() => {
    nav.navigateBack.mockClear()
    nav.switchTab.mockClear()
  })

  it.each([
    [48, 'calc(136 * var(--rpx))', 'calc(48 * var(--rpx))'],
    [0, 'calc(88 * var(--rpx))', 'calc(0 * var(--rpx))'],
  ])('status bar %s rpx: bar and spacer are 88 + it high, content starts below it', (sb, height, pad) => {
    const w = make({}, sb)
    const bar = w.find('.vy-custom__bar').element as HTMLElement
    expect(bar.style.height).toBe(height)
    expect(bar.style.paddingTop).toBe(pad)
    // The spacer is held to the same height as the bar, status bar share included, so a change to
    // one formula has to be made in the other.
    expect((w.find('.vy-custom__spacer').element as HTMLElement).style.height).toBe(height)
  })

  it('shows title and right slots; back arrow and back text only when asked', () => {
    const plain = make()
    expect(plain.find('.t').text()).toBe('关于我们')
    expect(plain.find('.r').exists()).toBe(true)
    expect(plain.find('[data-test="back"]').exists()).toBe(false)
    expect(plain.find('.bt').exists()).toBe(false)
    const full = make({ isBack: true, isBackText: true })
    expect(full.find('[data-test="back"]').exists()).toBe(true)
    expect(full.find('.bt').exists()).toBe(true)
  })

  it('takes the title from the default slot too', () => {
    // Mounted without make(), which fills the content slot and would hide whether the default slot
    // is used.
    const w = mount(VyCustom, { slots: { default: '标题' } })
    expect(w.find('.vy-custom__content').text()).toBe('标题')
  })

  it.each([
    [2, 'back'],
    [1, 'home'],
  ])('back arrow with %s page(s) on the stack goes %s', async (n, where) => {
    // Empty objects are enough, as the case varies just the stack's length. With a single page
    // there is nothing to go back to, so the arrow switches to the home tab.
    nav.pages = Array.from({ length: n }, () => ({}))
    const w = make({ isBack: true })
    await w.find('[data-test="back"]').trigger('click')
    if (where === 'back') {
      expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
      expect(nav.switchTab).not.toHaveBeenCalled()
    } else {
      expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/tabBar/home/home' })
      expect(nav.navigateBack).not.toHaveBeenCalled()
    }
  })

  it('bgColor is a style class, or a colour applied inline', () => {
    expect(make({ bgColor: 'bg-f' }).find('.vy-custom__bar').classes()).toContain('bg-f')
    const c = make({ bgColor: '#0252DB' }).find('.vy-custom__bar')
    // The DOM may rewrite a hex colour in another notation, so the check asks only for a non-empty
    // background.
    expect((c.element as HTMLElement).style.background).not.toBe('')
    expect(make({ isBottom: true }).find('.vy-custom__bar').classes()).toContain('vy-custom__bar--bottom')
  })
})
