// The points mall: points goods with their stock, each member's points as a ledger whose
// entries add up to the balance, and points orders through their states.
//
// A points order holds stock from its creation but no points: the points are taken in the one
// step that pays it (`payPointsOrder`), so an unpaid order that is cancelled or runs out of
// time gives back its stock and moves no points. A balance never goes below zero.
import { createRandom, defineModule, formatDateTime, nowText, goodsImage, ReplyError, type MockUser, type OpContext } from '../core'
import { findUserById, findUserByMobile, listUsers } from './users'
import { defaultAddress, findAddress } from './addresses'
import { fromCents, toCents } from './ledger'
import { batchMoney, onRefund } from './orders'
import type { GoodsKind } from '../core/assets'

// ---- goods ----

export interface PointsGoodsRow {
  id: number
  name: string
  images: string[]
  integral: number
  /** cash part, cents */
  shop_price: number
  /** cents */
  market_price: number
  description: string
  stock: number
  sales: number
}

let goods: PointsGoodsRow[] = []

const GOODS_SEED: Array<[string, number, number, number, number]> = [
  // name, points, cash (cents), market (cents), stock
  ['保温随行杯 450ml', 800, 1990, 8900, 120],
  ['棉麻收纳篮（两只装）', 1200, 0, 5900, 60],
  ['便携折叠雨伞', 600, 1250, 4900, 80],
  ['竹纤维抹布 10 片', 200, 0, 1990, 300],
  ['蓝牙无线耳机', 3000, 9900, 29900, 15],
  ['不锈钢餐具三件套', 500, 300, 3900, 200],
  ['手冲咖啡滤杯套装', 1500, 2990, 12800, 40],
  ['全棉毛巾礼盒', 900, 0, 6900, 90],
  ['车载手机支架', 400, 500, 3500, 150],
  ['香薰蜡烛', 700, 0, 4500, 0],
  ['家用小药箱', 350, 0, 2990, 110],
  ['迷你加湿器', 1800, 1500, 9900, 35],
  ['陶瓷马克杯', 450, 0, 2900, 160],
  ['帆布购物袋', 150, 0, 1500, 500],
]

