// Payments: the cashier's methods and amounts, the balance payment behind the payment
// password, the payment orders of WeChat Pay and Alipay with the providers' side (what the
// provider's screen shows, and its confirmation, which alone pays), the payment result and
// the lottery chances a paid order earns. Also the points orders of the points mall, which
// the cashier pays the same way.
//
// An order is paid once: every road ends in one synchronous step that checks the order's
// state and moves the money, so a second payment (a double tap, a balance payment raced
// with a provider's confirmation) is refused and moves nothing.
import { randomBytes } from 'node:crypto'
import { defineModule, goodsImage, ReplyError, type MockUser, type OpContext } from '../core'
import { checkPayPassword, findUserById, findUserByMobile } from './users'
import { changeBalance, fromCents, toCents } from './ledger'
import { createOrders, findOrder, markPaid, ordersOf, payableOf, payRefusal } from './orders'
import { catalogue, goodsThumb } from './catalogue'
import { findRecharge, settleRecharge } from './wallet'
import { applyInvoice } from './invoices'
import { createPointsOrder, earnForOrder, findPointsOrder, payPointsOrder, setPointsPaySeconds, type PointsOrderRow } from './points'

export const MERCHANT_NAME = 'Quorin会员商店'

/** Provider operations the phone's payment stand-in calls (src/platform/payment.ts). */
export const PROVIDER_OPS = { query: 'a0f0000000001', confirm: 'a0f0000000002' } as const

/** The methods the cashier offers, in the order it lists them ("mix" is dropped by the app). */
export const PAY_WAYS = [
  { id: 1, pay_type: 'wxpay', name: '微信支付' },
  { id: 2, pay_type: 'alipay', name: '支付宝支付' },
  { id: 3, pay_type: 'balance', name: '余额支付' },
  { id: 4, pay_type: 'mix', name: '余额+微信支付' },
]

/** Labels of the stored order's `pay_type` (shop orders store "wechat" for WeChat Pay). */
export const PAY_TYPE_LABELS: Record<string, string> = {
  wxpay: '微信支付',
  wechat: '微信支付',
  alipay: '支付宝支付',
  balance: '余额支付',
  offline_pay: '线下支付',
  integral: '积分支付',
}

export const WRONG_PASSWORD_LIMIT = 5
export const PAUSE_MS = 15 * 60 * 1000
/** A provider's payment order is good for this long (and never past the order's own pay time). */
export const PAY_ORDER_MS = 30 * 60 * 1000

// ---- points orders: the points mall's store (points.ts) ----

export { createPointsOrder, pointsOrdersOf, pointsOrderView, type PointsOrderRow } from './points'

// ---- what is being paid ----

type Target =
  | { kind: 'shop'; order_sn: string; cents: number; state: 'unpaid' | 'paid' | 'closed'; seconds_left: number }
  | { kind: 'points'; order: PointsOrderRow; order_sn: string; cents: number; state: 'unpaid' | 'paid' | 'closed'; seconds_left: number }
  | { kind: 'recharge'; order_sn: string; cents: number; state: 'unpaid' | 'paid' | 'closed'; seconds_left: number }

function targetOf(userId: number, order_sn: string): Target | null {
  const sn = String(order_sn ?? '').trim()
  if (!sn) return null
  const p = findPointsOrder(userId, sn)
  if (p) {
    const state = p.status === '0' ? 'unpaid' : p.status === '-1' ? 'closed' : 'paid'
    const seconds_left = state === 'unpaid' ? Math.max(0, Math.floor((p.pay_deadline - Date.now()) / 1000)) : 0
    return { kind: 'points', order: p, order_sn: sn, cents: p.payable_money, state, seconds_left }
  }
  const r = findRecharge(userId, sn)
  if (r) return { kind: 'recharge', ...r }
  const info = payableOf(userId, sn)
  if (!info) return null
  return { kind: 'shop', order_sn: sn, cents: toCents(info.money), state: info.state, seconds_left: info.seconds_left }
}

