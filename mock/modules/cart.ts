// Cart and checkout: the member's cart lines (count, variant, delete, move to favourites, stock
// check), the buy-now and cart previews and the order creation. Every amount is worked out here
// from the catalogue, in cents, and worked out again at creation; the request never sets a price.
import { defineModule, ok, fail, ReplyError, type OpContext, type MockUser } from '../core'
import { catalogue, cartLines, replaceCartLines, nextCartAid, offSale, collected, goodsThumb, type CartLineState } from './catalogue'
import type { Goods, SkuRecord } from './catalogue-data'
import { receivedCoupons, type Coupon } from './home'
import { findAddress, defaultAddress } from './addresses'
import { findHeader } from './invoices'
import { createOrders, onUnpaidClose, type NewShopOrder } from './orders'
import { FREIGHT_EXPLAIN, freightCents as shopFreight } from './freight'

export const CART_OPS = {
  contents: '62bebd70c4bad',
  quantity: '64144ab8dc6c6',
  variant: '641312cc712d2',
  remove: '62beb3fca0209',
  collect: '62c0087912574',
  stockCheck: '62f45b32c58c7',
  buyNowPreview: '62c6a51abaf56',
  cartPreview: '62c7980999c75',
  shopCoupons: '5d916c0c775ff',
  create: '62c8038d96dab',
} as const

const REMARK_MAX = 200

/** Coupons bound to one first-level category, by coupon id; the others hold for everything. */
const COUPON_CATEGORY: Record<number, number> = { 2: 1, 3: 2 }

// ---------------------------------------------------------------------------------------------
// State: cart lines already turned into orders ("user:aid") and coupons used up ("user:coupon").

let spent = new Set<string>()
let usedCoupons = new Set<string>()

/** Whether the member has spent a received coupon on an order. */
export function isCouponUsed(userId: number, couponId: number): boolean {
  return usedCoupons.has(`${userId}:${couponId}`)
}

const cents = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
const money = (c: number): string => (c / 100).toFixed(2)

function isMemberUser(user: MockUser): boolean {
  return Number((user as unknown as Record<string, unknown>).is_member) === 1
}

interface Resolved {
  goods: Goods
  sku: SkuRecord | null
  skuId: number
}

function resolveSku(skuId: number): Resolved | null {
  const entry = catalogue().skuIndex.get(skuId)
  return entry ? { goods: entry.goods, sku: entry.sku, skuId } : null
}

function stockOf(r: Resolved): number {
  return r.sku ? r.sku.stock : r.goods.stock
}

function unitCents(r: Resolved, user: MockUser): number {
  const shop = r.sku ? r.sku.shop_price : r.goods.shop_price
  const member = r.sku ? r.sku.member_price : r.goods.member_price
  return isMemberUser(user) && cents(member) > 0 ? cents(member) : cents(shop)
}

/** Why a line cannot be bought now, or null. */
function refusal(r: Resolved, num: number): string | null {
  const name = r.goods.name
  if (offSale.has(r.goods.aid)) return `商品「${name}」已下架`
  const stock = stockOf(r)
  if (stock <= 0) return `商品「${name}」已售罄`
  if (num > stock) return `商品「${name}」库存不足，仅剩${stock}件`
  return null
}

function ownLine(userId: number, aid: unknown): CartLineState | undefined {
  const id = Number(aid)
  return cartLines(userId).find((l) => l.aid === id)
}

function idList(raw: unknown): string[] {
  const items = Array.isArray(raw) ? raw : String(raw ?? '').split(',')
  return items.map((x) => String(x).trim()).filter(Boolean)
}

// ---------------------------------------------------------------------------------------------
// The cart store's own edits.

/** Puts a line into a member's cart as it is (the seed and the bench fill use it: no checks). */
export function seedCartLine(userId: number, skuId: number, num: number): CartLineState | null {
  const r = resolveSku(skuId)
  if (!r) return null
  const line: CartLineState = { aid: nextCartAid(), goods_id: r.goods.aid, sku_id: skuId, num, create_time: Date.now() }
  replaceCartLines(userId, [...cartLines(userId), line])
  return line
}

export function isSpent(userId: number, aid: unknown): boolean {
  return spent.has(`${userId}:${Number(aid)}`)
}

function removeLines(userId: number, aids: Set<number>): void {
  replaceCartLines(userId, cartLines(userId).filter((l) => !aids.has(l.aid)))
}

