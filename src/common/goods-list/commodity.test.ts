/*
 * Checks the pure rules behind the goods list, mostly as tables of input and expected output, so a
 * new edge case is one more row. The cases follow a shopper's path: typing a price, settling the
 * range, tapping sort tabs and building the request, then the rebate and shop badges on a row.
 * Nothing is mounted or mocked, and the only state carried between steps is the sort value the tab
 * test feeds back into itself.
 */
import { describe, it, expect } from 'vitest'
import { goodsParams, hasRebate, priceInput, priceRange, queryText, runTypeBadge, sortArrow, tapOverall, tapSort, type SortState } from './commodity'

describe('goods list rules', () => {
  it.each([
    ['12345', '12345'],
    ['123456', '12345'],
    ['12.5.6', '12.56'],
    ['1a2-b.3', '12.3'],
    ['.5', '.5'],
    ['９9', '9'], // full-width digits are not digits
    ['', ''],
  ])('price field keeps %j as %j', (typed, kept) => {
    // The cut to five characters comes after filtering, so dropped characters use up no room:
    // "1a2-b.3" has seven characters yet keeps all of "12.3". In "12.5.6" only the second point
    // goes, and the 6 behind it stays.
    expect(priceInput(typed)).toBe(kept)
  })

  // Bounds are compared as numbers, so "05" and "5" both come back as "5", and 300 with 100 is
  // swapped in the fields too. An option is read only when neither field holds a number; it leaves
  // the fields as typed, and its lower bound of 0 is sent as empty.
  it.each([
    // min, max, option → sent min, sent max, fields shown
    ['', '', '0', '', '', ['', '']],
    ['300', '100', '0', '100', '300', ['100', '300']],
    ['50', '', '0', '50', '', ['50', '']],
    ['', '99.5', '0', '', '99.5', ['', '99.5']],
    ['.', '', '0', '', '', ['', '']],
    ['', '', '100-300', '100', '300', ['', '']],
    ['', '', '0-50', '', '50', ['', '']],
    ['', '', '1000-', '1000', '', ['', '']],
    ['20', '', '1000-', '20', '', ['20', '']], // typed bounds win over the option
    ['05', '5', '0', '5', '5', ['5', '5']],
  ])('range %j..%j with option %j → %j..%j', (min, max, option, sMin, sMax, fields) => {
    expect(priceRange(min, max, option)).toEqual({ min_price: sMin, max_price: sMax, fields })
  })

  it('sort tabs: a new order starts descending, the same one reverses, 综合 resets', () => {
    let s: SortState = { showId: '1', sort_field: '1', sort_type: 'desc' }
    const seen: string[] = []
    // Each tap works on the result of the one before. An entry reads as field, direction, then the
    // arrows of tabs 2 and 3, so moving from 3 to 2 shows the arrow of tab 3 going back to
    // 396.png.
    for (const f of ['3', '3', '2', '2'] as const) {
      s = tapSort(s, f)
      seen.push(`${s.sort_field}${s.sort_type}:${sortArrow(s, '2')}/${sortArrow(s, '3')}`)
    }
    expect(seen).toEqual(['3desc:396.png/288.png', '3asc:396.png/287.png', '2desc:288.png/396.png', '2asc:287.png/396.png'])
    expect(tapOverall()).toEqual({ showId: '1', sort_field: '1', sort_type: 'desc' })
    // back from the shops view a sort tap starts fresh
    expect(tapSort({ showId: '2', sort_field: '2', sort_type: 'desc' }, '2')).toEqual({ showId: '1', sort_field: '2', sort_type: 'desc' })
  })

  it('request parameters: only what is set goes out', () => {
    const sort: SortState = { showId: '1', sort_field: '2', sort_type: 'asc' }
    // The keyword, sort and order go out even when the keyword is empty; the other filters are
    // left out when empty, and usermerchant_aid travels as partner_id.
    expect(goodsParams({ keyword: 'a&b', cid: '', usermerchant_aid: '', sort, brand_id: '', min_price: '', max_price: '' })).toEqual({ keyword: 'a&b', sort: '2', order: 'asc' })
    expect(goodsParams({ keyword: '', cid: '1000', usermerchant_aid: '7', sort, brand_id: 3, min_price: '10', max_price: '' })).toEqual({
      keyword: '',
      sort: '2',
      order: 'asc',
      cid: '1000',
      partner_id: '7',
      brand_id: 3,
      min_price: '10',
    })
  })

  it.each([
    [{ keyword: 'a%26b' }, 'keyword', 'a&b'],
    [{ keyword: '%E7%99%BD%E9%85%92' }, 'keyword', '白酒'],
    [{ keyword: '50%' }, 'keyword', '50%'], // a broken escape stays as it came
    [{}, 'keyword', ''],
    [{ cid: '1000' }, 'cid', '1000'],
  ])('query %j %s → %j', (q, name, want) => {
    expect(queryText(q, name)).toBe(want)
  })

  // "0.00" is a non-empty string, so it is its numeric value that hides the rebate.
  it.each([
    [0, false],
    ['0.00', false],
    ['', false],
    [undefined, false],
    ['1.50', true],
  ])('rebate %j shown: %s', (v, want) => {
    expect(hasRebate(v)).toBe(want)
  })

  it.each([
    ['1', '自营店'],
    [2, '非自营'],
    ['3', ''],
    [null, ''],
  ])('shop badge of run_type %j: %j', (v, want) => {
    expect(runTypeBadge(v)).toBe(want)
  })
})