/** A points order the member no longer has the points for: refused before any money moves. */
function pointsShort(userId: number, t: Target): boolean {
  return t.kind === 'points' && t.order.integral_reduce > 0 && (Number(findUserById(userId)?.score) || 0) < t.order.integral_reduce
}

function refusal(t: Target, userId: number): string {
  if (t.kind === 'shop' && t.state === 'closed') {
    // a presale balance before its window, or a deposit not yet paid, says so
    const why = payRefusal(userId, t.order_sn)
    if (why && why !== '订单已关闭') return why
  }
  return t.state === 'paid' ? '订单已支付，请勿重复支付' : '订单已关闭，无法支付'
}

/** Settles the order as paid by `payType`; one step, so it happens once. Points orders also take their points, shop orders earn some. */
function settle(userId: number, t: Target, payType: 'balance' | 'wxpay' | 'alipay'): { ok: true } | { ok: false; msg: string } {
  // a recharge credits the wallet, so only a provider can pay it
  if (t.kind === 'recharge') return payType === 'balance' ? { ok: false, msg: '充值订单不能使用余额支付' } : settleRecharge(userId, t.order_sn, payType === 'wxpay' ? 'wx' : 'alipay')
  if (t.kind === 'points') return payPointsOrder(userId, t.order_sn, payType)
  const stored = payType === 'wxpay' ? 'wechat' : payType
  const paid = markPaid(userId, t.order_sn, stored)
  // a paid shop order earns its points
  if (paid.ok) earnForOrder(userId, t.order_sn, t.cents)
  // the order row keeps the deposit's method, so the balance's own is kept here
  if (paid.ok && presaleByBalance(userId, t.order_sn)) balancePayTypes.set(`${userId}:${t.order_sn}`, stored)
  if (paid.ok) applyChosenInvoices(userId, t.order_sn)
  return paid
}

/** A header chosen at the checkout becomes the order's invoice application once the order is paid (a presale once its balance is). */
function applyChosenInvoices(userId: number, sn: string): void {
  const pre = presaleByBalance(userId, sn)
  const sns = pre ? [String(pre.order_sn)] : payableOf(userId, sn)?.order_sns ?? []
  for (const s of sns) {
    const o = findOrder(userId, s)
    // refused while the order cannot be invoiced yet (a presale deposit) or already is
    if (o?.invoice_id) applyInvoice(userId, o.aid, o.invoice_id)
  }
}

/** How each presale balance was paid ("user:final_order_sn" → stored pay_type). */
const balancePayTypes = new Map<string, string>()

/** The presale order whose balance is paid as `sn`, as a list row. */
function presaleByBalance(userId: number, sn: string): Record<string, any> | null {
  return sn ? ordersOf(userId).find((o) => o.final_order_sn === sn) ?? null : null
}

// ---- the balance payment's password tries ----

const tries = new Map<number, { wrong: number; pausedUntil: number }>()

function pauseLeft(user: MockUser, now = Date.now()): number {
  const t = tries.get(user.id)
  return t && t.pausedUntil > now ? t.pausedUntil - now : 0
}

