// Promotion activities of every kind (flash-sale slots, bargains, groups, presale, special price)
// on the catalogue's goods. Windows are relative to the time of the seed; activity stock and the
// per-member limit are counted from the orders placed under an activity (closed unpaid ones give
// their pieces back). Prices come from here only: the pages and the order creation read them.
// The sections sit beside this file (state, activities, buying, groups, bargains, controls, seed);
// this one holds the operations and hands the other modules what they use.
import QRCode from 'qrcode'
import { defineModule, ReplyError, type MockUser, type OpContext } from '../../core'
import { storeUpload } from '../../core/uploads'
import { catalogue, goodsDetail, goodsThumb, offSale } from '../catalogue'
import { defaultAddress, findAddress } from '../addresses'
import { FREIGHT_EXPLAIN, freightCents } from '../freight'
import { findHeader } from '../invoices'
import type { SkuRecord } from '../catalogue-data'
import { questionsOfGoods } from '../questions'
import { closeOrderFor, createOrders, markPaid, setPresaleBalance } from '../orders'
import { type Activity, type ActivityKind, ORDER_TYPE, activities, bargains, groups, holds, time, yuan } from './state'
import { activitiesOf, activityCard, activityRow, activityState, activityView, defaultSku, findSku, goodsOfActivity, heldOf, priceOf, skusOf, stockLeft } from './activities'
import { type PurchaseCheck, checkPurchase, unitCharge } from './buying'
import { groupRow, groupView, groupsOf, joinRefusal, openGroupsOf, seatInGroup, settleGroup } from './groups'
import { bargainView, bargainsOf, settleBargain, startBargain } from './bargains'
import { expireGroup, movePresaleWindow } from './controls'
import { seedPromotions } from './seed'
import { OP_IDS } from '../../core/invented-ops'

// what the other modules read of the promotions
export type { ActivityKind } from './state'
export { activitiesOf, activityCard, activityRow, activityState, stockLeft } from './activities'
export { groupOfOrder, groupsOf } from './groups'
export { bargainRow, bargainsOf, cutBargain, findBargain } from './bargains'
export { homeActivityRows } from './seed'

// Operations

/** Invented operations of the promotion pages (see mock/INVENTED.md). */
export const PROMO_OPS = OP_IDS.promotions

/**
 * Ties each detail operation to the one kind it serves. The handlers built from this table pass
 * the kind to activityOf, so an activity of another kind is answered as not existing.
 */
const DETAIL_OPS: Record<string, ActivityKind> = {
  '64253f831d4cb': 'bargain',
  '64225a1b19ecf': 'presale',
  '6423a81e04ac2': 'special',
  '641afd184e35e': 'seckill',
  '641eba6f12a3d': 'group',
}

/** The detail page of each kind (share links, launch arguments). */
export const DETAIL_ROUTES: Record<ActivityKind, string> = {
  bargain: 'pages/sy/goodsDetailsBargain/goodsDetailsBargain',
  presale: 'pages/sy/merchandiseDetails/merchandiseDetails',
  special: 'pages/sy/offersDetails/offersDetails',
  seckill: 'pages/sy/killMerchandiseDetails/killMerchandiseDetails',
  group: 'pages/sy/listDetailsGoods/listDetailsGoods',
}

