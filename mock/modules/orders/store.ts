// The store's interface to the other modules: creating, paying, closing and finding orders,
// their after-sales marks, parcels and evaluations.
import { staticImage } from '../../core'
import { catalogue } from '../catalogue'
import { COURIERS, type EvaluationRow, HOUR, type NewShopOrder, type OrderRow, type Parcel, evaluations, orders, parcelSeq, prizes, settings, takeBatch, takeLineAid, takeOrderAid, takeParcelSeq } from './state'
import { cents, closedUnpaid, detailsView, evaluable, lineView, listView, makeSn, money, own, paidCloseHooks, receiverOf, refundLeftOf, runHooks, settle, takeRefund, time } from './helpers'

/** One order per shop, all unpaid, one payment batch; returns their order numbers, in shop order. */
export function createOrders(
  userId: number,
  input: { receiver: Record<string, unknown>; order_type?: number; activity_id?: number; shops: NewShopOrder[] },
): string[] {
  const now = Date.now()
  const batch = takeBatch()
  return input.shops.map((shop) => {
    const aid = takeOrderAid()
    const sn = makeSn(aid, now)
    const goods = cents(shop.goods_money)
    const freight = cents(shop.freight)
    const coupon = cents(shop.coupon_money)
    const pay = cents(shop.pay_money)
    const o: OrderRow = {
      ...blankOrder(userId, aid, sn, batch, now),
      order_type: Number(input.order_type ?? 1) || 1,
      activity_id: Number(input.activity_id ?? 0) || 0,
      shop_id: shop.shop_id,
      lines: shop.lines.map((l) => ({
        aid: takeLineAid(),
        goods_id: l.goods_id,
        sku_id: String(l.sku_id),
        order_sn: sn,
        goods_name: l.name,
        goods_thumb: l.thumb,
        sku_name: l.sku_name,
        price: cents(l.price),
        num: l.num,
        is_aftersale: 0,
        refund_id: 0,
        evaluated: false,
      })),
      goods_money: goods,
      freight,
      coupon_money: coupon,
      payable_money: pay,
      receiver: receiverOf(input.receiver ?? {}, shop.remark ?? '', freight),
      invoice_id: shop.invoice_id ?? '',
    }
    orders.push(o)
    return sn
  })
}

export function blankOrder(userId: number, aid: number, sn: string, batch: string, at: number): OrderRow {
  return {
    aid,
    user_id: userId,
    order_sn: sn,
    batch_sn: batch,
    status: '0',
    order_type: 1,
    activity_id: 0,
    shop_id: 0,
    lines: [],
    goods_money: 0,
    freight: 0,
    coupon_money: 0,
    discount_money: 0,
    payable_money: 0,
    real_money: 0,
    refunded_money: 0,
    pay_type: '',
    pay_status: '0',
    pay_time: '',
    pay_picture: '',
    created_at: at,
    pay_deadline: at + settings.paySeconds * 1000,
    receiver: receiverOf({}, '', 0),
    reminded_at: 0,
    deleted: false,
    parcels: [],
    receive_deadline: 0,
    final_order_sn: '',
    balance_money: 0,
    balance_start: 0,
    balance_end: 0,
    cancel_reason: '',
    close_time: '',
    invoice_id: '',
  }
}

function presaleOf(userId: number, sn: string): OrderRow | null {
  const o = orders.find((r) => r.user_id === userId && !r.deleted && r.final_order_sn === sn)
  return o ? settle(o) : null
}

