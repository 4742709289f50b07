// The wallet: its figures, the balance log (the ledger's entries as the app reads them),
// recharges paid through the payment providers, the receiving accounts and withdrawals.
//
// Money is counted in cents. The balance is what the ledger adds up to; a withdrawal takes
// its amount off the balance into a frozen withdrawal in one step, and the frozen amount is
// either paid out (it leaves the wallet) or refused (it comes back as a ledger entry).
import { createRandom, defineModule, formatDateTime, nowText, ReplyError, staticImage, type MockUser, type OpContext } from '../core'
import { lookup } from '../core/input'
import { checkPayPassword, DEMO_MOBILE, findUserById, findUserByMobile, listUsers } from './users'
import { changeBalance, commissionAccount, entriesSum, fromCents, ledgerOf, restoreCommission, seedHistory, spendCommission, toCents, type LedgerEntry } from './ledger'
import { takePhoneCheck } from './security'
import { OP_IDS } from '../core/invented-ops'

/** Operations the wallet pages need that the app's interface leaves open (mock/INVENTED.md). */
export const WALLET_OPS = OP_IDS.wallet

export const ACCOUNT_KINDS = [
  { method_code: 'alipay', method_name: '支付宝', thumb: staticImage('zfb.png') },
  { method_code: 'wx', method_name: '微信', thumb: staticImage('wx.png') },
] as const

export const WITHDRAW_MIN_CENTS = 100
export const WRONG_PASSWORD_LIMIT = 5
export const PAUSE_MS = 15 * 60 * 1000
/** An unpaid recharge order can be paid for this long. */
export const RECHARGE_PAY_MS = 30 * 60 * 1000

export const RECHARGE_PRODUCTS = [
  { aid: 1, name: '50元', payable_money: '50.00' },
  { aid: 2, name: '100元', payable_money: '100.00' },
  { aid: 3, name: '200元', payable_money: '200.00' },
  { aid: 4, name: '500元', payable_money: '500.00' },
  { aid: 5, name: '1000元', payable_money: '1000.00' },
  { aid: 6, name: '2000元', payable_money: '2000.00' },
]

const COLUMNS: Record<string, { aid: number; name: string; content: string; introduce: string }> = {
  '4': {
    aid: 41,
    name: '什么是冻结金额',
    introduce: '冻结金额说明',
    content:
      '<p>冻结金额是已申请提现、正在审核或打款中的金额。</p><p>审核通过并打款后，冻结金额从钱包转出；审核驳回时，冻结金额退回可提现余额。</p>',
  },
  '5': {
    aid: 51,
    name: '提现说明',
    introduce: '提现须知',
    content:
      '<p>1. 单笔提现金额不低于1.00元，最多两位小数。</p><p>2. 提现须先绑定支付宝或微信收款账户，并设置支付密码。</p><p>3. 提现申请提交后金额冻结，审核通过后1-3个工作日到账。</p>',
  },
}

export const WITHDRAW_RULES = '单笔最低提现1.00元，审核通过后1-3个工作日到账'

export type WithdrawKind = 'balance' | 'yongjin'

export interface Withdrawal {
  aid: number
  user_id: number
  kind: WithdrawKind
  cents: number
  method_code: string
  method_name: string
  /** "1" under review (frozen), "2" paid out, "3" refused (returned) */
  status: '1' | '2' | '3'
  create_time: string
  check_time: string
}

export interface RechargeOrder {
  aid: number
  user_id: number
  order_sn: string
  cents: number
  product_id: number
  pay_type: string
  state: 'unpaid' | 'paid' | 'closed'
  created_at: number
  pay_time: string
}

interface Binding {
  user_id: number
  account_type: string
  qrcode_url: string
  real_name: string
}

