/*
 * Pins the feed helpers to worked numbers, mostly as tables of input and expected result. The pure
 * functions are called directly, while the tap window and the timer slots run on fake time so that
 * their delays can be stepped exactly. The later cases cover data from outside: video addresses,
 * stored windows and query positions, where bad input must give an empty or zero fallback and not
 * throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TapWindow, TimerSlots, demoRows, demoWindow, feedSizes, formatSeconds, pickerScrollTop, positionFromOffset, safeVideoSrc, startIndex } from './vfeed'

describe('position from a settled offset', () => {
  it.each([
    // item height 99: items stand 100 apart
    [0, 99, 0],
    [100, 99, 1],
    [149, 99, 1],
    [150, 99, 2],
    [-150, 99, 2],
    [200, 99, 2],
    // beyond the last item: the caller drops positions outside its rows
    [99999, 99, 1000],
    // 200 items of 780 with the one-pixel gap land exactly
    [199 * 781, 780, 199],
    [Number.NaN, 99, 0],
  ])('offset %s, item %s -> %s', (offset, h, expected) => {
    // With a stride of 100, 149 gives 1.49 + 0.5, floored to 1, while 150 reaches 2. The sign is
    // dropped, so -150 also gives 2.
    expect(positionFromOffset(offset, h)).toBe(expected)
  })
})

describe('time labels', () => {
  it.each([
    [59, '00:59'],
    [60, '01:00'],
    [125, '02:05'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%s s reads %s', (s, text) => {
    expect(formatSeconds(s)).toBe(text)
  })
})

describe('sizes by platform and model', () => {
  it.each([
    ['ios', 'iPhone13', 32, 1.27],
    ['ios', 'iPhone8', 0, 1.18],
    ['ios', 'iPhone6s', 0, 1.18],
    ['android', 'Pixel', 0, 1.18],
  ])('%s %s', (p, m, del, num) => {
    // The strip comes off only for ios models outside the full-height list.
    expect(feedSizes(p, m)).toEqual({ deleteHeight: del, heightNum: num })
  })
})

describe('the tap window', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('one tap checks once after 200 ms; a second within the window makes a double tap', () => {
    const seen: number[] = []
    const w = new TapWindow((n) => seen.push(n))
    w.tap()
    vi.advanceTimersByTime(199)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([1])
    w.tap()
    vi.advanceTimersByTime(150)
    w.tap()
    vi.advanceTimersByTime(200)
    // Both taps armed a timer. The first fires with a count of 2 and resets it; the second finds 0
    // and reports nothing.
    expect(seen).toEqual([1, 2])
    // two taps 250 ms apart are two single taps
    w.tap()
    vi.advanceTimersByTime(250)
    w.tap()
    vi.advanceTimersByTime(250)
    expect(seen).toEqual([1, 2, 1, 1])
  })

  it('timer slots keep one pending step each', () => {
    const t = new TimerSlots()
    const fn = vi.fn()
    t.arm('oldVideo', 500, () => fn('a'))
    vi.advanceTimersByTime(300)
    t.arm('oldVideo', 500, () => fn('b'))
    vi.advanceTimersByTime(500)
    // Arming the slot again at 300 ms cancelled a, which was due at 500 ms.
    expect(fn.mock.calls).toEqual([['b']])
    t.later(100, () => fn('loose'))
    t.clear()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('video addresses from replies', () => {
  it.each([
    ['/home/static/video/clip1.mp4', true],
    ['https://cdn.example.com/a.mp4', true],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['', false],
    [42, false],
  ])('%s plays: %s', (src, ok) => {
    // A path resolves against the page address and so takes its protocol; the javascript and data
    // addresses parse but fail the protocol check.
    expect(safeVideoSrc(src) !== '').toBe(ok)
  })
})

describe('the window a grid hands to its viewer', () => {
  const list = Array.from({ length: 100 }, (_, i) => i)
  it.each([
    [54, 10, 0, 37, 10],
    [54, 50, 24, 77, 26],
    [54, 99, 73, 99, 26],
    [54, 0, 0, 27, 0],
    [36, 50, 33, 68, 17],
  ])('size %s, tap %s: rows %s-%s, option %s', (size, e, first, last, option) => {
    const w = demoWindow(list, e, size)
    // For size 54 and tap 50, half is 27: start is 50 + 1 - 27 = 24, end 50 + 27 = 77, option 50 -
    // 24 = 26. Near either edge the window is cut, not shifted, so it holds fewer rows.
    expect([w.rows[0], w.rows[w.rows.length - 1], w.option]).toEqual([first, last, option])
    expect(w.rows.length).toBeLessThanOrEqual(size)
  })

  it('a list of at most half the window is kept whole; one row more drops the first on a tap on the last', () => {
    expect(demoWindow(list.slice(0, 27), 26, 54).rows.length).toBe(27)
    // Here start is 27 + 1 - 27 = 1; with 27 rows and a tap on 26 it is 0.
    expect(demoWindow(list.slice(0, 28), 27, 54).rows[0]).toBe(1)
  })

  it('tolerates a missing or corrupt stored window and an index outside it', () => {
    expect(demoRows('')).toEqual([])
    expect(demoRows('{not json')).toEqual([])
    expect(demoRows({ a: 1 })).toEqual([])
    // Entries that are not objects are dropped, but an object with bad fields stays, each field
    // replaced by its default.
    expect(demoRows([null, 3, { _id: 7, src: 1, like_n: 'x' }])).toEqual([{ _id: '7', src: '', like: false, like_n: 0 }])
    expect(startIndex('5', 10)).toBe(5)
    expect(startIndex('12', 10)).toBe(0)
    expect(startIndex('-1', 10)).toBe(0)
    expect(startIndex('abc', 10)).toBe(0)
    expect(startIndex('%E4', 10)).toBe(0)
    expect(startIndex(undefined, 10)).toBe(0)
  })

  it('the picker puts the current entry at its top', () => {
    // 800 / 1.6 * 0.85 / 4.78 is about 88.91 per entry, times 10.
    expect(pickerScrollTop(10, 800)).toBeCloseTo(889.1, 1)
  })
})