/** The `ActivityGoodsDetail` of an activity for a member (or a visitor). */
export function detailRecord(a: Activity, user: MockUser | null, now = Date.now()): Record<string, any> {
  // The goods must exist: the detail handlers go through activityOf first, which refuses an
  // activity without goods or with goods taken off sale.
  const g = goodsOfActivity(a)!
  const base = goodsDetail(g, user)
  const v = activityView(a, now)
  const left = v.activity_stock as number
  const skuList: Record<string, any> = {}
  const specList = g.spec_list.map((sg) => ({ name: sg.name, spec_value: sg.spec_value.map((x) => ({ aid: x.aid, item: x.item })) }))
  const rows = skusOf(g)
  for (const [key, sku] of rows) {
    // The row without a key stands for goods sold without specs and gets no entry. If it is the
    // only row, activity_sku_list below becomes an empty array instead of a map.
    if (!key) continue
    const p = priceOf(a, sku)
    const rec: Record<string, any> = {
      sku_id: sku.sku_id,
      key,
      key_name: sku.key_name,
      stock: Math.min(sku.stock, left),
      limit: a.limit,
      sales_sum: g.sales_sum,
    }
    if (a.kind === 'bargain') rec.market_price = yuan(p.market)
    // Both kinds sell at the activity price but compare it with different figures: a flash sale
    // shows the list price as market_price, a special price shows the market price. The same
    // choice is made again for the whole record further down.
    if (a.kind === 'special' || a.kind === 'seckill') Object.assign(rec, { shop_price: yuan(p.activity), market_price: yuan(a.kind === 'seckill' ? p.list : p.market) })
    if (a.kind === 'group') Object.assign(rec, { activity_price: yuan(p.activity), shop_price: yuan(p.list), market_price: yuan(p.market) })
    if (a.kind === 'presale') Object.assign(rec, { activity_price: yuan(p.activity), deposit: yuan(p.deposit), balance: yuan(p.balance), shop_price: yuan(p.list) })
    skuList[key] = rec
  }
  // The prices and stock at the top of the record are those of the default SKU, shown until the
  // page picks another from activity_sku_list.
  const sku = defaultSku(g)
  const p = priceOf(a, sku)
  const info: Record<string, any> = {
    activity_type: ORDER_TYPE[a.kind],
    sdate: v.sdate,
    edate: v.edate,
    surplus_time: v.surplus_time,
    start_seconds: v.start_seconds,
    state: v.state,
  }
  if (a.kind === 'bargain') Object.assign(info, { activity_id: a.aid, bargain_num: a.bargain_num, join_number: a.bargain_num, activity_price: '0.00', type: 1, is_cut: 1, is_bargain_status: v.state === 'live' ? 1 : 0, kd_price: '0.00', hx_kd_price: '0.00' })
  if (a.kind === 'presale') Object.assign(info, { presell_stime: v.presell_stime, presell_etime: v.presell_etime })
  if (a.kind === 'seckill') Object.assign(info, { start_time: v.sdate, end_time: v.edate, slot: a.slot })
  if (a.kind === 'group') Object.assign(info, { activity_id: a.aid, join_number: a.join_number, is_group: 1 })
  // The ordinary goods record is spread first so that the activity's fields written after it win.
  // Stock is the smaller of two figures: a SKU with 50 pieces under an activity with 3 left shows
  // 3.
  const rec: Record<string, any> = {
    ...base,
    id: g.aid,
    cid: g.cid3 || g.cid1,
    is_spec: g.is_spec,
    chat_price: '',
    activity_id: a.aid,
    stock: Math.min(sku.stock, left),
    activity_stock: left,
    limit: a.limit,
    activity_spec_list: specList,
    activity_sku_list: rows.some(([k]) => k) ? skuList : [],
    activity_info: info,
    sku_id: sku.sku_id,
    // the questions are the goods' own, whichever page they were asked on
    ...questionsOfGoods(g.aid),
  }
  // The ordinary spec, SKU and coupon lists go, since the page reads activity_spec_list and
  // activity_sku_list instead, and orders created here carry coupon_money 0.
  delete rec.spec_list
  delete rec.sku_list
  delete rec.coupon_list
  if (a.kind === 'bargain') Object.assign(rec, { market_price: yuan(p.market), shop_price: yuan(p.market) })
  if (a.kind === 'special') Object.assign(rec, { shop_price: yuan(p.activity), market_price: yuan(p.market) })
  if (a.kind === 'seckill') Object.assign(rec, { shop_price: yuan(p.activity), market_price: yuan(p.list) })
  if (a.kind === 'group') {
    Object.assign(rec, { activity_price: yuan(p.activity), shop_price: yuan(p.list), market_price: yuan(p.market) })
    // Listing settles each group, so reading a detail page can complete or fail one. The extra
    // time filter drops a group whose deadline is exactly now, which settleGroup still leaves
    // open. At most ten are shown.
    rec.activity_group = openGroupsOf(a.aid, now)
      .filter((gr) => gr.expires_at > now)
      .slice(0, 10)
      .map((gr) => {
        const gv = groupView(gr, now)
        return { group_id: gr.aid, user_head: gv.user_head, user_name: gv.user_name, group_members_nums: gv.group_members_nums, join_timeout: gv.join_timeout, is_mine: user ? gr.members.some((m) => m.user_id === user.id) : false }
      })
  }
  if (a.kind === 'presale') Object.assign(rec, { activity_price: yuan(p.activity), deposit: yuan(p.deposit), balance: yuan(p.balance), shop_price: yuan(p.list) })
  return rec
}