let withdrawals: Withdrawal[] = []
let recharges: RechargeOrder[] = []
let bindings: Binding[] = []
const tries = new Map<number, { wrong: number; pausedUntil: number }>()
let nextAid = 1

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** An amount as the member typed it, in cents; null unless it is a positive amount of at most two decimals. */
export function amountCents(text: unknown): number | null {
  const t = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  if (!AMOUNT.test(t)) return null
  const [int, dec = ''] = t.split('.')
  const cents = Number(int) * 100 + Number((dec + '00').slice(0, 2))
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null
}

// ---- figures ----

export function frozenCents(userId: number, kind: WithdrawKind = 'balance'): number {
  return withdrawals.filter((w) => w.user_id === userId && w.kind === kind && w.status === '1').reduce((s, w) => s + w.cents, 0)
}

/** Withdrawable commission (the ledger's commission account), in cents. */
export function commissionOf(userId: number): number {
  return commissionAccount(userId).available
}

function syncFrozen(user: MockUser): void {
  user.freeze_money = fromCents(frozenCents(user.id))
}

export function walletSummary(user: MockUser) {
  const available = toCents(user.user_money) || 0
  const frozen = frozenCents(user.id)
  const spent = ledgerOf(user.id).filter((e) => e.type === 'pay').reduce((s, e) => s - toCents(e.money), 0)
  return {
    aid: user.id,
    user_id: user.id,
    total_revenue_money: fromCents(available + frozen),
    freeze_money: fromCents(frozen),
    withdrawal_money: fromCents(available),
    user_money: fromCents(available),
    total_consumption_money: fromCents(spent),
    total_consumption_virtual_money: '0.00',
    total_revenue_virtual_money: '0.00',
    empirical: 0,
    score: user.score ?? 0,
    count_score: user.score ?? 0,
    commission: fromCents(commissionOf(user.id)),
    total_order_commission_money: fromCents(commissionOf(user.id)),
    share_money: '0.00',
    discounts_money: '0.00',
    create_time: user.create_time ?? '',
  }
}

// ---- date bounds ----

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

function dayText(v: unknown): string {
  const t = typeof v === 'string' ? v.trim() : ''
  const m = DAY.exec(t)
  if (!m) return ''
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? t : ''
}

/**
 * Whether a "YYYY-MM-DD hh:mm:ss" time falls in the days from `start` to `end`, both
 * included; an empty (or unreadable) bound is no bound, and reversed bounds mean the same days.
 */
export function inRange(time: string, start: unknown, end: unknown): boolean {
  let a = dayText(start)
  let b = dayText(end)
  if (a && b && a > b) [a, b] = [b, a]
  const day = String(time).slice(0, 10)
  if (a && day < a) return false
  if (b && day > b) return false
  return true
}

// ---- views ----

function entryView(e: LedgerEntry) {
  const cents = toCents(e.money)
  return {
    aid: e.aid,
    remark: e.remark,
    create_time: e.create_time,
    money_type: cents >= 0 ? '1' : '2',
    change_money: fromCents(Math.abs(cents)),
    order_sn: e.order_sn,
  }
}

function withdrawalView(w: Withdrawal) {
  const what = w.kind === 'yongjin' ? '佣金提现' : '余额提现'
  return {
    aid: w.aid,
    remark: `${what}-${w.method_name}`,
    record_desc: what,
    create_time: w.create_time,
    change_money: fromCents(w.cents),
    record_total: fromCents(w.cents),
    check_status: w.status,
    status: w.status,
    method_code: w.method_code,
  }
}

function frozenView(w: Withdrawal) {
  return {
    aid: w.aid,
    is_delete: w.status === '1' ? '1' : '0',
    create_time: w.create_time,
    change_money: fromCents(w.cents),
    remark: w.kind === 'yongjin' ? '佣金提现' : '余额提现',
  }
}

export function bindingOf(userId: number, accountType: string): Binding | null {
  return bindings.find((b) => b.user_id === userId && b.account_type === accountType) ?? null
}

