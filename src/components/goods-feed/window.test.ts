/*
 * Checks which rows of a long two-column feed are kept rendered for a given scroll position. The
 * first table fixes the window at the top, middle and end of the feed, the second the fallback to
 * all rows when a measurement is missing.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow } from './window'

describe('feed row window', () => {
  // pitch 300 px, viewport 800 px, 6 rows of margin, moves by 4 rows
  it.each([
    ['short feed: every row', 25, 3000, { start: 0, end: 13 }],
    ['longer feed, grid partly below the top', 100, -400, { start: 0, end: 8 }],
    ['grid still below the viewport', 2000, -600, { start: 0, end: 8 }],
    ['deep in the feed', 2000, 300 * 500 + 10, { start: 492, end: 512 }],
    ['a small scroll keeps the window', 2000, 300 * 500 + 200, { start: 492, end: 512 }],
    ['at the end', 2000, 300 * 997, { start: 988, end: 1000 }],
    ['odd count: the last row holds one card', 7, 0, { start: 0, end: 4 }],
    ['empty feed', 0, 0, { start: 0, end: 0 }],
    ['scrolled beyond a list that shrank', 60, 300 * 400, { start: 20, end: 30 }],
  ])('%s', (_n, count, viewTop, expected) => {
    // For the deep case, row 500 is at the top; less 6 it is 494, rounded down to a multiple of 4
    // gives 492.
    expect(rowWindow({ count, pitch: 300, viewTop, viewHeight: 800 })).toMatchObject(expected)
  })

  it.each([
    ['no pitch measured yet', { pitch: 0, viewHeight: 800 }],
    ['hidden page (no viewport)', { pitch: 300, viewHeight: 0 }],
    ['no position', { pitch: 300, viewHeight: 800, viewTop: NaN }],
  ])('%s: every row', (_n, o) => {
    // The case is spread last, so its NaN replaces the viewTop of 0.
    expect(rowWindow({ count: 2000, viewTop: 0, ...o })).toEqual({ start: 0, end: 1000, rows: 1000 })
  })
})