function balancePay(ctx: OpContext) {
  const user = ctx.requireUser()
  const password = typeof ctx.params.pay_password === 'string' ? ctx.params.pay_password : ''
  const t = targetOf(user.id, ctx.str('order_sn'))
  // An order that cannot be paid here any more sends the member away from the cashier (code 2).
  if (!t) return ctx.fail('订单不存在', 2)
  if (t.state !== 'unpaid') return ctx.fail(refusal(t, user.id), 2)
  if (t.kind === 'recharge') return ctx.fail('充值订单不能使用余额支付')
  if (!user.pay_password) return ctx.fail('您还没设置过支付密码')
  const paused = pauseLeft(user)
  if (paused) return ctx.fail(`支付密码错误次数过多，请${Math.ceil(paused / 60000)}分钟后再试`)
  if (!/^\d{6}$/.test(password) || !checkPayPassword(user, password)) {
    const rec = tries.get(user.id) ?? { wrong: 0, pausedUntil: 0 }
    rec.wrong += 1
    if (rec.wrong >= WRONG_PASSWORD_LIMIT) {
      tries.set(user.id, { wrong: 0, pausedUntil: Date.now() + PAUSE_MS })
      return ctx.fail('支付密码错误次数过多，余额支付已暂停15分钟')
    }
    tries.set(user.id, rec)
    return ctx.fail(`支付密码错误，还可输入${WRONG_PASSWORD_LIMIT - rec.wrong}次`)
  }
  tries.delete(user.id)
  if (pointsShort(user.id, t)) return ctx.fail('积分不足')
  if (toCents(user.user_money) < t.cents) return ctx.fail('余额不足')
  if (t.cents > 0) {
    const spent = changeBalance(user.id, -t.cents / 100, { type: 'pay', remark: t.kind === 'points' ? '积分订单支付' : '订单支付', order_sn: t.order_sn })
    if (!spent.ok) return ctx.fail(spent.msg)
  }
  const paid = settle(user.id, t, 'balance')
  if (!paid.ok) {
    // nothing was bought: the money goes straight back
    if (t.cents > 0) changeBalance(user.id, t.cents / 100, { type: 'refund', remark: '支付失败退回', order_sn: t.order_sn })
    return ctx.fail(paid.msg)
  }
  return ctx.ok({ order_sn: t.order_sn, pay_money: fromCents(t.cents), user_money: user.user_money }, '支付成功')
}

// ---- provider payment orders ----

export interface PayOrder {
  pay_id: string
  provider: 'wxpay' | 'alipay'
  user_id: number
  order_sn: string
  /** cents, fixed when created */
  amount: number
  /** "created", "paid", "refused" */
  state: string
  expires_at: number
}

let payOrders = new Map<string, PayOrder>()

function newPayOrder(ctx: OpContext, provider: 'wxpay' | 'alipay'): PayOrder | { msg: string } {
  const user = ctx.requireUser()
  const t = targetOf(user.id, ctx.str('order_sn'))
  if (!t) return { msg: '订单不存在' }
  if (t.state !== 'unpaid') return { msg: refusal(t, user.id) }
  if (t.cents <= 0) return { msg: '订单金额不正确' }
  if (pointsShort(user.id, t)) return { msg: '积分不足' }
  const po: PayOrder = {
    pay_id: (provider === 'wxpay' ? 'wx' : 'ap') + randomBytes(12).toString('hex'),
    provider,
    user_id: user.id,
    order_sn: t.order_sn,
    amount: t.cents,
    state: 'created',
    expires_at: Date.now() + Math.min(PAY_ORDER_MS, Math.max(0, t.seconds_left) * 1000 || PAY_ORDER_MS),
  }
  payOrders.set(po.pay_id, po)
  return po
}

function stamp(): string {
  return String(Math.floor(Date.now() / 1000))
}

/**
 * The provider's side: the payment order, only while it can still be paid, and only to the
 * member it was made for (the provider's screen runs signed in as that member).
 */
function heldPayOrder(ctx: OpContext): PayOrder {
  const user = ctx.requireUser()
  const po = payOrders.get(ctx.str('pay_id'))
  if (!po || po.provider !== ctx.str('provider') || po.user_id !== user.id) throw new ReplyError('支付单不存在')
  if (po.state === 'paid') throw new ReplyError('该支付单已支付')
  if (po.state !== 'created' || Date.now() > po.expires_at) throw new ReplyError('支付单已失效')
  return po
}

// ---- results ----

/** Draw chances a paid order earns: one, and one more for every full 200 yuan, at most five. */
export function lotteryChances(cents: number): number {
  return Math.min(5, 1 + Math.floor(Math.max(0, cents) / 20000))
}

