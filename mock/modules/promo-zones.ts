// The promotion zones and the member's promotion records on top of the promotions store:
// flash-sale slots and their reminders, the bargain and special-price zones, the coupon centre,
// the own bargain progress and a friend's help, bargain and group records, the pending group,
// the lottery (chances from paid orders, draws, prizes with their mailing and parcel).
import QRCode from 'qrcode'
import { createRandom, defineModule, formatDateTime, avatarImage, staticImage, type OpContext, type MockUser } from '../core'
import { lookup } from '../core/input'
import { storeUpload } from '../core/uploads'
import { catalogue, goodsThumb } from './catalogue'
import { couponsOnOffer, receivedCoupons, receiveCoupon } from './home'
import { findUserById } from './users'
import { findOrder, ordersOf, prizeParcel as seededPrizeParcel, COURIERS } from './orders'
import { findAddress } from './addresses'
import { lotteryChances } from './payment'
import { changeScore } from './points'
import { activityCard, activityRow, activityState, activitiesOf, bargainRow, bargainsOf, findBargain, cutBargain, groupOfOrder, groupsOf } from './promotions'
import { OP_IDS } from '../core/invented-ops'

/**
 * The op ids are used as computed keys in the module below and by the tests, so both sides follow
 * a change of id.
 */
export const ZONE_OPS = OP_IDS.zones

const HOUR = 3600 * 1000
const DAY = 24 * HOUR
/**
 * Stores keep times as milliseconds; this turns them into the text the replies carry.
 */
const time = (ms: number) => formatDateTime(new Date(ms))

// ---------------------------------------------------------------------------------------------
// Flash-sale slots

/** "user:activity" */
let reminders = new Set<string>()

/**
 * Turns a start hour into the label activities are stored with: 8 gives "08:00". Only even hours
 * from 0 to 22 are slots, so 3, 24, -2 and NaN give null.
 */
function slotLabel(start: number): string | null {
  if (!Number.isInteger(start) || start < 0 || start > 22 || start % 2) return null
  return String(start).padStart(2, '0') + ':00'
}

/** The flash-sale rows of a slot of today (ended slots are gone). */
export function slotRows(start: number, user: MockUser | null, now = Date.now()): Record<string, any>[] | null {
  const label = slotLabel(start)
  // Null means that there is no such slot, while a valid slot without goods gives an empty list;
  // the caller answers the two differently.
  if (!label) return null
  return activitiesOf('seckill')
    .filter((a) => a.slot === label && a.state !== 'ended' && a.end > now && new Date(a.start).getDate() === new Date(now).getDate())
    .map((a) => {
      const row = activityRow(a.aid)
      const card = row ? activityCard(row) : {}
      // The flag is worked out for the reader on each call and stays 0 for a visitor. The key must
      // be built as in remindOf.
      return { ...card, message_notify: user && reminders.has(`${user.id}:${a.aid}`) ? 1 : 0 }
    })
}

/**
 * Serves both setting and withdrawing. Signing in comes first, then the activity must exist and be
 * a flash sale, and only then are the reminders touched.
 */
function remindOf(ctx: OpContext, on: boolean) {
  const user = ctx.requireUser()
  const a = activityRow(ctx.str('activity_id'))
  if (!a || a.kind !== 'seckill') return ctx.fail('秒杀活动不存在')
  const key = `${user.id}:${a.aid}`
  if (on) {
    // Setting needs a slot still to come, and this is tested before the duplicate check: once the
    // slot has started, a member who already has a reminder is told that it started.
    if (activityState(a) !== 'upcoming') return ctx.fail('该场次已开始，无需提醒')
    if (reminders.has(key)) return ctx.fail('已设置提醒')
    reminders.add(key)
    return ctx.ok({ message_notify: 1 }, '设置提醒成功，开抢前将通知您')
  }
  // Withdrawing does not look at the activity's state, so a reminder can still be removed after
  // the slot has begun.
  if (!reminders.has(key)) return ctx.fail('尚未设置提醒')
  reminders.delete(key)
  return ctx.ok({ message_notify: 0 }, '已取消提醒')
}