function accountsOf(userId: number) {
  return ACCOUNT_KINDS.map((k, i) => ({ aid: i + 1, ...k, is_bind: bindingOf(userId, k.method_code) ? 1 : 0 }))
}

export function withdrawalsOf(userId: number, kind?: WithdrawKind): Withdrawal[] {
  return withdrawals.filter((w) => w.user_id === userId && (!kind || w.kind === kind)).slice().reverse()
}

// ---- moves ----

/** A withdrawal request, checked and frozen in one step; nothing moves unless it all holds. */
export function requestWithdrawal(
  user: MockUser,
  input: { money: unknown; method_code: unknown; pay_password: unknown; kind: WithdrawKind },
  now = Date.now(),
): { ok: true; withdrawal: Withdrawal } | { ok: false; msg: string } {
  const cents = amountCents(input.money)
  if (cents === null) return { ok: false, msg: '请输入正确的提现金额' }
  if (cents < WITHDRAW_MIN_CENTS) return { ok: false, msg: `单笔最低提现${fromCents(WITHDRAW_MIN_CENTS)}元` }
  const kind = ACCOUNT_KINDS.find((k) => k.method_code === String(input.method_code ?? ''))
  if (!kind) return { ok: false, msg: '请选择提现方式' }
  if (!bindingOf(user.id, kind.method_code)) return { ok: false, msg: `请先绑定${kind.method_name}收款账户` }
  if (!user.pay_password) return { ok: false, msg: '您还没设置过支付密码' }
  const t = tries.get(user.id)
  if (t && t.pausedUntil > now) return { ok: false, msg: `支付密码错误次数过多，请${Math.ceil((t.pausedUntil - now) / 60000)}分钟后再试` }
  const password = typeof input.pay_password === 'string' ? input.pay_password : ''
  if (!/^\d{6}$/.test(password) || !checkPayPassword(user, password)) {
    const rec = t && t.pausedUntil <= now && t.pausedUntil ? { wrong: 0, pausedUntil: 0 } : (t ?? { wrong: 0, pausedUntil: 0 })
    rec.wrong += 1
    if (rec.wrong >= WRONG_PASSWORD_LIMIT) {
      tries.set(user.id, { wrong: 0, pausedUntil: now + PAUSE_MS })
      return { ok: false, msg: '支付密码错误次数过多，提现已暂停15分钟' }
    }
    tries.set(user.id, rec)
    return { ok: false, msg: `支付密码错误，还可输入${WRONG_PASSWORD_LIMIT - rec.wrong}次` }
  }
  tries.delete(user.id)
  const available = input.kind === 'yongjin' ? commissionOf(user.id) : toCents(user.user_money) || 0
  if (cents > available) return { ok: false, msg: input.kind === 'yongjin' ? '可提现佣金不足' : '可提现余额不足' }
  const aid = nextAid++
  if (input.kind === 'yongjin') {
    const spent = spendCommission(user.id, cents)
    if (!spent.ok) return { ok: false, msg: spent.msg }
  } else {
    const moved = changeBalance(user.id, -cents / 100, { type: 'withdraw', remark: `余额提现-${kind.method_name}`, order_sn: `TX${aid}` })
    if (!moved.ok) return { ok: false, msg: moved.msg === '余额不足' ? '可提现余额不足' : moved.msg }
  }
  const w: Withdrawal = {
    aid,
    user_id: user.id,
    kind: input.kind,
    cents,
    method_code: kind.method_code,
    method_name: kind.method_name,
    status: '1',
    create_time: formatDateTime(new Date(now)),
    check_time: '',
  }
  withdrawals.push(w)
  syncFrozen(user)
  return { ok: true, withdrawal: w }
}

