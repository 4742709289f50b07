// Promotion activities of every kind (flash-sale slots, bargains, groups, presale, special price)
// on the catalogue's goods. Windows are relative to the time of the seed; activity stock and the
// per-member limit are counted from the orders placed under an activity (closed unpaid ones give
// their pieces back). Prices come from here only: the pages and the order creation read them.
import QRCode from 'qrcode'
import { createRandom, defineModule, formatDateTime, avatarImage, ReplyError, type MockUser, type OpContext } from '../core'
import { storeUpload } from '../core/uploads'
import { catalogue, goodsDetail, goodsThumb, offSale } from './catalogue'
import { defaultAddress, findAddress } from './addresses'
import { FREIGHT_EXPLAIN, freightCents } from './freight'
import { findHeader } from './invoices'
import type { Goods, SkuRecord } from './catalogue-data'
import { findUserById } from './users'
import { questionsOfGoods } from './questions'
import { closeOrderFor, createOrders, findOrder, markPaid, setPresaleBalance } from './orders'
import { changeBalance } from './ledger'

export type ActivityKind = 'seckill' | 'bargain' | 'group' | 'presale' | 'special'

/** order_type of the orders each kind places */
export const ORDER_TYPE: Record<ActivityKind, number> = { group: 5, seckill: 6, presale: 7, special: 9, bargain: 10 }

const MIN = 60 * 1000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

export interface Activity {
  aid: number
  kind: ActivityKind
  goods_id: number
  title: string
  /** ms */
  start: number
  end: number
  /** pieces offered under the activity */
  total_stock: number
  /** pieces sold before the seed (shown, not counted as holds) */
  seed_sold: number
  /** most pieces one member may buy under the activity; 0 = no limit */
  limit: number
  /** activity price = list price × rate (flash sale, special price, group, presale) */
  rate: number
  /** flash sale: the slot's start hour, "10:00" */
  slot: string
  /** presale: deposit share of the presale price, and the balance window (ms) */
  deposit_rate: number
  balance_start: number
  balance_end: number
  /** group: members that make up a group, seconds a group stays open */
  join_number: number
  group_seconds: number
  /** bargain: cuts that take the price to the floor */
  bargain_num: number
}

export interface Hold {
  activity_id: number
  user_id: number
  order_sn: string
  num: number
}

export interface GroupMember {
  user_id: number
  order_sn: string
  joined_at: number
}

export interface Group {
  aid: number
  activity_id: number
  goods_id: number
  sku_id: number
  leader_id: number
  members: GroupMember[]
  size: number
  created_at: number
  expires_at: number
  /** '0' waiting, '1' complete, '2' failed */
  status: string
  status_txt: string
}

export interface BargainCut {
  user_id: number
  /** cents */
  cut: number
  time: number
}

export interface Bargain {
  aid: number
  order_sn: string
  user_id: number
  activity_id: number
  goods_id: number
  sku_id: number
  address_id: number
  thumb: string
  /** cents: where the price started and the floor it can reach */
  start_price: number
  floor_price: number
  /** the planned cuts, in order; the n-th helper takes the n-th */
  plan: number[]
  cuts: BargainCut[]
  created_at: number
  expires_at: number
  /** '0' cutting, '1' succeeded, '2' failed (time ran out) */
  status: string
  /** the free order, once the floor is reached */
  goods_order_sn: string
}

let activities: Activity[] = []
let holds: Hold[] = []
let groups: Group[] = []
let bargains: Bargain[] = []
let nextGroup = 1
let nextBargain = 1
// orders of failed groups: closed and refunded, so their pieces are free again
const releasedOrders = new Set<string>()

const cents = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
export const yuan = (c: number) => (Math.max(0, Math.round(c)) / 100).toFixed(2)
const time = (ms: number) => formatDateTime(new Date(ms))

// ---------------------------------------------------------------------------------------------
// Activities, their prices and their stock

export function activityState(a: Activity, now = Date.now()): 'upcoming' | 'live' | 'ended' {
  return now < a.start ? 'upcoming' : now > a.end ? 'ended' : 'live'
}

function activeHold(h: Hold): boolean {
  if (releasedOrders.has(`${h.user_id}:${h.order_sn}`)) return false
  const o = findOrder(h.user_id, h.order_sn)
  // an unpaid order that ran out or was cancelled gives its pieces back; a deleted one still counts
  return !o || String(o.status) !== '-1'
}

/** Pieces held by orders under the activity (all members, or one). */
export function heldOf(activityId: number, userId?: number): number {
  return holds
    .filter((h) => h.activity_id === activityId && (userId === undefined || h.user_id === userId))
    .filter(activeHold)
    .reduce((n, h) => n + h.num, 0)
}

export function stockLeft(a: Activity): number {
  return Math.max(0, a.total_stock - a.seed_sold - heldOf(a.aid))
}

export function goodsOfActivity(a: Activity): Goods | null {
  return catalogue().goodsById.get(a.goods_id) ?? null
}

