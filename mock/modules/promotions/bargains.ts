// Bargains: the cut plan, the cuts and the free order at the floor.
import { createRandom, avatarImage } from '../../core'
import { catalogue, goodsThumb } from '../catalogue'
import { defaultAddress, findAddress } from '../addresses'
import type { SkuRecord } from '../catalogue-data'
import { findUserById } from '../users'
import { createOrders, markPaid } from '../orders'
import { type Activity, type Bargain, DAY, HOUR, ORDER_TYPE, bargains, cents, takeBargainId, time, yuan } from './state'
import { defaultSku, findSku } from './activities'

export function bargainsOf(userId: number): Record<string, any>[] {
  // Each row is settled before it is viewed, so an overdue bargain is listed as ended. The sort
  // runs on the fresh array from `map`, which leaves the shared list in its own order.
  return bargains
    .filter((b) => b.user_id === userId)
    .map((b) => bargainView(settleBargain(b)))
    .sort((x, y) => y.created_at - x.created_at)
}

export function findBargain(bargainId: string | number): Record<string, any> | null {
  const b = bargainRow(bargainId)
  return b ? bargainView(settleBargain(b)) : null
}

/** By aid or by its bargain number (`order_sn`). */
export function bargainRow(bargainId: unknown): Bargain | null {
  // Both ids are compared as trimmed text, so 12 and "12" find the same row. Null, undefined and
  // blank input return null early.
  const key = String(bargainId ?? '').trim()
  if (!key) return null
  return bargains.find((b) => String(b.aid) === key || b.order_sn === key) ?? null
}

export function settleBargain(b: Bargain, now = Date.now()): Bargain {
  // Status '0' is running, '1' has reached the floor, '2' has run out. Only a running bargain can
  // expire, so a finished one keeps '1' however late it is read. The change is made on the stored
  // row, on demand, with no timer.
  if (b.status === '0' && now > b.expires_at) b.status = '2'
  return b
}

/**
 * Reads the status as it stands, so call settleBargain first. For a start of 10000, a floor of 0
 * and cuts of 2500, the price is 7500, `k_rate` is 75 (still to go) and `cut_rate` is 25.
 */
export function bargainView(b: Bargain, now = Date.now()): Record<string, any> {
  const cut = b.cuts.reduce((n, c) => n + c.cut, 0)
  const price = b.start_price - cut
  const total = b.start_price - b.floor_price
  const g = catalogue().goodsById.get(b.goods_id)
  const sku = g ? findSku(g, b.sku_id) : null
  return {
    ...b,
    bargain_id: b.aid,
    goods_name: g?.name ?? '',
    sku_name: sku?.key_name ?? '',
    goods_thumb: b.thumb || (g ? goodsThumb(g) : ''),
    start_money: yuan(b.start_price),
    cut_money: yuan(cut),
    now_money: yuan(price),
    floor_money: yuan(b.floor_price),
    k_rate: total > 0 ? Math.round(((total - cut) / total) * 10000) / 100 : 0,
    cut_rate: total > 0 ? Math.round((cut / total) * 10000) / 100 : 100,
    surplus_time: b.status === '0' ? Math.max(0, Math.floor((b.expires_at - now) / 1000)) : 0,
    helpers: b.cuts.map((c) => {
      const u = findUserById(c.user_id)
      return { user_id: c.user_id, avatar: u?.avatar || avatarImage(c.user_id), nickname: u?.nickname || '会员', cut_money: yuan(c.cut), create_time: time(c.time) }
    }),
  }
}

/** The planned cuts: `n` deterministic shares of the way from the start price to the floor, larger first. */
export function cutPlan(seed: string, startCents: number, floorCents: number, n: number): number[] {
  const way = Math.max(0, startCents - floorCents)
  // There are never more cuts than cents to remove, so each can be worth at least 1 cent: 3 cents
  // with `n` of 10 gives 3 cuts.
  const count = Math.max(1, Math.min(n, way || 1))
  if (way === 0) return []
  const rng = createRandom(seed)
  // The base falls linearly (3, 2, 1 for three cuts) and is then scaled randomly, so sizes trend
  // downwards but neighbours may swap.
  const weights = Array.from({ length: count }, (_, i) => (count - i) * (0.6 + rng.float(0, 0.8)))
  const sum = weights.reduce((x, y) => x + y, 0)
  const plan = weights.map((w) => Math.max(1, Math.floor((way * w) / sum)))
  // the last cut lands exactly on the floor
  const over = plan.reduce((x, y) => x + y, 0) - way
  // Rounding down usually leaves cents over, and the last cut absorbs them. A way of 1000 with
  // weights 3, 2, 1 gives 500, 333, 166; `over` is -1 and the last becomes 167.
  plan[plan.length - 1] -= over
  if (plan[plan.length - 1] < 1) {
    // Raising small shares to 1 cent can overshoot instead. A way of 4 with weights 5.6, 1.8, 1.2,
    // 0.6 gives 2, 1, 1, 1; the last would drop to 0, so it is put back to 1 and the extra cent
    // comes off the first, leaving four cuts of 1.
    plan[plan.length - 1] = 1
    let rest = plan.reduce((x, y) => x + y, 0) - way
    for (let i = 0; rest > 0 && i < plan.length; i++) {
      const take = Math.min(rest, plan[i] - 1)
      plan[i] -= take
      rest -= take
    }
  }
  return plan
}