// ---------------------------------------------------------------------------------------------
// Zones, rules, recommendations

const RULES = {
  name: '砍价规则',
  content:
    '<p>1. 选择砍价商品并发起砍价，发起后您可邀请好友帮忙砍价。</p>' +
    '<p>2. 每位好友对同一个砍价只能帮砍一次，发起人不能为自己帮砍。</p>' +
    '<p>3. 在砍价有效期内砍至底价即砍价成功，商品将免费发货至您选择的收货地址。</p>' +
    '<p>4. 有效期结束仍未砍至底价，砍价失败，已砍金额不予保留。</p>' +
    '<p>5. 同一商品每位会员限发起一次砍价，如有疑问请联系客服。</p>',
}

function liveCards(kind: 'bargain' | 'special') {
  // The list is filtered on state first, then each id is resolved to its stored row; ids without a
  // row are dropped, as activityCard needs one.
  return activitiesOf(kind)
    .filter((a) => a.state === 'live')
    .map((a) => activityRow(a.aid))
    .filter((a): a is NonNullable<typeof a> => !!a)
    .map((a) => activityCard(a))
}

function recommended() {
  // Goods in stock, best sellers first, at most six. The lower id wins between equal sales, which
  // keeps the order the same from call to call.
  return [...catalogue().goods]
    .filter((g) => g.stock > 0)
    .sort((a, b) => Number(b.sales_sum) - Number(a.sales_sum) || a.aid - b.aid)
    .slice(0, 6)
    .map((g) => ({ goods_id: g.aid, thumb: goodsThumb(g), name: g.name, shop_price: g.shop_price, market_price: g.market_price, sales_sum: g.sales_sum }))
}

// ---------------------------------------------------------------------------------------------
// Bargains

function origin(ctx: OpContext): string {
  const host = String(ctx.headers.host ?? '127.0.0.1')
  // The Host header goes into a link and a QR code, so it may hold only letters, digits, dots,
  // hyphens, colons and the brackets of an IPv6 address. Anything else falls back to the loopback
  // address.
  const safeHost = /^[A-Za-z0-9.[\]:-]{1,255}$/.test(host) ? host : '127.0.0.1'
  // Only the exact value "https" switches the scheme; a missing header or a list of values gives
  // http.
  const proto = String(ctx.headers['x-forwarded-proto'] ?? '') === 'https' ? 'https' : 'http'
  return `${proto}://${safeHost}`
}

/** The link a friend opens: the help page through the launch arguments. */
export function helpLink(base: string, bargainId: number): string {
  return `${base}/?path=/pages/sy/cuttingSide/cuttingSide&bargain_id=${bargainId}`
}

/**
 * Picture URLs by link. The link contains the host, so the same bargain opened under two hosts
 * gets two pictures.
 */
let qrs = new Map<string, string>()
async function qrPicture(link: string): Promise<string> {
  // Progress may be read again and again, so a link already drawn reuses its stored upload.
  const known = qrs.get(link)
  if (known) return known
  const data = await QRCode.toBuffer(link, { type: 'png', width: 240, margin: 1, errorCorrectionLevel: 'M' })
  const stored = storeUpload({ field: 'file', filename: 'help.png', contentType: 'image/png', data, size: data.length }, 'share')
  // A failed upload gives an empty URL and is not remembered, so the next request tries again.
  if (!stored.ok) return ''
  qrs.set(link, stored.url)
  return stored.url
}

/**
 * Floors to a whole percent within 0 to 100: 99.8 gives 99, 120 gives 100, and a value that is not
 * a number gives 0.
 */
const wholeRate = (cutRate: unknown) => Math.max(0, Math.min(100, Math.floor(Number(cutRate) || 0)))