/**
 * The common gate for operations that name an activity. It throws instead of returning null, so
 * callers may use the result and its goods without checking again. A missing goods_id is accepted,
 * but one that is sent must match the activity's goods.
 */
function activityOf(ctx: OpContext, kind?: ActivityKind): Activity {
  const a = activityRow(ctx.str('activity_id'))
  if (!a || (kind && a.kind !== kind)) throw new ReplyError('活动不存在')
  const goodsText = ctx.str('goods_id')
  if (goodsText && goodsText !== String(a.goods_id)) throw new ReplyError('活动商品不存在')
  const g = goodsOfActivity(a)
  if (!g || offSale.has(g.aid)) throw new ReplyError('该商品已下架')
  return a
}

/**
 * The Host header ends up in shared links and QR pictures, so a value with other characters, or
 * longer than 255, is replaced by 127.0.0.1. The scheme is https only when x-forwarded-proto is
 * exactly that word.
 */
function origin(ctx: OpContext): string {
  const host = String(ctx.headers.host ?? '127.0.0.1')
  const safeHost = /^[A-Za-z0-9.[\]:-]{1,255}$/.test(host) ? host : '127.0.0.1'
  const proto = String(ctx.headers['x-forwarded-proto'] ?? '') === 'https' ? 'https' : 'http'
  return `${proto}://${safeHost}`
}

/** The link a shared promotion goods opens: its detail page, values encoded, with the sharer's code. */
export function promoShareLink(base: string, a: Activity, skuId: number, inviteCode: string): string {
  // URLSearchParams encodes each value, so an invite code such as 'a&b' becomes a%26b and cannot
  // split into a second parameter. The query stands after the '#', which makes it part of the
  // fragment that the web front's own router reads.
  const q = new URLSearchParams({ goods_id: String(a.goods_id), activity_id: String(a.aid), sku_id: String(skuId), code: inviteCode, type: 'wx' })
  return `${base}/#/${DETAIL_ROUTES[a.kind]}?${q.toString()}`
}

/**
 * Stored picture addresses by link, so sharing the same link twice draws and stores one picture.
 * Failed uploads are not remembered and are tried again next time; reset replaces the map.
 */
let shareQr = new Map<string, string>()
async function qrPicture(link: string): Promise<string | null> {
  const known = shareQr.get(link)
  if (known) return known
  const data = await QRCode.toBuffer(link, { type: 'png', width: 240, margin: 1, errorCorrectionLevel: 'M' })
  const stored = storeUpload({ field: 'file', filename: 'share.png', contentType: 'image/png', data, size: data.length }, 'share')
  if (!stored.ok) return null
  shareQr.set(link, stored.url)
  return stored.url
}

/**
 * Kinds bought through preview and create. Bargains are left out because they begin with their own
 * operation, and quote refuses them.
 */
const PROMO_KINDS: ActivityKind[] = ['special', 'seckill', 'group', 'presale']

/**
 * The sums are whole cents and are turned into yuan only for output or for the order. c is the
 * accepted purchase check, so a Quote exists only when the purchase rules passed.
 */
interface Quote {
  c: Extract<PurchaseCheck, { ok: true }>
  address: Record<string, any> | null
  goods_cents: number
  freight_cents: number
  pay_cents: number
}