/** Starts a bargain for a member (the first cut is the member's own). */
export function startBargain(userId: number, a: Activity, sku: SkuRecord, addressId: number, thumb: string): Bargain {
  const now = Date.now()
  const aid = takeBargainId()
  const start = cents(sku.market_price) || cents(sku.shop_price)
  // The deadline is the activity's end, but at least an hour and at most a day from now: an
  // activity ending in 20 minutes still allows an hour, one ending in three days allows a day.
  const b: Bargain = {
    aid,
    order_sn: 'K' + String(now).slice(-8) + String(aid).padStart(4, '0'),
    user_id: userId,
    activity_id: a.aid,
    goods_id: a.goods_id,
    sku_id: sku.sku_id,
    address_id: addressId,
    thumb,
    start_price: start,
    floor_price: 0,
    plan: cutPlan(`bargain:${a.aid}:${aid}`, start, 0, a.bargain_num),
    cuts: [],
    created_at: now,
    expires_at: Math.min(now + DAY, Math.max(a.end, now + HOUR)),
    status: '0',
    goods_order_sn: '',
  }
  bargains.push(b)
  // With a one-step plan this cut already finishes the bargain, so the returned row may have
  // status '1' and an order number.
  applyCut(b, userId, now)
  return b
}

/**
 * The number of cuts made so far is the index of the next planned one, so `cuts` must only grow by
 * one entry per step. Status, deadline and repeat helpers are not checked here; cutBargain does
 * that beforehand.
 */
export function applyCut(b: Bargain, userId: number, now: number): number {
  const cut = b.plan[b.cuts.length] ?? 0
  if (cut <= 0) return 0
  b.cuts.push({ user_id: userId, cut, time: now })
  if (b.cuts.length >= b.plan.length) finishBargain(b)
  return cut
}

function finishBargain(b: Bargain): void {
  // The status is set before the goods and owner are looked up, so the bargain counts as finished
  // even when no order can be created and `goods_order_sn` stays empty.
  b.status = '1'
  const g = catalogue().goodsById.get(b.goods_id)
  const owner = findUserById(b.user_id)
  if (!g || !owner) return
  // A SKU or address that has since disappeared is replaced by the default one, and without any
  // address the receiver is an empty object.
  const sku = findSku(g, b.sku_id) ?? defaultSku(g)
  const addr = findAddress(b.user_id, b.address_id) ?? defaultAddress(b.user_id)
  const [sn] = createOrders(b.user_id, {
    receiver: addr ?? {},
    order_type: ORDER_TYPE.bargain,
    activity_id: b.activity_id,
    shops: [{ shop_id: g.shop_id, lines: [{ goods_id: g.aid, sku_id: String(sku.sku_id), num: 1, price: 0, name: g.name, thumb: b.thumb || goodsThumb(g), sku_name: sku.key_name }], goods_money: 0, freight: 0, coupon_money: 0, pay_money: 0, remark: '砍价免费拿', invoice_id: '' }],
  })
  // The order is created first because its number is needed here and is then stored on the
  // bargain. One shop is passed in, so the first number returned is used.
  markPaid(b.user_id, sn, 'bargain')
  b.goods_order_sn = sn
}

/** A friend's cut: once per friend and bargain, never by the owner, never past the floor, only while it runs. */
export function cutBargain(bargainId: string | number, helperUserId: number): { ok: true; cut: number } | { ok: false; msg: string } {
  const b = bargainRow(bargainId)
  if (!b) return { ok: false, msg: '砍价不存在' }
  // Must run before the status checks, or an overdue bargain would still read as running and
  // accept a cut.
  settleBargain(b)
  if (b.user_id === helperUserId) return { ok: false, msg: '不能给自己砍价哦' }
  if (b.status === '1') return { ok: false, msg: '已砍至底价，无需再砍' }
  if (b.status === '2') return { ok: false, msg: '砍价已结束' }
  if (b.cuts.some((c) => c.user_id === helperUserId)) return { ok: false, msg: '您已经帮TA砍过了' }
  const cut = applyCut(b, helperUserId, Date.now())
  if (cut <= 0) return { ok: false, msg: '已砍至底价，无需再砍' }
  // The plan is in cents while the reply is in yuan, so a cut of 250 is returned as 2.5.
  return { ok: true, cut: cut / 100 }
}
