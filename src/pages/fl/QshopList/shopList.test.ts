/*
 * Checks how taps change the shop list's sort and what the list request then carries.
 */
import { describe, expect, it } from 'vitest'
import { nextShopSort, shopListFilter, type ShopListSort } from './shopList'

describe('shop list sorts', () => {
  it.each([
    [[2], { sort: 2, order: 'desc' }],
    [[2, 2], { sort: 2, order: 'asc' }],
    [[2, 2, 2], { sort: 2, order: 'desc' }],
    [[2, 1, 2], { sort: 2, order: 'desc' }],
    [[2, 2, 0], { sort: 2, order: 'asc' }],
    [[3], { sort: 3, order: 'desc' }],
  ] as const)('taps %j give %j', (taps, want) => {
    let s: ShopListSort = { sort: 1, order: 'desc' }
    // Taps are replayed from sort 1, descending. For [2, 1, 2] the direction is descending again,
    // because returning to 2 from another sort restarts it; a tap of 0 leaves the state as it was.
    for (const n of taps) s = nextShopSort(s, n)
    expect(s).toEqual(want)
  })

  it('sends the position only when it is one', () => {
    // Sort 3 sends an empty order although the state holds 'desc'. A numeric text such as '39.9'
    // is a valid coordinate and stays text.
    expect(shopListFilter({ sort: 3, order: 'desc' }, ' 酒 ', { longitude: 116.4, latitude: '39.9' })).toEqual({ keyword: '酒', sort: 3, order: '', lng: 116.4, lat: '39.9', goods_num: 3 })
    expect(shopListFilter({ sort: 2, order: 'asc' }, '', { longitude: null, latitude: 'x' })).toMatchObject({ order: 'asc', lng: '', lat: '' })
  })
})
