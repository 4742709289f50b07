/*
 * Mounts the progress bar on its own and checks two things: that its pixel props end up in the
 * inline styles, and that drag events reach whoever uses the bar. Every value comes in as a prop
 * or an attribute, so neither a page nor a player is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoBar from './VideoBar.vue'

describe('video progress bar', () => {
  it('draws the fill to the position and centres the dot on it; the time only while dragging', async () => {
    const w = mount(VideoBar, { props: { bottom: 34, opacity: 0.5, position: 120, dotWidth: 10, changeTime: '00:12', videoTimes: '01:00' } })
    expect(w.attributes('style')).toContain('bottom: 34px')
    expect(w.attributes('style')).toContain('opacity: 0.5')
    expect(w.find('.vplay_fill').attributes('style')).toContain('width: 120px')
    // The dot's left edge is the position less half the dot's width: 120 - 10 / 2 = 115.
    expect(w.find('.vplay_dot').attributes('style')).toMatch(/left: 115px;.*width: 10px;.*height: 10px/)
    expect(w.find('.vplay_bartime').exists()).toBe(false)
    await w.setProps({ showTime: true })
    expect(w.find('.vplay_bartime').text()).toBe('00:12 / 01:00')
  })

  it('hands the drag to the page, and a listener it does not know (the mouse) to its root', async () => {
    const mousedown = vi.fn()
    const w = mount(VideoBar, { attrs: { onMousedown: mousedown } })
    for (const name of ['touchstart', 'touchmove', 'touchend']) await w.trigger(name)
    await w.trigger('mousedown')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['touchstart', 'touchmove', 'touchend']))
    expect(mousedown).toHaveBeenCalledTimes(1)
  })
})
