// The seed: activities on a spread of goods, and the demo member's groups, bargains and orders.
import { createRandom } from '../../core'
import { catalogue, goodsThumb } from '../catalogue'
import type { Goods } from '../catalogue-data'
import { createOrders, markPaid } from '../orders'
import { type Activity, type ActivityKind, DAY, HOUR, MIN, ORDER_TYPE, activities, bargains, clearStore, groups, holds } from './state'
import { activityState, activityView, defaultSku, goodsOfActivity, priceOf } from './activities'
import { groupRow, seatInGroup, settleGroup } from './groups'
import { applyCut, cutBargain, settleBargain, startBargain } from './bargains'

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
  clearStore()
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