/** The SKUs of a goods as [key, record] pairs; a goods without specifications has its one SKU under "". */
export function skusOf(g: Goods): Array<[string, SkuRecord]> {
  const list = Object.entries(g.sku_list ?? {})
  if (list.length) return list
  return [['', { key: '', sku_id: g.sku_id, key_name: '', shop_price: g.shop_price, market_price: g.market_price, member_price: g.member_price, stock: g.stock }]]
}

export function findSku(g: Goods, skuId: unknown): SkuRecord | null {
  const id = Number(skuId)
  if (!Number.isInteger(id) || id <= 0) return null
  return skusOf(g).find(([, s]) => s.sku_id === id)?.[1] ?? null
}

/** Default SKU: the goods' own default, else the first in stock. */
export function defaultSku(g: Goods): SkuRecord {
  const all = skusOf(g).map(([, s]) => s)
  return all.find((s) => s.sku_id === g.sku_id) ?? all.find((s) => s.stock > 0) ?? all[0]
}

/** The prices of one SKU under an activity, in cents. */
export function priceOf(a: Activity, sku: SkuRecord): { list: number; market: number; activity: number; deposit: number; balance: number } {
  const list = cents(sku.shop_price)
  const market = Math.max(cents(sku.market_price), list)
  const activity = a.kind === 'bargain' ? 0 : Math.max(1, Math.round((list * a.rate) / 10) * 10)
  const deposit = a.kind === 'presale' ? Math.max(1, Math.round(activity * a.deposit_rate)) : 0
  return { list, market, activity, deposit, balance: a.kind === 'presale' ? activity - deposit : 0 }
}

export function activitiesOf(kind: ActivityKind): Record<string, any>[] {
  return activities.filter((a) => a.kind === kind).map((a) => activityView(a))
}

export function findActivity(activityId: string | number): Record<string, any> | null {
  const a = activityRow(activityId)
  return a ? activityView(a) : null
}

export function activityRow(activityId: unknown): Activity | null {
  const id = Number(activityId)
  if (!Number.isInteger(id) || id <= 0) return null
  return activities.find((a) => a.aid === id) ?? null
}

/** A flat view of an activity with its live figures (what the zones and cards read). */
export function activityView(a: Activity, now = Date.now()): Record<string, any> {
  const g = goodsOfActivity(a)
  const sku = g ? defaultSku(g) : null
  const p = sku ? priceOf(a, sku) : { list: 0, market: 0, activity: 0, deposit: 0, balance: 0 }
  const left = stockLeft(a)
  const sold = a.total_stock - left
  return {
    ...a,
    activity_id: a.aid,
    state: activityState(a, now),
    sdate: time(a.start),
    edate: time(a.end),
    surplus_time: Math.max(0, Math.floor((a.end - now) / 1000)),
    start_seconds: Math.max(0, Math.floor((a.start - now) / 1000)),
    activity_stock: left,
    sold,
    rate_sold: a.total_stock ? Math.min(100, Math.round((sold / a.total_stock) * 100)) : 100,
    sku_id: sku?.sku_id ?? 0,
    name: g?.name ?? '',
    thumb: g ? goodsThumb(g) : '',
    shop_id: g?.shop_id ?? 0,
    shop_price: yuan(a.kind === 'special' || a.kind === 'seckill' ? p.activity : p.list),
    list_price: yuan(p.list),
    market_price: yuan(p.market),
    activity_price: yuan(p.activity),
    deposit: yuan(p.deposit),
    balance: yuan(p.balance),
    economize_cents: Math.max(0, (p.list - p.activity) * sold),
    presell_stime: a.kind === 'presale' ? time(a.balance_start) : '',
    presell_etime: a.kind === 'presale' ? time(a.balance_end) : '',
  }
}

/** The `ActivityGoodsCard` of a list row. */
export function activityCard(a: Activity): Record<string, any> {
  const v = activityView(a)
  const market = a.kind === 'seckill' ? v.list_price : v.market_price
  return {
    goods_id: a.goods_id,
    activity_id: a.aid,
    sku_id: v.sku_id,
    thumb: v.thumb,
    name: v.name,
    shop_price: a.kind === 'seckill' ? v.list_price : a.kind === 'group' || a.kind === 'presale' ? v.list_price : v.shop_price,
    market_price: market,
    activity_price: v.activity_price,
    sales_sum: v.sold,
    rate: v.rate_sold,
    economize_price: yuan(v.economize_cents),
    activity_stock: v.activity_stock,
    join_number: a.join_number,
    deposit: v.deposit,
    balance: v.balance,
    start_time: v.sdate,
    end_time: v.edate,
    surplus_time: v.surplus_time,
    state: v.state,
  }
}

// ---------------------------------------------------------------------------------------------
// Buying under an activity

export type PurchaseCheck =
  | { ok: true; a: Activity; g: Goods; sku: SkuRecord; num: number; price: ReturnType<typeof priceOf> }
  | { ok: false; msg: string }