/** The owner's progress: own first cut, then the friends'. */
export function progressOf(b: Record<string, any>) {
  const helpers: Array<Record<string, any>> = Array.isArray(b.helpers) ? b.helpers : []
  // The owner's first cut is stored among the helpers too. It is taken out here so that it neither
  // shows as a friend's help nor ends the first-cut view.
  const friends = helpers.filter((h) => h.user_id !== b.user_id)
  // Only status '1' may show 100. A running bargain with a rate of 99.8, or even 100, shows 99, so
  // the bar never looks full before the floor price is reached.
  const rate = b.status === '1' ? 100 : Math.min(99, wholeRate(b.cut_rate))
  return {
    bargain_id: b.bargain_id,
    order_sn: b.order_sn,
    status: b.status,
    goods_id: b.goods_id,
    goods_name: b.goods_name,
    goods_thumb: b.goods_thumb,
    start_money: b.start_money,
    rate,
    cut_price: b.cut_money,
    rest_price: b.now_money,
    k_rate: b.k_rate,
    surplus_time: b.surplus_time,
    // the first-cut view: nothing but the member's own cut so far
    is_first: b.status === '0' && friends.length === 0 ? 1 : 0,
    child: friends.map((h) => ({ head_img: h.avatar, user_nickname: h.nickname, cut_price: h.cut_money })),
  }
}

function bargainRecord(b: Record<string, any>) {
  // Status '0' is running and '1' succeeded; whatever is left gets the failure text. A running
  // record has an empty kj_title.
  const cutting = b.status === '0'
  return {
    order_sn: b.order_sn,
    is_bargain: cutting ? '1' : '0',
    cut_end_time_second: b.surplus_time,
    cut_end_time: time(b.expires_at),
    kj_title: b.status === '1' ? '砍价成功，商品已免费下单' : cutting ? '' : '砍价失败，未在有效期内砍至底价',
    price: b.cut_money,
    goods_thumb: b.goods_thumb,
    goods_name: b.goods_name,
    sku_name: b.sku_name,
    num: 1,
    payable_money: b.now_money,
    create_time: time(b.created_at),
    goods_id: b.goods_id,
    sku_id: b.sku_id,
  }
}

/**
 * Keys are the filter values the client sends, so they must stay spelled as they are; a value
 * without an entry is refused by the op.
 */
const BARGAIN_FILTERS: Record<string, (b: Record<string, any>) => boolean> = {
  all: () => true,
  bargaining: (b) => b.status === '0',
  bargain_buccess: (b) => b.status === '1',
  bargaining_failed: (b) => b.status === '2',
}

// ---------------------------------------------------------------------------------------------
// Groups

const GROUP_FILTERS: Record<string, string | null> = { all: null, going: '0', full: '1', fail: '2' }

/**
 * Each member of a group has an order of their own. The result is empty when the user is not among
 * the members, and the group list then drops the row.
 */
function ownOrderSn(gr: Record<string, any>, userId: number): string {
  const m = (gr.members as Array<{ user_id: number; order_sn: string }>).find((x) => x.user_id === userId)
  return m?.order_sn ?? ''
}

function groupRecord(gr: Record<string, any>, userId: number) {
  const sn = ownOrderSn(gr, userId)
  const o = sn ? findOrder(userId, sn) : null
  // Product details come from the first line of the member's order. If the order or its lines
  // cannot be found, the row falls back to blanks, a price of "0.00" and a quantity of 1.
  const line = (o?.order_goods_list ?? [])[0] ?? {}
  return {
    activity_status: gr.activity_status,
    join_timeout: gr.join_timeout,
    group_id: gr.group_id,
    order_id: o?.aid ?? '',
    order_sn: sn,
    goods_id: gr.goods_id,
    activity_id: gr.activity_id,
    sku_id: gr.sku_id,
    shop_info: { store_name: o?.shop_info?.store_name ?? '' },
    goods_thumb: line.goods_thumb ?? '',
    goods_name: line.goods_name ?? '',
    sku_name: line.sku_name ?? '',
    shop_price: line.shop_price ?? '0.00',
    num: line.num ?? 1,
  }
}

