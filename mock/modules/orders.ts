// Shop orders per member: one order per shop, paid as one batch, then shipped (parcels with courier
// traces), received, evaluated and completed. The actions an order offers (`btn_list`) are decided
// here from its state; every op checks the state again, so a stale button is refused with a msg.
import { defineModule, createRandom, formatDateTime, ReplyError, staticImage, type OpContext, type Rng } from '../core'
import { cleanText, isOwnPicture, lookup } from '../core/input'
import { catalogue, goodsThumb } from './catalogue'

export type NewOrderLine = { goods_id: number; sku_id: string; num: number; price: number; name: string; thumb: string; sku_name: string }
export type NewShopOrder = { shop_id: number; lines: NewOrderLine[]; goods_money: number; freight: number; coupon_money: number; pay_money: number; remark: string; invoice_id?: string }

export interface ReceiverInfo {
  receiver_name: string
  receiver_mobile: string
  province: string
  city: string
  district: string
  receiver_address: string
  label_name: string
  sex: string
  remark: string
  express_price: string
}

export interface OrderLineRow {
  aid: number
  goods_id: number
  sku_id: string
  order_sn: string
  goods_name: string
  goods_thumb: string
  sku_name: string
  /** cents */
  price: number
  num: number
  /** 0 none, 1 an after-sales case is open, 9 refunded (no longer evaluated) */
  is_aftersale: number
  /** the line's after-sales case, 0 when none */
  refund_id: number
  evaluated: boolean
}

export interface Parcel {
  express_name: string
  express_code: string
  express_no: string
  logo: string
  /** ms; trace events come out as time passes from here */
  shipped_at: number
  /** ms, 0 until signed for */
  delivered_at: number
  from_city: string
  to_city: string
}

export interface OrderRow {
  aid: number
  user_id: number
  order_sn: string
  batch_sn: string
  /** '0' unpaid, '1' paid, '2' shipped, '3' received, '4' done, '6' closed after payment, '-1' closed unpaid, '7' presale balance due */
  status: string
  order_type: number
  activity_id: number
  shop_id: number
  lines: OrderLineRow[]
  /** all amounts in cents */
  goods_money: number
  freight: number
  coupon_money: number
  discount_money: number
  payable_money: number
  real_money: number
  /** cents given back so far (after-sales, a failed group); never above real_money */
  refunded_money: number
  pay_type: string
  pay_status: string
  pay_time: string
  pay_picture: string
  created_at: number
  pay_deadline: number
  receiver: ReceiverInfo
  reminded_at: number
  deleted: boolean
  parcels: Parcel[]
  receive_deadline: number
  final_order_sn: string
  balance_money: number
  balance_start: number
  balance_end: number
  cancel_reason: string
  close_time: string
  invoice_id: string
}

export interface EvaluationRow {
  aid: number
  user_id: number
  order_id: number
  line_id: number
  goods_id: number
  sku_id: string
  sku_name: string
  star: number
  content: string
  thumb: string[]
  /** 0 anonymous, 1 under the member's name */
  type: number
  create_time: string
}

export const ORDER_OPS = {
  /** GET/POST `id` (or `order_id`): one order with its lines, receiver and count-downs */
  details: 'd0a0000000001',
}

export const STATUS_LABELS: Record<string, string> = {
  '0': '待付款',
  '1': '待发货',
  '2': '待收货',
  '3': '待评价',
  '4': '交易成功',
  '6': '交易关闭',
  '-1': '交易关闭',
  '7': '预售待付尾款',
}

export const CANCEL_REASONS = [
  { aid: 1, reason: '不想要了' },
  { aid: 2, reason: '拍错了/多拍了' },
  { aid: 3, reason: '收货地址填写错误' },
  { aid: 4, reason: '商品价格较贵' },
  { aid: 5, reason: '其他原因' },
]

const TAB_STATES: Record<string, string[] | null> = {
  '': null,
  all: null,
  unpay: ['0', '7'],
  ongoing: ['1', '2'],
  finish: ['3'],
}

export const COURIERS = [
  { name: '顺丰速运', code: 'SF' },
  { name: '中通快递', code: 'ZTO' },
  { name: '圆通速递', code: 'YTO' },
  { name: '韵达快递', code: 'YD' },
  { name: '京东物流', code: 'JD' },
]