/** Whether a member may buy `num` of the SKU under the activity now; the reason when not. */
export function checkPurchase(userId: number, activityId: unknown, skuId: unknown, numIn: unknown, kind?: ActivityKind): PurchaseCheck {
  const a = activityRow(activityId)
  if (!a || (kind && a.kind !== kind)) return { ok: false, msg: '活动不存在' }
  const g = goodsOfActivity(a)
  if (!g) return { ok: false, msg: '商品不存在' }
  const skuText = String(skuId ?? '').trim()
  const sku = skuText === '' || skuText === '0' ? (skusOf(g).length === 1 ? defaultSku(g) : null) : findSku(g, skuText)
  if (!sku) return { ok: false, msg: '请选择规格' }
  const num = Number(numIn)
  if (!Number.isInteger(num) || num < 1 || num > 999) return { ok: false, msg: '购买数量有误' }
  const state = activityState(a)
  if (state === 'upcoming') return { ok: false, msg: '活动尚未开始' }
  if (state === 'ended') return { ok: false, msg: '活动已结束' }
  const left = Math.min(stockLeft(a), sku.stock)
  if (left <= 0) return { ok: false, msg: '该商品暂无库存' }
  if (num > left) return { ok: false, msg: `活动库存不足，仅剩${left}件` }
  if (a.limit > 0) {
    const had = heldOf(a.aid, userId)
    if (had + num > a.limit) return { ok: false, msg: had ? `每人限购${a.limit}件，您已购买${had}件` : `每人限购${a.limit}件` }
  }
  return { ok: true, a, g, sku, num, price: priceOf(a, sku) }
}

export function addHold(h: Hold): void {
  holds.push(h)
}

/** The unit price the order line is charged (cents): the activity price; a presale deposit for presale. */
export function unitCharge(c: Extract<PurchaseCheck, { ok: true }>): number {
  return c.a.kind === 'presale' ? c.price.deposit : c.price.activity
}

// ---------------------------------------------------------------------------------------------
// Groups

function settleGroup(gr: Group, now = Date.now()): Group {
  if (gr.status !== '0') return gr
  const paid = gr.members.filter((m) => isPaid(m.user_id, m.order_sn))
  if (paid.length >= gr.size) {
    gr.status = '1'
    gr.status_txt = '拼团成功'
    gr.members = paid.concat(gr.members.filter((m) => !paid.includes(m)))
    // unpaid latecomers of a full group can no longer join it
    for (const m of gr.members.filter((x) => !paid.includes(x))) closeOrderFor(m.user_id, m.order_sn, '拼团人数已满')
    gr.members = paid
    return gr
  }
  if (now > gr.expires_at) failGroup(gr, '拼团超时，未在规定时间内凑齐人数')
  return gr
}

function isPaid(userId: number, sn: string): boolean {
  const o = findOrder(userId, sn)
  return !!o && !!o.pay_time && !['-1'].includes(String(o.status))
}

/** A group that did not fill in time fails: unpaid orders close, paid ones are refunded. */
export function failGroup(gr: Group, why: string): void {
  gr.status = '2'
  gr.status_txt = why
  for (const m of gr.members) {
    const r = closeOrderFor(m.user_id, m.order_sn, why)
    if (!r.ok) continue
    releasedOrders.add(`${m.user_id}:${m.order_sn}`)
    if (r.paid_cents <= 0) continue
    // wallet payments go back to the wallet; the others go back the way they came
    if (r.pay_type === 'balance') changeBalance(m.user_id, r.paid_cents / 100, { type: 'refund', remark: '拼团失败退款', order_sn: m.order_sn })
  }
}


export function groupsOf(userId: number): Record<string, any>[] {
  return groups
    .filter((gr) => gr.members.some((m) => m.user_id === userId))
    .map((gr) => groupView(settleGroup(gr)))
    .sort((x, y) => y.created_at - x.created_at)
}

export function findGroup(groupId: string | number): Record<string, any> | null {
  const gr = groupRow(groupId)
  return gr ? groupView(settleGroup(gr)) : null
}

export function groupRow(groupId: unknown): Group | null {
  const id = Number(groupId)
  if (!Number.isInteger(id) || id <= 0) return null
  return groups.find((g) => g.aid === id) ?? null
}

/** The group an order belongs to. */
export function groupOfOrder(userId: number, order_sn: string): Record<string, any> | null {
  const gr = groups.find((g) => g.members.some((m) => m.user_id === userId && m.order_sn === order_sn))
  return gr ? groupView(settleGroup(gr)) : null
}

/** Open groups of an activity that a member could still join. */
export function openGroupsOf(activityId: number, now = Date.now()): Group[] {
  return groups.filter((gr) => gr.activity_id === activityId).map((gr) => settleGroup(gr, now)).filter((gr) => gr.status === '0')
}

