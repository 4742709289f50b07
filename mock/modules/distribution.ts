// Two-level distribution: the member's promotion team (whom they invited, and whom those
// invited), commissions on the team's paid orders and rebates on the member's own purchases.
// Commissions are derived from the order store and kept in the ledger's commission account:
// frozen while the order runs, settled when it completes, taken back when a paid order closes.
import { avatarImage, createRandom, defineModule, nowText, ReplyError, type OpContext } from '../core'
import { createUser, findUserById, findUserByMobile, listUsers, maskMobile, type MockUser } from './users'
import { catalogue, goodsThumb } from './catalogue'
import { createOrders, findOrder, markPaid, ordersOf, seedMany } from './orders'
import {
  addCommission,
  hasCommission,
  commissionAccount,
  commissionsOf,
  fromCents,
  resetCommissions,
  revokeCommissions,
  settleCommissions,
  toCents,
  type CommissionEntry,
} from './ledger'
import { OP_IDS } from '../core/invented-ops'

export const DISTRIBUTION_OPS = OP_IDS.distribution

/** Commission rates, per cent of the paid amount. */
export const RATES = { first: 10, second: 5, rebate: 3 }

/**
 * Level 0, used for rebates, has no text here, so lookups need a fallback.
 */
const LEVEL_TEXT: Record<number, string> = { 1: '一级推广', 2: '二级推广' }
const STATUS_TEXT: Record<string, string> = { '1': '已付款', '2': '已发货', '3': '已收货', '4': '已完成', '6': '已关闭' }
/**
 * Closed orders belong here because an order can close after payment. One closed without payment
 * is told apart by its missing `pay_time`, so the two are checked together.
 */
const PAID = ['1', '2', '3', '4', '6']

const DAY = 86400000

// --- the team ----------------------------------------------------------------------------------

export function directOf(userId: number): MockUser[] {
  // The second condition keeps a member whose inviter is themselves out of their own team.
  return listUsers().filter((u) => u.inviter_id === userId && u.id !== userId)
}

export function teamOf(userId: number): { first: MockUser[]; second: MockUser[] } {
  const first = directOf(userId)
  const firstIds = new Set(first.map((u) => u.id))
  // The member and the direct members are left out, so nobody is counted on both levels and the
  // two lengths can be added. A user without an inviter is looked up as 0, which relies on no user
  // having that id.
  const second = listUsers().filter((u) => firstIds.has(u.inviter_id ?? 0) && u.id !== userId && !firstIds.has(u.id))
  return { first, second }
}

// --- commissions from the order store --------------------------------------------------------------

const bonusOf = (cents: number, rate: number) => Math.floor((cents * rate) / 100)

