/*
 * Checks the split of seconds into padded parts and the countdown that passes those parts to its
 * slot. Fake timers drive both the clock and the ticks, so each test can state the text at an
 * exact moment. Across the tests the countdown must end once, restart on a new value and leave no
 * timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Countdown, { splitSeconds } from './lumo-countdown.vue'

type Parts = { d: string; h: string; i: string; s: string }

/**
 * Renders the parts as one joined text and also keeps the latest slot props, so a test can compare
 * either.
 */
function mountCountdown(props: Record<string, unknown>) {
  let last: Parts = { d: '', h: '', i: '', s: '' }
  const wrapper = mount(Countdown, {
    props,
    slots: { default: (p: Parts) => { last = { ...p }; return h('b', `${p.d}|${p.h}|${p.i}|${p.s}`) } },
  })
  // Getters, because the slot replaces `last` on every render and a plain value would stay at the
  // first one.
  return { wrapper, parts: () => last, text: () => wrapper.text() }
}

describe('splitSeconds', () => {
  it.each([
    [0, false, { d: '00', h: '00', i: '00', s: '00' }],
    [59, false, { d: '00', h: '00', i: '00', s: '59' }],
    [3661, false, { d: '00', h: '01', i: '01', s: '01' }],
    [90061, true, { d: '01', h: '01', i: '01', s: '01' }],
    [90061, false, { d: '01', h: '25', i: '01', s: '01' }],
    [360000, false, { d: '04', h: '100', i: '00', s: '00' }],
    [-5, false, { d: '00', h: '00', i: '00', s: '00' }],
  ])('%i s (show-day %s)', (sec, showDay, parts) => {
    // 90061 s is one day, 1 h, 1 min and 1 s. Without show-day the day's 24 hours go into h,
    // giving 25, while d is still filled. Two digits are a minimum, so 100 hours stay whole, and a
    // negative time reads as zero.
    expect(splitSeconds(sec, showDay)).toEqual(parts)
  })
})

describe('lumo-countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('hands the slot the time left and emits timeEnd once at zero', async () => {
    const { wrapper, text } = mountCountdown({ countTime: '3' })
    expect(text()).toBe('00|00|00|03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text()).toBe('00|00|00|02')
    await vi.advanceTimersByTimeAsync(2000)
    expect(text()).toBe('00|00|00|00')
    expect(wrapper.emitted('timeEnd')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.emitted('timeEnd')).toHaveLength(1)
    // The timer must be gone at zero, not merely silent.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('waits for a reply: empty count-time shows zeros, runs once the value arrives', async () => {
    const { wrapper, text } = mountCountdown({ countTime: '' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(text()).toBe('00|00|00|00')
    // An empty value means "not known yet"; treating it as 0 would end the countdown before the
    // reply came.
    expect(wrapper.emitted('timeEnd')).toBeUndefined()
    await wrapper.setProps({ countTime: 3725 })
    // 3725 s is 1 h, 2 min and 5 s.
    expect(text()).toBe('00|01|02|05')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text()).toBe('00|01|02|04')
  })

  it('restarts when count-time changes and keeps one timer', async () => {
    const { wrapper, text } = mountCountdown({ countTime: 10 })
    await vi.advanceTimersByTimeAsync(4000)
    await wrapper.setProps({ countTime: 2 })
    expect(text()).toBe('00|00|00|02')
    // The old timer has to be cleared on a restart, or two would count side by side.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.emitted('timeEnd')).toHaveLength(1)
  })

  it('does not drift when ticks run late', async () => {
    const { text } = mountCountdown({ countTime: 10 })
    // the clock moves 5 s while only one tick gets to run (busy page)
    vi.setSystemTime(Date.now() + 4500)
    await vi.advanceTimersByTimeAsync(1000)
    // 5.5 s have passed by now, so 4.5 s are left, shown as 05. Taking one second off per tick
    // would show 09.
    expect(text()).toBe('00|00|00|05')
  })

  it('shows days only with show-day and stops on unmount', async () => {
    const { wrapper, parts } = mountCountdown({ countTime: 90061, showDay: true })
    expect(parts()).toEqual({ d: '01', h: '01', i: '01', s: '01' })
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