export function groupView(gr: Group, now = Date.now()): Record<string, any> {
  const paid = gr.members.filter((m) => isPaid(m.user_id, m.order_sn))
  const users = paid.map((m) => {
    const u = findUserById(m.user_id)
    return { user_id: m.user_id, user_head: u?.avatar || avatarImage(m.user_id), user_name: u?.nickname || '会员', order_sn: m.order_sn }
  })
  return {
    ...gr,
    group_id: gr.aid,
    activity_status: gr.status,
    group_members_nums: gr.status === '0' ? Math.max(0, gr.size - paid.length) : 0,
    join_timeout: gr.status === '0' ? Math.max(0, Math.floor((gr.expires_at - now) / 1000)) : 0,
    group_user: users,
    user_head: users[0]?.user_head ?? '',
    user_name: users[0]?.user_name ?? '',
  }
}

/** Seats a member's order in a group: a new one (`groupId` empty) or an open one. */
export function seatInGroup(userId: number, a: Activity, skuId: number, groupId: unknown, order_sn: string): { ok: true; group_id: number } | { ok: false; msg: string } {
  const now = Date.now()
  const want = String(groupId ?? '').trim()
  if (want && want !== '0') {
    const gr = groupRow(want)
    if (!gr || gr.activity_id !== a.aid) return { ok: false, msg: '拼团不存在' }
    const err = joinRefusal(userId, gr, now)
    if (err) return { ok: false, msg: err }
    gr.members.push({ user_id: userId, order_sn, joined_at: now })
    return { ok: true, group_id: gr.aid }
  }
  const gr: Group = {
    aid: nextGroup++,
    activity_id: a.aid,
    goods_id: a.goods_id,
    sku_id: skuId,
    leader_id: userId,
    members: [{ user_id: userId, order_sn, joined_at: now }],
    size: a.join_number,
    created_at: now,
    expires_at: now + a.group_seconds * 1000,
    status: '0',
    status_txt: '',
  }
  groups.push(gr)
  return { ok: true, group_id: gr.aid }
}

/** Why a member may not join this group now (null: may join). */
export function joinRefusal(userId: number, gr: Group, now = Date.now()): string | null {
  settleGroup(gr, now)
  if (gr.status === '1') return '该团已满员，请选择其他团或自己开团'
  if (gr.status === '2') return '该团已结束，请选择其他团或自己开团'
  if (gr.members.some((m) => m.user_id === userId && !['-1'].includes(String(findOrder(userId, m.order_sn)?.status)))) return '您已在该团中'
  const taken = gr.members.filter((m) => {
    const o = findOrder(m.user_id, m.order_sn)
    return o && String(o.status) !== '-1'
  }).length
  if (taken >= gr.size) return '该团名额已被占满，请稍后再试'
  return null
}

// ---------------------------------------------------------------------------------------------
// Bargains

export function bargainsOf(userId: number): Record<string, any>[] {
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
  const key = String(bargainId ?? '').trim()
  if (!key) return null
  return bargains.find((b) => String(b.aid) === key || b.order_sn === key) ?? null
}

function settleBargain(b: Bargain, now = Date.now()): Bargain {
  if (b.status === '0' && now > b.expires_at) b.status = '2'
  return b
}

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
  const count = Math.max(1, Math.min(n, way || 1))
  if (way === 0) return []
  const rng = createRandom(seed)
  const weights = Array.from({ length: count }, (_, i) => (count - i) * (0.6 + rng.float(0, 0.8)))
  const sum = weights.reduce((x, y) => x + y, 0)
  const plan = weights.map((w) => Math.max(1, Math.floor((way * w) / sum)))
  // the last cut lands exactly on the floor
  const over = plan.reduce((x, y) => x + y, 0) - way
  plan[plan.length - 1] -= over
  if (plan[plan.length - 1] < 1) {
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
  const aid = nextBargain++
  const start = cents(sku.market_price) || cents(sku.shop_price)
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
  applyCut(b, userId, now)
  return b
}

function applyCut(b: Bargain, userId: number, now: number): number {
  const cut = b.plan[b.cuts.length] ?? 0
  if (cut <= 0) return 0
  b.cuts.push({ user_id: userId, cut, time: now })
  if (b.cuts.length >= b.plan.length) finishBargain(b)
  return cut
}

function finishBargain(b: Bargain): void {
  b.status = '1'
  const g = catalogue().goodsById.get(b.goods_id)
  const owner = findUserById(b.user_id)
  if (!g || !owner) return
  const sku = findSku(g, b.sku_id) ?? defaultSku(g)
  const addr = findAddress(b.user_id, b.address_id) ?? defaultAddress(b.user_id)
  const [sn] = createOrders(b.user_id, {
    receiver: addr ?? {},
    order_type: ORDER_TYPE.bargain,
    activity_id: b.activity_id,
    shops: [{ shop_id: g.shop_id, lines: [{ goods_id: g.aid, sku_id: String(sku.sku_id), num: 1, price: 0, name: g.name, thumb: b.thumb || goodsThumb(g), sku_name: sku.key_name }], goods_money: 0, freight: 0, coupon_money: 0, pay_money: 0, remark: '砍价免费拿', invoice_id: '' }],
  })
  markPaid(b.user_id, sn, 'bargain')
  b.goods_order_sn = sn
}