/** Brings the commission account up to date with every member's paid orders (idempotent). */
export function syncCommissions(): void {
  // One timestamp for the whole pass, so everything settled or taken back in it carries the same
  // time.
  const now = nowText()
  for (const buyer of listUsers()) {
    const rows = ordersOf(buyer.id)
    if (!rows.length) continue
    const inviter = buyer.inviter_id ? findUserById(buyer.inviter_id) : null
    // When two members invited each other, the inviter's inviter is the buyer, who must not earn a
    // second-level commission on their own order.
    const upper = inviter && inviter.inviter_id && inviter.inviter_id !== buyer.id ? findUserById(inviter.inviter_id) : null
    for (const o of rows) {
      const status = String(o.status)
      // Status alone is not enough: status 6 also covers orders that closed unpaid, and those earn
      // nothing.
      if (!PAID.includes(status) || !o.pay_time) continue
      // the base is what the buyer kept: paid less what went back; a closed order's commission is
      // taken back whole, as it stood (written at its payment when it was never read before)
      const closed = status === '6'
      // For example, 100.00 paid with 20.00 refunded leaves 8000 cents, so the first level gets
      // 800. The floor at 0 keeps a refund above the payment from producing a negative bonus, and
      // a refund amount that doesn't parse counts as 0.
      const paid = closed ? toCents(o.real_money) : Math.max(0, toCents(o.real_money) - (toCents(o.refunded_money) || 0))
      // Tests the amount paid, not what is left after refunds: an order refunded to 0 must still
      // go on, so that its known entries can drop to 0. Written as a negation, it skips NaN too.
      if (!(toCents(o.real_money) > 0)) continue
      // The entry is dated by the payment, not by when the order was placed, so every period total
      // and date filter below goes by payment day.
      const base = {
        buyer_id: buyer.id,
        order_sn: String(o.order_sn),
        order_cents: paid,
        goods_name: String(o.goods?.[0]?.goods_name ?? ''),
        create_time: String(o.pay_time),
      }
      const add = (userId: number, source: CommissionEntry['source'], level: CommissionEntry['level'], rate: number) => {
        // The fraction of a cent is dropped: 5% of 1999 cents is 99.95 and gives 99.
        const bonus = bonusOf(paid, rate)
        // a frozen entry follows later refunds of its order
        const known = hasCommission(userId, base.order_sn, source)
        // For an open order, a known entry is passed on even with a bonus of 0, otherwise a full
        // refund would leave the old amount standing. For a closed order, an entry is written only
        // if there is none yet, so the amount to be taken back stays as it was. Entries are
        // offered again on each sync, so `addCommission` has to accept repeats.
        if (closed ? !known && bonus > 0 : bonus > 0 || known) addCommission({ ...base, user_id: userId, source, level, bonus_cents: bonus })
      }
      add(buyer.id, 'rebate', 0, RATES.rebate)
      if (inviter && inviter.id !== buyer.id) add(inviter.id, 'team', 1, RATES.first)
      // Checked against both others, so one person can't receive two shares of the same order.
      if (upper && upper.id !== buyer.id && upper.id !== inviter?.id) add(upper.id, 'team', 2, RATES.second)
      // This must follow the adds. Settling and revoking go by order number and touch what the
      // ledger already holds, so an order first seen as completed or closed needs its entries
      // written beforehand. A status between payment and completion leaves them frozen.
      if (status === '4') settleCommissions(base.order_sn, now)
      else if (status === '6') revokeCommissions(base.order_sn, now)
    }
  }
}

/**
 * The views read commissions through here, which is what keeps them current: nothing else reacts
 * when an order changes. Code that reads the ledger directly must make sure a sync ran before it.
 */
function entriesOf(userId: number): CommissionEntry[] {
  syncCommissions()
  return commissionsOf(userId)
}

// --- periods --------------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, as `toISOString` would give the UTC day. The zero padding matters
 * as well: these texts are compared as strings, and only fixed widths sort in date order.
 */