function goodsRecord(g: PointsGoodsRow, user: MockUser | null) {
  return {
    id: g.id,
    goods_id: g.id,
    name: g.name,
    thumb: g.images[0],
    images: [...g.images],
    integral: g.integral,
    shop_price: fromCents(g.shop_price),
    market_price: fromCents(g.market_price),
    sales_sum: g.sales,
    stock: g.stock,
    body: `<p>${escapeHtml(g.description)}</p>`,
    is_use_score: user && user.score >= g.integral ? '1' : '0',
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function findPointsGoods(id: unknown): PointsGoodsRow | null {
  const n = Number(id)
  return goods.find((g) => g.id === n) ?? null
}

// ---- the points ledger ----

export interface PointsEntry {
  aid: number
  user_id: number
  /** "1" income, "2" expense */
  money_type: '1' | '2'
  /** signed points */
  change: number
  remark: string
  order_sn: string
  at: number
}

let entries: PointsEntry[] = []
let nextEntry = 1

/** Changes the member's points by `delta` and records the entry; refuses to go below zero. */
export function changeScore(userId: number, delta: number, entry: { remark: string; order_sn?: string; at?: number }): { ok: true; score: number } | { ok: false; msg: string } {
  const user = findUserById(userId)
  if (!user) return { ok: false, msg: '用户不存在' }
  if (!Number.isInteger(delta) || delta === 0) return { ok: false, msg: '积分数量不正确' }
  const before = Number(user.score) || 0
  if (before + delta < 0) return { ok: false, msg: '积分不足' }
  user.score = before + delta
  entries.push({ aid: nextEntry++, user_id: user.id, money_type: delta > 0 ? '1' : '2', change: delta, remark: entry.remark, order_sn: entry.order_sn ?? '', at: entry.at ?? Date.now() })
  return { ok: true, score: user.score }
}

/** The member's entries, newest first. */
export function pointsLedgerOf(userId: number): PointsEntry[] {
  return entries.filter((e) => e.user_id === userId).sort((a, b) => b.at - a.at || b.aid - a.aid)
}

/** Points a paid shop order earns: one per whole yuan paid. */
export function pointsForPayment(cents: number): number {
  return Math.max(0, Math.floor(cents / 100))
}

/** Credits the points a paid shop order earned (nothing for an order under one yuan). */
export function earnForOrder(userId: number, order_sn: string, cents: number): void {
  const n = pointsForPayment(cents)
  if (n > 0) changeScore(userId, n, { remark: EARN_REMARK, order_sn })
}

const EARN_REMARK = '购物赠送积分'
const TAKE_BACK_REMARK = '退款扣回积分'

// A refund takes back the points its payment earned, in proportion to what went back; points the
// member has already spent stay spent (the balance never goes below zero), and each move is an entry.
onRefund((o) => {
  const batch = batchMoney(o.user_id, o.order_sn)
  if (!batch || batch.paid <= 0) return
  const sns = new Set(batch.sns)
  let earned = 0
  let taken = 0
  for (const e of entries) {
    if (e.user_id !== o.user_id || !sns.has(e.order_sn)) continue
    if (e.remark === EARN_REMARK) earned += e.change
    else if (e.remark === TAKE_BACK_REMARK) taken -= e.change
  }
  if (earned <= 0) return
  const kept = Math.floor((earned * Math.max(0, batch.paid - batch.refunded)) / batch.paid)
  const user = findUserById(o.user_id)
  const due = Math.min(earned - taken - kept, Number(user?.score) || 0)
  if (due > 0) changeScore(o.user_id, -due, { remark: TAKE_BACK_REMARK, order_sn: o.order_sn })
})

function ledgerRow(e: PointsEntry) {
  return {
    aid: e.aid,
    money_type: e.money_type,
    change_score: String(e.change),
    remark: e.remark,
    order_sn: e.order_sn,
    create_time: formatDateTime(new Date(e.at)),
  }
}

// ---- points orders ----

export interface PointsOrderRow {
  aid: number
  user_id: number
  order_sn: string
  order_type: number
  /** "0" unpaid, "1" paid, "2" shipped, "4" completed, "-1" cancelled */
  status: string
  pay_status: number
  pay_type: string
  /** cents */
  payable_money: number
  goods_money: number
  integral_reduce: number
  created_at: number
  pay_time: string
  pay_deadline: number
  is_remind: { info: number; hour: number }
  order_address: Record<string, unknown>
  goods_integral: Array<{ goods_thumb: string; goods_name: string; goods_integral: number; shop_price: string; num: number }>
  /** the points goods whose stock it holds (0: none) */
  goods_id?: number
  parcel?: { express_name: string; express_no: string; shipped_at: number } | null
  received_at?: number
  deleted?: boolean
}

// Far from the shop orders' ids, so the logistics page's `order_id` names one order only.
const FIRST_AID = 900001

let points: PointsOrderRow[] = []
let nextPointsAid = FIRST_AID
let pointsPaySeconds = 30 * 60

function giveBackStock(o: PointsOrderRow): void {
  const g = o.goods_id ? findPointsGoods(o.goods_id) : null
  if (g) g.stock += o.goods_integral.reduce((n, l) => n + l.num, 0)
}

/** An unpaid order past its pay time is cancelled, once, and its stock returns. */
function settlePoints(o: PointsOrderRow, now = Date.now()): PointsOrderRow {
  if (o.status === '0' && now > o.pay_deadline) {
    o.status = '-1'
    giveBackStock(o)
  }
  return o
}

/** The member's own order by number (or by id), deleted ones excluded. */
export function findPointsOrder(userId: number, snOrAid: string | number): PointsOrderRow | null {
  const key = String(snOrAid ?? '').trim()
  if (!key) return null
  const o = points.find((p) => p.user_id === userId && !p.deleted && (p.order_sn === key || String(p.aid) === key))
  return o ? settlePoints(o) : null
}

/** The points order record as the app reads it (`PointsOrder`). */
export function pointsOrderView(o: PointsOrderRow, now = Date.now()) {
  settlePoints(o, now)
  const left = o.status === '0' ? Math.max(0, Math.floor((o.pay_deadline - now) / 1000)) : 0
  const paid = o.status === '1' || o.status === '2' || o.status === '4'
  return {
    aid: o.aid,
    user_id: o.user_id,
    order_sn: o.order_sn,
    order_type: o.order_type,
    status: o.status,
    pay_status: o.pay_status,
    pay_type: o.pay_type,
    payable_money: fromCents(o.payable_money),
    real_money: paid ? fromCents(o.payable_money) : '0.00',
    goods_money: fromCents(o.goods_money),
    integral_reduce: o.integral_reduce,
    create_time: formatDateTime(new Date(o.created_at)),
    pay_time: o.pay_time,
    cancel_time: left,
    cancel_surplus_second: left,
    is_remind: { ...o.is_remind },
    order_address: { ...o.order_address },
    goods_integral: o.goods_integral.map((g) => ({ ...g })),
  }
}

/** A row of the exchange records: the order with its (first) goods line flattened in. */
export function pointsOrderListRow(o: PointsOrderRow, now = Date.now()) {
  const v = pointsOrderView(o, now)
  const line = o.goods_integral[0] ?? { goods_thumb: '', goods_name: '', goods_integral: 0, num: 0 }
  return {
    aid: v.aid,
    order_sn: v.order_sn,
    status: v.status,
    goods_thumb: line.goods_thumb,
    goods_name: line.goods_name,
    goods_integral: line.goods_integral,
    // the cash part of the exchange, paid or still due
    real_money: v.payable_money,
    num: line.num,
    cancel_time: v.cancel_time,
    is_remind: { info: v.is_remind.info },
  }
}

/** A new unpaid points order; takes no points (paying does). */
export function createPointsOrder(
  userId: number,
  input: { money: number; integral: number; goods: PointsOrderRow['goods_integral']; address?: Record<string, unknown>; goods_id?: number },
  at = Date.now(),
): PointsOrderRow {
  const aid = nextPointsAid++
  const cents = toCents(input.money)
  const o: PointsOrderRow = {
    aid,
    user_id: userId,
    order_sn: `JF${formatDateTime(new Date(at)).replace(/\D/g, '').slice(0, 14)}${String(aid).slice(-4)}`,
    order_type: 4,
    status: '0',
    pay_status: 0,
    pay_type: '',
    payable_money: cents,
    goods_money: cents,
    integral_reduce: input.integral,
    created_at: at,
    pay_time: '',
    pay_deadline: at + pointsPaySeconds * 1000,
    is_remind: { info: 0, hour: 24 },
    order_address: { ...(input.address ?? {}) },
    goods_integral: input.goods,
    goods_id: input.goods_id ?? 0,
    parcel: null,
  }
  points.push(o)
  return o
}

export function pointsOrdersOf(userId: number): PointsOrderRow[] {
  return points.filter((p) => p.user_id === userId && !p.deleted).map((p) => settlePoints(p))
}

/** Pay time of new points orders (seconds). */
export function setPointsPaySeconds(seconds: number): void {
  pointsPaySeconds = seconds
}

/** Pays the order in one step: it must still be unpaid, and its points are taken here. */
export function payPointsOrder(userId: number, order_sn: string, payType: string): { ok: true } | { ok: false; msg: string } {
  const o = findPointsOrder(userId, order_sn)
  if (!o) return { ok: false, msg: '订单不存在' }
  if (o.status === '-1') return { ok: false, msg: '订单已关闭，无法支付' }
  if (o.status !== '0') return { ok: false, msg: '订单已支付，请勿重复支付' }
  if (o.integral_reduce > 0) {
    const spent = changeScore(userId, -o.integral_reduce, { remark: '积分兑换', order_sn: o.order_sn })
    if (!spent.ok) return spent
  }
  o.status = '1'
  o.pay_status = 1
  // an exchange without a cash part is paid with points alone
  o.pay_type = o.payable_money > 0 ? payType : 'integral'
  o.pay_time = nowText()
  return { ok: true }
}

// ---- parcels ----

const COURIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递']

function traceOf(o: PointsOrderRow, now = Date.now()): Array<{ time: string; context: string }> {
  const p = o.parcel
  if (!p) return []
  const steps = [
    [0, `【${o.order_address.city ?? ''}】商家已发货，包裹等待揽收`],
    [2, '快递员已揽收'],
    [10, '包裹已到达分拨中心'],
    [24, '包裹已发往收货城市'],
    [40, `【${o.order_address.district ?? ''}】快递员正在派件`],
  ] as const
  const events = steps
    .map(([h, text]) => ({ at: p.shipped_at + h * 3600 * 1000, text: text as string }))
    .filter((e) => e.at <= now)
  if (o.status === '4') events.push({ at: Math.max(o.received_at ?? now, events[events.length - 1]?.at ?? 0), text: '已签收，感谢使用' })
  return events.map((e) => ({ time: formatDateTime(new Date(e.at)), context: e.text }))
}

/** The parcel of a shipped points order of the member's (trace oldest first), for the logistics page; null when none. */
export function pointsParcel(userId: number, aid: string | number): { order_sn: string; express_name: string; express_no: string; events: Array<{ time: string; context: string }> } | null {
  const o = findPointsOrder(userId, aid)
  if (!o || !o.parcel) return null
  return { order_sn: o.order_sn, express_name: o.parcel.express_name, express_no: o.parcel.express_no, events: traceOf(o) }
}

function ship(o: PointsOrderRow, at = Date.now()): void {
  o.status = '2'
  o.parcel = { express_name: COURIERS[o.aid % COURIERS.length], express_no: String(7300000000000 + o.aid * 7919), shipped_at: at }
}

// ---- what the pages ask ----

function receiverOf(a: Record<string, any>): Record<string, unknown> {
  return {
    address_id: a.aid,
    label_name: a.label_name ?? '',
    receiver_name: a.real_name ?? '',
    sex: String(a.sex ?? ''),
    receiver_mobile: a.mobile ?? '',
    province: a.province ?? '',
    city: a.city ?? '',
    district: a.district ?? '',
    receiver_address: a.detail ?? '',
    remark: '',
    express_price: '0.00',
  }
}

/** The address an exchange goes to: the one asked for (only the member's), or the default. */
function addressFor(userId: number, addressId: string): { address: Record<string, any> | null; msg: string } {
  if (addressId) {
    const a = findAddress(userId, addressId)
    return a ? { address: a, msg: '' } : { address: null, msg: '收货地址不存在' }
  }
  return { address: defaultAddress(userId), msg: '' }
}

/** Why the member cannot exchange this goods now, or "". */
function exchangeRefusal(user: MockUser, g: PointsGoodsRow): string {
  if (g.stock <= 0) return '该商品已兑完'
  if ((Number(user.score) || 0) < g.integral) return '积分不足，无法兑换'
  return ''
}

function preview(ctx: OpContext) {
  const user = ctx.requireUser()
  const g = findPointsGoods(ctx.str('goods_id'))
  if (!g) return ctx.fail('商品不存在')
  const { address, msg } = addressFor(user.id, ctx.str('address_id'))
  if (msg) return ctx.fail(msg)
  const refusal = exchangeRefusal(user, g)
  return ctx.ok({
    address: address ?? [],
    goods_integral: { goods_id: g.id, thumb: g.images[0], name: g.name, integral: g.integral, shop_price: fromCents(g.shop_price), number: 1 },
    order_money: fromCents(g.shop_price),
    payable_money: fromCents(g.shop_price),
    score: user.score,
    status: refusal ? 0 : 1,
    status_msg: refusal,
  })
}

function create(ctx: OpContext) {
  const user = ctx.requireUser()
  const g = findPointsGoods(ctx.str('goods_id'))
  if (!g) return ctx.fail('商品不存在')
  const addressId = ctx.str('address_id')
  if (!addressId) return ctx.fail('请选择收货地址')
  const { address, msg } = addressFor(user.id, addressId)
  if (!address) return ctx.fail(msg || '请选择收货地址')
  // A second tap (or a second try) for the same goods goes on with the order already waiting.
  const waiting = pointsOrdersOf(user.id).find((o) => o.status === '0' && o.goods_id === g.id)
  if (waiting) {
    waiting.order_address = receiverOf(address)
    return ctx.ok({ order_sn: waiting.order_sn, payable_money: fromCents(waiting.payable_money) }, '您已有该商品的待付款订单')
  }
  const refusal = exchangeRefusal(user, g)
  if (refusal) return ctx.fail(refusal)
  g.stock -= 1
  g.sales += 1
  const o = createPointsOrder(user.id, {
    money: g.shop_price / 100,
    integral: g.integral,
    goods: [{ goods_thumb: g.images[0], goods_name: g.name, goods_integral: g.integral, shop_price: fromCents(g.shop_price), num: 1 }],
    address: receiverOf(address),
    goods_id: g.id,
  })
  return ctx.ok({ order_sn: o.order_sn, payable_money: fromCents(o.payable_money) })
}

/** The member's order for an action, or a refusal. */
function heldOrder(ctx: OpContext): PointsOrderRow {
  const user = ctx.requireUser()
  const o = findPointsOrder(user.id, ctx.str('order_sn'))
  if (!o) throw new ReplyError('订单不存在')
  return o
}

function inRange(at: number, start: string, end: string): boolean {
  const day = formatDateTime(new Date(at)).slice(0, 10)
  if (/^\d{4}-\d{2}-\d{2}$/.test(start) && day < start) return false
  if (/^\d{4}-\d{2}-\d{2}$/.test(end) && day > end) return false
  return true
}

// ---- seed ----

// the picture kind of each seed goods, in seed order, so each picture shows what the name says
const SEED_KINDS: GoodsKind[] = ['cup', 'giftbox', 'giftbox', 'cleaning', 'headphones', 'cookware', 'cup', 'tissue', 'phone', 'lamp', 'giftbox', 'lamp', 'cup', 'giftbox']

function seedGoods(): void {
  goods = GOODS_SEED.map(([name, integral, cash, market, stock], i) => ({
    id: 301 + i,
    name,
    images: [0, 1, 2, 3, 4].slice(0, 3 + (i % 3)).map((v) => goodsImage(301 + i, v, SEED_KINDS[i])),
    integral,
    shop_price: cash,
    market_price: market,
    description: `${name}，会员积分专享兑换，数量有限，兑完即止。兑换成功后 48 小时内发货，全国包邮。`,
    stock,
    sales: 20 + ((i * 37) % 180),
  }))
}

function seedOrders(demo: MockUser, now: number): number {
  const a = defaultAddress(demo.id)
  const address = a
    ? receiverOf(a)
    : { address_id: 1, receiver_name: '林晓', receiver_mobile: '13800000000', sex: '2', label_name: '家', province: '北京市', city: '北京市', district: '朝阳区', receiver_address: '望京街道阜通东大街6号', remark: '', express_price: '0.00' }
  const day = 24 * 3600 * 1000
  const line = (g: PointsGoodsRow) => [{ goods_thumb: g.images[0], goods_name: g.name, goods_integral: g.integral, shop_price: fromCents(g.shop_price), num: 1 }]
  const make = (gi: number, at: number) => {
    const g = goods[gi]
    return createPointsOrder(demo.id, { money: g.shop_price / 100, integral: g.integral, goods: line(g), address, goods_id: g.id }, at)
  }
  let spent = 0
  const pay = (o: PointsOrderRow, at: number, type: string) => {
    Object.assign(o, { status: '1', pay_status: 1, pay_type: o.payable_money > 0 ? type : 'integral', pay_time: formatDateTime(new Date(at)) })
    spent += o.integral_reduce
    entries.push({ aid: nextEntry++, user_id: demo.id, money_type: '2', change: -o.integral_reduce, remark: '积分兑换', order_sn: o.order_sn, at })
  }
  // waiting for payment, good for a day so the demo can pay it
  const unpaid = make(0, now - 10 * 60 * 1000)
  unpaid.pay_deadline = now + day
  goods[0].stock -= 1
  // shipped, paid with points only
  const shipped = make(1, now - 6 * day)
  pay(shipped, now - 6 * day + 60000, 'balance')
  ship(shipped, now - 5 * day)
  // paid, not yet reminded; paid and reminded
  const fresh = make(2, now - 2 * day)
  pay(fresh, now - 2 * day + 90000, 'wxpay')
  const reminded = make(5, now - 3 * day)
  pay(reminded, now - 3 * day + 60000, 'balance')
  reminded.is_remind = { info: 1, hour: 24 }
  // completed
  const done = make(3, now - 20 * day)
  pay(done, now - 20 * day + 60000, 'balance')
  ship(done, now - 19 * day)
  Object.assign(done, { status: '4', received_at: now - 16 * day })
  const done2 = make(7, now - 35 * day)
  pay(done2, now - 35 * day + 60000, 'alipay')
  ship(done2, now - 34 * day)
  Object.assign(done2, { status: '4', received_at: now - 31 * day })
  // cancelled before payment
  const cancelled = make(8, now - 9 * day)
  cancelled.status = '-1'
  cancelled.pay_deadline = cancelled.created_at + 30 * 60 * 1000
  return spent
}

/** Income entries that, with what was spent, add up to the member's balance. */
function seedIncome(user: MockUser, spent: number, now: number, rng: ReturnType<typeof createRandom>): void {
  const day = 24 * 3600 * 1000
  const target = (Number(user.score) || 0) + spent
  if (target <= 0) return
  const parts: Array<[number, string, number]> = []
  let left = target
  if (spent > 0) {
    const opening = Math.min(1000, left)
    parts.push([opening, '注册赠送积分', now - 80 * day])
    left -= opening
    let d = 75
    while (left > 0) {
      const n = Math.min(left, rng.int(60, 600))
      parts.push([n, rng.int(0, 4) === 0 ? '每日签到' : '购物赠送积分', now - d * day - rng.int(0, 20) * 3600 * 1000])
      left -= n
      d = Math.max(0, d - rng.int(1, 4))
    }
  } else {
    parts.push([target, '积分结转', now - 30 * day])
  }
  for (const [n, remark, at] of parts) entries.push({ aid: nextEntry++, user_id: user.id, money_type: '1', change: n, remark, order_sn: '', at })
}

function seed(): void {
  points = []
  entries = []
  nextEntry = 1
  nextPointsAid = FIRST_AID
  pointsPaySeconds = 30 * 60
  seedGoods()
  const now = Date.now()
  const rng = createRandom('points-ledger')
  const demo = findUserByMobile('13800000000')
  const spent = demo ? seedOrders(demo, now) : 0
  for (const u of listUsers()) seedIncome(u, u === demo ? spent : 0, now, rng)
}

function userOf(body: Record<string, any>): MockUser {
  const user = body.mobile ? findUserByMobile(String(body.mobile)) : findUserById(body.user_id ?? 1)
  if (!user) throw new ReplyError('用户不存在')
  return user
}

export const POINTS_OPS = {
  goodsDetail: '64155a0b1c2d1',
  preview: '64155a0b1c2d2',
  create: '64155a0b1c2d3',
  records: '64155a0b1c2d4',
  ledger: '64155a0b1c2d5',
} as const

export const RECORD_TABS = ['', '0', '1', '2', '4', '-1']

export default defineModule({
  name: 'points',
  reset: seed,
  ops: {
    // the mall's goods, for anyone; `is_use_score` for the signed-in member
    post641457e74fa3e: (ctx) => ctx.ok(ctx.paged(goods.map((g) => goodsRecord(g, ctx.user)))),

    // the mall information: what the member earned and used
    post64156140edd5a: (ctx) => {
      if (!ctx.user) return ctx.ok([])
      const mine = pointsLedgerOf(ctx.user.id)
      const earned = mine.filter((e) => e.change > 0).reduce((n, e) => n + e.change, 0)
      const used = mine.filter((e) => e.change < 0).reduce((n, e) => n - e.change, 0)
      return ctx.ok([
        { name: '累计获得', value: earned },
        { name: '累计使用', value: used },
      ])
    },

    // the mall article: how points are earned and spent
    post64156a0fd7451: (ctx) =>
      ctx.ok({
        content:
          '<p>1. 每消费 1 元（实付金额）可获得 1 积分，订单支付成功后到账。</p>' +
          '<p>2. 积分可在积分商城兑换商品，部分商品需另付现金部分。</p>' +
          '<p>3. 兑换订单在支付时扣除积分；未支付的订单取消或超时后不扣积分。</p>' +
          '<p>4. 兑换商品全国包邮。</p>',
      }),

    [POINTS_OPS.goodsDetail]: (ctx) => {
      const g = findPointsGoods(ctx.str('id') || ctx.str('goods_id'))
      if (!g) return ctx.fail('商品不存在')
      return ctx.ok(goodsRecord(g, ctx.user))
    },

    [POINTS_OPS.preview]: preview,
    [POINTS_OPS.create]: create,

    // the exchange records by status ("" all)
    [POINTS_OPS.records]: (ctx) => {
      const user = ctx.requireUser()
      const status = ctx.str('status')
      if (!RECORD_TABS.includes(status)) return ctx.fail('订单状态不正确')
      const now = Date.now()
      const rows = pointsOrdersOf(user.id)
        .filter((o) => status === '' || o.status === status)
        .sort((a, b) => b.created_at - a.created_at)
        .map((o) => pointsOrderListRow(o, now))
      return ctx.ok(ctx.paged(rows))
    },

    // the points ledger: "0" all, "1" income, "2" expense; days inclusive
    [POINTS_OPS.ledger]: (ctx) => {
      const user = ctx.requireUser()
      const type = ctx.str('money_type') || '0'
      if (!['0', '1', '2'].includes(type)) return ctx.fail('明细类型不正确')
      const start = ctx.str('start_time')
      const end = ctx.str('end_time')
      const rows = pointsLedgerOf(user.id)
        .filter((e) => (type === '0' || e.money_type === type) && inRange(e.at, start, end))
        .map(ledgerRow)
      return ctx.ok(ctx.paged(rows))
    },

    // a points order, whole
    post6415509c196eb: (ctx) => {
      const user = ctx.requireUser()
      const o = findPointsOrder(user.id, ctx.str('order_sn'))
      if (!o) return ctx.fail('订单不存在')
      return ctx.ok(pointsOrderView(o))
    },

    // cancel: only while unpaid; it held no points, so none move, and its stock returns
    post64155c02284ef: (ctx) => {
      const o = heldOrder(ctx)
      if (o.status !== '0') return ctx.fail(o.status === '-1' ? '订单已取消' : '订单已支付，无法取消')
      o.status = '-1'
      giveBackStock(o)
      return ctx.ok(null, '订单已取消')
    },

    // remind the merchant to ship, once
    post64155d9464c1d: (ctx) => {
      const o = heldOrder(ctx)
      if (o.status !== '1') return ctx.fail('当前订单无需提醒发货')
      if (o.is_remind.info === 1) return ctx.fail('已提醒商家发货，请耐心等待')
      o.is_remind = { info: 1, hour: 24 }
      return ctx.ok(null, '已提醒商家尽快发货')
    },

    // confirm receipt of a shipped order
    post64156687686b5: (ctx) => {
      const o = heldOrder(ctx)
      if (o.status !== '2') return ctx.fail('当前订单无法确认收货')
      o.status = '4'
      o.received_at = Date.now()
      return ctx.ok(null, '已确认收货')
    },

    // delete a completed or cancelled order
    post641568f194350: (ctx) => {
      const o = heldOrder(ctx)
      if (o.status !== '4' && o.status !== '-1') return ctx.fail('当前订单无法删除')
      o.deleted = true
      return ctx.ok(null, '订单已删除')
    },
  },
  controls: {
    // {order_sn, mobile | user_id}: the merchant ships a paid order
    ship: (body) => {
      const o = findPointsOrder(userOf(body).id, String(body.order_sn ?? ''))
      if (!o) throw new ReplyError('订单不存在')
      if (o.status !== '1') throw new ReplyError('订单不是待发货状态')
      ship(o)
      return { order_sn: o.order_sn, status: o.status }
    },
    // {mobile | user_id, score}: points granted (or, negative, taken) with a ledger entry
    grant: (body) => {
      const user = userOf(body)
      const r = changeScore(user.id, Number(body.score), { remark: String(body.remark ?? '积分奖励') })
      if (!r.ok) throw new ReplyError(r.msg)
      return { score: r.score }
    },
    // {goods_id, stock}
    stock: (body) => {
      const g = findPointsGoods(body.goods_id)
      const n = Number(body.stock)
      if (!g) throw new ReplyError('商品不存在')
      if (!Number.isInteger(n) || n < 0) throw new ReplyError('stock must be an integer ≥ 0')
      g.stock = n
      return { goods_id: g.id, stock: n }
    },
  },
})