/** A friend's cut: once per friend and bargain, never by the owner, never past the floor, only while it runs. */
export function cutBargain(bargainId: string | number, helperUserId: number): { ok: true; cut: number } | { ok: false; msg: string } {
  const b = bargainRow(bargainId)
  if (!b) return { ok: false, msg: '砍价不存在' }
  settleBargain(b)
  if (b.user_id === helperUserId) return { ok: false, msg: '不能给自己砍价哦' }
  if (b.status === '1') return { ok: false, msg: '已砍至底价，无需再砍' }
  if (b.status === '2') return { ok: false, msg: '砍价已结束' }
  if (b.cuts.some((c) => c.user_id === helperUserId)) return { ok: false, msg: '您已经帮TA砍过了' }
  const cut = applyCut(b, helperUserId, Date.now())
  if (cut <= 0) return { ok: false, msg: '已砍至底价，无需再砍' }
  return { ok: true, cut: cut / 100 }
}

// ---------------------------------------------------------------------------------------------
// Test controls' moves

/** Moves a presale activity's balance window (and that of its unpaid balances) to open now or later. */
export function movePresaleWindow(activityId: unknown, open: boolean): Activity | null {
  const a = activityRow(activityId)
  if (!a || a.kind !== 'presale') return null
  const now = Date.now()
  if (open) {
    a.balance_start = now - MIN
    a.balance_end = now + 2 * DAY
  } else {
    a.balance_start = now + DAY
    a.balance_end = now + 3 * DAY
  }
  // the deposits already placed follow their activity's window
  for (const h of holds.filter((x) => x.activity_id === a.aid)) setPresaleBalance(h.user_id, h.order_sn, { balance_money: 0, balance_start: a.balance_start, balance_end: a.balance_end })
  return a
}

/** Ends the time of a group now (it fails unless full). */
export function expireGroup(groupId: unknown): Record<string, any> | null {
  const gr = groupRow(groupId)
  if (!gr) return null
  gr.expires_at = Date.now() - 1
  return groupView(settleGroup(gr))
}

export function allHolds(): Hold[] {
  return holds
}
export function isReleased(userId: number, sn: string): boolean {
  return releasedOrders.has(`${userId}:${sn}`)
}

// ---------------------------------------------------------------------------------------------
// Seed

/** Picks goods for the activities: a spread of goods with no, one and two spec groups. */
function pickGoods(): Goods[] {
  const goods = catalogue().goods.filter((g) => g.stock > 0)
  const none = goods.filter((g) => !g.spec_list.length)
  const one = goods.filter((g) => g.spec_list.length === 1)
  const two = goods.filter((g) => g.spec_list.length >= 2)
  const out: Goods[] = []
  const pools = [two, one, none]
  for (let i = 0; out.length < 60 && i < 200; i++) {
    const pool = pools[i % 3].length ? pools[i % 3] : goods
    const g = pool[Math.floor(i / 3) % pool.length]
    if (g && !out.includes(g)) out.push(g)
  }
  return out
}