export const ymdOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** First days (YYYY-MM-DD) of today, this week (Monday), this month and last month. */
export function periodStarts(now: Date) {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // `getDay` counts from Sunday as 0. Adding 6 modulo 7 turns that into days since Monday: Monday
  // gives 0, Wednesday 2, Sunday 6.
  const monday = new Date(today.getTime() - ((today.getDay() + 6) % 7) * DAY)
  const month = new Date(now.getFullYear(), now.getMonth(), 1)
  // In January the month becomes -1, which `Date` carries over into December of the year before.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  return { today: ymdOf(today), week: ymdOf(monday), month: ymdOf(month), lastMonth: ymdOf(lastMonth) }
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/

/** The date bounds of a list: empty texts are open ends; a reversed range is put in order. */
export function rangeOf(startText: string, endText: string): { start: string; end: string } {
  const start = startText.trim()
  const end = endText.trim()
  for (const t of [start, end]) {
    // The pattern checks the shape and the parse checks the value: '2026-3-1' fails the first,
    // '2026-13-01' the second. Empty bounds skip both.
    if (t && (!DATE_TEXT.test(t) || Number.isNaN(new Date(t + 'T00:00:00').getTime()))) throw new ReplyError('日期格式不正确')
  }
  return start && end && start > end ? { start: end, end: start } : { start, end }
}

export function inRange(time: string, r: { start: string; end: string }): boolean {
  // Cutting off the time makes both bounds inclusive: '2026-03-31 23:59:59' still falls within an
  // end of '2026-03-31'.
  const day = String(time).slice(0, 10)
  return (!r.start || day >= r.start) && (!r.end || day <= r.end)
}

const yuan = (cents: number) => fromCents(cents)
/**
 * State 0 is frozen, 1 settled and 2 taken back. Income figures leave out state 2, while the order
 * and ledger lists keep it.
 */
const live = (c: CommissionEntry) => c.state !== 2

// --- views ------------------------------------------------------------------------------------------

export function teamSummary(userId: number, now = new Date()) {
  // This has to run before the account is read below, because it is the step that syncs. The award
  // figures use all live entries, rebates included; the order counts use the team ones alone.
  const entries = entriesOf(userId).filter(live)
  const team = entries.filter((c) => c.source === 'team')
  const { first, second } = teamOf(userId)
  const p = periodStarts(now)
  // Adds up whole cents and converts once at the end, so no rounding error builds up.
  const sum = (rows: CommissionEntry[]) => yuan(rows.reduce((n, c) => n + c.bonus_cents, 0))
  const account = commissionAccount(userId)
  return {
    available: yuan(account.available),
    frozen: yuan(account.frozen),
    people_total: first.length + second.length,
    people_first: first.length,
    people_second: second.length,
    order_month: team.filter((c) => c.create_time.slice(0, 10) >= p.month).length,
    order_total: team.length,
    award_today: sum(entries.filter((c) => c.create_time.slice(0, 10) >= p.today)),
    award_month: sum(entries.filter((c) => c.create_time.slice(0, 10) >= p.month)),
    award_total: sum(entries),
  }
}

function memberRow(me: number, u: MockUser, level: 1 | 2) {
  // What this one buyer has earned for `me`, without rebates or entries taken back. The row's
  // `order_total` comes from the order store instead and includes orders closed after payment, so
  // orders and award need not move together.
  const mine = entriesOf(me).filter((c) => live(c) && c.source === 'team' && c.buyer_id === u.id)
  return {
    id: u.id,
    avatar: u.avatar,
    nickname: u.nickname,
    mobile: maskMobile(u.mobile),
    type: level === 1 ? '直推' : '间推',
    create_time: u.create_time,
    inviter_num: directOf(u.id).length,
    order_total: ordersOf(u.id).filter((o) => PAID.includes(String(o.status)) && o.pay_time).length,
    award_total: yuan(mine.reduce((n, c) => n + c.bonus_cents, 0)),
  }
}

export function membersOf(userId: number, type: string) {
  const { first, second } = teamOf(userId)
  // Each level is left out only when the other one is asked for, so any other type, 'all'
  // included, gives both.
  const rows = [
    ...(type === 'second' ? [] : first.map((u) => memberRow(userId, u, 1))),
    ...(type === 'first' ? [] : second.map((u) => memberRow(userId, u, 2))),
  ]
  // Newest first; members who joined at the same time are ordered by higher id, which keeps the
  // paging steady.
  return rows.sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id))
}

export function promotionOrders(userId: number, type: string, range: { start: string; end: string }) {
  // Entries taken back are not filtered out here, so a closed order stays on the 'all' tab with
  // its closed status.
  return entriesOf(userId)
    .filter((c) => c.source === 'team' && inRange(c.create_time, range))
    .map((c) => {
      // Status and goods are read from the order as it is now, while the amounts come from the
      // commission entry. If the order is not found, the row survives with empty fields and the
      // goods name saved in the entry.
      const o = findOrder(c.buyer_id, c.order_sn)
      const buyer = findUserById(c.buyer_id)
      const line = (o?.goods?.[0] ?? {}) as Record<string, any>
      return {
        id: c.aid,
        status: String(o?.status ?? ''),
        avatar: buyer?.avatar ?? '',
        nickname: buyer?.nickname ?? '',
        status_text: STATUS_TEXT[String(o?.status ?? '')] ?? '',
        goods_thumb: String(line.goods_thumb ?? ''),
        goods_name: String(line.goods_name ?? c.goods_name),
        sku_name: String(line.sku_name ?? ''),
        goods_price: String(line.shop_price ?? ''),
        goods_num: Number(line.num ?? 0),
        detail_level: LEVEL_TEXT[c.level] ?? '',
        order_sn: c.order_sn,
        create_time: c.create_time,
        order_total: yuan(c.order_cents),
        detail_bonus: yuan(c.bonus_cents),
      }
    })
    .filter((r) => (type === 'payed' ? ['1', '2', '3'].includes(r.status) : type === 'completed' ? r.status === '4' : true))
}