/** Works out a promotion order: the same for the preview and the creation. */
function quote(user: MockUser, ctx: OpContext): { q: Quote | null; msg: string; a: Activity; sku: SkuRecord | null; address: Record<string, any> | null } {
  // There are two ways to refuse. Wrong ids throw and end the request, while a broken purchase
  // rule returns q as null with a msg, so the preview can still draw the page with the reason and
  // the creation can fail with it.
  const kindText = ctx.str('type')
  const a = activityOf(ctx)
  if (kindText && kindText !== a.kind) throw new ReplyError('活动不存在')
  if (!PROMO_KINDS.includes(a.kind)) throw new ReplyError('活动不存在')
  const g = goodsOfActivity(a)!
  const numText = ctx.str('num') || ctx.str('number') || '1'
  const addrText = ctx.str('address_id')
  // No address id, or '0', means the member's default address, which may be missing. That null is
  // passed on: the preview shows no address, and only the creation insists on one.
  const address = addrText && addrText !== '0' ? findAddress(user.id, addrText) : defaultAddress(user.id)
  if (addrText && addrText !== '0' && !address) throw new ReplyError('收货地址不存在')
  const c = checkPurchase(user.id, a.aid, ctx.str('sku_id'), numText)
  // A refused purchase still needs a SKU to show. The requested one is tried first, then the lone
  // SKU of goods that have just one; otherwise it stays null and previewView falls back to the
  // default.
  const sku = c.ok ? c.sku : findSku(g, ctx.str('sku_id')) ?? (skusOf(g).length === 1 ? defaultSku(g) : null)
  if (!c.ok) return { q: null, msg: c.msg, a, sku, address }
  const unit = unitCharge(c)
  const goods_cents = unit * c.num
  // Freight is judged on the full activity price, not on what is charged now. For a presale of two
  // pieces at 100.00 with a 20.00 deposit, goods_cents is 4000 while listCents is 20000, so a
  // small deposit does not lose the free-freight line.
  const listCents = c.price.activity * c.num
  // freight on the goods' own rule: free when it ships free or the order reaches the free line
  const freight_cents = freightCents(listCents, g.is_shipping === '1')
  return { q: { c, address, goods_cents, freight_cents, pay_cents: goods_cents + freight_cents }, msg: '', a, sku, address }
}

/**
 * Works with or without a quote. When the purchase was refused, it shows one piece, no freight and
 * the price of the found or default SKU. In status_msg the purchase refusal comes before the
 * group's.
 */
function previewView(user: MockUser, r: ReturnType<typeof quote>, groupMsg: string): Record<string, any> {
  const g = goodsOfActivity(r.a)!
  const shop = catalogue().shopById.get(g.shop_id)
  const sku = r.sku ?? defaultSku(g)
  const p = priceOf(r.a, sku)
  const num = r.q?.c.num ?? 1
  const unit = r.q ? unitCharge(r.q.c) : r.a.kind === 'presale' ? p.deposit : p.activity
  const goods = r.q?.goods_cents ?? unit * num
  const freight = r.q?.freight_cents ?? 0
  return {
    address: r.address ?? [],
    list: [
      {
        shop_info: shop ? { store_id: shop.store_id, store_name: shop.store_name, store_logo: shop.store_logo } : null,
        goods: [{ goods_id: g.aid, sku_id: sku.sku_id, activity_id: r.a.aid, thumb: goodsThumb(g), name: g.name, key_name: sku.key_name, shop_price: yuan(unit), number: num }],
        goods_money: yuan(goods),
        express_price: yuan(freight),
        goods_num: num,
        shop_money: yuan(goods + freight),
      },
    ],
    payable_money: yuan(goods + freight),
    freight_explain: FREIGHT_EXPLAIN,
    status_msg: r.msg || groupMsg,
    presale: r.a.kind === 'presale' ? { activity_price: yuan(p.activity * num), deposit: yuan(p.deposit * num), balance: yuan(p.balance * num), presell_stime: time(r.a.balance_start), presell_etime: time(r.a.balance_end) } : null,
    activity_type: ORDER_TYPE[r.a.kind],
  }
}

/**
 * Returns an empty string when nothing stands in the way, including for other kinds and for
 * opening a new group. joinRefusal settles the group on the way, so even a preview may complete or
 * fail it.
 */
function groupRefusalFor(user: MockUser, a: Activity, groupId: string): string {
  if (a.kind !== 'group' || !groupId || groupId === '0') return ''
  const gr = groupRow(groupId)
  if (!gr || gr.activity_id !== a.aid) return '拼团不存在'
  return joinRefusal(user.id, gr) ?? ''
}

