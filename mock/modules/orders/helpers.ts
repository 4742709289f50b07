// Helpers: amounts, the hooks other modules register, refunds, and the order views (`btn_list`).
import { formatDateTime } from '../../core'
import { catalogue } from '../catalogue'
import { type OrderLineRow, type OrderRow, type ReceiverInfo, STATUS_LABELS, orders, settings } from './state'

export const money = (cents: number) => (Math.max(0, Math.round(cents)) / 100).toFixed(2)
export const cents = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
const flag = (on: boolean) => (on ? '1' : '0')
export const time = (ms: number) => formatDateTime(new Date(ms))

export function ymd(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

export function makeSn(aid: number, at: number): string {
  return ymd(at) + String(aid).padStart(8, '0')
}

export function receiverOf(r: Record<string, unknown>, remark: string, freight: number): ReceiverInfo {
  const text = (...names: string[]) => {
    for (const n of names) if (r[n] !== undefined && r[n] !== null && r[n] !== '') return String(r[n])
    return ''
  }
  return {
    receiver_name: text('receiver_name', 'real_name', 'name'),
    receiver_mobile: text('receiver_mobile', 'mobile'),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    receiver_address: text('receiver_address', 'detail', 'address'),
    label_name: text('label_name'),
    sex: text('sex') || '1',
    remark,
    express_price: money(freight),
  }
}

// Whoever took stock for an order puts it back when the order closes unpaid.
const unpaidCloseHooks: Array<(o: OrderRow) => void> = []
/** `fn` runs once for every unpaid order that closes: cancelled, out of pay time, or closed from outside. */
export function onUnpaidClose(fn: (o: OrderRow) => void): void {
  unpaidCloseHooks.push(fn)
}
export function closedUnpaid(o: OrderRow): void {
  for (const fn of unpaidCloseHooks) {
    try {
      fn(o)
    } catch (err) {
      console.error('[mock] unpaid-close hook failed', err)
    }
  }
}

// Whoever holds something on a paid order (open cases, points) hears when money goes back or it closes.
const refundHooks: Array<(o: OrderRow, cents: number) => void> = []
export const paidCloseHooks: Array<(o: OrderRow, reason: string) => void> = []
/** `fn` runs after every refund recorded on an order, with the amount (cents). */
export function onRefund(fn: (o: OrderRow, cents: number) => void): void {
  refundHooks.push(fn)
}
/** `fn` runs once for every paid order closed from outside with its money given back (a failed group). */
export function onPaidClose(fn: (o: OrderRow, reason: string) => void): void {
  paidCloseHooks.push(fn)
}
export function runHooks<A extends unknown[]>(hooks: Array<(...args: A) => void>, ...args: A): void {
  for (const fn of hooks) {
    try {
      fn(...args)
    } catch (err) {
      console.error('[mock] order hook failed', err)
    }
  }
}

/** What of the order's payment may still go back, in cents. */
export function refundLeftOf(o: OrderRow): number {
  return Math.max(0, o.real_money - o.refunded_money)
}

// Every road that gives money back records it here first, so an order never returns more than was paid.
export function takeRefund(o: OrderRow, wanted: number): number {
  const granted = Math.max(0, Math.min(Math.round(wanted) || 0, refundLeftOf(o)))
  if (granted > 0) {
    o.refunded_money += granted
    runHooks(refundHooks, o, granted)
  }
  return granted
}

/** Records a refund of at most `cents` on the member's order; answers what may really go back (cents). */
export function recordRefund(userId: number, order_sn: string, cents: number): number {
  const o = orders.find((r) => r.user_id === userId && r.order_sn === String(order_sn ?? '').trim())
  return o ? takeRefund(o, cents) : 0
}

/** What of the member's order may still be refunded, in cents (0 for an unknown order). */
export function refundLeft(userId: number, order_sn: string): number {
  const o = orders.find((r) => r.user_id === userId && r.order_sn === String(order_sn ?? '').trim())
  return o ? refundLeftOf(o) : 0
}

/** The payment batch of an order (with a presale's balance number): its numbers, paid and refunded cents. */
export function batchMoney(userId: number, order_sn: string): { sns: string[]; paid: number; refunded: number } | null {
  const sn = String(order_sn ?? '').trim()
  const o = orders.find((r) => r.user_id === userId && (r.order_sn === sn || (r.final_order_sn !== '' && r.final_order_sn === sn)))
  if (!o) return null
  const batch = orders.filter((r) => r.user_id === userId && r.batch_sn === o.batch_sn)
  return {
    sns: batch.flatMap((r) => (r.final_order_sn ? [r.order_sn, r.final_order_sn] : [r.order_sn])),
    paid: batch.reduce((n, r) => n + r.real_money, 0),
    refunded: batch.reduce((n, r) => n + r.refunded_money, 0),
  }
}

// After-sales is open on a paid order while something of it can go back; a shipped order can still be exchanged.
function afterSalesOpen(o: OrderRow): boolean {
  return ['1', '2', '3'].includes(o.status) && (refundLeftOf(o) > 0 || o.status !== '1')
}

// Settles what time alone changes: an unpaid order runs out of pay time, a presale balance window
// closes, a parcel left unconfirmed is confirmed automatically.
export function settle(o: OrderRow, now = Date.now()): OrderRow {
  if (o.status === '0' && o.pay_type !== 'offline_pay' && now > o.pay_deadline) {
    o.status = '-1'
    o.cancel_reason = '超时未支付'
    o.close_time = time(o.pay_deadline)
    closedUnpaid(o)
  } else if (o.status === '7' && now > o.balance_end) {
    o.status = '6'
    o.cancel_reason = '尾款未在规定时间内支付'
    o.close_time = time(o.balance_end)
  } else if (o.status === '2' && now > o.receive_deadline) {
    o.status = '3'
    for (const p of o.parcels) if (!p.delivered_at) p.delivered_at = o.receive_deadline
  }
  return o
}

export function own(userId: number, idOrSn: unknown): OrderRow | null {
  const key = String(idOrSn ?? '').trim()
  if (!key) return null
  const o = orders.find((r) => r.user_id === userId && !r.deleted && (String(r.aid) === key || r.order_sn === key))
  return o ? settle(o) : null
}

export function evaluable(o: OrderRow): OrderLineRow[] {
  return o.lines.filter((l) => l.is_aftersale !== 9 && !l.evaluated)
}

export function reminded(o: OrderRow, now = Date.now()): boolean {
  return o.reminded_at > 0 && now - o.reminded_at < settings.remindSeconds * 1000
}

// The invoice store tells whether an order has its invoice (registerInvoiceLookup), so the order
// store never imports it: the invoices import the orders.
let hasInvoice: (userId: number, orderAid: number) => boolean = () => false

export function registerInvoiceLookup(fn: (userId: number, orderAid: number) => boolean): void {
  hasInvoice = fn
}

export function btnListOf(o: OrderRow, now = Date.now()): Record<string, string> {
  const s = o.status
  const paid = ['1', '2', '3', '4'].includes(s)
  const invoiced = paid && hasInvoice(o.user_id, o.aid)
  const unpaid = s === '0' && o.pay_type !== 'offline_pay'
  return {
    view_logistics: flag(['2', '3', '4'].includes(s) && o.parcels.length > 0),
    cancel_order: flag(unpaid),
    apply_refund: flag(afterSalesOpen(o) && o.lines.some((l) => l.is_aftersale === 0)),
    delete_order: flag(['4', '6', '-1'].includes(s)),
    go_pay: flag(unpaid),
    pay_balance: flag(s === '7' && now >= o.balance_start && now <= o.balance_end),
    apply_invoice: flag(paid && !invoiced),
    view_invoice: flag(invoiced),
    remind_send: flag(s === '1' && !reminded(o, now)),
    remind_already: flag(s === '1' && reminded(o, now)),
    confirm_receive: flag(s === '2'),
    evaluate: flag(s === '3' && evaluable(o).length > 0),
  }
}

// The after-sales store keeps `is_aftersale` and `refund_id` of each line up to date (setLineAftersale).
export function lineView(o: OrderRow, l: OrderLineRow) {
  // the states the after-sales application takes (paid, shipped, received): a finished order's
  // line offering "申请售后" would only be refused
  const canRefund = afterSalesOpen(o) && l.is_aftersale === 0
  return {
    aid: l.aid,
    goods_id: l.goods_id,
    sku_id: l.sku_id,
    order_sn: l.order_sn,
    goods_name: l.goods_name,
    goods_thumb: l.goods_thumb,
    sku_name: l.sku_name,
    shop_price: money(l.price),
    num: l.num,
    is_aftersale: l.is_aftersale,
    is_evaluate: l.evaluated ? 1 : 0,
    refund_btn: { apply_refund: flag(canRefund), view_refund: flag(l.refund_id > 0), id: l.refund_id || '' },
  }
}

function shopInfo(o: OrderRow) {
  const s = catalogue().shopById.get(o.shop_id)
  return { aid: o.shop_id, store_id: o.shop_id, store_name: s?.store_name ?? '' }
}

function baseView(o: OrderRow, now = Date.now()) {
  const paid = !['0', '-1'].includes(o.status)
  return {
    aid: o.aid,
    order_sn: o.order_sn,
    status: o.status,
    status_name: STATUS_LABELS[o.status] ?? '',
    order_type: o.order_type,
    shop_info: shopInfo(o),
    order_money: money(o.goods_money + o.freight),
    freight: money(o.freight),
    payable_money: money(o.payable_money),
    real_money: money(o.real_money),
    pay_money: money(paid ? o.real_money : o.payable_money),
    coupon_money: money(o.coupon_money),
    discount_money: money(o.discount_money),
    pay_type: o.pay_type,
    pay_status: o.pay_status,
    pay_time: o.pay_time,
    create_time: time(o.created_at),
    pay_picture: o.pay_picture,
    final_order_sn: o.final_order_sn,
    cancel_surplus_second:
      o.status === '0' ? Math.max(0, Math.floor((o.pay_deadline - now) / 1000)) : o.status === '7' ? Math.max(0, Math.floor((o.balance_end - now) / 1000)) : 0,
    balance_payment_stime: o.final_order_sn ? time(o.balance_start) : '',
    balance_payment_etime: o.final_order_sn ? time(o.balance_end) : '',
    is_multiple_package: o.parcels.length > 1 ? 1 : 0,
    order_info: { ...o.receiver },
    btn_list: btnListOf(o, now),
    cancel_reason: o.cancel_reason,
  }
}

/** A row of the order list: `goods_total` is the number of pieces. */
export function listView(o: OrderRow, now = Date.now()) {
  return {
    ...baseView(o, now),
    goods: o.lines.map((l) => lineView(o, l)),
    goods_total: o.lines.reduce((n, l) => n + l.num, 0),
  }
}

/** The order details record: `goods_total` is the goods amount; count-downs in seconds. */
export function detailsView(o: OrderRow, now = Date.now()) {
  return {
    ...baseView(o, now),
    order_goods_list: o.lines.map((l) => lineView(o, l)),
    goods_total: money(o.goods_money),
    goods_num: o.lines.reduce((n, l) => n + l.num, 0),
    confirm_surplus_second: o.status === '2' ? Math.max(0, Math.floor((o.receive_deadline - now) / 1000)) : 0,
  }
}