export function seedPromotions(now = Date.now()): void {
  activities = []
  holds = []
  groups = []
  bargains = []
  releasedOrders.clear()
  nextGroup = 1
  nextBargain = 1
  const rng = createRandom('promotions')
  const goods = pickGoods()
  let gi = 0
  let aid = 3001
  const take = () => goods[gi++ % goods.length]
  const add = (kind: ActivityKind, start: number, end: number, extra: Partial<Activity> = {}): Activity => {
    const g = take()
    const total = rng.int(60, 300)
    const a: Activity = {
      aid: aid++,
      kind,
      goods_id: g.aid,
      title: '',
      start,
      end,
      total_stock: total,
      seed_sold: rng.int(5, Math.floor(total * 0.6)),
      limit: rng.pick([0, 2, 3, 5]),
      rate: rng.pick([0.6, 0.7, 0.75, 0.8, 0.85]),
      slot: '',
      deposit_rate: 0.2,
      balance_start: 0,
      balance_end: 0,
      join_number: 0,
      group_seconds: 0,
      bargain_num: 0,
      ...extra,
    }
    activities.push(a)
    return a
  }

  // Flash sale: two-hour slots of today, the one running now with its neighbours.
  const d = new Date(now)
  const slotHour = Math.floor(d.getHours() / 2) * 2
  const slotStart = new Date(d.getFullYear(), d.getMonth(), d.getDate(), slotHour).getTime()
  for (const k of [-1, 0, 1, 2, 3]) {
    const s = slotStart + k * 2 * HOUR
    const label = String(new Date(s).getHours()).padStart(2, '0') + ':00'
    for (let i = 0; i < (k === 0 ? 6 : 4); i++) add('seckill', s, s + 2 * HOUR - 1000, { slot: label, title: '限时秒杀', limit: rng.pick([1, 2, 3]) })
  }
  // one sold-out flash-sale goods in the running slot
  activities[activities.length - 1 - 4 * 3].seed_sold = activities[activities.length - 1 - 4 * 3].total_stock

  // Special price: running, one upcoming, one ended, one sold out.
  for (let i = 0; i < 8; i++) add('special', now - (i + 1) * DAY, now + (5 + i) * DAY, { title: '特价专区' })
  add('special', now + DAY, now + 8 * DAY, { title: '特价专区' })
  add('special', now - 9 * DAY, now - DAY, { title: '特价专区' })
  const soldOut = add('special', now - DAY, now + 9 * DAY, { title: '特价专区' })
  soldOut.seed_sold = soldOut.total_stock

  // Group buying: groups of two or three, open 24 hours.
  for (let i = 0; i < 6; i++) add('group', now - (i + 2) * DAY, now + (6 + i) * DAY, { title: '超值拼团', join_number: i % 3 === 2 ? 3 : 2, group_seconds: 24 * 3600, rate: rng.pick([0.6, 0.7, 0.8]) })
  add('group', now + 2 * DAY, now + 9 * DAY, { title: '超值拼团', join_number: 2, group_seconds: 24 * 3600 })
  add('group', now - 10 * DAY, now - 2 * DAY, { title: '超值拼团', join_number: 2, group_seconds: 24 * 3600 })

  // Presale: deposit now, balance in a later window.
  for (let i = 0; i < 5; i++) {
    const end = now + (2 + i) * DAY
    add('presale', now - 3 * DAY, end, { title: '新品预售', balance_start: end + HOUR, balance_end: end + 4 * DAY, rate: rng.pick([0.8, 0.85, 0.9]) })
  }
  add('presale', now + 2 * DAY, now + 7 * DAY, { title: '新品预售', balance_start: now + 8 * DAY, balance_end: now + 11 * DAY, rate: 0.85 })
  add('presale', now - 12 * DAY, now - 5 * DAY, { title: '新品预售', balance_start: now - 4 * DAY, balance_end: now - DAY, rate: 0.85 })

  // Bargains: friends cut the market price down to nothing.
  for (let i = 0; i < 6; i++) add('bargain', now - (i + 1) * DAY, now + (4 + i) * DAY, { title: '砍价免费拿', bargain_num: rng.pick([3, 4, 5, 6]), limit: 1 })
  add('bargain', now + DAY, now + 6 * DAY, { title: '砍价免费拿', bargain_num: 4, limit: 1 })
  add('bargain', now - 8 * DAY, now - DAY, { title: '砍价免费拿', bargain_num: 4, limit: 1 })

  seedLife(now)
}

/** Groups and bargains in every state for the demo member, and open groups of other members. */
function seedLife(now: number): void {
  const live = (kind: ActivityKind) => activities.filter((a) => a.kind === kind && activityState(a, now) === 'live')
  const grp = live('group')
  const order = (userId: number, a: Activity, paid: boolean, ago: number) => {
    const g = goodsOfActivity(a)!
    const sku = defaultSku(g)
    const p = priceOf(a, sku)
    const charge = a.kind === 'presale' ? p.deposit : p.activity
    const [sn] = createOrders(userId, {
      receiver: {},
      order_type: ORDER_TYPE[a.kind],
      activity_id: a.aid,
      shops: [{ shop_id: g.shop_id, lines: [{ goods_id: g.aid, sku_id: String(sku.sku_id), num: 1, price: charge / 100, name: g.name, thumb: goodsThumb(g), sku_name: sku.key_name }], goods_money: charge / 100, freight: 0, coupon_money: 0, pay_money: charge / 100, remark: '', invoice_id: '' }],
    })
    holds.push({ activity_id: a.aid, user_id: userId, order_sn: sn, num: 1 })
    if (paid) markPaid(userId, sn, 'wechat')
    void ago
    return { sn, sku }
  }
  const openGroup = (leader: number, a: Activity, others: number[], ageMs: number, seconds = a.group_seconds) => {
    const { sn, sku } = order(leader, a, true, ageMs)
    const r = seatInGroup(leader, a, sku.sku_id, '', sn)
    const gr = groupRow(r.ok ? r.group_id : 0)!
    gr.created_at = now - ageMs
    gr.expires_at = gr.created_at + seconds * 1000
    for (const u of others) {
      const o = order(u, a, true, ageMs)
      gr.members.push({ user_id: u, order_sn: o.sn, joined_at: now - ageMs + MIN })
    }
    return gr
  }
  if (grp.length >= 3) {
    // other members' open groups on the first activities: the demo member can join them
    openGroup(2, grp[0], [], 2 * HOUR)
    openGroup(3, grp[0], [], 5 * HOUR)
    openGroup(4, grp[2], [5], 3 * HOUR)
    // the demo member's own: waiting, complete and failed
    openGroup(1, grp[1], [], HOUR)
    openGroup(1, grp[0], [3], 30 * HOUR)
    const failed = openGroup(1, grp[2], [], 30 * HOUR)
    settleGroup(failed, now)
  }

  // The demo member's bargains: one cutting with two friends' cuts, one succeeded, one failed.
  const brg = live('bargain')
  if (brg.length >= 3) {
    const mk = (a: Activity, helpers: number[], ageMs: number) => {
      const g = goodsOfActivity(a)!
      const b = startBargain(1, a, defaultSku(g), 0, goodsThumb(g))
      b.created_at = now - ageMs
      b.expires_at = b.created_at + DAY
      for (const h of helpers) cutBargain(b.aid, h)
      return b
    }
    mk(brg[0], [2, 3], 2 * HOUR)
    const done = mk(brg[1], [], 5 * HOUR)
    for (let u = 2; done.status === '0' && u < 2 + done.plan.length + 1; u++) cutBargain(done.aid, u > 5 ? 2 : u)
    while (done.status === '0') applyCut(done, 2, now)
    const lost = mk(brg[2], [4], 30 * HOUR)
    settleBargain(lost, now)
  }
}

