/*
 * Drives the polling of `refReady` with fake timers through its three endings: the method appears,
 * the time runs out, or `alive` turns false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { refReady } from './refReady'

afterEach(() => vi.useRealTimers())

describe('refReady', () => {
  it('gives the ref once its method is in, and null when it never comes or the page leaves', async () => {
    vi.useFakeTimers()
    const vm = { $refs: {} as Record<string, unknown> }
    const late = refReady<{ open(): void }>(vm, 'share', 'open')
    // Polls at 0, 25, 50, 75 and 100 ms find no ref; the next one, at 125 ms, does.
    await vi.advanceTimersByTimeAsync(100)
    vm.$refs.share = { open: () => undefined }
    await vi.advanceTimersByTimeAsync(25)
    expect(await late).toBe(vm.$refs.share)

    // a ref without the method is not ready: the wait gives up after 5 s
    vm.$refs.sheet = { close: () => undefined }
    const never = refReady(vm, 'sheet', 'open')
    // 200 polls with 25 ms after each use up exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(5000)
    expect(await never).toBeNull()

    let alive = true
    const left = refReady(vm, 'count', 'start', () => alive)
    await vi.advanceTimersByTimeAsync(50)
    alive = false
    await vi.advanceTimersByTimeAsync(25)
    expect(await left).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })
})