/** The platform's review: pays the frozen amount out, or refuses it and gives it back. Once. */
export function reviewWithdrawal(aid: number, action: 'pay' | 'refuse', now = Date.now()): { ok: true; withdrawal: Withdrawal } | { ok: false; msg: string } {
  const w = withdrawals.find((x) => x.aid === Number(aid))
  if (!w) return { ok: false, msg: '提现记录不存在' }
  if (w.status !== '1') return { ok: false, msg: '该提现已处理' }
  const user = findUserById(w.user_id)
  if (!user) return { ok: false, msg: '用户不存在' }
  if (action === 'refuse') {
    if (w.kind === 'yongjin') restoreCommission(user.id, w.cents)
    else {
      const back = changeBalance(user.id, w.cents / 100, { type: 'withdraw_back', remark: '提现驳回退回', order_sn: `TX${w.aid}` })
      if (!back.ok) return { ok: false, msg: back.msg }
    }
  }
  w.status = action === 'pay' ? '2' : '3'
  w.check_time = formatDateTime(new Date(now))
  syncFrozen(user)
  return { ok: true, withdrawal: w }
}

// ---- recharges (paid through the payment module's providers) ----

function settleRechargeState(r: RechargeOrder, now = Date.now()): RechargeOrder {
  if (r.state === 'unpaid' && now > r.created_at + RECHARGE_PAY_MS) r.state = 'closed'
  return r
}

/** A member's recharge order by its number, for the cashier's providers. */
export function findRecharge(userId: number, orderSn: string): { order_sn: string; cents: number; state: RechargeOrder['state']; seconds_left: number } | null {
  const r = recharges.find((x) => x.user_id === Number(userId) && x.order_sn === orderSn)
  if (!r) return null
  settleRechargeState(r)
  const seconds_left = r.state === 'unpaid' ? Math.max(0, Math.floor((r.created_at + RECHARGE_PAY_MS - Date.now()) / 1000)) : 0
  return { order_sn: r.order_sn, cents: r.cents, state: r.state, seconds_left }
}

/** The provider confirmed the recharge: the wallet is credited, once. */
export function settleRecharge(userId: number, orderSn: string, payType: string): { ok: true } | { ok: false; msg: string } {
  const r = recharges.find((x) => x.user_id === Number(userId) && x.order_sn === orderSn)
  if (!r) return { ok: false, msg: '订单不存在' }
  settleRechargeState(r)
  if (r.state === 'paid') return { ok: false, msg: '订单已支付，请勿重复支付' }
  if (r.state !== 'unpaid') return { ok: false, msg: '订单已关闭，无法支付' }
  const credited = changeBalance(userId, r.cents / 100, { type: 'recharge', remark: payType === 'alipay' ? '支付宝充值' : '微信充值', order_sn: r.order_sn })
  if (!credited.ok) return { ok: false, msg: credited.msg }
  r.state = 'paid'
  r.pay_type = payType
  r.pay_time = nowText()
  return { ok: true }
}

export function rechargesOf(userId: number): RechargeOrder[] {
  return recharges.filter((r) => r.user_id === userId).map((r) => settleRechargeState(r))
}

function createRecharge(user: MockUser, ctx: OpContext): RechargeOrder | string {
  const payType = ctx.str('pay_type')
  if (payType !== 'wx' && payType !== 'alipay') return '请选择支付方式'
  const productId = Number(ctx.str('product_id') || 0)
  let cents: number | null
  if (productId) {
    // the product's price is the back end's, whatever amount came with it
    const p = RECHARGE_PRODUCTS.find((x) => x.aid === productId)
    if (!p) return '充值套餐不存在'
    cents = toCents(p.payable_money)
  } else {
    cents = amountCents(ctx.str('payable_money'))
    if (cents === null) return '请输入正确的充值金额'
  }
  if (cents < 1) return '请输入正确的充值金额'
  if (cents > 5000000) return '单笔充值不能超过50000.00元'
  const aid = nextAid++
  const now = Date.now()
  const r: RechargeOrder = {
    aid,
    user_id: user.id,
    order_sn: `CZ${formatDateTime(new Date(now)).replace(/\D/g, '')}${String(aid).padStart(4, '0')}`,
    cents,
    product_id: productId,
    pay_type: payType,
    state: 'unpaid',
    created_at: now,
    pay_time: '',
  }
  recharges.push(r)
  return r
}