/**
 * Labels for the pay_type of an order; a type that is not listed is shown as its raw code.
 */
const PAY_WAY: Record<string, string> = { wechat: '微信支付', alipay: '支付宝支付', balance: '余额支付', offline_pay: '线下支付', bargain: '砍价免费' }

// ---------------------------------------------------------------------------------------------
// Lottery

export interface Prize {
  id: number
  /**
   * Every lookup of a prize compares this with the member as well as the id, so knowing an id
   * gives no access to someone else's prize.
   */
  user_id: number
  /** 1 physical, 2 coupon, 4 points */
  type: number
  details_name: string
  details_img: string
  /**
   * Milliseconds; it sorts the records and also supplies digits of the parcel's order number.
   */
  created_at: number
  /** the delivery snapshot once mailing was applied for */
  mailing: Record<string, any> | null
  /**
   * Stays null until shipPrize fills it, which the control allows only after mailing was applied
   * for.
   */
  parcel: { express_name: string; express_no: string; shipped_at: number } | null
  /** the seeded prize whose parcel the order store keeps */
  seeded_parcel: boolean
}

/**
 * The weights add up to 100, so each reads as a percentage. Type 0 means no win. Names must stay
 * unique because the draw op finds the winning index by name, and the order is the one the draw
 * zone shows.
 */
const POOL = [
  { type: 4, details_name: '10积分', weight: 40, points: 10 },
  { type: 4, details_name: '50积分', weight: 15, points: 50 },
  { type: 2, details_name: '5元会员日特惠券', weight: 15, coupon_id: 4 },
  { type: 1, details_name: '品鉴酒杯礼盒', weight: 8 },
  { type: 1, details_name: '精美开瓶器', weight: 7 },
  { type: 0, details_name: '谢谢参与', weight: 15 },
]

let prizes: Prize[] = []
/**
 * Draws made so far by user id. The count is what chances are reduced by and also part of the
 * random seed.
 */
let draws = new Map<number, number>()
let nextPrize = 1

/** Chances earned by the member's paid orders (one a paid order, more for large ones), less those used.
 * A refund takes an order's chances back in proportion to what went back; a chance already used stays used. */
export function chancesOf(userId: number): number {
  // Works in cents to avoid float errors. With 200.00 paid and 50.00 refunded, paid is 20000 and
  // kept 15000; if the full payment earns 2 chances, floor(2 × 15000 / 20000) leaves 1. Without a
  // refund the full number counts, and the test for paid > 0 avoids dividing by zero.
  const earned = ordersOf(userId)
    .filter((o) => o.pay_time && !['0', '-1'].includes(String(o.status)))
    .reduce((n, o) => {
      const paid = Math.round(Number(o.real_money) * 100) || 0
      const kept = Math.max(0, paid - (Math.round(Number(o.refunded_money) * 100) || 0))
      const full = lotteryChances(paid)
      return n + (paid > 0 && kept < paid ? Math.floor((full * kept) / paid) : full)
    }, 0)
  // A refund can push the earned chances below the number already used, so the result stops at 0.
  return Math.max(0, earned - (draws.get(userId) ?? 0))
}

function prizeImage(p: { type: number; details_name: string }): string {
  // Every type other than 1 and 2 gets the points picture, so the no-win entry must be handled
  // before calling this, as the draw zone does.
  return p.type === 1 ? staticImage('prize-gift.png') : p.type === 2 ? staticImage('prize-coupon.png') : staticImage('prize-points.png')
}

/**
 * Ids come from a rising counter, so a later record has a higher id. The stored object itself is
 * returned, which lets the seed fill in its mailing afterwards.
 */
function addPrize(userId: number, p: { type: number; details_name: string }, at: number): Prize {
  const row: Prize = { id: nextPrize++, user_id: userId, type: p.type, details_name: p.details_name, details_img: prizeImage(p), created_at: at, mailing: null, parcel: null, seeded_parcel: false }
  prizes.push(row)
  return row
}