/** The payment batch an order number belongs to (what the cashier charges). */
export function payableOf(
  userId: number,
  order_sn: string,
): { money: number; seconds_left: number; order_sns: string[]; state: 'unpaid' | 'paid' | 'closed' } | null {
  const now = Date.now()
  const sn = String(order_sn ?? '').trim()
  const pre = sn ? presaleOf(userId, sn) : null
  if (pre) {
    // the balance is owed only once the deposit is in, and only inside its window
    const state = pre.status === '7' ? (now < pre.balance_start ? 'closed' : 'unpaid') : ['0', '-1', '6'].includes(pre.status) ? 'closed' : 'paid'
    return { money: pre.balance_money / 100, seconds_left: Math.max(0, Math.floor((pre.balance_end - now) / 1000)), order_sns: [sn], state }
  }
  const o = sn ? orders.find((r) => r.user_id === userId && !r.deleted && r.order_sn === sn) : null
  if (!o) return null
  const batch = orders.filter((r) => r.user_id === userId && r.batch_sn === o.batch_sn).map((r) => settle(r, now))
  const open = batch.filter((r) => r.status === '0' && r.pay_type !== 'offline_pay')
  if (open.length) {
    return {
      money: open.reduce((n, r) => n + r.payable_money, 0) / 100,
      seconds_left: Math.max(0, Math.floor((Math.min(...open.map((r) => r.pay_deadline)) - now) / 1000)),
      order_sns: open.map((r) => r.order_sn),
      state: 'unpaid',
    }
  }
  const paid = batch.filter((r) => r.pay_time)
  return { money: paid.reduce((n, r) => n + r.real_money, 0) / 100, seconds_left: 0, order_sns: batch.map((r) => r.order_sn), state: paid.length ? 'paid' : 'closed' }
}

/** Why the batch of `order_sn` cannot be paid now, in the member's words; null while it can. */
export function payRefusal(userId: number, order_sn: string): string | null {
  const info = payableOf(userId, order_sn)
  if (!info) return '订单不存在'
  if (info.state === 'paid') return '订单已支付，请勿重复支付'
  if (info.state === 'unpaid') return null
  const pre = presaleOf(userId, order_sn)
  if (pre?.status === '7') return '尾款支付时间未到，请在' + time(pre.balance_start) + '后支付'
  if (pre?.status === '0') return '请先支付定金'
  return '订单已关闭'
}

/** Pays the whole batch (or a presale balance) exactly once; refuses a paid, cancelled or expired one. */
export function markPaid(userId: number, order_sn: string, pay_type: string): { ok: true } | { ok: false; msg: string } {
  const refused = payRefusal(userId, order_sn)
  if (refused) return { ok: false, msg: refused }
  const info = payableOf(userId, order_sn)!
  const now = Date.now()
  const pre = presaleOf(userId, order_sn)
  if (pre) {
    pre.status = '1'
    pre.real_money = pre.payable_money
    pre.pay_time = time(now)
    wholePresalePrice(pre)
    return { ok: true }
  }
  for (const sn of info.order_sns) {
    const o = orders.find((r) => r.user_id === userId && r.order_sn === sn)!
    o.status = '1'
    o.pay_type = pay_type
    o.pay_status = '1'
    o.pay_time = time(now)
    o.real_money = o.payable_money
    // a presale deposit: the order now owes its balance, and its payable is the whole price
    if (o.final_order_sn && o.balance_money > 0) {
      o.status = '7'
      o.payable_money += o.balance_money
    }
  }
  return { ok: true }
}

// Once the balance is in, the order's goods amount and its lines carry the whole price (deposit and
// balance), so its rows add up to what was paid and a refund covers both.
function wholePresalePrice(o: OrderRow): void {
  const goods = o.payable_money - o.freight + o.coupon_money + o.discount_money
  const listed = o.lines.reduce((n, l) => n + l.price * l.num, 0)
  if (goods <= 0 || listed === goods || !o.lines.length) return
  o.goods_money = goods
  let left = goods
  o.lines.forEach((l, i) => {
    const share = i === o.lines.length - 1 ? left : listed > 0 ? Math.round((goods * l.price * l.num) / listed) : 0
    left -= share
    l.price = Math.round(share / Math.max(1, l.num))
  })
}

