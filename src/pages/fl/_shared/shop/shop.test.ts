/*
 * Checks the rules the shop pages share: the sort tabs and their request fields, the header's
 * stars, follow label and map place, the shop id from the page query, and the bottom bar's links.
 * Sort states are built by folding taps through `switchSort`, then read back through
 * `goodsFilter`, so the tables pin what is sent and not how the state is stored.
 */
import { describe, expect, it } from 'vitest'
import { INITIAL_SORT, followLabel, goodsFilter, shopBar, shopIdFrom, shopPlace, sortArrow, starPictures, switchSort, type SortState } from './shop'

const opts = { keyword: '', cid: '', shopId: '7' }
/**
 * Reduces the filter to the three fields that taps influence, so a table row can state them as one
 * short tuple.
 */
const sent = (s: SortState) => {
  const f = goodsFilter(s, opts)
  return [f.sort, f.order, f.goods_type]
}

describe('shop goods sort tabs', () => {
  it('starts with overall, descending, goods_type 0', () => {
    expect(sent(INITIAL_SORT)).toEqual([1, 'desc', 0])
  })

  // Each row: the taps from the first load, then what the last load sends.
  it.each([
    [[1], [1, 'asc', '']],
    [[2], [2, 'asc', '']],
    [[2, 3], [3, 'desc', '']],
    [[2, 3, 3], [3, 'asc', '']],
    [[4], [6, 'desc', 4]],
    [[4, 2], [2, 'asc', '']],
    [[4, 4], [6, 'desc', 4]],
    [[1, 1, 1], [1, 'asc', '']],
  ] as const)('taps %j send sort/order/goods_type %j', (taps, want) => {
    // The copy keeps the shared initial state out of reach of the taps. Tabs 1 to 3 turn one
    // common direction, even when the tab changes: from 'desc', [2, 3] goes to 'asc' and back to
    // 'desc'. Tab 4 sends sort 6 with `goods_type` 4 and is descending however often it is tapped.
    let s: SortState = { ...INITIAL_SORT }
    for (const n of taps) s = switchSort(s, n)
    expect(sent(s)).toEqual(want)
  })

  it('sends the shop, the keyword and the shop category', () => {
    expect(goodsFilter(INITIAL_SORT, { keyword: '茅台', cid: '', shopId: '7' })).toMatchObject({ keyword: '茅台', goods_shop_category: '', partner_id: '7' })
    expect(goodsFilter(INITIAL_SORT, { keyword: '', cid: '73', shopId: '7' }).goods_shop_category).toBe('73')
  })

  // An arrow shows a direction just for the active tab: 287.png ascending, 288.png descending.
  // 396.png is the neutral picture, which both arrows show while tab 1 or 4 is active.
  it.each([
    [{ switch_type: 1, sort_type: 'asc', goods_type: '' }, ['396.png', '396.png']],
    [{ switch_type: 2, sort_type: 'asc', goods_type: '' }, ['287.png', '396.png']],
    [{ switch_type: 3, sort_type: 'desc', goods_type: '' }, ['396.png', '288.png']],
    [{ switch_type: 4, sort_type: 'desc', goods_type: 4 }, ['396.png', '396.png']],
  ] as [SortState, string[]][])('arrows of %j', (s, want) => {
    expect([sortArrow(s, 2), sortArrow(s, 3)]).toEqual(want)
  })
})

describe('shop header', () => {
  // Ratings are floored, so 3.5 lights three stars. `true` must give 0, although `Number(true)` is
  // 1.
  it.each([
    [3.5, 3],
    ['3.5', 3],
    [5, 5],
    ['0', 0],
    ['abc', 0],
    [null, 0],
    ['', 0],
    [true, 0],
  ])('rating %j lights %i stars', (rating, lit) => {
    expect(starPictures(rating).filter((p) => p === '293.png')).toHaveLength(lit)
  })

  // A state other than 0 or 1 gives an empty label, so an unknown state is not presented as "not
  // followed".
  it.each([
    ['0', '关注'],
    [0, '关注'],
    ['1', '已关注'],
    [1, '已关注'],
    [undefined, ''],
    ['2', ''],
    [null, ''],
  ])('is_collection %j reads %j', (v, label) => {
    expect(followLabel(v)).toBe(label)
  })

  // The id is percent-decoded before it is checked, so '%31%32' is accepted as '12'. Anything but
  // a positive whole number gives an empty string.
  it.each([
    [{ usermerchant_aid: '12' }, '12'],
    [{ usermerchant_aid: '%31%32' }, '12'],
    [{ usermerchant_aid: '' }, ''],
    [{ usermerchant_aid: '0' }, ''],
    [{ usermerchant_aid: '-3' }, ''],
    [{ usermerchant_aid: '1 or 1' }, ''],
    [{}, ''],
  ])('shop id of %j is %j', (q, id) => {
    expect(shopIdFrom(q, 'usermerchant_aid')).toBe(id)
  })

  it('takes the map place only from sensible coordinates', () => {
    const shop = { store_name: '店', lat: 39.9, lng: 116.4, store_province_name: '北京市', store_city_name: '北京市', store_district_name: '朝阳区', store_address: '建国路1号' }
    expect(shopPlace(shop)).toEqual({ latitude: 39.9, longitude: 116.4, name: '店', address: '北京市北京市朝阳区建国路1号' })
    // The valid coordinates are blanked before each bad case is spread in; otherwise `{}` would
    // inherit 39.9 and 116.4 and give a place. Latitude 95 lies beyond 90, and 0/0 is treated as
    // unset.
    for (const bad of [{ lat: '', lng: '' }, { lat: 'x', lng: 1 }, { lat: 95, lng: 1 }, { lat: 0, lng: 0 }, {}]) expect(shopPlace({ ...shop, lat: undefined, lng: undefined, ...bad })).toBeNull()
  })
})

describe('shop bar', () => {
  // A page's own entry has an empty url, and so does the customer service entry on all three
  // pages. The parameter name differs by target: `shop_id` for the goods page, `usermerchant_aid`
  // for the other two.
  it.each([
    ['home', ['', '/pages/fl/merchantGoods/merchantGoods?shop_id=5', '/pages/fl/productClassification/productClassification?usermerchant_aid=5', '']],
    ['goods', ['/pages/fl/shopIndex/shopIndex?usermerchant_aid=5', '', '/pages/fl/productClassification/productClassification?usermerchant_aid=5', '']],
    ['categories', ['/pages/fl/shopIndex/shopIndex?usermerchant_aid=5', '/pages/fl/merchantGoods/merchantGoods?shop_id=5', '', '']],
  ] as const)('on the %s page the entries lead to %j', (page, urls) => {
    const bar = shopBar(page, '5')
    expect(bar.map((e) => e.text)).toEqual(['首页', '全部商品', '商品分类', '联系客服'])
    expect(bar.map((e) => e.url)).toEqual(urls)
  })
})