/**
 * The button shows only for a physical prize not yet applied for. Between applying and shipping
 * both is_button and is_express are off.
 */
function prizeView(p: Prize) {
  return {
    id: p.id,
    type: p.type,
    details_name: p.details_name,
    details_img: p.details_img,
    create_time: time(p.created_at),
    is_button: p.type === 1 && !p.mailing ? '1' : '0',
    is_express: p.parcel || p.seeded_parcel ? 1 : 0,
  }
}

/** A mailed prize's parcel, by the prize record's id; null when not the member's. */
export function prizeParcelOf(userId: number, id: string | number): { order_sn: string; parcel: { express_name: string; express_no: string; logo?: string; events: Array<{ time: string; context: string }> } | null } | null {
  const p = prizes.find((x) => x.user_id === userId && String(x.id) === String(id).trim())
  if (!p) return null
  // A seeded parcel is answered by the order store, so the prize's own parcel field stays null and
  // must not be read for it.
  if (p.seeded_parcel) return seededPrizeParcel(userId, p.id)
  // Derived and not stored, so it is the same on each call: created at 1700000123456 with id 7, it
  // is "CJ" + "00123456" + "0007".
  const order_sn = 'CJ' + String(p.created_at).slice(-8) + String(p.id).padStart(4, '0')
  // The record exists but nothing was sent, which differs from the null returned for a prize that
  // is not the member's.
  if (!p.parcel) return { order_sn, parcel: null }
  const s = p.parcel.shipped_at
  // The pick-up event lies three hours after shipping and is hidden until then, so a parcel just
  // sent has one event. The times are compared as text, which relies on formatDateTime giving text
  // that sorts in time order.
  const events = [
    { time: time(s), context: '【仓库】您的奖品已打包出库' },
    { time: time(s + 3 * HOUR), context: `【${p.parcel.express_name}】已揽收，运往${p.mailing?.city || '目的地'}` },
  ].filter((e) => e.time <= time(Date.now()))
  // Events are built oldest first and turned round, so the latest comes first.
  return { order_sn, parcel: { express_name: p.parcel.express_name, express_no: p.parcel.express_no, events: events.reverse() } }
}

function shipPrize(p: Prize, at = Date.now()): void {
  // Courier and number follow from the prize id, so a prize gets the same ones after each reset:
  // id 3 gives the digits 1300023757 after the courier's code.
  const c = COURIERS[p.id % COURIERS.length]
  p.parcel = { express_name: c.name, express_no: c.code + String(1300000000 + p.id * 7919), shipped_at: at }
}

function seedLottery(now: number): void {
  // The counter goes back to 1 before anything is added, because the first prize must get id 1 to
  // match its parcel in the order store. The order of the calls below therefore fixes the ids.
  prizes = []
  draws = new Map()
  nextPrize = 1
  // ids 1 and 2 are the prizes whose parcels the order store seeds
  const mailed = addPrize(1, { type: 1, details_name: '品鉴酒杯礼盒' }, now - 3 * DAY)
  mailed.seeded_parcel = true
  mailed.mailing = { real_name: 'Quorin会员' }
  addPrize(1, { type: 1, details_name: '精美开瓶器' }, now - DAY)
  addPrize(1, { type: 2, details_name: '5元会员日特惠券' }, now - 2 * DAY)
  addPrize(1, { type: 4, details_name: '50积分' }, now - 4 * DAY)
  // Mailing applied for but no parcel yet, so the ship-prize control can send this one straight
  // after a reset.
  const waiting = addPrize(1, { type: 1, details_name: '定制冰桶' }, now - 5 * DAY)
  waiting.mailing = { real_name: 'Quorin会员' }
  addPrize(1, { type: 4, details_name: '10积分' }, now - 6 * DAY)
  // One draw for each of the six prizes above, so six of the member's earned chances count as used
  // and the next draw is number 7.
  draws.set(1, 6)
}

/**
 * Does not check the chances itself, so the caller must do so first. Each call uses one up, also
 * when nothing is won.
 */