export function incomeOf(userId: number, type: string, range: { start: string; end: string }) {
  return entriesOf(userId)
    .filter((c) => live(c) && inRange(c.create_time, range))
    .filter((c) => (type === 'unsettle' ? c.state === 0 : type === 'settled' ? c.state === 1 : true))
    .map((c) => ({
      id: c.aid,
      create_time: c.create_time,
      detail_bonus: yuan(c.bonus_cents),
      is_settle: c.state === 1 ? '1' : '0',
      order_sn: c.order_sn,
      order_total: yuan(c.order_cents),
      goods_name: c.goods_name,
    }))
}

/**
 * Anything other than '8' means rebates, so callers have to reject unknown tabs first, as the
 * operations below do.
 */
const sourceOfTab = (tab: string): CommissionEntry['source'] => (tab === '8' ? 'team' : 'rebate')

export function rebateView(userId: number, tab: string, now = new Date()) {
  const rows = entriesOf(userId).filter((c) => live(c) && c.source === sourceOfTab(tab))
  const p = periodStarts(now)
  // Takes a test on the day text, so the totals and the chart's daily points share one way of
  // adding up.
  const sum = (test: (day: string) => boolean) => yuan(rows.filter((c) => test(c.create_time.slice(0, 10))).reduce((n, c) => n + c.bonus_cents, 0))
  const categories: string[] = []
  const data: number[] = []
  for (let i = 6; i >= 0; i--) {
    // A day number of 0 or less rolls back into the previous month: on 2 March 2026 the first
    // point, six days back, is 24 February.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i)
    const day = ymdOf(d)
    categories.push(day.slice(5))
    // A day without commissions still gets its point, with 0, so `data` and `categories` keep the
    // same length. `Number` turns the amount text into a plottable value.
    data.push(Number(sum((x) => x === day)))
  }
  return {
    totals: {
      total: sum(() => true),
      today: sum((d) => d >= p.today),
      week: sum((d) => d >= p.week),
      month: sum((d) => d >= p.month),
      last_month: sum((d) => d >= p.lastMonth && d < p.month),
    },
    chart: { categories, series: [{ name: tab === '8' ? '分享获利' : '自购返佣', data }] },
  }
}

/** Ledger rows of a tab: each commission as income, a taken-back one also as its expense. */
export function rebateDetails(userId: number, tab: string, range: { start: string; end: string }) {
  const rows: Array<Record<string, string | number>> = []
  for (const c of entriesOf(userId)) {
    if (c.source !== sourceOfTab(tab)) continue
    const what = c.source === 'rebate' ? `购买${c.goods_name}返佣` : `${LEVEL_TEXT[c.level] ?? '推广'}订单佣金`
    // The two rows of a commission taken back are dated separately, the expense by `settle_time`
    // and the income by `create_time`, so a date range may show one without the other. The '-back'
    // suffix keeps their ids apart.
    if (c.state === 2 && inRange(c.settle_time, range)) {
      rows.push({ id: `${c.aid}-back`, remark: `订单关闭，${what}扣回`, create_time: c.settle_time, money_type: '2', change_money: yuan(c.bonus_cents), order_sn: c.order_sn })
    }
    if (inRange(c.create_time, range)) {
      rows.push({ id: String(c.aid), remark: what, create_time: c.create_time, money_type: '1', change_money: yuan(c.bonus_cents), order_sn: c.order_sn })
    }
  }
  // Rows with equal times keep the order they were pushed in, as the sort is stable. If payment
  // and take-back share a time, the expense is listed above its income.
  return rows.sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))
}

