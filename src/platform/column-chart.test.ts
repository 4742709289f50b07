/*
 * Checks the chart's pure layout and number helpers without a canvas. The cases feed seven days of
 * values into columnLayout at one fixed size and compare the bars, axis top and scroll figures
 * with the plot area it returns.
 */
import { describe, expect, it } from 'vitest'
import { columnLayout, niceMax, shortNumber } from './column-chart'

const days = ['05-01', '05-02', '05-03', '05-04', '05-05', '05-06', '05-07']
const chart = (data: unknown[]) => ({ categories: days, series: [{ data }] })
/**
 * Less the padding this leaves a plot of 273 by 88, so with six in view a slot is 273 / 6 = 45.5
 * wide.
 */
const OPTS = { width: 327, height: 150, visible: 6 }

describe('scaling', () => {
  // The axis top is the next 1, 2 or 5 times a power of ten: 12.5 has power 10, where 10 is too
  // low and 20 fits. Among the bad values only '3.5' counts, giving 5.
  it.each([
    ['all zero', [0, 0, 0, 0, 0, 0, 0], 1],
    ['one value', [0, 0, 0, 12.5, 0, 0, 0], 20],
    ['very large', [1e12, 3, 0, 0, 0, 0, 0], 1e12],
    ['very small', [0.003, 0.001, 0, 0, 0, 0, 0], 0.005],
    ['seven days', [1, 2, 3, 4, 5, 6, 7], 10],
    ['bad values', [NaN, -5, 'x', null, Infinity, undefined, '3.5'], 5],
  ])('%s', (_, data, axisMax) => {
    const l = columnLayout(chart(data), OPTS)
    expect(l.axisMax).toBe(axisMax)
    expect(l.bars).toHaveLength(7)
    for (const b of l.bars) {
      // never below the axis, never above the plot, never a NaN
      expect(Number.isFinite(b.h) && Number.isFinite(b.y)).toBe(true)
      expect(b.h).toBeGreaterThanOrEqual(0)
      expect(b.y).toBeGreaterThanOrEqual(l.plot.top - 1e-9)
      expect(b.y + b.h).toBeCloseTo(l.plot.top + l.plot.height)
      if (b.value > 0) expect(b.h).toBeGreaterThanOrEqual(1)
      else expect(b.h).toBe(0)
    }
  })

  // 0.01 of 1e9 would be far below a pixel high, so it is raised to the minimum of 1.
  it('the tallest of a huge and a tiny value fills the plot, the tiny one still shows', () => {
    const l = columnLayout(chart([1e9, 0.01, 0, 0, 0, 0, 0]), OPTS)
    expect(l.bars[0].h).toBeCloseTo(l.plot.height)
    expect(l.bars[1].h).toBe(1)
  })

  it.each([
    [0, 1], [1, 1], [1.2, 2], [3, 5], [7, 10], [10, 10], [0.3, 0.5], [99.99, 100], [-3, 1], [Infinity, 1],
  ])('niceMax(%s) = %s', (max, top) => expect(niceMax(max)).toBeCloseTo(top))

  it.each([[0, '0'], [12.5, '12.5'], [3.456, '3.46'], [25000, '2.5万'], [3e8, '3亿'], [0.001, '1e-3']])('shortNumber(%s) = %s', (v, t) => {
    expect(shortNumber(v)).toBe(t)
  })
})

describe('scrolling', () => {
  // Seven slots take 318.5 of the 273 in view, so the scroll ends at 45.5, exactly one slot.
  it('shows six of seven days; the seventh comes into view at the end of the scroll', () => {
    const l = columnLayout(chart([1, 2, 3, 4, 5, 6, 7]), OPTS)
    expect(l.slot * 6).toBeCloseTo(l.plot.width)
    expect(l.maxScroll).toBeCloseTo(l.slot)
    expect(l.bars[6].x).toBeGreaterThan(l.plot.left + l.plot.width)
    expect(l.scrollBar).not.toBeNull()
    // Far past the end, so the offset is clamped to 45.5 and the last bar ends at 305.625, inside
    // the plot's right edge of 317.
    const end = columnLayout(chart([1, 2, 3, 4, 5, 6, 7]), { ...OPTS, scrollX: 1e6 })
    expect(end.scrollX).toBeCloseTo(l.maxScroll)
    expect(end.bars[6].x + end.bars[6].w).toBeLessThanOrEqual(end.plot.left + end.plot.width)
    expect(end.scrollBar!.thumbX + end.scrollBar!.thumbW).toBeCloseTo(end.plot.left + end.plot.width)
    expect(columnLayout(chart([1]), { ...OPTS, scrollX: -20 }).scrollX).toBe(0)
  })

  // Three categories share the whole width, 91 each, so nothing is left to scroll. Categories
  // without a series still get bars, at height 0.
  it('fewer days than fit need no scroll bar; no data draws nothing', () => {
    const three = columnLayout({ categories: ['a', 'b', 'c'], series: [{ data: [1, 2, 3] }] }, OPTS)
    expect(three.maxScroll).toBe(0)
    expect(three.scrollBar).toBeNull()
    expect(columnLayout(null, OPTS).bars).toEqual([])
    expect(columnLayout({ categories: days, series: [] }, OPTS).bars.every((b) => b.h === 0)).toBe(true)
  })
})