// ---- seed ----

function seed(): void {
  withdrawals = []
  recharges = []
  bindings = []
  tries.clear()
  nextAid = 1
  const now = Date.now()
  const DAY_MS = 86400000
  for (const user of listUsers()) {
    // what the ledger does not hold yet comes in as an opening recharge, so the entries add up
    const missing = (toCents(user.user_money) || 0) - entriesSum(user.id)
    if (user.mobile !== DEMO_MOBILE) {
      if (missing > 0) seedHistory(user.id, [{ cents: missing, type: 'recharge', remark: '微信充值', at: new Date(now - 40 * DAY_MS) }])
      continue
    }
    const rng = createRandom('wallet')
    type Row = { cents: number; type: string; remark: string; order_sn?: string; at: Date; withdrawal?: Withdrawal['status'] }
    const rows: Row[] = []
    // about six months of life: top-ups, purchases, refunds, commissions and withdrawals
    for (let day = 175; day >= 1; day -= rng.int(3, 7)) {
      const at = new Date(now - day * DAY_MS + rng.int(8 * 3600, 21 * 3600) * 1000 - (now % DAY_MS))
      const roll = rng.int(1, 10)
      const sn = `D${formatDateTime(at).replace(/\D/g, '').slice(0, 12)}${rng.int(10, 99)}`
      if (roll <= 2) rows.push({ cents: rng.pick([5000, 10000, 20000, 50000]), type: 'recharge', remark: rng.pick(['微信充值', '支付宝充值']), order_sn: `CZ${sn}`, at })
      else if (roll <= 6) rows.push({ cents: -rng.int(990, 25800), type: 'pay', remark: '订单支付', order_sn: sn, at })
      else if (roll === 7) rows.push({ cents: rng.int(990, 8800), type: 'refund', remark: '售后退款', order_sn: sn, at })
      else if (roll <= 9) rows.push({ cents: rng.int(180, 4600), type: 'commission', remark: '推广佣金入账', order_sn: sn, at })
      else rows.push({ cents: -rng.pick([5000, 10000, 20000]), type: 'withdraw', remark: '余额提现-支付宝', at, withdrawal: rng.pick(['2', '2', '3'] as const) })
    }
    // one withdrawal still under review, a few days ago
    rows.push({ cents: -8800, type: 'withdraw', remark: '余额提现-支付宝', at: new Date(now - 2 * DAY_MS), withdrawal: '1' })
    // refused withdrawals came back as their own entry
    const full: Row[] = []
    for (const r of rows) {
      full.push(r)
      if (r.withdrawal === '3') full.push({ cents: -r.cents, type: 'withdraw_back', remark: '提现驳回退回', at: new Date(r.at.getTime() + DAY_MS / 2) })
    }
    full.sort((x, y) => x.at.getTime() - y.at.getTime())
    const net = full.reduce((s, r) => s + r.cents, 0)
    // the opening top-up makes the entries add up to the balance and keeps every running balance ≥ 0
    let low = 0
    let run = 0
    for (const r of full) {
      run += r.cents
      low = Math.min(low, run)
    }
    let opening = missing - net
    if (opening < -low) {
      // the seeded balance cannot carry this history: the history wins and the balance follows it
      opening = -low
      user.user_money = fromCents((toCents(user.user_money) || 0) + (opening + net - missing))
    }
    const history = [{ cents: opening, type: 'recharge', remark: '微信充值', at: new Date(now - 180 * DAY_MS) }, ...full].filter((r) => r.cents !== 0)
    for (const r of full) {
      if (!r.withdrawal) continue
      const aid = nextAid++
      r.order_sn = `TX${aid}`
      withdrawals.push({
        aid,
        user_id: user.id,
        kind: 'balance',
        cents: -r.cents,
        method_code: 'alipay',
        method_name: '支付宝',
        status: r.withdrawal,
        create_time: formatDateTime(r.at),
        check_time: r.withdrawal === '1' ? '' : formatDateTime(new Date(r.at.getTime() + DAY_MS / 2)),
      })
    }
    seedHistory(user.id, history)
    bindings.push({ user_id: user.id, account_type: 'alipay', qrcode_url: staticImage('311.png'), real_name: user.real_name || '林晓' })
    // commission withdrawals, one paid out and one under review, as far as the settled commission goes
    for (const [cents, status, back] of [
      [1000, '2', 40],
      [500, '1', 1],
    ] as const) {
      if (!spendCommission(user.id, cents).ok) continue
      const at = new Date(now - back * DAY_MS)
      withdrawals.push({ aid: nextAid++, user_id: user.id, kind: 'yongjin', cents, method_code: 'alipay', method_name: '支付宝', status, create_time: formatDateTime(at), check_time: status === '1' ? '' : formatDateTime(new Date(at.getTime() + DAY_MS)) })
    }
    withdrawals.sort((a, b) => (a.create_time < b.create_time ? -1 : a.create_time > b.create_time ? 1 : 0))
    syncFrozen(user)
  }
}

