// Rules the shop home, the shop goods page, the in-shop search and the shop category page share:
// the shop id from the query, the header's stars and follow button, the shop bar, the sort tabs
// and the goods filter they send.
import { queryValue as readQuery } from '@/common/router'
import { text, record } from '@/common/read'

export const SHOP_HOME = '/pages/fl/shopIndex/shopIndex'
export const SHOP_GOODS = '/pages/fl/merchantGoods/merchantGoods'
export const SHOP_CATEGORIES = '/pages/fl/productClassification/productClassification'
export const GOODS_DETAIL = '/pages/fl/shopDetail/shopDetail'

/** A query value as plain text (the query comes raw; callers may have encoded it). */
export function queryValue(options: Record<string, unknown> | null | undefined, name: string): string {
  return readQuery(options, name).trim()
}

/** A shop id is a positive whole number; anything else names no shop. */
export function shopIdFrom(options: Record<string, unknown> | null | undefined, name: string): string {
  const v = queryValue(options, name)
  return /^\d{1,9}$/.test(v) && Number(v) > 0 ? String(Number(v)) : ''
}

/** Star n (1 to 5) is lit when the rating, as a number, reaches it. */
export function starLit(rating: unknown, n: number): boolean {
  if (rating === null || rating === undefined || rating === '' || typeof rating === 'boolean') return false
  const r = Number(rating)
  return Number.isFinite(r) && r >= n
}

export function starPictures(rating: unknown): string[] {
  return [1, 2, 3, 4, 5].map((n) => (starLit(rating, n) ? '293.png' : '294.png'))
}

/** "0" follow, "1" followed (compared loosely); any other value: no state yet. */
export function followState(v: unknown): 'follow' | 'followed' | '' {
  const t = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''
  if (t === '0') return 'follow'
  if (t === '1') return 'followed'
  return ''
}

export function followLabel(v: unknown): string {
  const s = followState(v)
  return s === 'follow' ? '关注' : s === 'followed' ? '已关注' : ''
}

export type ShopPage = 'home' | 'goods' | 'categories'

export interface ShopBarEntry {
  key: ShopPage | 'kefu'
  text: string
  icon: string
  /** the route the entry replaces the page with; "" for the page itself and for the chat */
  url: string
}

const ICONS: Record<ShopPage, Record<ShopPage, string>> = {
  home: { home: '60.png', goods: '296.png', categories: '297.png' },
  goods: { home: '63.png', goods: '66.png', categories: '67.png' },
  categories: { home: '63.png', goods: '296.png', categories: '64.png' },
}

export function shopPageUrl(page: ShopPage, shopId: string): string {
  const id = encodeURIComponent(shopId)
  if (page === 'home') return `${SHOP_HOME}?usermerchant_aid=${id}`
  if (page === 'goods') return `${SHOP_GOODS}?shop_id=${id}`
  return `${SHOP_CATEGORIES}?usermerchant_aid=${id}`
}

/** The shop bar of one of the three shop pages: the page's own entry does nothing. */
export function shopBar(current: ShopPage, shopId: string): ShopBarEntry[] {
  const icons = ICONS[current]
  const entry = (key: ShopPage, text: string): ShopBarEntry => ({ key, text, icon: icons[key], url: key === current ? '' : shopPageUrl(key, shopId) })
  return [entry('home', '首页'), entry('goods', '全部商品'), entry('categories', '商品分类'), { key: 'kefu', text: '联系客服', icon: '298.png', url: '' }]
}

export function goodsUrl(aid: unknown): string {
  return `${GOODS_DETAIL}?id=${encodeURIComponent(String(aid ?? ''))}`
}

// ---------------------------------------------------------------------------------------------
// Sort tabs of the shop goods (the shop home follows the same rules).

export interface SortState {
  /** 1 综合, 2 销量, 3 价格, 4 新品 */
  switch_type: 1 | 2 | 3 | 4
  sort_type: 'asc' | 'desc'
  /** 0 at first, "" after a sort tab, 4 after "新品" */
  goods_type: 0 | '' | 4
}

export const INITIAL_SORT: SortState = { switch_type: 1, sort_type: 'desc', goods_type: 0 }

/** One tap on tab n: "新品" sets new goods, descending; the others flip the shared order. */
export function switchSort(s: SortState, n: 1 | 2 | 3 | 4): SortState {
  if (n === 4) return { switch_type: 4, sort_type: 'desc', goods_type: 4 }
  return { switch_type: n, sort_type: s.sort_type === 'desc' ? 'asc' : 'desc', goods_type: '' }
}

export function sortArrow(s: SortState, n: 2 | 3): string {
  if (s.switch_type !== n) return '396.png'
  return s.sort_type === 'asc' ? '287.png' : '288.png'
}

/** The goods list filter (the paging mixin adds page and list_rows). */
export function goodsFilter(s: SortState, opts: { keyword: string; cid: string; shopId: string }): Record<string, unknown> {
  return {
    keyword: opts.keyword,
    sort: s.switch_type === 4 ? 6 : s.switch_type,
    order: s.switch_type === 4 ? 'desc' : s.sort_type,
    goods_type: s.goods_type,
    goods_shop_category: opts.cid,
    partner_id: opts.shopId,
  }
}

/** The shop's address as one text: province, city, district and street, no separator. */
export function shopAddress(shop: Record<string, unknown> | null | undefined): string {
  if (!shop) return ''
  return ['store_province_name', 'store_city_name', 'store_district_name', 'store_address']
    .map((k) => shop[k])
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .join('')
}

/** The map place of a shop: its coordinates, or null when the record has none that make sense. */
export function shopPlace(shop: Record<string, unknown> | null | undefined): { latitude: number; longitude: number; name: string; address: string } | null {
  if (!shop) return null
  const lat = Number(shop.lat)
  const lng = Number(shop.lng)
  if (shop.lat === '' || shop.lng === '' || shop.lat == null || shop.lng == null) return null
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return null
  const name = typeof shop.store_name === 'string' ? shop.store_name : ''
  return { latitude: lat, longitude: lng, name, address: shopAddress(shop) }
}

/** A record or an empty one: replies may carry anything. */
export function recordOf(v: unknown): Record<string, any> {
  return record(v) ?? {}
}

/** Pictures and texts from the back end are shown only when they are texts or numbers. */
export const textOf = text
