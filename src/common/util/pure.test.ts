/*
 * Pins down the pure helpers: when a debounced action fires, how times are turned into text and
 * how codes are matched in a list. The debounce cases run on fake timers and share one
 * module-level timer, so each must leave it idle for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, in_array, timeFormat } from './pure'

describe('debounce', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    // Firing what is still pending sets the shared timer back to null; otherwise the next case's
    // immediate call would look like part of an old burst. This has to happen while the fake clock
    // is still installed.
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  it('runs once, wait ms after the last call of a burst', () => {
    const action = vi.fn()
    debounce(action, 500)
    vi.advanceTimersByTime(300)
    // Cancels the run due at 300 + 200 = 500 ms and sets a new one for 800 ms. The next two steps
    // stop at 799 ms and then reach 800 ms.
    debounce(action, 500)
    vi.advanceTimersByTime(499)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('with immediate runs at the first call, then not until wait ms pass without a call', () => {
    const action = vi.fn()
    debounce(action, 1000, true)
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(900)
    debounce(action, 1000, true)
    vi.advanceTimersByTime(900)
    // Calls fall at 0, 900 and 1800 ms. This one is more than 1000 ms after the first but only 900
    // ms after the second, so it is still the same burst and moves its end to 2800 ms.
    debounce(action, 1000, true)
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    debounce(action, 1000, true)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('uses 500 ms when no wait is given', () => {
    const action = vi.fn()
    debounce(action)
    vi.advanceTimersByTime(499)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledOnce()
  })

  it('runs an immediate call at once after a trailing burst has fired', () => {
    const trailing = vi.fn()
    const leading = vi.fn()
    debounce(trailing, 500)
    vi.advanceTimersByTime(500)
    expect(trailing).toHaveBeenCalledOnce()
    debounce(leading, 1000, true)
    expect(leading).toHaveBeenCalledOnce()
  })

  it('ignores an action that is not a function', () => {
    expect(() => {
      debounce(undefined, 10)
      vi.advanceTimersByTime(10)
      // The timer is idle again here, so the immediate branch would call 'x' at once were it not
      // for the type check.
      debounce('x', 10, true)
    }).not.toThrow()
  })
})

describe('timeFormat', () => {
  // Built from local parts (month 0 is January), so the expected text does not depend on the
  // machine's time zone. The seconds value is about 1.67e9, below the 1e11 limit, and is
  // multiplied by 1000; the millisecond value is above it and stays as it is.
  const local = new Date(2023, 0, 2, 3, 4, 5)
  const seconds = Math.floor(local.getTime() / 1000)

  it.each([
    ['unix seconds', seconds],
    ['unix seconds as text', String(seconds)],
    ['milliseconds', local.getTime()],
    ['date text', '2023-01-02 03:04:05'],
    ['slash date text', '2023/01/02 03:04:05'],
    ['Date', local],
  ])('formats %s', (_name, input) => {
    expect(timeFormat(input)).toBe('2023-01-02 03:04:05')
  })

  it('follows a given format', () => {
    expect(timeFormat(seconds, 'YYYY/MM/DD')).toBe('2023/01/02')
    expect(timeFormat(seconds, 'hh:mm')).toBe('03:04')
  })

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['明天', '明天'],
    [NaN, 'NaN'],
    [{}, '[object Object]'],
  ])('gives %j back as text %j when it is no time', (input, expected) => {
    expect(timeFormat(input)).toBe(expected)
  })
})

describe('in_array', () => {
  // Whole codes are compared as trimmed text: '1' does not match inside '-1', 4 equals '4', and '
  // 4' after a comma still counts. A list that is neither array, text nor number has no codes.
  it.each([
    ['4', '-1,4', true],
    [4, '-1,4', true],
    [-1, '-1,4', true],
    ['1', '-1,4', false],
    ['', '-1,4', false],
    [null, '-1,4', false],
    [4, '4', true],
    [4, 4, true],
    ['2', ['1', 2], true],
    [3, undefined, false],
    ['4', '-1, 4', true],
  ])('in_array(%j, %j) is %s', (value, list, expected) => {
    expect(in_array(value, list)).toBe(expected)
  })
})