/** Another member joins a group (test control): a paid group order under their name. */
function joinAs(userId: number, groupId: unknown): Record<string, any> {
  const gr = groupRow(groupId)
  if (!gr) throw new ReplyError('拼团不存在')
  const a = activityRow(gr.activity_id)!
  const why = joinRefusal(userId, gr)
  if (why) throw new ReplyError(why)
  // The test control obeys the same purchase rules as a real buyer, so a sold-out activity or a
  // used-up limit stops it before an order is made.
  const c = checkPurchase(userId, a.aid, gr.sku_id, 1)
  if (!c.ok) throw new ReplyError(c.msg)
  const g = c.g
  const [sn] = createOrders(userId, {
    receiver: defaultAddress(userId) ?? {},
    order_type: ORDER_TYPE.group,
    activity_id: a.aid,
    shops: [{ shop_id: g.shop_id, lines: [{ goods_id: g.aid, sku_id: String(c.sku.sku_id), num: 1, price: c.price.activity / 100, name: g.name, thumb: goodsThumb(g), sku_name: c.sku.key_name }], goods_money: c.price.activity / 100, freight: 0, coupon_money: 0, pay_money: c.price.activity / 100, remark: '', invoice_id: '' }],
  })
  // The order matters from here: the hold ties the order to its activity, the seat ties it to the
  // group, and only then is it paid. Settling comes last because it must find both the seat and
  // the payment to complete the group.
  holds.push({ activity_id: a.aid, user_id: userId, order_sn: sn, num: 1 })
  gr.members.push({ user_id: userId, order_sn: sn, joined_at: Date.now() })
  markPaid(userId, sn, 'wechat')
  return groupView(settleGroup(gr))
}

/**
 * Each handler keeps the kind of its own table entry. No login is demanded: ctx.user may be null,
 * and detailRecord then marks no group as the visitor's.
 */
const detailOps = Object.fromEntries(
  Object.entries(DETAIL_OPS).map(([id, kind]) => [
    id,
    (ctx: OpContext) => {
      const a = activityOf(ctx, kind)
      return ctx.ok(detailRecord(a, ctx.user))
    },
  ]),
)

