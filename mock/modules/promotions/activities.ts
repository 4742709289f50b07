// Activities, their prices and their stock.
import { catalogue, goodsThumb } from '../catalogue'
import type { Goods, SkuRecord } from '../catalogue-data'
import { findOrder } from '../orders'
import { type Activity, type ActivityKind, type Hold, activities, cents, holds, releasedOrders, time, yuan } from './state'

/**
 * Both ends are inclusive: at exactly `a.start` or `a.end` the activity is still live. `now` is a
 * parameter so that a caller such as activityView can derive the state and its countdowns from one
 * instant.
 */
export function activityState(a: Activity, now = Date.now()): 'upcoming' | 'live' | 'ended' {
  return now < a.start ? 'upcoming' : now > a.end ? 'ended' : 'live'
}

/**
 * Decides whether a hold still takes pieces out of stock. Holds are filtered here at read time, so
 * heldOf changes as soon as an order's status does, without the hold row being touched.
 */
function activeHold(h: Hold): boolean {
  // An explicit release wins over whatever the order says, so this check comes before the lookup.
  // The key must be built as member id, colon, order number, or the release is not found.
  if (releasedOrders.has(`${h.user_id}:${h.order_sn}`)) return false
  const o = findOrder(h.user_id, h.order_sn)
  // an unpaid order that ran out or was cancelled gives its pieces back; a deleted one still counts
  return !o || String(o.status) !== '-1'
}

/** Pieces held by orders under the activity (all members, or one). */
export function heldOf(activityId: number, userId?: number): number {
  // The test is against `undefined`, not falsiness, so a user id of 0 would still narrow the sum
  // to that member.
  return holds
    .filter((h) => h.activity_id === activityId && (userId === undefined || h.user_id === userId))
    .filter(activeHold)
    .reduce((n, h) => n + h.num, 0)
}

export function stockLeft(a: Activity): number {
  // With 100 in total, 30 seeded as sold and 12 held, 58 are left. The clamp keeps the result at 0
  // when seeds and holds together exceed the total.
  return Math.max(0, a.total_stock - a.seed_sold - heldOf(a.aid))
}

export function goodsOfActivity(a: Activity): Goods | null {
  return catalogue().goodsById.get(a.goods_id) ?? null
}

/** The SKUs of a goods as [key, record] pairs; a goods without specifications has its one SKU under "". */
export function skusOf(g: Goods): Array<[string, SkuRecord]> {
  // A missing `sku_list` and an empty one are treated alike: both fall through to the single
  // record built from the goods' own prices and stock, so the result has at least one pair.
  const list = Object.entries(g.sku_list ?? {})
  if (list.length) return list
  return [['', { key: '', sku_id: g.sku_id, key_name: '', shop_price: g.shop_price, market_price: g.market_price, member_price: g.member_price, stock: g.stock }]]
}

export function findSku(g: Goods, skuId: unknown): SkuRecord | null {
  // Ids may arrive as text. Blank text and null convert to 0 and other junk to NaN, and both are
  // rejected before the search.
  const id = Number(skuId)
  if (!Number.isInteger(id) || id <= 0) return null
  return skusOf(g).find(([, s]) => s.sku_id === id)?.[1] ?? null
}

/** Default SKU: the goods' own default, else the first in stock. */
export function defaultSku(g: Goods): SkuRecord {
  const all = skusOf(g).map(([, s]) => s)
  // The last fallback takes the first SKU even when it is sold out, so callers get a record
  // regardless of stock.
  return all.find((s) => s.sku_id === g.sku_id) ?? all.find((s) => s.stock > 0) ?? all[0]
}

/** The prices of one SKU under an activity, in cents. */
export function priceOf(a: Activity, sku: SkuRecord): { list: number; market: number; activity: number; deposit: number; balance: number } {
  const list = cents(sku.shop_price)
  const market = Math.max(cents(sku.market_price), list)
  // The rate is applied to the list price and rounded to a multiple of 10 cents: 19990 at 0.75
  // gives 14992.5, which becomes 14990. The minimum of 1 cent stops a tiny price from rounding to
  // zero; only a bargain is free.
  const activity = a.kind === 'bargain' ? 0 : Math.max(1, Math.round((list * a.rate) / 10) * 10)
  const deposit = a.kind === 'presale' ? Math.max(1, Math.round(activity * a.deposit_rate)) : 0
  // The balance is what remains after the rounded deposit, so the two add up to the activity price
  // exactly: 14990 at a deposit rate of 0.1 splits into 1499 and 13491.
  return { list, market, activity, deposit, balance: a.kind === 'presale' ? activity - deposit : 0 }
}