/** Count change of one of the member's lines; null when done, else the refusal. */
export function changeCount(userId: number, cartId: unknown, num: number): string | null {
  const line = ownLine(userId, cartId)
  if (!line) return isSpent(userId, cartId) ? '该商品已下单' : '购物车商品不存在'
  if (!Number.isInteger(num) || num < 1) return '购买数量有误'
  const r = resolveSku(line.sku_id)
  if (!r) return '商品不存在'
  const why = refusal(r, num)
  if (why) return why
  line.num = num
  return null
}

/** Variant change: the line takes another SKU of the same goods (merged into a line that has it). */
export function changeVariant(userId: number, cartId: unknown, skuId: number): string | null {
  const line = ownLine(userId, cartId)
  if (!line) return '购物车商品不存在'
  const r = resolveSku(skuId)
  if (!r || r.goods.aid !== line.goods_id) return '请选择规格'
  if (skuId === line.sku_id) return null
  const twin = cartLines(userId).find((l) => l.sku_id === skuId && l.aid !== line.aid)
  const num = twin ? twin.num + line.num : line.num
  const why = refusal(r, num)
  if (why) return why
  if (twin) {
    twin.num = num
    removeLines(userId, new Set([line.aid]))
  } else {
    line.sku_id = skuId
  }
  return null
}

// ---------------------------------------------------------------------------------------------
// Previews.

export interface OrderItem {
  r: Resolved
  num: number
  cartId: number | null
}

export interface ShopPlan {
  shopId: number
  items: OrderItem[]
  unit: number[]
  goodsCents: number
  freightCents: number
  couponCents: number
  couponId: number
  shopCents: number
}

export interface Plan {
  shops: ShopPlan[]
  orderCouponCents: number
  orderCouponId: number
  payableCents: number
  address: Record<string, any> | null
}

function couponUsable(c: Coupon, goodsCents: number, items: OrderItem[]): boolean {
  if (goodsCents < cents(c.min_order_money)) return false
  const cid = COUPON_CATEGORY[c.id]
  return cid === undefined || items.some((i) => i.r.goods.cid1 === cid)
}

function usableCoupons(userId: number, goodsCents: number, items: OrderItem[]): Coupon[] {
  return receivedCoupons(userId).filter((c) => !usedCoupons.has(`${userId}:${c.id}`) && couponUsable(c, goodsCents, items))
}