// --- seed ---------------------------------------------------------------------------------------

const SEED_TEAM: Array<{ mobile: string; inviter: string; orders: number }> = [
  { mobile: '13900000011', inviter: '13800000000', orders: 0 },
  { mobile: '13900000012', inviter: '13800000000', orders: 2 },
  { mobile: '13900000021', inviter: '13900000001', orders: 3 },
  { mobile: '13900000022', inviter: '13900000001', orders: 0 },
  { mobile: '13900000023', inviter: '13900000001', orders: 1 },
  { mobile: '13900000031', inviter: '13900000002', orders: 2 },
  { mobile: '13900000032', inviter: '13900000002', orders: 0 },
]

function seed(): void {
  const rng = createRandom('distribution')
  // Old entries go first, as the sync at the end rebuilds the account from the orders. Users and
  // orders must already be seeded by then: the inviters are looked up by mobile, and a row whose
  // inviter is not found is skipped.
  resetCommissions()
  // The second direct member gets a real history of orders as well.
  const second = findUserByMobile('13900000002')
  if (second) seedMany(second.id, 6)
  SEED_TEAM.forEach((m, i) => {
    const inviter = findUserByMobile(m.inviter)
    // A mobile that is already registered is left alone, so seeding creates no duplicates and adds
    // no further orders for that member.
    if (!inviter || findUserByMobile(m.mobile)) return
    // The fourth row gets no avatar, which gives the lists one member with an empty picture.
    const u = createUser({ mobile: m.mobile, nickname: rng.nickname(), inviter_id: inviter.id, avatar: i === 3 ? '' : avatarImage(8 + i) })
    // Replaces the creation time on the returned user, so the seeded members did not all join at
    // the moment of the reset.
    u.create_time = rng.dateTime(120)
    if (m.orders) seedMany(u.id, m.orders)
  })
  // Lets code that reads the ledger directly find the seeded commissions before any view has been
  // opened.
  syncCommissions()
}

/**
 * Takes the complete list, already filtered and sorted, so the pages are cuts of one order.
 */
function pageReply(ctx: OpContext, rows: unknown[]) {
  return ctx.ok(ctx.paged(rows))
}

