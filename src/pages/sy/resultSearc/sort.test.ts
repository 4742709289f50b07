/*
 * Replays sequences of taps through `tapSort` and checks the load, the state and both arrow
 * pictures after each, then the decoding of the keyword.
 */
import { describe, expect, it } from 'vitest'
import { keywordOf, sortIcon, tapSort, type SortItem, type SortState } from './sort'

const start: SortState = { showId: '1', sort_field: '1', sort_type: 'desc' }

/**
 * Feeds each result into the next tap, since a direction depends on the one before it.
 */
function run(taps: SortItem[]) {
  let s = start
  return taps.map((t) => {
    const r = tapSort(s, t)
    s = r.state
    return [r.load, s.showId, s.sort_field, s.sort_type, sortIcon(s, '2'), sortIcon(s, '3')]
  })
}

describe('sort sequence', () => {
  it('follows the direction rule across 销量 and 价格', () => {
    // Sales and price share one direction: price leaves desc, so sales flips it to asc, and
    // "overall" keeps that asc.
    expect(run(['price', 'price', 'sales', 'overall'])).toEqual([
      ['goods', '1', '3', 'asc', '396.png', '397.png'],
      ['goods', '1', '3', 'desc', '396.png', '398.png'],
      ['goods', '1', '2', 'asc', '397.png', '396.png'],
      ['goods', '1', '1', 'asc', '396.png', '396.png'],
    ])
  })
  it('first 销量 asks ascending; desc shows 239', () => {
    expect(run(['sales', 'sales'])).toEqual([
      ['goods', '1', '2', 'asc', '397.png', '396.png'],
      ['goods', '1', '2', 'desc', '239.png', '396.png'],
    ])
  })
  it('店铺 then 综合 sends sort "0"', () => {
    expect(run(['shops', 'overall'])).toEqual([
      ['shops', '2', '', 'desc', '396.png', '396.png'],
      ['goods', '1', '0', 'desc', '396.png', '396.png'],
    ])
  })
})

describe('keyword', () => {
  // "100%" is a malformed escape, so the raw text is kept.
  it.each([
    [{ keyword: 'a%26b' }, 'a&b'],
    [{ keyword: '%E8%8C%85%E5%8F%B0' }, '茅台'],
    [{ keyword: '100%' }, '100%'],
    [{}, ''],
  ])('%o → %s', (q, k) => expect(keywordOf(q)).toBe(k))
})