export default defineModule({
  name: 'promotions',
  // Drops the remembered QR links and lays the seed again, so moved windows, new groups and holds
  // do not carry over between tests.
  reset() {
    shareQr = new Map()
    seedPromotions()
  },
  ops: {
    ...detailOps,

    // Share code: a promotion goods' link and QR picture; without a goods, the member's invitation code.
    post641ee42b715ef: async (ctx) => {
      const user = ctx.requireUser()
      const goodsText = ctx.str('goods_id')
      if (!goodsText) {
        // The same link the invitation page shares: the web front's registration page.
        const url = `${origin(ctx)}/h5/#/pages/user/login/register/index?id=${encodeURIComponent(user.invite_code ?? '')}&phone=${encodeURIComponent(user.mobile ?? '')}`
        const qrcode_url = await qrPicture(url)
        if (!qrcode_url) return ctx.fail('二维码生成失败')
        return ctx.ok({ qrcode_url, url })
      }
      const actText = ctx.str('activity_id')
      // A goods without an activity has no promotion page to link to, so an empty or '0' activity
      // id is refused here before activityOf looks it up.
      if (!actText || actText === '0') return ctx.fail('活动不存在')
      const a = activityOf(ctx)
      const g = goodsOfActivity(a)!
      const skuText = ctx.str('sku_id')
      // 0 goes into the link when no SKU was chosen. A SKU that is named must belong to the goods,
      // otherwise the request fails.
      let skuId = 0
      if (skuText && skuText !== '0') {
        const sku = findSku(g, skuText)
        if (!sku) return ctx.fail('规格不存在')
        skuId = sku.sku_id
      }
      const url = promoShareLink(origin(ctx), a, skuId, user.invite_code ?? '')
      const qrcode_url = await qrPicture(url)
      if (!qrcode_url) return ctx.fail('二维码生成失败')
      return ctx.ok({ qrcode_url, url })
    },

    // The order preview of a special-price, flash-sale, group or presale purchase.
    [PROMO_OPS.preview]: (ctx) => {
      const user = ctx.requireUser()
      const r = quote(user, ctx)
      // Purchase and group refusals still answer with success here; their text travels in
      // status_msg. Only quote's thrown errors and a missing login end the preview.
      return ctx.ok(previewView(user, r, groupRefusalFor(user, r.a, ctx.str('group_id'))))
    },

    // Places it: the rules again, then one order under the activity's order type.
    [PROMO_OPS.create]: (ctx) => {
      const user = ctx.requireUser()
      // Everything is worked out again from the ids and the count. Prices sent by the page are not
      // read, and nothing is carried over from an earlier preview.
      const r = quote(user, ctx)
      if (!r.q) return ctx.fail(r.msg)
      const groupId = ctx.str('group_id')
      // The group is checked before an order exists, so an ordinary refusal leaves nothing to
      // undo. seatInGroup repeats the check once the order is there.
      const gmsg = groupRefusalFor(user, r.a, groupId)
      if (gmsg) return ctx.fail(gmsg)
      if (!r.q.address) return ctx.fail('请选择收货地址')
      const remark = ctx.str('remark')
      if (remark.length > 200) return ctx.fail('留言不能超过200个字')
      const invoiceText = ctx.str('invoice_id')
      if (invoiceText && invoiceText !== '0' && !findHeader(user.id, invoiceText)) return ctx.fail('发票抬头不存在')
      const { c } = r.q
      const [sn] = createOrders(user.id, {
        receiver: r.q.address,
        order_type: ORDER_TYPE[c.a.kind],
        activity_id: c.a.aid,
        shops: [{
          shop_id: c.g.shop_id,
          lines: [{ goods_id: c.g.aid, sku_id: String(c.sku.sku_id), num: c.num, price: unitCharge(c) / 100, name: c.g.name, thumb: goodsThumb(c.g), sku_name: c.sku.key_name }],
          goods_money: r.q.goods_cents / 100,
          freight: r.q.freight_cents / 100,
          coupon_money: 0,
          pay_money: r.q.pay_cents / 100,
          remark,
          invoice_id: invoiceText && invoiceText !== '0' ? invoiceText : '',
        }],
      })
      // Recorded straight after the order so that its pieces count against the activity. The
      // presale controls also find an activity's orders through these rows.
      holds.push({ activity_id: c.a.aid, user_id: user.id, order_sn: sn, num: c.num })
      const data: Record<string, any> = { order_sn: [sn], order_type: ORDER_TYPE[c.a.kind] }
      if (c.a.kind === 'group') {
        // A seat stores the order number, so it can only be taken after createOrders. If it is
        // refused at this point, the order just made is closed again and the member gets the
        // seat's reason.
        const seat = seatInGroup(user.id, c.a, c.sku.sku_id, groupId, sn)
        if (!seat.ok) {
          closeOrderFor(user.id, sn, seat.msg)
          return ctx.fail(seat.msg)
        }
        data.group_id = seat.group_id
      }
      if (c.a.kind === 'presale') {
        // The order above charges only the first payment; the rest is registered here in cents
        // with its window. A balance of 8000 per piece and 2 pieces gives 16000. The returned
        // number is what the member later pays the balance under.
        data.final_order_sn = setPresaleBalance(user.id, sn, { balance_money: c.price.balance * c.num, balance_start: c.a.balance_start, balance_end: c.a.balance_end })
      }
      return ctx.ok(data, '下单成功')
    },

    // Starts a bargain on a goods with the member's address; the first cut is the member's own.
    [PROMO_OPS.bargainStart]: (ctx) => {
      const user = ctx.requireUser()
      const a = activityOf(ctx, 'bargain')
      const g = goodsOfActivity(a)!
      const state = activityState(a)
      if (state === 'upcoming') return ctx.fail('活动尚未开始')
      if (state === 'ended') return ctx.fail('活动已结束')
      const skuText = ctx.str('sku_id')
      // The SKU may be left out only when the goods has a single one; with several, the member has
      // to choose.
      const sku = skuText && skuText !== '0' ? findSku(g, skuText) : skusOf(g).length === 1 ? defaultSku(g) : null
      if (!sku) return ctx.fail('请选择规格')
      // Unlike the purchase path, this does not fall back to the default address: an empty id is
      // refused.
      const addr = findAddress(user.id, ctx.str('address_id'))
      if (!addr) return ctx.fail('请选择收货地址')
      if (stockLeft(a) <= 0 || sku.stock <= 0) return ctx.fail('该商品暂无库存')
      // The member's bargains are settled first, so the checks below see current statuses. One
      // still running blocks a new start, and finished ones with status '1' count against the
      // limit. A limit of 0 means no limit.
      const mine = bargains.filter((b) => b.user_id === user.id && b.activity_id === a.aid).map((b) => settleBargain(b))
      if (mine.some((b) => b.status === '0')) return ctx.fail('您已发起过该商品的砍价，快去邀请好友帮砍吧')
      if (a.limit > 0 && mine.filter((b) => b.status === '1').length >= a.limit) return ctx.fail(`每人限砍${a.limit}件`)
      // the picture is the SKU's or the goods' own, never an outside address
      const b = startBargain(user.id, a, sku, Number(addr.aid), goodsThumb(g))
      return ctx.ok({ order_sn: b.order_sn, bargain_id: b.aid, cut: yuan(b.cuts[0]?.cut ?? 0), ...bargainView(b) }, '发起砍价成功')
    },

    // A zone's goods: the presale or group activities running or about to start, running first.
    [PROMO_OPS.zone]: (ctx) => {
      const kind = ctx.str('type') as ActivityKind
      // The cast above checks nothing at run time; this test is what keeps unknown kinds out.
      if (!(['presale', 'group', 'special', 'seckill', 'bargain'] as string[]).includes(kind)) return ctx.fail('专区不存在')
      // One clock reading serves both filter and sort, so an activity cannot change state halfway
      // through and upset the order. Paging comes after sorting.
      const now = Date.now()
      const rows = activities
        .filter((a) => a.kind === kind && activityState(a, now) !== 'ended')
        .sort((x, y) => (activityState(x, now) === 'live' ? 0 : 1) - (activityState(y, now) === 'live' ? 0 : 1) || x.start - y.start || x.aid - y.aid)
        .map(activityCard)
      return ctx.ok(ctx.paged(rows))
    },
  },
  controls: {
    // {activity_id?, order_sn?, user_id?, open}: the presale's balance window opens now (or moves a day ahead)
    presaleWindow: (body) => {
      // The activity may be named directly or through an order placed under it, which is looked up
      // in holds. Leaving out open counts as opening the window; only an explicit false moves it
      // ahead.
      let activityId = body.activity_id
      if (!activityId && body.order_sn) activityId = holds.find((h) => h.order_sn === String(body.order_sn))?.activity_id
      const a = movePresaleWindow(activityId, body.open !== false)
      if (!a) throw new ReplyError('预售活动不存在')
      return { activity_id: a.aid, balance_start: time(a.balance_start), balance_end: time(a.balance_end) }
    },
    // {group_id, user_id}: another member joins the group and pays
    joinGroup: (body) => joinAs(Number(body.user_id ?? 2), body.group_id),
    // {group_id}: the group's time runs out now
    expireGroup: (body) => {
      const v = expireGroup(body.group_id)
      if (!v) throw new ReplyError('拼团不存在')
      return v
    },
    // {activity_id, stock?, ends_in?, starts_in?}: an activity's stock left or its window, for tests
    activity: (body) => {
      const a = activityRow(body.activity_id)
      if (!a) throw new ReplyError('活动不存在')
      const now = Date.now()
      // Stock left is not stored, so the control sets the seeded sales to reach it: 100 in total,
      // 3 held and 1 wanted gives 96. Asking for more than total minus held stops at 0 seeded
      // sales.
      if (body.stock !== undefined) a.seed_sold = Math.max(0, a.total_stock - heldOf(a.aid) - Number(body.stock))
      // Both values are seconds from now, and a negative one lies in the past: ends_in of -1 ends
      // the activity at once.
      if (body.ends_in !== undefined) a.end = now + Number(body.ends_in) * 1000
      if (body.starts_in !== undefined) a.start = now + Number(body.starts_in) * 1000
      return activityView(a)
    },
    // {kind}: the activities of a kind with their state (tests pick ids from it)
    list: (body) => ({ rows: activitiesOf(String(body.kind ?? 'special') as ActivityKind) }),
    // {user_id?}: the member's groups and bargains
    mine: (body) => ({ groups: groupsOf(Number(body.user_id ?? 1)), bargains: bargainsOf(Number(body.user_id ?? 1)) }),
  },
})