function paidResult(userId: number, sn: string) {
  const t = targetOf(userId, sn)
  if (!t || t.state !== 'paid') return null
  if (t.kind === 'points') {
    const o = t.order
    return { pay_type: PAY_TYPE_LABELS[o.pay_type] ?? o.pay_type, pay_time: o.pay_time, payable_money: fromCents(o.payable_money), order_type: 4, cents: o.payable_money }
  }
  // a presale balance has its own number, which only its deposit order carries
  const o = findOrder(userId, sn) ?? presaleByBalance(userId, sn)
  if (!o || !o.pay_time) return null
  const payType = balancePayTypes.get(`${userId}:${sn}`) ?? o.pay_type
  return { pay_type: PAY_TYPE_LABELS[payType] ?? String(payType ?? ''), pay_time: String(o.pay_time), payable_money: fromCents(t.cents), order_type: o.order_type, cents: t.cents }
}

// ---- seed ----

function seed(): void {
  payOrders = new Map()
  tries.clear()
  balancePayTypes.clear()
}

function userOf(body: Record<string, any>): MockUser {
  const user = body.mobile ? findUserByMobile(String(body.mobile)) : findUserById(body.user_id ?? 1)
  if (!user) throw new ReplyError('用户不存在')
  return user
}

export default defineModule({
  name: 'payment',
  reset: seed,
  ops: {
    // the methods the cashier offers
    post64424fe115688: (ctx) => {
      ctx.requireUser()
      return ctx.ok(PAY_WAYS.map((w) => ({ ...w })))
    },

    // what a shop order (its whole payment batch) costs and how long it can still be paid
    post62c92b9d5ada3: (ctx) => {
      const user = ctx.requireUser()
      const sn = ctx.str('order_sn')
      const info = sn ? payableOf(user.id, sn) : null
      if (!info) return ctx.fail('订单不存在')
      return ctx.ok({
        order_sn: sn,
        order_sns: info.order_sns.join(','),
        payable_money: fromCents(toCents(info.money)),
        cancel_surplus_second: info.seconds_left,
        cancel_time: info.seconds_left,
        pay_status: info.state === 'paid' ? 1 : 0,
      })
    },

    // the balance payment, behind the payment password
    post641ea9f00a6ae: balancePay,

    // WeChat Pay: a payment order bound to this order and its amount, for the phone's WeChat Pay
    wxpayOrder: (ctx) => {
      const po = newPayOrder(ctx, 'wxpay')
      if ('msg' in po) return ctx.fail(po.msg)
      return ctx.ok({
        appid: 'wx5e0c1a9d3b7f2468',
        partnerid: '1600000001',
        prepayid: po.pay_id,
        package: 'Sign=WXPay',
        noncestr: randomBytes(8).toString('hex'),
        timestamp: stamp(),
        sign: randomBytes(16).toString('hex').toUpperCase(),
      })
    },

    // Alipay: the same, as the signed order text the Alipay app takes
    alipayOrder: (ctx) => {
      const po = newPayOrder(ctx, 'alipay')
      if ('msg' in po) return ctx.fail(po.msg)
      const text = new URLSearchParams({
        app_id: '2021000000000001',
        method: 'alipay.trade.app.pay',
        charset: 'utf-8',
        timestamp: stamp(),
        out_trade_no: po.order_sn,
        total_amount: fromCents(po.amount),
        pay_no: po.pay_id,
        sign: randomBytes(24).toString('base64'),
      }).toString()
      return ctx.ok(text)
    },

    // provider side: what its payment screen shows for a payment order
    [PROVIDER_OPS.query]: (ctx) => {
      const po = heldPayOrder(ctx)
      return ctx.ok({ amount: fromCents(po.amount), out_trade_no: po.order_sn, merchant: MERCHANT_NAME })
    },

    // provider side: the member paid; the provider's notice settles the order, once
    [PROVIDER_OPS.confirm]: (ctx) => {
      const po = heldPayOrder(ctx)
      const t = targetOf(po.user_id, po.order_sn)
      if (!t || t.state !== 'unpaid') {
        po.state = 'refused'
        return ctx.fail(t ? refusal(t, po.user_id) : '订单不存在')
      }
      if (t.cents !== po.amount) {
        po.state = 'refused'
        return ctx.fail('订单金额已变更，请重新支付')
      }
      const paid = settle(po.user_id, t, po.provider)
      if (!paid.ok) {
        po.state = 'refused'
        return ctx.fail(paid.msg)
      }
      po.state = 'paid'
      return ctx.ok({ out_trade_no: po.order_sn }, '支付成功')
    },

    // the payment result: only for a paid order of the member's
    post64215178a23ec: (ctx) => {
      const user = ctx.requireUser()
      const r = paidResult(user.id, ctx.str('order_sn'))
      if (!r) return ctx.fail('订单未支付')
      const { cents: _cents, ...data } = r
      return ctx.ok(data)
    },

    // lottery draw chances the paid order earned (the amount is the order's own, not the client's)
    post641846f0a19d3: (ctx) => {
      const user = ctx.requireUser()
      const r = paidResult(user.id, ctx.str('order_sn'))
      if (!r) return ctx.fail('订单未支付')
      return ctx.ok({ lottery_num: lotteryChances(r.cents) })
    },
  },
  controls: {
    // {mobile | user_id, money?, shops?}: an unpaid shop order as the checkout would create it
    order: (body) => {
      const user = userOf(body)
      const shops = Math.max(1, Math.min(3, Number(body.shops ?? 1) || 1))
      const cat = catalogue()
      const sns = createOrders(user.id, {
        receiver: { receiver_name: user.real_name || user.nickname, receiver_mobile: user.mobile, province: '北京市', city: '北京市', district: '朝阳区', receiver_address: '望京街道1号' },
        order_type: Number(body.order_type ?? 1) || 1,
        shops: Array.from({ length: shops }, (_, i) => {
          const g = cat.goods[(i * 7) % cat.goods.length]
          const price = body.money !== undefined ? Number(body.money) / shops : Number(g.shop_price)
          return {
            shop_id: g.shop_id,
            lines: [{ goods_id: g.aid, sku_id: '0', num: 1, price, name: g.name, thumb: goodsThumb(g), sku_name: '' }],
            goods_money: price,
            freight: 0,
            coupon_money: 0,
            pay_money: price,
            remark: '',
          }
        }),
      })
      return { order_sn: sns[0], order_sns: sns }
    },
    // {mobile | user_id, money?, integral?}: an unpaid points order
    pointsOrder: (body) => {
      const user = userOf(body)
      const o = createPointsOrder(user.id, {
        money: Number(body.money ?? 9.9),
        integral: Number(body.integral ?? 100),
        goods: [{ goods_thumb: goodsImage(3), goods_name: '积分兑换好礼', goods_integral: Number(body.integral ?? 100), shop_price: String(body.money ?? '9.90'), num: 1 }],
      })
      return { order_sn: o.order_sn }
    },
    // {seconds, order_sn?, mobile | user_id}: pay time of new points orders, or what is left of one
    pointsPayTime: (body) => {
      const seconds = Number(body.seconds)
      if (!Number.isFinite(seconds) || seconds < 0) throw new ReplyError('seconds must be a number ≥ 0')
      if (body.order_sn) {
        const o = findPointsOrder(userOf(body).id, String(body.order_sn))
        if (!o) throw new ReplyError('订单不存在')
        o.pay_deadline = Date.now() + seconds * 1000
        return { order_sn: o.order_sn, seconds }
      }
      setPointsPaySeconds(seconds)
      return { paySeconds: seconds }
    },
  },
})
