/*
 * Runs the countdown on a fake clock, started through its own start method with an end time in
 * milliseconds. It must show the time left and emit refresh once at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LuCountDown from './lu-count-down.vue'

describe('lu-count-down', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so this is 1 January, three seconds before the 14:00 used as the end.
    vi.setSystemTime(new Date(2027, 0, 1, 13, 59, 57))
  })
  afterEach(() => vi.useRealTimers())

  it('counts to the slot end and tells the page once when it is over', async () => {
    const w = mount(LuCountDown, { props: { tit: '距离本场结束还剩' } })
    ;(w.vm as unknown as { start: (ms: number) => void }).start(new Date(2027, 0, 1, 14, 0, 0).getTime())
    await w.vm.$nextTick()
    expect(w.text()).toContain('00:00:03')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('[data-test="cd-s"]').text()).toBe('01')
    expect(w.emitted('refresh')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="cd-s"]').text()).toBe('00')
    expect(w.emitted('refresh')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    // Five more seconds at zero must not ask the page to refresh again.
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('shows hours past a day without a day part', async () => {
    const w = mount(LuCountDown)
    ;(w.vm as unknown as { start: (ms: number) => void }).start(Date.now() + (26 * 3600 + 61) * 1000)
    await w.vm.$nextTick()
    // 26 h plus 61 s: the hours run past 24 instead of wrapping to 02.
    expect(w.text()).toContain('26:01:01')
  })
})