export default defineModule({
  name: 'distribution',
  reset: seed,
  ops: {
    [DISTRIBUTION_OPS.team]: (ctx) => {
      const user = ctx.requireUser()
      return ctx.ok({ my: { avatar: user.avatar, nickname: user.nickname }, summary: teamSummary(user.id) })
    },
    [DISTRIBUTION_OPS.members]: (ctx) => {
      const user = ctx.requireUser()
      const type = ctx.str('type') || 'all'
      // A missing type means 'all', but an unknown one is refused, as `membersOf` would otherwise
      // treat it like 'all'.
      if (!['all', 'first', 'second'].includes(type)) return ctx.fail('类型不正确')
      return pageReply(ctx, membersOf(user.id, type))
    },
    // Works without a signed-in member. The percentages follow `RATES`, but the rest is fixed text
    // and has to be edited by hand when the commission logic changes.
    [DISTRIBUTION_OPS.rules]: (ctx) =>
      ctx.ok({
        name: '推广规则说明',
        content:
          `<p>1. 通过您的邀请码注册的好友为您的直推人员，直推人员邀请的好友为您的间推人员。</p>` +
          `<p>2. 直推人员的订单付款后，您获得实付金额${RATES.first}%的佣金；间推人员的订单付款后，您获得实付金额${RATES.second}%的佣金。</p>` +
          `<p>3. 您自己购买商品，可获得实付金额${RATES.rebate}%的返佣。</p>` +
          `<p>4. 佣金在订单完成后结算，结算前为冻结金额；订单关闭的，佣金将被扣回。</p>` +
          `<p>5. 已结算的佣金可在团队推广页申请提现。</p>`,
      }),
    [DISTRIBUTION_OPS.orders]: (ctx) => {
      const user = ctx.requireUser()
      const type = ctx.str('type') || 'all'
      if (!['all', 'payed', 'completed'].includes(type)) return ctx.fail('类型不正确')
      // The type is checked before the range, so a request with both wrong reports the type. A
      // malformed date throws a `ReplyError` from inside `rangeOf`.
      return pageReply(ctx, promotionOrders(user.id, type, rangeOf(ctx.str('start_time'), ctx.str('end_time'))))
    },
    [DISTRIBUTION_OPS.income]: (ctx) => {
      const user = ctx.requireUser()
      const type = ctx.str('type') || 'all'
      if (!['all', 'unsettle', 'settled'].includes(type)) return ctx.fail('类型不正确')
      return pageReply(ctx, incomeOf(user.id, type, rangeOf(ctx.str('start_time'), ctx.str('end_time'))))
    },
    [DISTRIBUTION_OPS.rebate]: (ctx) => {
      const user = ctx.requireUser()
      const type = ctx.str('type') || '9'
      if (!['9', '8'].includes(type)) return ctx.fail('类型不正确')
      return ctx.ok(rebateView(user.id, type))
    },
    [DISTRIBUTION_OPS.rebateDetails]: (ctx) => {
      const user = ctx.requireUser()
      const type = ctx.str('type') || '9'
      if (!['9', '8'].includes(type)) return ctx.fail('类型不正确')
      return pageReply(ctx, rebateDetails(user.id, type, rangeOf(ctx.str('start_time'), ctx.str('end_time'))))
    },
  },
  controls: {
    // {mobile, inviter_mobile?}: someone registers with a member's invite code (default the demo member)
    invite: (body) => {
      const inviter = findUserByMobile(String(body.inviter_mobile ?? '13800000000'))
      if (!inviter) throw new ReplyError('邀请人不存在')
      const mobile = String(body.mobile ?? '')
      // Eleven digits, the first a 1 and the second from 3 to 9.
      if (!/^1[3-9]\d{9}$/.test(mobile)) throw new ReplyError('手机号不正确')
      if (findUserByMobile(mobile)) throw new ReplyError('该手机号已注册')
      // An empty nickname is passed as undefined, so it counts as not given.
      const u = createUser({ mobile, inviter_id: inviter.id, nickname: String(body.nickname ?? '') || undefined })
      return { id: u.id, invite_code: u.invite_code }
    },
    // {mobile, money}: that member places an order for `money` yuan and pays it
    teamOrder: (body) => {
      const buyer = findUserByMobile(String(body.mobile ?? ''))
      if (!buyer) throw new ReplyError('用户不存在')
      const money = Number(body.money)
      // A missing amount becomes NaN and fails the first test, an empty text becomes 0 and fails
      // the second. Exactly 100000 is still accepted.
      if (!Number.isFinite(money) || money <= 0 || money > 100000) throw new ReplyError('金额不正确')
      // The first goods lends its id, shop and name; the price is always the requested `money`.
      // The fallbacks let the order be placed with an empty catalogue too.
      const g = catalogue().goods[0]
      const [sn] = createOrders(buyer.id, {
        receiver: { real_name: buyer.real_name || buyer.nickname, mobile: buyer.mobile },
        shops: [{ shop_id: g?.shop_id ?? 1, lines: [{ goods_id: g?.aid ?? 1, sku_id: '0', num: 1, price: money, name: g?.name ?? '商品', thumb: g ? goodsThumb(g) : '', sku_name: '' }], goods_money: money, freight: 0, coupon_money: 0, pay_money: money, remark: '' }],
      })
      const paid = markPaid(buyer.id, sn, 'wechat')
      if (!paid.ok) throw new ReplyError(paid.msg)
      // Writes the commissions right away, so the ledger holds them before any view is opened.
      syncCommissions()
      return { order_sn: sn }
    },
    // {mobile?}: the commission account of a member (default the demo member)
    account: (body) => {
      const user = findUserByMobile(String(body.mobile ?? '13800000000'))
      if (!user) throw new ReplyError('用户不存在')
      // The entry count includes commissions taken back, so it can exceed what the summary's
      // figures are made of.
      return { ...teamSummary(user.id), entries: entriesOf(user.id).length }
    },
  },
})