function drawFor(userId: number): { prize: Prize | null; name: string } {
  const n = (draws.get(userId) ?? 0) + 1
  draws.set(userId, n)
  // The seed is the member and the number of the draw, so after a reset the same member gets the
  // same results in the same order.
  const rng = createRandom(`draw:${userId}:${n}`)
  const total = POOL.reduce((s, p) => s + p.weight, 0)
  let roll = rng.float(0, total)
  // Takes weights off the roll until it falls below zero. A roll of 60 goes to 20, then 5, then
  // -10, which picks the coupon. The last entry is the fallback if no weight brings it below zero.
  const pick = POOL.find((p) => (roll -= p.weight) < 0) ?? POOL[POOL.length - 1]
  // A draw without a win leaves no prize record, only the raised count.
  if (!pick.type) return { prize: null, name: pick.details_name }
  if (pick.coupon_id) receiveCoupon(userId, pick.coupon_id) // already held: the prize is still recorded
  // the prize record says "已发放至积分账户": the points go to the account with it
  if (pick.points) changeScore(userId, pick.points, { remark: '抽奖获得积分' })
  return { prize: addPrize(userId, pick, Date.now()), name: pick.details_name }
}

// ---------------------------------------------------------------------------------------------

export default defineModule({
  name: 'promo-zones',
  // The lottery is seeded from the current time, so the ages of the prizes are relative to the
  // moment of the reset.
  reset() {
    reminders = new Set()
    qrs = new Map()
    seedLottery(Date.now())
  },
  ops: {
    // Goods of a flash-sale slot of today (`start`: the slot's start hour).
    [ZONE_OPS.killList]: (ctx) => {
      // A missing start becomes -1, which is no slot, so the request is refused and does not fall
      // back to midnight.
      const rows = slotRows(ctx.num('start', -1), ctx.user)
      if (!rows) return ctx.fail('场次不存在')
      return ctx.ok(ctx.paged(rows))
    },
    [ZONE_OPS.remind]: (ctx) => remindOf(ctx, true),
    [ZONE_OPS.unremind]: (ctx) => remindOf(ctx, false),

    [ZONE_OPS.bargainGoods]: (ctx) => ctx.ok(ctx.paged(liveCards('bargain'))),
    [ZONE_OPS.specialGoods]: (ctx) => ctx.ok(ctx.paged(liveCards('special'))),
    [ZONE_OPS.bargainRules]: (ctx) => ctx.ok({ ...RULES }),
    [ZONE_OPS.recommend]: (ctx) => ctx.ok(recommended()),

    // The platform's coupons with whether the member holds each (one each per member).
    [ZONE_OPS.couponCentre]: (ctx) => {
      // A visitor holds nothing, so the centre can be read signed out with each coupon shown as
      // not received.
      const held = new Set(ctx.user ? receivedCoupons(ctx.user.id).map((c) => c.id) : [])
      return ctx.ok(couponsOnOffer().map((c) => ({ ...c, is_receive: held.has(c.id) ? 1 : 0 })))
    },

    // The owner's bargain by its number, with what the invitation shares.
    [ZONE_OPS.bargainProgress]: async (ctx) => {
      const user = ctx.requireUser()
      const row = bargainRow(ctx.str('sn'))
      // A missing bargain and one of another member get the same message.
      if (!row || row.user_id !== user.id) return ctx.fail('砍价记录不存在')
      // The stored row serves for the owner check and the id; the view read here has the fields
      // that progressOf and the share data need.
      const b = findBargain(row.aid)!
      const link = helpLink(origin(ctx), row.aid)
      return ctx.ok({
        ...progressOf(b),
        share: { avatar: user.avatar || avatarImage(user.id), name: user.nickname, goodsImage: b.goods_thumb, price: b.start_money, goodsName: b.goods_name, href: link },
        qrcode_url: await qrPicture(link),
      })
    },

    // A friend's bargain as the help page shows it (readable signed out).
    [ZONE_OPS.friendBargain]: (ctx) => {
      const id = ctx.str('bargain_id')
      // Only one to nine digits reach the store, so text such as "1 OR 1=1" is refused in the same
      // way as an unknown id.
      const b = /^\d{1,9}$/.test(id) ? findBargain(id) : null
      if (!b) return ctx.fail('砍价不存在或已结束')
      const owner = findUserById(b.user_id)
      // Null for a visitor, in which case both is_owner and is_cut stay 0.
      const me = ctx.user
      return ctx.ok({
        bargain_id: b.bargain_id,
        head_img: owner?.avatar || avatarImage(b.user_id),
        user_nickname: owner?.nickname || '会员',
        goods_thumb: b.goods_thumb,
        goods_name: b.goods_name,
        rate: b.status === '1' ? 100 : Math.min(99, wholeRate(b.cut_rate)),
        status: b.status,
        is_owner: me && me.id === b.user_id ? 1 : 0,
        is_cut: me && (b.helpers as Array<{ user_id: number }>).some((h) => h.user_id === me.id && me.id !== b.user_id) ? 1 : 0,
        child: (b.helpers as Array<Record<string, any>>).filter((h) => h.user_id !== b.user_id).map((h) => ({ head_img: h.avatar, user_nickname: h.nickname, cut_price: h.cut_money })),
      })
    },

    // One cut for a friend: the store refuses the owner, a second cut and an ended bargain.
    [ZONE_OPS.cut]: (ctx) => {
      const user = ctx.requireUser()
      const id = ctx.str('bargain_id')
      if (!/^\d{1,9}$/.test(id)) return ctx.fail('砍价不存在')
      const r = cutBargain(id, user.id)
      if (!r.ok) return ctx.fail(r.msg)
      // Read again after the cut, because this cut may have been the one that finished the
      // bargain, and the reply has to show the new rate and status.
      const b = findBargain(id)!
      return ctx.ok({ cut_price: r.cut.toFixed(2), rate: b.status === '1' ? 100 : Math.min(99, wholeRate(b.cut_rate)), status: b.status }, `成功帮好友砍掉${r.cut.toFixed(2)}元`)
    },

    // Bargain records by state.
    post64257b27a7650: (ctx) => {
      const user = ctx.requireUser()
      // An empty type counts as "all", like a missing one; an unknown type is an error and not an
      // empty list.
      const keep = lookup(BARGAIN_FILTERS, ctx.str('type', 'all') || 'all')
      if (!keep) return ctx.fail('筛选类型有误')
      return ctx.ok(ctx.paged(bargainsOf(user.id).filter(keep).map(bargainRecord)))
    },

    // Group records by the group's state.
    post64218a22ee694: (ctx) => {
      const user = ctx.requireUser()
      const key = ctx.str('status', 'all') || 'all'
      const want = lookup(GROUP_FILTERS, key)
      // Null in the table means no filter, so only undefined marks an unknown key. A plain falsy
      // test here would refuse "all".
      if (want === undefined) return ctx.fail('筛选类型有误')
      // Filters on the group's state first, then builds rows from the member's own orders; a group
      // without an order number for this member is left out.
      const rows = groupsOf(user.id)
        .filter((gr) => want === null || gr.activity_status === want)
        .map((gr) => groupRecord(gr, user.id))
        .filter((r) => r.order_sn)
      return ctx.ok(ctx.paged(rows))
    },

    // A group order of the member with its group.
    [ZONE_OPS.groupDetail]: (ctx) => {
      const user = ctx.requireUser()
      // The order number wins when both are sent, and the id serves as the fallback.
      const key = ctx.str('order_sn') || ctx.str('order_id')
      const o = key ? findOrder(user.id, key) : null
      // The group is searched by the number of the order found, so it works for a lookup by id as
      // well. An ordinary order without a group is refused below.
      const gr = o ? groupOfOrder(user.id, String(o.order_sn)) : null
      if (!o || !gr) return ctx.fail('拼团订单不存在')
      return ctx.ok({
        ...o,
        group_info: { group_id: gr.group_id, activity_status: gr.activity_status, status_txt: gr.status_txt, group_members_nums: gr.group_members_nums, join_timeout: gr.join_timeout },
        group_user: (gr.group_user as Array<Record<string, any>>).map((u) => ({ user_id: u.user_id, user_head: u.user_head })),
        activity_id: gr.activity_id,
        pay_type_str: PAY_WAY[String(o.pay_type)] ?? String(o.pay_type ?? ''),
      })
    },

    // Prize records by kind ("0" all, "1" physical, "2" coupons, "4" points), newest first.
    [ZONE_OPS.prizes]: (ctx) => {
      const user = ctx.requireUser()
      const type = ctx.str('type', '0') || '0'
      if (!['0', '1', '2', '4'].includes(type)) return ctx.fail('奖品类型有误')
      const rows = prizes
        .filter((p) => p.user_id === user.id && (type === '0' || String(p.type) === type))
        .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
        .map(prizeView)
      return ctx.ok(ctx.paged(rows))
    },

    // Mailing of a physical prize to one of the member's addresses, once.
    [ZONE_OPS.mailPrize]: (ctx) => {
      const user = ctx.requireUser()
      // Found by member and id together. The checks that follow run from the prize to the address,
      // so a prize already applied for is reported even when no address is sent.
      const p = prizes.find((x) => x.user_id === user.id && String(x.id) === ctx.str('id'))
      if (!p) return ctx.fail('奖品记录不存在')
      if (p.type !== 1) return ctx.fail('该奖品无需邮寄')
      if (p.mailing) return ctx.fail('该奖品已申请邮寄')
      const addr = ctx.str('address_id') ? findAddress(user.id, ctx.str('address_id')) : null
      if (!addr) return ctx.fail('请选择收货地址')
      // A copy is kept, so replacing fields on the address record later does not change where this
      // prize goes.
      p.mailing = { ...addr }
      return ctx.ok(prizeView(p), '发货申请提交成功')
    },

    // The draw zone: the member's chances and what can be won.
    [ZONE_OPS.drawZone]: (ctx) => {
      const pool = POOL.map((p) => ({ name: p.details_name, type: p.type, img: p.type ? prizeImage(p) : staticImage('prize-none.png') }))
      // A visitor can look at the pool but is shown 0 chances.
      return ctx.ok({ chances: ctx.user ? chancesOf(ctx.user.id) : 0, prizes: pool })
    },
    [ZONE_OPS.draw]: (ctx) => {
      const user = ctx.requireUser()
      // Must come before drawFor, which raises the count and hands out the prize at once.
      if (chancesOf(user.id) <= 0) return ctx.fail('抽奖次数已用完，支付订单可获得抽奖机会')
      const r = drawFor(user.id)
      // The position in the pool, which matches the prizes list of the draw zone because both come
      // from POOL in the same order.
      const index = POOL.findIndex((p) => p.details_name === r.name)
      // Chances are counted again after the draw, so a member who had 3 gets 2 back.
      return ctx.ok({ index, name: r.name, prize: r.prize ? prizeView(r.prize) : null, chances: chancesOf(user.id) }, r.prize ? `恭喜抽中${r.name}` : '谢谢参与')
    },
  },
  controls: {
    // {id, user_id?}: the warehouse sends a prize whose mailing was applied for
    'ship-prize': (body) => {
      // Without user_id the prize is looked for under user 1.
      const userId = Number(body.user_id ?? 1)
      const p = prizes.find((x) => x.user_id === userId && String(x.id) === String(body.id))
      if (!p) throw new Error('prize not found')
      if (!p.mailing) throw new Error('mailing not applied for')
      // Shipping twice would move the shipping time, and a seeded prize already has its parcel in
      // the order store, so both are refused.
      if (p.parcel || p.seeded_parcel) throw new Error('already shipped')
      shipPrize(p)
      return { ok: true, prize: prizeView(p) }
    },
  },
})