export function activitiesOf(kind: ActivityKind): Record<string, any>[] {
  return activities.filter((a) => a.kind === kind).map((a) => activityView(a))
}

export function findActivity(activityId: string | number): Record<string, any> | null {
  const a = activityRow(activityId)
  return a ? activityView(a) : null
}

/**
 * Hands out the shared row itself, not a copy, so changing the result changes the activity for
 * everyone. Use findActivity for a computed view.
 */
export function activityRow(activityId: unknown): Activity | null {
  const id = Number(activityId)
  if (!Number.isInteger(id) || id <= 0) return null
  return activities.find((a) => a.aid === id) ?? null
}

/** A flat view of an activity with its live figures (what the zones and cards read). */
export function activityView(a: Activity, now = Date.now()): Record<string, any> {
  const g = goodsOfActivity(a)
  const sku = g ? defaultSku(g) : null
  // An activity whose goods is gone from the catalogue still gets a view, with zero prices,
  // instead of throwing.
  const p = sku ? priceOf(a, sku) : { list: 0, market: 0, activity: 0, deposit: 0, balance: 0 }
  const left = stockLeft(a)
  // Derived from the clamped remainder, so it includes the seeded sales and, for a non-negative
  // total, cannot exceed it: 100 in total with 58 left shows 42 sold.
  const sold = a.total_stock - left
  // The row is spread first so that the computed fields win over any of the same name.
  return {
    ...a,
    activity_id: a.aid,
    state: activityState(a, now),
    sdate: time(a.start),
    edate: time(a.end),
    surplus_time: Math.max(0, Math.floor((a.end - now) / 1000)),
    start_seconds: Math.max(0, Math.floor((a.start - now) / 1000)),
    activity_stock: left,
    sold,
    rate_sold: a.total_stock ? Math.min(100, Math.round((sold / a.total_stock) * 100)) : 100,
    sku_id: sku?.sku_id ?? 0,
    name: g?.name ?? '',
    thumb: g ? goodsThumb(g) : '',
    shop_id: g?.shop_id ?? 0,
    shop_price: yuan(a.kind === 'special' || a.kind === 'seckill' ? p.activity : p.list),
    list_price: yuan(p.list),
    market_price: yuan(p.market),
    activity_price: yuan(p.activity),
    deposit: yuan(p.deposit),
    balance: yuan(p.balance),
    economize_cents: Math.max(0, (p.list - p.activity) * sold),
    presell_stime: a.kind === 'presale' ? time(a.balance_start) : '',
    presell_etime: a.kind === 'presale' ? time(a.balance_end) : '',
  }
}

/** The `ActivityGoodsCard` of a list row. */
export function activityCard(a: Activity): Record<string, any> {
  const v = activityView(a)
  // A seckill is compared with the normal list price, the other kinds with the market price.
  const market = a.kind === 'seckill' ? v.list_price : v.market_price
  return {
    goods_id: a.goods_id,
    activity_id: a.aid,
    sku_id: v.sku_id,
    thumb: v.thumb,
    name: v.name,
    shop_price: a.kind === 'seckill' ? v.list_price : a.kind === 'group' || a.kind === 'presale' ? v.list_price : v.shop_price,
    market_price: market,
    activity_price: v.activity_price,
    sales_sum: v.sold,
    rate: v.rate_sold,
    economize_price: yuan(v.economize_cents),
    activity_stock: v.activity_stock,
    join_number: a.join_number,
    deposit: v.deposit,
    balance: v.balance,
    start_time: v.sdate,
    end_time: v.edate,
    surplus_time: v.surplus_time,
    state: v.state,
  }
}