/** A presale deposit order gets its balance: amount (cents) and window; the balance is paid as `final_order_sn`. */
export function setPresaleBalance(userId: number, order_sn: string, b: { balance_money: number; balance_start: number; balance_end: number }): string | null {
  const o = orders.find((r) => r.user_id === userId && r.order_sn === order_sn)
  if (!o) return null
  if (!o.final_order_sn) {
    o.final_order_sn = o.order_sn + '01'
    o.balance_money = Math.max(0, Math.round(b.balance_money))
  }
  o.balance_start = b.balance_start
  o.balance_end = b.balance_end
  return o.final_order_sn
}

/** Closes an order from outside (a failed group): unpaid ones as '-1', paid ones as '6' with what is left of
 * their payment recorded as refunded; tells that amount (cents), which the caller gives back. */
export function closeOrderFor(userId: number, order_sn: string, reason: string): { ok: true; paid_cents: number; pay_type: string } | { ok: false; msg: string } {
  const o = orders.find((r) => r.user_id === userId && r.order_sn === order_sn)
  if (!o) return { ok: false, msg: '订单不存在' }
  settle(o)
  const now = Date.now()
  if (o.status === '0') {
    o.status = '-1'
    o.cancel_reason = reason
    o.close_time = time(now)
    closedUnpaid(o)
    return { ok: true, paid_cents: 0, pay_type: '' }
  }
  if (o.status === '1') {
    o.status = '6'
    o.cancel_reason = reason
    o.close_time = time(now)
    for (const l of o.lines) l.is_aftersale = 9
    const back = takeRefund(o, refundLeftOf(o))
    runHooks(paidCloseHooks, o, reason)
    return { ok: true, paid_cents: back, pay_type: o.pay_type }
  }
  return { ok: false, msg: '订单状态已变化' }
}

/** An order by aid or order_sn, only the owner's: the details record, with `goods`, `user_id`, `shop_id`. */
export function findOrder(userId: number, idOrSn: string | number): Record<string, any> | null {
  const o = own(userId, idOrSn)
  return o ? { ...detailsView(o), goods: o.lines.map((l) => lineView(o, l)), user_id: o.user_id, shop_id: o.shop_id, refunded_money: money(o.refunded_money), invoice_id: o.invoice_id } : null
}

/** The member's orders, newest first, as list rows. */
export function ordersOf(userId: number): Record<string, any>[] {
  const now = Date.now()
  return mine(userId).map((o) => ({ ...listView(o, now), user_id: o.user_id, shop_id: o.shop_id, refunded_money: money(o.refunded_money) }))
}

export function mine(userId: number): OrderRow[] {
  const now = Date.now()
  return orders
    .filter((o) => o.user_id === userId && !o.deleted)
    .map((o) => settle(o, now))
    .sort((a, b) => b.created_at - a.created_at || b.aid - a.aid)
}

/** The after-sales side marks a line: a case opened (1, with its id), closed again (0) or refunded (9). */
export function setLineAftersale(userId: number, lineAid: number | string, is_aftersale: 0 | 1 | 9, refund_id?: number): boolean {
  const o = orders.find((r) => r.user_id === userId && r.lines.some((l) => l.aid === Number(lineAid)))
  if (!o) return false
  const line = o.lines.find((l) => l.aid === Number(lineAid))!
  line.is_aftersale = is_aftersale
  if (refund_id !== undefined) line.refund_id = refund_id
  // An order refunded line by line is closed once nothing of it is left.
  if (o.lines.every((l) => l.is_aftersale === 9) && ['1', '2', '3'].includes(o.status)) {
    o.status = '6'
    o.close_time = time(Date.now())
    o.cancel_reason = '售后退款'
  } else if (o.status === '3' && evaluable(o).length === 0 && o.lines.some((l) => l.evaluated)) {
    o.status = '4'
  }
  return true
}

/** The parcels of an order, with their trace events (oldest first) as of now. */
export function parcelsOf(userId: number, idOrSn: string | number): Array<{ express_name: string; express_code: string; express_no: string; logo: string; events: Array<{ time: string; context: string }> }> | null {
  const o = own(userId, idOrSn)
  if (!o) return null
  return o.parcels.map((p) => ({ ...parcelHead(p), events: traceOf(p, o) }))
}

