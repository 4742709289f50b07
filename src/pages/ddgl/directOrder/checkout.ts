// Rules of the checkout: the per-shop maps handed to the back end, the order info, the coupon
// chooser's modes and the display values. Every amount is the preview's.
import { record as asRecord } from '@/common/read'

export type ShopKey = string

export interface PreviewGroup {
  shop_info?: { aid?: number | string; store_name?: string }
  goods?: Array<Record<string, unknown>>
  goods_money?: unknown
  coupon_money?: unknown
  express_price?: unknown
  freight_explain?: unknown
  goods_num?: unknown
  shop_money?: unknown
}

export interface Maps {
  remark_list: Record<ShopKey, { remark: string }>
  shop_coupon_list: Record<ShopKey, { coupon_id: number | string }>
  invoice_list: Record<ShopKey, { invoice_id: string }>
}

/** The groups of a preview that can be drawn. */
export function groupsOf(preview: unknown): PreviewGroup[] {
  const list = asRecord(preview)?.list
  return Array.isArray(list) ? (list.filter((g) => !!asRecord(g)) as PreviewGroup[]) : []
}

export function shopKey(g: PreviewGroup): ShopKey {
  const aid = asRecord(g.shop_info)?.aid
  return aid === undefined || aid === null ? '' : String(aid)
}

/** One entry per shop after the first preview: empty remark, coupon 0, no invoice. */
export function initialMaps(groups: PreviewGroup[]): Maps {
  const maps: Maps = { remark_list: {}, shop_coupon_list: {}, invoice_list: {} }
  for (const g of groups) {
    const k = shopKey(g)
    maps.remark_list[k] = { remark: '' }
    maps.shop_coupon_list[k] = { coupon_id: 0 }
    maps.invoice_list[k] = { invoice_id: '' }
  }
  return maps
}

/** An address the page can use: a record with an aid. */
export function addressOf(preview: unknown): Record<string, unknown> | null {
  const a = asRecord(asRecord(preview)?.address)
  return a && a.aid !== undefined && a.aid !== null && a.aid !== '' ? a : null
}

export function salutation(sex: unknown): string {
  return String(sex ?? '') === '1' ? '先生' : '女士'
}

/** `order_info`: the goods lines of every group in order, exactly as previewed, then the address. */
export function orderInfo(preview: unknown): string {
  const goods = groupsOf(preview).flatMap((g) => (Array.isArray(g.goods) ? g.goods : []))
  return JSON.stringify({ goods, address: asRecord(preview)?.address ?? null })
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Order-level mode when the chooser was opened for shop key 0. */
export function isOrderLevel(key: unknown): boolean {
  return String(key) === '0'
}

export function isChosenOffer(offer: { aid?: unknown }, key: ShopKey, orderCoupon: unknown, maps: Maps | null): boolean {
  if (isOrderLevel(key)) return same(asRecord(orderCoupon)?.aid, offer.aid)
  return same(maps?.shop_coupon_list[key]?.coupon_id, offer.aid)
}

/** A shown coupon saving: "" or 0 shows the placeholder; else the plain number (5.50 → 5.5). */
export function couponSaving(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return ''
  const n = Number(v)
  return Number.isFinite(n) ? String(n) : String(v)
}

export function freightText(v: unknown): string {
  const n = Number(v === '' || v === null || v === undefined ? 0 : v)
  return n === 0 ? '包邮' : `￥${String(v)}`
}

/** The order-level coupon as the requests send it: its aid, or no value. */
export function couponParam(orderCoupon: unknown): string {
  const aid = asRecord(orderCoupon)?.aid
  return aid === undefined || aid === null ? '' : String(aid)
}

/** The first order number of a creation reply. */
export function firstOrderSn(data: unknown): string {
  const sn = asRecord(data)?.order_sn
  if (Array.isArray(sn)) return sn.length ? String(sn[0]) : ''
  return typeof sn === 'string' || typeof sn === 'number' ? String(sn) : ''
}