/** The home tab's flash-sale or group row, from the activities running now. */
export function homeActivityRows(kind: 'seckill' | 'group', count = 6): Record<string, any>[] {
  const now = Date.now()
  return activities
    .filter((a) => a.kind === kind && activityState(a, now) === 'live')
    .slice(0, count)
    .map((a) => {
      const v = activityView(a, now)
      return { aid: a.aid, activity_id: a.aid, goods_id: a.goods_id, sku_id: v.sku_id, name: v.name, thumb: v.thumb, shop_price: v.list_price, activity_price: v.activity_price, activity_stock: v.activity_stock, sales_sum: v.sold, activity_name: a.title }
    })
}


// ---------------------------------------------------------------------------------------------
// Operations

/** Invented operations of the promotion pages (see mock/INVENTED.md). */
export const PROMO_OPS = {
  preview: 'b2a0000000001',
  create: 'b2a0000000002',
  bargainStart: 'b2a0000000003',
  zone: 'b2a0000000004',
} as const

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
  const g = goodsOfActivity(a)!
  const base = goodsDetail(g, user)
  const v = activityView(a, now)
  const left = v.activity_stock as number
  const skuList: Record<string, any> = {}
  const specList = g.spec_list.map((sg) => ({ name: sg.name, spec_value: sg.spec_value.map((x) => ({ aid: x.aid, item: x.item })) }))
  const rows = skusOf(g)
  for (const [key, sku] of rows) {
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
    if (a.kind === 'special' || a.kind === 'seckill') Object.assign(rec, { shop_price: yuan(p.activity), market_price: yuan(a.kind === 'seckill' ? p.list : p.market) })
    if (a.kind === 'group') Object.assign(rec, { activity_price: yuan(p.activity), shop_price: yuan(p.list), market_price: yuan(p.market) })
    if (a.kind === 'presale') Object.assign(rec, { activity_price: yuan(p.activity), deposit: yuan(p.deposit), balance: yuan(p.balance), shop_price: yuan(p.list) })
    skuList[key] = rec
  }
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
  delete rec.spec_list
  delete rec.sku_list
  delete rec.coupon_list
  if (a.kind === 'bargain') Object.assign(rec, { market_price: yuan(p.market), shop_price: yuan(p.market) })
  if (a.kind === 'special') Object.assign(rec, { shop_price: yuan(p.activity), market_price: yuan(p.market) })
  if (a.kind === 'seckill') Object.assign(rec, { shop_price: yuan(p.activity), market_price: yuan(p.list) })
  if (a.kind === 'group') {
    Object.assign(rec, { activity_price: yuan(p.activity), shop_price: yuan(p.list), market_price: yuan(p.market) })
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

function activityOf(ctx: OpContext, kind?: ActivityKind): Activity {
  const a = activityRow(ctx.str('activity_id'))
  if (!a || (kind && a.kind !== kind)) throw new ReplyError('活动不存在')
  const goodsText = ctx.str('goods_id')
  if (goodsText && goodsText !== String(a.goods_id)) throw new ReplyError('活动商品不存在')
  const g = goodsOfActivity(a)
  if (!g || offSale.has(g.aid)) throw new ReplyError('该商品已下架')
  return a
}

function origin(ctx: OpContext): string {
  const host = String(ctx.headers.host ?? '127.0.0.1')
  const safeHost = /^[A-Za-z0-9.[\]:-]{1,255}$/.test(host) ? host : '127.0.0.1'
  const proto = String(ctx.headers['x-forwarded-proto'] ?? '') === 'https' ? 'https' : 'http'
  return `${proto}://${safeHost}`
}

/** The link a shared promotion goods opens: its detail page, values encoded, with the sharer's code. */
export function promoShareLink(base: string, a: Activity, skuId: number, inviteCode: string): string {
  const q = new URLSearchParams({ goods_id: String(a.goods_id), activity_id: String(a.aid), sku_id: String(skuId), code: inviteCode, type: 'wx' })
  return `${base}/#/${DETAIL_ROUTES[a.kind]}?${q.toString()}`
}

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

const PROMO_KINDS: ActivityKind[] = ['special', 'seckill', 'group', 'presale']

interface Quote {
  c: Extract<PurchaseCheck, { ok: true }>
  address: Record<string, any> | null
  goods_cents: number
  freight_cents: number
  pay_cents: number
}

/** Works out a promotion order: the same for the preview and the creation. */
function quote(user: MockUser, ctx: OpContext): { q: Quote | null; msg: string; a: Activity; sku: SkuRecord | null; address: Record<string, any> | null } {
  const kindText = ctx.str('type')
  const a = activityOf(ctx)
  if (kindText && kindText !== a.kind) throw new ReplyError('活动不存在')
  if (!PROMO_KINDS.includes(a.kind)) throw new ReplyError('活动不存在')
  const g = goodsOfActivity(a)!
  const numText = ctx.str('num') || ctx.str('number') || '1'
  const addrText = ctx.str('address_id')
  const address = addrText && addrText !== '0' ? findAddress(user.id, addrText) : defaultAddress(user.id)
  if (addrText && addrText !== '0' && !address) throw new ReplyError('收货地址不存在')
  const c = checkPurchase(user.id, a.aid, ctx.str('sku_id'), numText)
  const sku = c.ok ? c.sku : findSku(g, ctx.str('sku_id')) ?? (skusOf(g).length === 1 ? defaultSku(g) : null)
  if (!c.ok) return { q: null, msg: c.msg, a, sku, address }
  const unit = unitCharge(c)
  const goods_cents = unit * c.num
  const listCents = c.price.activity * c.num
  // freight on the goods' own rule: free when it ships free or the order reaches the free line
  const freight_cents = freightCents(listCents, g.is_shipping === '1')
  return { q: { c, address, goods_cents, freight_cents, pay_cents: goods_cents + freight_cents }, msg: '', a, sku, address }
}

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
  const c = checkPurchase(userId, a.aid, gr.sku_id, 1)
  if (!c.ok) throw new ReplyError(c.msg)
  const g = c.g
  const [sn] = createOrders(userId, {
    receiver: defaultAddress(userId) ?? {},
    order_type: ORDER_TYPE.group,
    activity_id: a.aid,
    shops: [{ shop_id: g.shop_id, lines: [{ goods_id: g.aid, sku_id: String(c.sku.sku_id), num: 1, price: c.price.activity / 100, name: g.name, thumb: goodsThumb(g), sku_name: c.sku.key_name }], goods_money: c.price.activity / 100, freight: 0, coupon_money: 0, pay_money: c.price.activity / 100, remark: '', invoice_id: '' }],
  })
  holds.push({ activity_id: a.aid, user_id: userId, order_sn: sn, num: 1 })
  gr.members.push({ user_id: userId, order_sn: sn, joined_at: Date.now() })
  markPaid(userId, sn, 'wechat')
  return groupView(settleGroup(gr))
}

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
      if (!actText || actText === '0') return ctx.fail('活动不存在')
      const a = activityOf(ctx)
      const g = goodsOfActivity(a)!
      const skuText = ctx.str('sku_id')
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
      return ctx.ok(previewView(user, r, groupRefusalFor(user, r.a, ctx.str('group_id'))))
    },

    // Places it: the rules again, then one order under the activity's order type.
    [PROMO_OPS.create]: (ctx) => {
      const user = ctx.requireUser()
      const r = quote(user, ctx)
      if (!r.q) return ctx.fail(r.msg)
      const groupId = ctx.str('group_id')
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
      holds.push({ activity_id: c.a.aid, user_id: user.id, order_sn: sn, num: c.num })
      const data: Record<string, any> = { order_sn: [sn], order_type: ORDER_TYPE[c.a.kind] }
      if (c.a.kind === 'group') {
        const seat = seatInGroup(user.id, c.a, c.sku.sku_id, groupId, sn)
        if (!seat.ok) {
          closeOrderFor(user.id, sn, seat.msg)
          return ctx.fail(seat.msg)
        }
        data.group_id = seat.group_id
      }
      if (c.a.kind === 'presale') {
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
      const sku = skuText && skuText !== '0' ? findSku(g, skuText) : skusOf(g).length === 1 ? defaultSku(g) : null
      if (!sku) return ctx.fail('请选择规格')
      const addr = findAddress(user.id, ctx.str('address_id'))
      if (!addr) return ctx.fail('请选择收货地址')
      if (stockLeft(a) <= 0 || sku.stock <= 0) return ctx.fail('该商品暂无库存')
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
      if (!(['presale', 'group', 'special', 'seckill', 'bargain'] as string[]).includes(kind)) return ctx.fail('专区不存在')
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
      if (body.stock !== undefined) a.seed_sold = Math.max(0, a.total_stock - heldOf(a.aid) - Number(body.stock))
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