/** A lottery prize parcel of the member, by the prize record's id; null when not theirs. */
export function prizeParcel(userId: number, id: string | number): { order_sn: string; parcel: ReturnType<typeof parcelHead> & { events: Array<{ time: string; context: string }> } | null } | null {
  const p = prizes.find((r) => r.user_id === userId && String(r.id) === String(id).trim())
  if (!p) return null
  return { order_sn: p.order_sn, parcel: p.parcel ? { ...parcelHead(p.parcel), events: traceOf(p.parcel, null) } : null }
}

export const evaluationHooks: Array<(e: EvaluationRow) => void> = []
/** `fn` runs for every goods line evaluated (the goods' comment list shows it). */
export function onEvaluation(fn: (e: EvaluationRow) => void): void {
  evaluationHooks.push(fn)
}

/** Reviews written through the evaluation, newest first (for the goods comment lists). */
export function evaluationsOf(goodsId: number): EvaluationRow[] {
  return evaluations.filter((e) => e.goods_id === goodsId).sort((a, b) => b.aid - a.aid)
}

function parcelHead(p: Parcel) {
  return { express_name: p.express_name, express_code: p.express_code, express_no: p.express_no, logo: p.logo }
}

// Courier events appear as time passes after shipping; a delivered parcel ends signed for.
const TRACE_STEPS: Array<{ after: number; text: (p: Parcel) => string }> = [
  { after: 0, text: (p) => `【${p.from_city}】商家已发货，${p.express_name}已揽收` },
  { after: 2 * HOUR, text: (p) => `【${p.from_city}】快件已到达${p.from_city}转运中心` },
  { after: 6 * HOUR, text: (p) => `【${p.from_city}】快件已从${p.from_city}转运中心发出，发往${p.to_city}转运中心` },
  { after: 26 * HOUR, text: (p) => `【${p.to_city}】快件已到达${p.to_city}转运中心` },
  { after: 32 * HOUR, text: (p) => `【${p.to_city}】快件已到达${p.to_city}营业部，快递员正在派送，请保持电话畅通` },
]

export function traceOf(p: Parcel, o: OrderRow | null, now = Date.now()): Array<{ time: string; context: string }> {
  const until = p.delivered_at || now
  const out = TRACE_STEPS.filter((s) => p.shipped_at + s.after <= until).map((s) => ({ at: p.shipped_at + s.after, context: s.text(p) }))
  if (p.delivered_at) {
    if (out.length < TRACE_STEPS.length) out.push({ at: Math.max(p.shipped_at, p.delivered_at - 20 * 60000), context: TRACE_STEPS[TRACE_STEPS.length - 1].text(p) })
    const who = o?.receiver.receiver_name ? `${o.receiver.receiver_name}本人` : '本人'
    out.push({ at: p.delivered_at, context: `【${p.to_city}】快件已签收，签收人：${who}，感谢使用${p.express_name}` })
  }
  return out.map((e) => ({ time: time(e.at), context: e.context }))
}

export function newParcel(o: OrderRow | null, at: number, chosen?: (typeof COURIERS)[number]): Parcel {
  const parcelSeq = takeParcelSeq()
  const courier = chosen ?? COURIERS[(parcelSeq - 1) % COURIERS.length]
  const shopCity = o ? catalogue().shopById.get(o.shop_id)?.store_city_name : ''
  return {
    express_name: courier.name,
    express_code: courier.code,
    express_no: courier.code + String(7310000000 + parcelSeq * 7919).padStart(11, '0'),
    logo: staticImage(`express-${courier.code.toLowerCase()}.png`),
    shipped_at: at,
    delivered_at: 0,
    from_city: shopCity || '杭州市',
    to_city: (o?.receiver.city || '上海市').replace(/市辖区$/, ''),
  }
}