const HOUR = 3600000
const DAY = 24 * HOUR
export const AUTO_CONFIRM_DAYS = 10
const settings = { paySeconds: 1800, remindSeconds: 24 * 3600 }

let orders: OrderRow[] = []
let evaluations: EvaluationRow[] = []
let prizes: Array<{ id: number; user_id: number; order_sn: string; parcel: Parcel | null }> = []
let nextAid = 1001
let nextLine = 1
let nextEval = 1
let batchSeq = 1

// ---------------------------------------------------------------------------------------------
// Helpers

const money = (cents: number) => (Math.max(0, Math.round(cents)) / 100).toFixed(2)
const cents = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
const flag = (on: boolean) => (on ? '1' : '0')
const time = (ms: number) => formatDateTime(new Date(ms))

function ymd(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

function makeSn(aid: number, at: number): string {
  return ymd(at) + String(aid).padStart(8, '0')
}

function receiverOf(r: Record<string, unknown>, remark: string, freight: number): ReceiverInfo {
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
function closedUnpaid(o: OrderRow): void {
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
const paidCloseHooks: Array<(o: OrderRow, reason: string) => void> = []
/** `fn` runs after every refund recorded on an order, with the amount (cents). */
export function onRefund(fn: (o: OrderRow, cents: number) => void): void {
  refundHooks.push(fn)
}
/** `fn` runs once for every paid order closed from outside with its money given back (a failed group). */
export function onPaidClose(fn: (o: OrderRow, reason: string) => void): void {
  paidCloseHooks.push(fn)
}
function runHooks<A extends unknown[]>(hooks: Array<(...args: A) => void>, ...args: A): void {
  for (const fn of hooks) {
    try {
      fn(...args)
    } catch (err) {
      console.error('[mock] order hook failed', err)
    }
  }
}

/** What of the order's payment may still go back, in cents. */
function refundLeftOf(o: OrderRow): number {
  return Math.max(0, o.real_money - o.refunded_money)
}

// Every road that gives money back records it here first, so an order never returns more than was paid.
function takeRefund(o: OrderRow, wanted: number): number {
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
function settle(o: OrderRow, now = Date.now()): OrderRow {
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

function own(userId: number, idOrSn: unknown): OrderRow | null {
  const key = String(idOrSn ?? '').trim()
  if (!key) return null
  const o = orders.find((r) => r.user_id === userId && !r.deleted && (String(r.aid) === key || r.order_sn === key))
  return o ? settle(o) : null
}

function evaluable(o: OrderRow): OrderLineRow[] {
  return o.lines.filter((l) => l.is_aftersale !== 9 && !l.evaluated)
}

function reminded(o: OrderRow, now = Date.now()): boolean {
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
function lineView(o: OrderRow, l: OrderLineRow) {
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

// ---------------------------------------------------------------------------------------------
// The store's interface to the other modules

/** One order per shop, all unpaid, one payment batch; returns their order numbers, in shop order. */
export function createOrders(
  userId: number,
  input: { receiver: Record<string, unknown>; order_type?: number; activity_id?: number; shops: NewShopOrder[] },
): string[] {
  const now = Date.now()
  const batch = `B${batchSeq++}`
  return input.shops.map((shop) => {
    const aid = nextAid++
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
        aid: nextLine++,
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

function blankOrder(userId: number, aid: number, sn: string, batch: string, at: number): OrderRow {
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

function mine(userId: number): OrderRow[] {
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

const evaluationHooks: Array<(e: EvaluationRow) => void> = []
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

let parcelSeq = 0
function newParcel(o: OrderRow | null, at: number, courier = COURIERS[parcelSeq % COURIERS.length]): Parcel {
  parcelSeq += 1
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

// ---------------------------------------------------------------------------------------------
// State moves, shared by the ops and the test controls

export function shipOrder(o: OrderRow, parcels = 1, at = Date.now()): void {
  if (o.status !== '1') throw new ReplyError(`订单状态为${STATUS_LABELS[o.status] ?? o.status}，不能发货`)
  o.parcels = Array.from({ length: Math.max(1, Math.min(5, parcels)) }, () => newParcel(o, at))
  o.status = '2'
  o.receive_deadline = at + AUTO_CONFIRM_DAYS * DAY
}

function receive(o: OrderRow, at = Date.now()): void {
  for (const p of o.parcels) if (!p.delivered_at) p.delivered_at = at
  o.status = '3'
}

// ---------------------------------------------------------------------------------------------
// Seed

function pickLines(rng: Rng, shopId: number, count: number, sn: string) {
  const cat = catalogue()
  let pool = cat.goods.filter((g) => g.shop_id === shopId)
  if (pool.length < count) pool = cat.goods
  return rng.sample(pool, count).map((g) => {
    const skus = Object.values(g.sku_list ?? {})
    const sku = skus.length ? rng.pick(skus) : null
    return {
      aid: nextLine++,
      goods_id: g.aid,
      sku_id: String(sku?.sku_id ?? g.sku_id),
      order_sn: sn,
      goods_name: g.name,
      goods_thumb: goodsThumb(g),
      sku_name: sku?.key_name ?? '默认规格',
      price: cents(sku?.shop_price ?? g.shop_price),
      num: rng.int(1, 3),
      is_aftersale: 0,
      refund_id: 0,
      evaluated: false,
    } as OrderLineRow
  })
}

const RECEIVERS = [
  { receiver_name: '林晓', receiver_mobile: '13800000000', province: '浙江省', city: '杭州市', district: '西湖区', receiver_address: '文三路 478 号华星时代广场 A 座 1201', label_name: '公司', sex: '2' },
  { receiver_name: '林建国', receiver_mobile: '13700001111', province: '上海市', city: '上海市', district: '浦东新区', receiver_address: '张杨路 188 号 6 楼', label_name: '家', sex: '1' },
]

type SeedSpec = {
  status: string
  ago: number
  lines?: number
  order_type?: number
  pay_type?: string
  /** paid from the wallet (the after-sales road refunds it there) */
  wallet?: boolean
  coupon?: number
  discount?: number
  parcels?: number
  reminded?: boolean
  aftersale9?: boolean
  evaluatedOne?: boolean
  batch?: string
}

function seedOrder(rng: Rng, userId: number, spec: SeedSpec, now: number): OrderRow {
  const cat = catalogue()
  const shop = rng.pick(cat.shops)
  const aid = nextAid++
  const created = now - spec.ago
  const sn = makeSn(aid, created)
  const o = blankOrder(userId, aid, sn, spec.batch ?? `S${aid}`, created)
  o.shop_id = shop.store_id
  o.order_type = spec.order_type ?? 1
  o.lines = pickLines(rng, shop.store_id, spec.lines ?? 1, sn)
  o.goods_money = o.lines.reduce((n, l) => n + l.price * l.num, 0)
  o.freight = rng.bool(0.5) ? 0 : rng.pick([600, 800, 1000])
  o.coupon_money = Math.min(spec.coupon ?? 0, Math.max(0, o.goods_money - 100))
  o.discount_money = Math.min(spec.discount ?? 0, Math.max(0, o.goods_money - o.coupon_money - 100))
  o.payable_money = o.goods_money + o.freight - o.coupon_money - o.discount_money
  const rc = RECEIVERS[aid % RECEIVERS.length]
  o.receiver = { ...rc, remark: rng.bool(0.3) ? rng.pick(['请尽快发货', '工作日送货', '送货前电话联系']) : '', express_price: money(o.freight) }
  o.pay_deadline = created + settings.paySeconds * 1000
  const paidAt = created + 3 * 60000
  const drawnPay = spec.pay_type ?? rng.pick(['wechat', 'alipay', 'balance'])
  // paid from the wallet without changing what is drawn for the other orders
  const payWith = spec.wallet ? 'balance' : drawnPay
  if (spec.status === '0' && payWith === 'offline_pay') {
    o.pay_type = 'offline_pay'
    o.pay_status = 'offline_pay'
    o.pay_picture = staticImage('transfer-receipt.png')
  } else if (!['0', '-1'].includes(spec.status)) {
    o.pay_type = payWith
    o.pay_status = '1'
    o.pay_time = time(paidAt)
    o.real_money = o.payable_money
  }
  if (spec.status === '7') {
    // Deposit paid; the balance window opened an hour ago and runs for two more days.
    o.order_type = 7
    o.real_money = Math.round(o.payable_money * 0.2)
    o.balance_money = o.payable_money - o.real_money
    o.final_order_sn = sn + '01'
    o.balance_start = now - HOUR
    o.balance_end = now + 2 * DAY
  }
  o.status = spec.status === '0' || spec.status === '7' ? spec.status : '1'
  if (spec.status === '-1') {
    o.status = '-1'
    o.cancel_reason = rng.pick(CANCEL_REASONS).reason
    o.close_time = time(created + 10 * 60000)
  }
  if (['2', '3', '4'].includes(spec.status)) shipOrder(o, spec.parcels ?? 1, paidAt + 5 * HOUR)
  if (spec.status === '2') o.receive_deadline = Math.max(o.receive_deadline, now + DAY)
  if (['3', '4'].includes(spec.status)) receive(o, paidAt + 2 * DAY)
  if (spec.status === '4') {
    for (const l of o.lines) l.evaluated = true
    o.status = '4'
  }
  if (spec.status === '6') {
    o.status = '6'
    for (const l of o.lines) l.is_aftersale = 9
    o.cancel_reason = '售后退款'
    o.close_time = time(paidAt + DAY)
    o.refunded_money = o.real_money
  }
  if (spec.reminded) o.reminded_at = now - HOUR
  if (spec.aftersale9 && o.lines.length > 1) o.lines[o.lines.length - 1].is_aftersale = 9
  if (spec.evaluatedOne && o.lines.length > 1) o.lines[0].evaluated = true
  orders.push(o)
  return o
}

const DEMO: SeedSpec[] = [
  { status: '0', ago: 4 * 60000, lines: 2, batch: 'demo-cart', coupon: 1000 },
  { status: '0', ago: 4 * 60000, lines: 1, batch: 'demo-cart' },
  { status: '0', ago: 3 * HOUR, pay_type: 'offline_pay' },
  { status: '7', ago: 5 * DAY },
  { status: '1', ago: 2 * HOUR, order_type: 6 },
  { status: '1', ago: 20 * HOUR, lines: 2, reminded: true, discount: 500 },
  { status: '2', ago: 2 * DAY, order_type: 5 },
  { status: '2', ago: 3 * DAY, lines: 2, parcels: 2 },
  { status: '3', ago: 6 * DAY, lines: 3, order_type: 9, aftersale9: true },
  { status: '3', ago: 8 * DAY, wallet: true },
  { status: '3', ago: 9 * DAY, lines: 2, evaluatedOne: true },
  { status: '4', ago: 15 * DAY, order_type: 10 },
  { status: '4', ago: 20 * DAY, lines: 2, coupon: 500 },
  { status: '4', ago: 30 * DAY },
  { status: '6', ago: 25 * DAY },
  { status: '-1', ago: 1 * DAY },
  { status: '-1', ago: 12 * DAY, lines: 2 },
]

function seed(): void {
  const rng = createRandom('orders')
  const now = Date.now()
  orders = []
  evaluations = []
  prizes = []
  nextAid = 1001
  nextLine = 1
  nextEval = 1
  batchSeq = 1
  parcelSeq = 0
  settings.paySeconds = 1800
  settings.remindSeconds = 24 * 3600
  for (const spec of DEMO) seedOrder(rng, 1, spec, now)
  // Another member's orders, for the ownership checks.
  for (const spec of [{ status: '0', ago: HOUR }, { status: '2', ago: 2 * DAY }, { status: '3', ago: 5 * DAY }, { status: '4', ago: 9 * DAY }] as SeedSpec[]) {
    seedOrder(rng, 2, spec, now)
  }
  // Lottery prizes of the demo member: one mailed a day ago, one not mailed yet.
  const mailed = newParcel(null, now - DAY, COURIERS[0])
  mailed.from_city = '杭州市'
  mailed.to_city = '杭州市'
  prizes.push({ id: 1, user_id: 1, order_sn: 'CJ' + ymd(now - 2 * DAY) + '0001', parcel: mailed })
  prizes.push({ id: 2, user_id: 1, order_sn: 'CJ' + ymd(now) + '0002', parcel: null })
}

/** Many finished and closed orders for one member (the paging benchmark). */
export function seedMany(userId: number, count: number): number {
  const rng = createRandom(`orders-many-${userId}-${count}`)
  const now = Date.now()
  const states = ['4', '4', '3', '-1', '1', '6', '4', '2']
  const n = Math.max(1, Math.min(2000, Math.floor(count)))
  for (let i = 0; i < n; i++) seedOrder(rng, userId, { status: states[i % states.length], ago: (40 + i) * HOUR, lines: 1 + (i % 3) }, now)
  return n
}

// ---------------------------------------------------------------------------------------------
// Ops

function requireOrder(ctx: OpContext, name = 'order_id'): OrderRow {
  const user = ctx.requireUser()
  const o = own(user.id, ctx.str(name) || ctx.str('id'))
  if (!o) throw new ReplyError('订单不存在')
  return o
}

function evaluate(ctx: OpContext) {
  const user = ctx.requireUser()
  const o = own(user.id, ctx.str('order_id'))
  if (!o) return ctx.fail('订单不存在')
  if (o.status !== '3') return ctx.fail(o.status === '4' ? '该订单已评价' : '订单确认收货后才能评价')
  let list: unknown
  try {
    list = JSON.parse(ctx.str('goods_comment') || 'null')
  } catch {
    list = null
  }
  if (!Array.isArray(list)) return ctx.fail('评价内容格式不正确')
  if (!list.length) return ctx.fail('没有可评价的商品')
  const open = evaluable(o)
  const picked = new Set<OrderLineRow>()
  const rows: Array<{ line: OrderLineRow; star: number; content: string; thumb: string[]; type: number }> = []
  for (const item of list) {
    const c = item && typeof item === 'object' ? (item as Record<string, unknown>) : {}
    const goodsId = Number(c.goods_id)
    const skuId = String(c.sku_id ?? '')
    const line = open.find((l) => l.goods_id === goodsId && l.sku_id === skuId && !picked.has(l))
    if (!line) {
      const known = o.lines.some((l) => l.goods_id === goodsId && l.sku_id === skuId)
      return ctx.fail(known ? '该商品已评价' : '评价的商品不在该订单中')
    }
    const star = Number(c.star)
    if (!Number.isInteger(star) || star < 1 || star > 5) return ctx.fail('评分应为1到5星')
    // the comments travel as JSON text, so their escaped characters are cleaned here
    const content = typeof c.content === 'string' ? cleanText(c.content).trim() : ''
    if (!content) return ctx.fail('请输入您对该商品评论内容')
    if ([...content].length > 500) return ctx.fail('评价内容最多500个字')
    const thumb = Array.isArray(c.thumb) ? c.thumb.map(String) : []
    if (thumb.length > 6) return ctx.fail('最多上传6张图片')
    if (thumb.some((t) => !isOwnPicture(t))) return ctx.fail('图片地址无效')
    picked.add(line)
    rows.push({ line, star, content, thumb, type: Number(c.type) === 0 ? 0 : 1 })
  }
  const now = time(Date.now())
  for (const r of rows) {
    r.line.evaluated = true
    const row: EvaluationRow = {
      aid: nextEval++,
      user_id: user.id,
      order_id: o.aid,
      line_id: r.line.aid,
      goods_id: r.line.goods_id,
      sku_id: r.line.sku_id,
      sku_name: r.line.sku_name,
      star: r.star,
      content: r.content,
      thumb: r.thumb,
      type: r.type,
      create_time: now,
    }
    evaluations.push(row)
    runHooks(evaluationHooks, row)
  }
  if (evaluable(o).length === 0) o.status = '4'
  return ctx.ok(null, '评论成功')
}

function findForControl(body: Record<string, any>): OrderRow {
  const userId = Number(body.user_id ?? 1)
  const o = own(userId, body.order_id ?? body.order_sn ?? body.id)
  if (!o) throw new ReplyError('订单不存在')
  return o
}

export default defineModule({
  name: 'orders',
  reset: seed,
  ops: {
    // The order list by tab.
    post62c8f31da5eaa: (ctx) => {
      const user = ctx.requireUser()
      const type = ctx.str('type')
      const states = lookup(TAB_STATES, type)
      if (states === undefined) return ctx.fail('订单类型不正确')
      const now = Date.now()
      const rows = mine(user.id).filter((o) => !states || states.includes(o.status))
      return ctx.ok(pageOf(ctx, rows, now))
    },
    // One order.
    [ORDER_OPS.details]: (ctx) => ctx.ok(detailsView(requireOrder(ctx, 'id'))),
    // Cancel reasons.
    post641ae6544d2d5: (ctx) => ctx.ok(CANCEL_REASONS.map((r) => ({ ...r }))),
    // Cancel an unpaid order with a reason.
    post62cb8b8438141: (ctx) => {
      const o = requireOrder(ctx)
      const reason = CANCEL_REASONS.find((r) => String(r.aid) === ctx.str('return_id'))
      if (!reason) return ctx.fail('请选择取消原因')
      if (o.status === '-1' || o.status === '6') return ctx.fail('订单已关闭')
      if (o.status !== '0') return ctx.fail('订单已支付，不能取消')
      if (o.pay_type === 'offline_pay') return ctx.fail('线下转账审核中，不能取消')
      o.status = '-1'
      o.cancel_reason = reason.reason
      o.close_time = time(Date.now())
      closedUnpaid(o)
      return ctx.ok(null, '订单已取消')
    },
    // Confirm receipt.
    post64218bff49e61: (ctx) => {
      const o = requireOrder(ctx)
      if (o.status !== '2') return ctx.fail(o.status === '3' || o.status === '4' ? '订单已确认收货' : '订单尚未发货，不能确认收货')
      receive(o)
      return ctx.ok(null, '确认收货成功')
    },
    // Remind the shop to ship, once per interval.
    post62bec4f86725d: (ctx) => {
      const o = requireOrder(ctx)
      if (o.status !== '1') return ctx.fail('订单当前状态不能提醒发货')
      if (reminded(o)) return ctx.fail('您已提醒过商家，请稍后再试')
      o.reminded_at = Date.now()
      return ctx.ok(null, '已提醒商家尽快发货')
    },
    // Delete a closed or finished order.
    post6447c3b69f234: (ctx) => {
      const o = requireOrder(ctx)
      if (!['4', '6', '-1'].includes(o.status)) return ctx.fail('订单未完成或未关闭，不能删除')
      o.deleted = true
      return ctx.ok(null, '删除成功')
    },
    // Evaluation of a received order's lines, once per line.
    post64218d79d9401: evaluate,
  },
  controls: {
    // {order_id, user_id?, parcels?}: the shop ships a paid order
    ship: (body) => {
      const o = findForControl(body)
      shipOrder(o, Number(body.parcels ?? 1) || 1)
      return listView(o)
    },
    // {order_id, user_id?}: the parcels are signed for and receipt confirmed
    deliver: (body) => {
      const o = findForControl(body)
      if (o.status === '1') shipOrder(o, 1, Date.now() - 40 * HOUR)
      if (o.status !== '2') throw new ReplyError('订单不在待收货状态')
      receive(o)
      return listView(o)
    },
    // {order_id, user_id?}: the order is completed (a received order's evaluation time ends)
    complete: (body) => {
      const o = findForControl(body)
      if (o.status === '1') shipOrder(o, 1, Date.now() - 40 * HOUR)
      if (o.status === '2') receive(o)
      if (o.status !== '3') throw new ReplyError('订单不能完成')
      o.status = '4'
      return listView(o)
    },
    // {seconds, order_id?, user_id?}: pay time of new orders; with order_id, what is left of that order's
    payTime: (body) => {
      const seconds = Number(body.seconds)
      if (!Number.isFinite(seconds) || seconds < 0) throw new ReplyError('seconds must be a number ≥ 0')
      if (body.order_id !== undefined) {
        const o = findForControl(body)
        o.pay_deadline = Date.now() + seconds * 1000
        return { order_sn: o.order_sn, seconds }
      }
      settings.paySeconds = seconds
      return { paySeconds: seconds }
    },
    // {seconds}: how long a reminder lasts
    remindInterval: (body) => {
      const seconds = Number(body.seconds)
      if (!Number.isFinite(seconds) || seconds < 0) throw new ReplyError('seconds must be a number ≥ 0')
      settings.remindSeconds = seconds
      return { remindSeconds: seconds }
    },
    // {count?, user_id?}: many orders for the paging benchmark
    seedMany: (body) => ({ added: seedMany(Number(body.user_id ?? 1), Number(body.count ?? 500)) }),
  },
})

function pageOf(ctx: OpContext, rows: OrderRow[], now: number) {
  const page = ctx.paged(rows)
  return { ...page, data: page.data.map((o) => listView(o, now)) }
}