function userOf(body: Record<string, any>): MockUser {
  const user = body.mobile ? findUserByMobile(String(body.mobile)) : findUserById(body.user_id ?? 1)
  if (!user) throw new ReplyError('用户不存在')
  return user
}

export default defineModule({
  name: 'wallet',
  reset: seed,
  ops: {
    // the wallet's figures
    post636d04052bb00: (ctx) => ctx.ok(walletSummary(ctx.requireUser())),

    // the balance log, newest first, by kind ("0"/none all, "1" income, "2" expense) and days
    post636dfee37deef: (ctx) => {
      const user = ctx.requireUser()
      const kind = ctx.str('money_type')
      const rows = ledgerOf(user.id)
        .filter((e) => inRange(e.create_time, ctx.str('create_time'), ctx.str('end_time')))
        .map(entryView)
        .filter((e) => (kind === '1' || kind === '2' ? e.money_type === kind : true))
      return ctx.ok(ctx.paged(rows))
    },

    // help articles by column ("4" the frozen amount, "5" withdrawals)
    post641568f1b6f87: (ctx) => {
      const col = lookup(COLUMNS, ctx.str('column_id'))
      if (!col) return ctx.fail('文章不存在')
      return ctx.ok({ ...col, thumb_img: '' })
    },

    // recharge products
    post636f522d2dbe9: (ctx) => {
      ctx.requireUser()
      return ctx.ok(RECHARGE_PRODUCTS.map((p) => ({ ...p })))
    },

    // a recharge order, unpaid until a provider confirms it
    post636f632a12277: (ctx) => {
      const user = ctx.requireUser()
      const r = createRecharge(user, ctx)
      if (typeof r === 'string') return ctx.fail(r)
      return ctx.ok({ order_sn: r.order_sn, payable_money: fromCents(r.cents) }, '下单成功')
    },

    // the member's stored binding of a kind
    post636cbb376d5d8: (ctx) => {
      const user = ctx.requireUser()
      const b = bindingOf(user.id, ctx.str('account_type'))
      if (!b) return ctx.fail('尚未绑定')
      return ctx.ok({ qrcode_url: b.qrcode_url, real_name: b.real_name, account_type: b.account_type })
    },

    // binding a receiving account: only right after the member's own phone passed the SMS check
    post636cc0cc8d6cc: (ctx) => {
      const user = ctx.requireUser()
      const type = ctx.str('account_type')
      const kind = ACCOUNT_KINDS.find((k) => k.method_code === type)
      if (!kind) return ctx.fail('账户类型不正确')
      const qr = ctx.str('qrcode_url')
      if (!qr) return ctx.fail('请上传二维码')
      if (!/^(https?:\/\/|\/)/.test(qr)) return ctx.fail('二维码地址不正确')
      const name = ctx.str('real_name')
      if (!name) return ctx.fail('请输入真实姓名')
      if (bindingOf(user.id, type)) return ctx.fail(`已绑定${kind.method_name}账户`)
      if (!takePhoneCheck(user.id, '4')) return ctx.fail('请先验证手机号')
      bindings.push({ user_id: user.id, account_type: type, qrcode_url: qr, real_name: name.slice(0, 40) })
      return ctx.ok(null, '绑定成功')
    },

    // the receiving-account kinds with the member's binding state
    [WALLET_OPS.accounts]: (ctx) => ctx.ok(accountsOf(ctx.requireUser().id)),

    // what the withdrawal page shows besides the form: the rules text and the help column
    [WALLET_OPS.withdrawConfig]: (ctx) => {
      const user = ctx.requireUser()
      const kind: WithdrawKind = ctx.str('type') === 'yongjin' ? 'yongjin' : 'balance'
      return ctx.ok({
        rules: WITHDRAW_RULES,
        column_id: '5',
        money: fromCents(kind === 'yongjin' ? commissionOf(user.id) : toCents(user.user_money) || 0),
        is_pay_password: user.pay_password ? 1 : 0,
      })
    },

    // a withdrawal: `money`, `embody_id` (the method), `pay_password`, `type` "yongjin" for commission
    [WALLET_OPS.withdraw]: (ctx) => {
      const user = ctx.requireUser()
      const r = requestWithdrawal(user, {
        money: ctx.str('money'),
        method_code: ctx.str('embody_id'),
        pay_password: ctx.params.pay_password,
        kind: ctx.str('type') === 'yongjin' ? 'yongjin' : 'balance',
      })
      if (!r.ok) return ctx.fail(r.msg)
      return ctx.ok({ aid: r.withdrawal.aid, money: fromCents(r.withdrawal.cents), method_name: r.withdrawal.method_name }, '提现申请已提交')
    },

    // withdrawal records, newest first: `type` "yongjin" for commission, `start_time`/`end_time` days
    [WALLET_OPS.withdrawals]: (ctx) => {
      const user = ctx.requireUser()
      const kind: WithdrawKind = ctx.str('type') === 'yongjin' ? 'yongjin' : 'balance'
      const rows = withdrawalsOf(user.id, kind)
        .filter((w) => inRange(w.create_time, ctx.str('start_time'), ctx.str('end_time')))
        .map(withdrawalView)
      return ctx.ok(ctx.paged(rows))
    },

    // the frozen log: balance withdrawals, held or released
    [WALLET_OPS.frozen]: (ctx) => {
      const user = ctx.requireUser()
      return ctx.ok(ctx.paged(withdrawalsOf(user.id, 'balance').map(frozenView)))
    },
  },
  controls: {
    // {aid} or {mobile | user_id} (the member's oldest withdrawal under review): paid out
    payout: (body) => review(body, 'pay'),
    // the same, refused: the amount goes back
    refuse: (body) => review(body, 'refuse'),
  },
})

function review(body: Record<string, any>, action: 'pay' | 'refuse') {
  let aid = Number(body.aid)
  if (!aid) {
    const user = userOf(body)
    const pending = withdrawals.find((w) => w.user_id === user.id && w.status === '1' && (!body.kind || w.kind === body.kind))
    if (!pending) throw new ReplyError('没有待审核的提现')
    aid = pending.aid
  }
  const r = reviewWithdrawal(aid, action)
  if (!r.ok) throw new ReplyError(r.msg)
  return { aid: r.withdrawal.aid, status: r.withdrawal.status }
}