/** A chosen coupon id from a request: 0 when none ("", 0, missing). */
function couponIdOf(raw: unknown): number {
  if (raw && typeof raw === 'object') return couponIdOf((raw as Record<string, unknown>).coupon_id ?? (raw as Record<string, unknown>).aid)
  const n = Number(String(raw ?? '').trim())
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * Works out the amounts of an order: goods per shop, freight per shop, shop coupons by their
 * conditions, an order-level coupon over the whole order. Throws a ReplyError with the reason.
 */
export function planOrder(
  user: MockUser,
  items: OrderItem[],
  choice: { addressId?: unknown; shopCoupons?: Record<string, unknown>; orderCoupon?: unknown },
): Plan {
  if (!items.length) throw new ReplyError('请选择商品')
  // stock is checked against everything the order takes of a SKU, so repeating a line cannot oversell
  const perSku = new Map<number, number>()
  for (const it of items) {
    if (!Number.isInteger(it.num) || it.num < 1) throw new ReplyError('购买数量有误')
    perSku.set(it.r.skuId, (perSku.get(it.r.skuId) ?? 0) + it.num)
  }
  for (const it of items) {
    const why = refusal(it.r, perSku.get(it.r.skuId)!)
    if (why) throw new ReplyError(why)
  }
  const byShop = new Map<number, OrderItem[]>()
  for (const it of items) byShop.set(it.r.goods.shop_id, [...(byShop.get(it.r.goods.shop_id) ?? []), it])
  const taken = new Set<number>()
  const shops: ShopPlan[] = [...byShop.entries()].map(([shopId, list]) => {
    const unit = list.map((i) => unitCents(i.r, user))
    const goodsCents = list.reduce((s, i, k) => s + unit[k] * i.num, 0)
    const freightCents = shopFreight(goodsCents, list.every((i) => i.r.goods.is_shipping === '1'))
    const couponId = couponIdOf(choice.shopCoupons?.[String(shopId)])
    let couponCents = 0
    if (couponId) {
      const c = usableCoupons(user.id, goodsCents, list).find((x) => x.id === couponId)
      if (!c) throw new ReplyError('所选优惠券不可用')
      if (taken.has(couponId)) throw new ReplyError('同一张优惠券只能使用一次')
      taken.add(couponId)
      couponCents = Math.min(cents(c.money), goodsCents)
    }
    return { shopId, items: list, unit, goodsCents, freightCents, couponCents, couponId, shopCents: goodsCents + freightCents - couponCents }
  })
  let orderCouponCents = 0
  const orderCouponId = couponIdOf(choice.orderCoupon)
  if (orderCouponId) {
    const goodsAll = shops.reduce((s, p) => s + p.goodsCents - p.couponCents, 0)
    const c = usableCoupons(user.id, goodsAll, items).find((x) => x.id === orderCouponId)
    if (!c || taken.has(orderCouponId)) throw new ReplyError('所选优惠券不可用')
    orderCouponCents = Math.min(cents(c.money), goodsAll)
  }
  const addressId = String(choice.addressId ?? '').trim()
  const address = (addressId && addressId !== '0' ? findAddress(user.id, addressId) : null) ?? defaultAddress(user.id)
  const payableCents = shops.reduce((s, p) => s + p.shopCents, 0) - orderCouponCents
  return { shops, orderCouponCents, orderCouponId, payableCents, address }
}

/** The order-level coupon spread over the shops by their goods amounts (the last takes the rest). */
export function spreadOrderCoupon(plan: Plan): number[] {
  const base = plan.shops.map((p) => p.goodsCents - p.couponCents)
  const total = base.reduce((a, b) => a + b, 0)
  let left = plan.orderCouponCents
  return base.map((b, i) => {
    if (i === base.length - 1) return left
    const share = total > 0 ? Math.floor((plan.orderCouponCents * b) / total) : 0
    left -= share
    return share
  })
}

function previewView(plan: Plan) {
  const cat = catalogue()
  const list = plan.shops.map((p) => {
    const shop = cat.shopById.get(p.shopId)!
    return {
      shop_info: { aid: shop.store_id, store_id: shop.store_id, store_name: shop.store_name, store_logo: shop.store_logo },
      goods: p.items.map((i, k) => ({
        goods_id: i.r.goods.aid,
        sku_id: i.r.skuId,
        cart_id: i.cartId ?? 0,
        name: i.r.goods.name,
        thumb: goodsThumb(i.r.goods),
        key_name: i.r.sku ? i.r.sku.key_name : '',
        shop_price: money(p.unit[k]),
        number: i.num,
        goods_money: money(p.unit[k] * i.num),
      })),
      goods_money: money(p.goodsCents),
      coupon_money: p.couponCents ? money(p.couponCents) : '',
      express_price: money(p.freightCents),
      freight_explain: FREIGHT_EXPLAIN,
      goods_num: p.items.reduce((s, i) => s + i.num, 0),
      shop_money: money(p.shopCents),
    }
  })
  const all = plan.shops.flatMap((p) => p.items)
  const goodsCents = plan.shops.reduce((s, p) => s + p.goodsCents, 0)
  const couponCents = plan.shops.reduce((s, p) => s + p.couponCents, 0) + plan.orderCouponCents
  const freightCents = plan.shops.reduce((s, p) => s + p.freightCents, 0)
  return {
    list,
    address: plan.address ?? [],
    payable_money: money(plan.payableCents),
    coupon_search: {
      category: [...new Set(all.map((i) => i.r.goods.cid1))].join(','),
      goods: [...new Set(all.map((i) => i.r.goods.aid))].join(','),
    },
    order_type: 1,
    order_money: money(goodsCents),
    coupon_money: money(couponCents),
    express_price: money(freightCents),
    shop_express: freightCents ? `￥${money(freightCents)}` : '包邮',
    freight_explain: FREIGHT_EXPLAIN,
    shop_coupon: plan.shops.map((p) => ({ shop_id: p.shopId, coupon_id: p.couponId })),
    coupon: plan.orderCouponId,
    coupon_usable_num: 0,
    all_discount_money: money(couponCents),
    discount_str: '10',
  }
}

/** The buy-now line of a request: the goods and its SKU (goods without specifications: its own). */
function directItem(ctx: OpContext): OrderItem {
  const goodsId = Number(ctx.str('goods_id'))
  const g = Number.isInteger(goodsId) ? catalogue().goodsById.get(goodsId) : undefined
  if (!g) throw new ReplyError('商品不存在')
  const skuText = ctx.str('sku_id')
  let skuId = g.sku_id
  if (g.is_spec) {
    const entry = catalogue().skuIndex.get(Number(skuText))
    if (!skuText || !entry || entry.goods !== g) throw new ReplyError('请选择规格')
    skuId = Number(skuText)
  } else if (skuText && skuText !== '0' && Number(skuText) !== g.sku_id) {
    throw new ReplyError('请选择规格')
  }
  const raw = ctx.str('number') || ctx.str('num') || '1'
  return { r: resolveSku(skuId)!, num: Number(raw), cartId: null }
}

/** Cart lines by id, only the member's own and not yet ordered. */
function cartItems(userId: number, ids: string[]): OrderItem[] {
  if (!ids.length) throw new ReplyError('请选择商品')
  // one cart line is one line of the order, however often it is named
  if (new Set(ids.map((id) => String(Number(id)))).size !== ids.length) throw new ReplyError('订单信息有误')
  return ids.map((id) => {
    const line = ownLine(userId, id)
    if (!line) throw new ReplyError(isSpent(userId, id) ? '订单已提交，请勿重复提交' : '购物车商品不存在')
    const r = resolveSku(line.sku_id)
    if (!r) throw new ReplyError('商品不存在')
    return { r, num: line.num, cartId: line.aid }
  })
}

function record(raw: unknown): Record<string, unknown> {
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
}

// ---------------------------------------------------------------------------------------------
// Order creation.

/** The lines the client sends back in `order_info`; only ids and counts are read from them. */
function itemsFromOrderInfo(userId: number, text: string): OrderItem[] {
  let info: unknown
  try {
    info = JSON.parse(text)
  } catch {
    throw new ReplyError('订单信息有误')
  }
  const goods = record(info).goods
  if (!Array.isArray(goods) || !goods.length) throw new ReplyError('订单信息有误')
  const rows = goods.map(record)
  const cartIds = rows.map((g) => Number(g.cart_id)).filter((n) => Number.isInteger(n) && n > 0)
  if (cartIds.length) {
    if (cartIds.length !== rows.length) throw new ReplyError('订单信息有误')
    // The cart's own lines decide SKUs and counts.
    return cartItems(userId, cartIds.map(String))
  }
  return rows.map((g) => {
    const r = resolveSku(Number(g.sku_id))
    if (!r || r.goods.aid !== Number(g.goods_id)) throw new ReplyError('商品不存在')
    return { r, num: Number(g.number), cartId: null }
  })
}

export function createFromRequest(user: MockUser, params: { address_id?: unknown; remark_list?: unknown; shop_coupon_list?: unknown; invoice_list?: unknown; coupon_id?: unknown; order_info?: unknown }): string[] {
  const items = itemsFromOrderInfo(user.id, String(params.order_info ?? ''))
  const addressId = String(params.address_id ?? '').trim()
  const address = addressId ? findAddress(user.id, addressId) : null
  if (!address) throw new ReplyError('请选择收货地址')
  const shopCoupons = record(params.shop_coupon_list)
  const plan = planOrder(user, items, { addressId, shopCoupons, orderCoupon: params.coupon_id })
  const remarks = record(params.remark_list)
  const invoices = record(params.invoice_list)
  const spread = spreadOrderCoupon(plan)
  // A remark is kept whole or refused, never cut short.
  for (const p of plan.shops) {
    if (String(record(remarks[String(p.shopId)]).remark ?? '').trim().length > REMARK_MAX) throw new ReplyError(`留言不能超过${REMARK_MAX}个字`)
  }
  const shops: NewShopOrder[] = plan.shops.map((p, k) => {
    const remark = String(record(remarks[String(p.shopId)]).remark ?? '').trim()
    const invoiceId = String(record(invoices[String(p.shopId)]).invoice_id ?? '').trim()
    const coupon = p.couponCents + spread[k]
    return {
      shop_id: p.shopId,
      lines: p.items.map((i, n) => ({
        goods_id: i.r.goods.aid,
        sku_id: String(i.r.skuId),
        num: i.num,
        price: p.unit[n] / 100,
        name: i.r.goods.name,
        thumb: goodsThumb(i.r.goods),
        sku_name: i.r.sku ? i.r.sku.key_name : '',
      })),
      goods_money: p.goodsCents / 100,
      freight: p.freightCents / 100,
      coupon_money: coupon / 100,
      pay_money: (p.shopCents - spread[k]) / 100,
      remark,
      // Only the member's own invoice header is taken.
      ...(invoiceId && findHeader(user.id, invoiceId) ? { invoice_id: invoiceId } : {}),
    }
  })
  const sns = createOrders(user.id, {
    receiver: { ...address, receiver_name: address.real_name, receiver_mobile: address.mobile, receiver_address: address.detail },
    shops,
  })
  // Stock leaves with the order (and comes back if it closes unpaid); the ordered cart lines
  // are spent, the coupons used.
  for (const sn of sns) stockTaken.add(sn)
  for (const p of plan.shops) {
    for (const i of p.items) {
      if (i.r.sku) i.r.sku.stock -= i.num
      i.r.goods.stock -= i.num
      i.r.goods.sales_sum += i.num
    }
    if (p.couponId) {
      usedCoupons.add(`${user.id}:${p.couponId}`)
      couponOrders.set(`${user.id}:${p.couponId}`, new Set([sns[plan.shops.indexOf(p)]]))
    }
  }
  if (plan.orderCouponId) {
    usedCoupons.add(`${user.id}:${plan.orderCouponId}`)
    couponOrders.set(`${user.id}:${plan.orderCouponId}`, new Set(sns))
  }
  const ordered = new Set(items.map((i) => i.cartId).filter((n): n is number => n !== null))
  for (const aid of ordered) spent.add(`${user.id}:${aid}`)
  if (ordered.size) removeLines(user.id, ordered)
  return sns
}

/** Puts the pieces of cancelled order lines back into stock (for the order store to call). */
export function restock(lines: Array<{ sku_id: unknown; num: unknown }>): void {
  for (const l of lines) {
    const r = resolveSku(Number(l.sku_id))
    const n = Number(l.num)
    if (!r || !Number.isInteger(n) || n < 1) continue
    if (r.sku) r.sku.stock += n
    r.goods.stock += n
  }
}

// ---------------------------------------------------------------------------------------------
// Seed: the demo member's cart over several shops, with a sold-out and an off-sale line.

function firstSku(goodsId: number): number {
  const g = catalogue().goodsById.get(goodsId)!
  if (!g.is_spec) return g.sku_id
  const s = Object.values(g.sku_list).find((x) => x.stock > 0) ?? Object.values(g.sku_list)[0]
  return s.sku_id
}

const DEMO_CART: Array<[goodsId: number, num: number]> = [
  [13, 2],
  [12, 1],
  [2098, 1], // sold out
  [14, 3],
  [5, 2],
  [2100, 1], // off sale
  [4, 1],
]

function seedDemoCart(): void {
  replaceCartLines(1, [])
  for (const [goodsId, num] of DEMO_CART) {
    if (catalogue().goodsById.has(goodsId)) seedCartLine(1, firstSku(goodsId), num)
  }
}

/** Fills a member's cart with `lines` lines over `shops` shops (the benchmark's big cart). */
export function fillCart(userId: number, lines: number, shops: number): number {
  const cat = catalogue()
  const pool = cat.shops.slice(0, Math.max(1, shops)).map((s) =>
    cat.goods.filter((g) => g.shop_id === s.store_id && g.stock > 0 && !offSale.has(g.aid)),
  )
  let added = 0
  for (let i = 0; added < lines && i < lines * 4; i++) {
    const goods = pool[i % pool.length]
    const g = goods[Math.floor(i / pool.length) % Math.max(1, goods.length)]
    if (!g) continue
    if (seedCartLine(userId, firstSku(g.aid), 1 + (i % 3))) added++
  }
  return added
}

// Orders whose stock this module took.
let stockTaken = new Set<string>()
// A spent coupon ("user:coupon") and the unpaid orders it went into: it comes back once all of them
// have closed unpaid (an order coupon is spread over every shop order of its checkout).
let couponOrders = new Map<string, Set<string>>()
onUnpaidClose((o) => {
  if (stockTaken.delete(o.order_sn)) restock(o.lines)
  for (const [key, sns] of couponOrders) {
    if (!key.startsWith(`${o.user_id}:`) || !sns.delete(o.order_sn)) continue
    if (sns.size === 0) {
      couponOrders.delete(key)
      usedCoupons.delete(key)
    }
  }
})

export default defineModule({
  name: 'cart',
  reset() {
    stockTaken = new Set()
    couponOrders = new Map()
    spent = new Set()
    usedCoupons = new Set()
    seedDemoCart()
  },
  controls: {
    // {user_id?, lines?, shops?}: the member's cart replaced by a big one (the benchmark's)
    fill: (body) => {
      const userId = Number(body.user_id ?? 1) || 1
      replaceCartLines(userId, [])
      const n = fillCart(userId, Math.min(500, Number(body.lines ?? 200) || 200), Math.min(40, Number(body.shops ?? 20) || 20))
      return { ok: true, lines: n }
    },
    // {}: the demo member's cart back to its seed
    restore: () => {
      seedDemoCart()
      return { ok: true }
    },
    // {user_id?}: the member's cart emptied
    empty: (body) => {
      replaceCartLines(Number(body.user_id ?? 1) || 1, [])
      return { ok: true }
    },
  },
  ops: {
    [CART_OPS.quantity]: (ctx) => {
      const user = ctx.requireUser()
      const err = changeCount(user.id, ctx.str('cart_id'), Number(ctx.str('num')))
      return err ? fail(err) : ok(null, '修改成功')
    },
    // The price and the SKU text of the request are not taken: the SKU decides both.
    [CART_OPS.variant]: (ctx) => {
      const user = ctx.requireUser()
      const err = changeVariant(user.id, ctx.str('cart_id'), Number(ctx.str('sku_id')))
      return err ? fail(err) : ok(null, '修改成功')
    },
    // Lines already ordered count as deleted; only an id that is nobody's own fails.
    [CART_OPS.remove]: (ctx) => {
      const user = ctx.requireUser()
      const ids = idList(ctx.params.cart_ids)
      if (!ids.length) return fail('请选择商品')
      const own = new Set(ids.map(Number).filter((id) => ownLine(user.id, id)))
      if (!own.size && !ids.some((id) => isSpent(user.id, id))) return fail('购物车商品不存在')
      removeLines(user.id, own)
      return ok(null, '删除成功')
    },
    [CART_OPS.collect]: (ctx) => {
      const user = ctx.requireUser()
      const ids = idList(ctx.params.cart_ids)
      const lines = ids.map((id) => ownLine(user.id, id)).filter((l): l is CartLineState => !!l)
      if (!lines.length) return fail('购物车商品不存在')
      for (const l of lines) collected.add(`${user.id}:${l.goods_id}`)
      removeLines(user.id, new Set(lines.map((l) => l.aid)))
      return ok(null, '移入收藏成功')
    },
    [CART_OPS.stockCheck]: (ctx) => {
      const user = ctx.requireUser()
      const items = cartItems(user.id, idList(ctx.params.cart_ids))
      for (const it of items) {
        const why = refusal(it.r, it.num)
        if (why) return fail(why)
      }
      return ok(null, '库存充足')
    },
    [CART_OPS.buyNowPreview]: (ctx) => {
      const user = ctx.requireUser()
      const plan = planOrder(user, [directItem(ctx)], {
        addressId: ctx.str('address_id'),
        shopCoupons: record(ctx.params.shop_coupon_id),
        orderCoupon: ctx.params.coupon_id,
      })
      return ok(previewView(plan))
    },
    [CART_OPS.cartPreview]: (ctx) => {
      const user = ctx.requireUser()
      const plan = planOrder(user, cartItems(user.id, idList(ctx.params.cart_ids)), {
        addressId: ctx.str('address_id'),
        shopCoupons: record(ctx.params.shop_coupon_id),
        orderCoupon: ctx.params.coupon_id,
      })
      return ok(previewView(plan))
    },
    // The member's usable coupons for an amount: received, not used, conditions met.
    [CART_OPS.shopCoupons]: (ctx) => {
      const user = ctx.requireUser()
      const amount = cents(ctx.str('money'))
      const cids = idList(ctx.params.category_ids).map(Number)
      const rows = receivedCoupons(user.id).filter((c) => {
        if (usedCoupons.has(`${user.id}:${c.id}`) || amount < cents(c.min_order_money)) return false
        const cid = COUPON_CATEGORY[c.id]
        return cid === undefined || cids.includes(cid)
      })
      return ok(rows.map((c) => ({ ...c, cid: String(COUPON_CATEGORY[c.id] ?? 0), goods_id: '0' })))
    },
    [CART_OPS.create]: (ctx) => {
      const user = ctx.requireUser()
      const sns = createFromRequest(user, ctx.params)
      return ok({ order_sn: sns }, '下单成功')
    },
  },
})
