// The member centre: order counters of the mine tab, favourites and followed shops as lists,
// footprints written when a goods detail is opened, owned coupons with their states, the message
// centre with read state, and the profile save. Counters are always counted from the records.
import { createRandom, defineModule, fail, ok, formatDateTime, staticImage, type MockUser, type OpContext } from '../core'
import { isOwnPicture, lookup } from '../core/input'
import { addGoodsDetailExtender, catalogue, collected, followed, goodsThumb } from './catalogue'
import { receivedCoupons, setUnread } from './home'
import { isCouponUsed } from './cart'
import { ordersOf } from './orders'
import { casesOf } from './aftersales'
import { findUserById, listUsers, setProfileExtender } from './users'
import { merchantState } from './merchant'
import { rebateView } from './distribution'
import { OP_IDS } from '../core/invented-ops'

export const MEMBER_OPS = OP_IDS.member

const PAGE_SIZE = 10
const DAY = 86400000
const MAX_FOOTPRINTS = 200

// ----- footprints ------------------------------------------------------------------------------

interface Footprint {
  id: number
  user_id: number
  goods_id: number
  /** ms */
  at: number
}

let footprints: Footprint[] = []
let footprintSeq = 1

function dayText(ms: number): string {
  return formatDateTime(new Date(ms)).slice(0, 10)
}

/** One footprint per goods per day: opening it again the same day only moves it to the top. */
export function recordFootprint(userId: number, goodsId: number, at = Date.now()): void {
  const day = dayText(at)
  const same = footprints.find((f) => f.user_id === userId && f.goods_id === goodsId && dayText(f.at) === day)
  if (same) {
    same.at = at
    return
  }
  footprints.push({ id: footprintSeq++, user_id: userId, goods_id: goodsId, at })
  const mine = footprints.filter((f) => f.user_id === userId).sort((a, b) => a.at - b.at)
  if (mine.length > MAX_FOOTPRINTS) {
    const drop = new Set(mine.slice(0, mine.length - MAX_FOOTPRINTS).map((f) => f.id))
    footprints = footprints.filter((f) => !drop.has(f.id))
  }
}

export function footprintsOf(userId: number): Footprint[] {
  return footprints.filter((f) => f.user_id === userId).sort((a, b) => b.at - a.at || b.id - a.id)
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

function validDate(text: string): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3]
}

/** Footprint groups per day, newest first, inside the inclusive date range ("" = no bound). */
export function footprintGroups(userId: number, start = '', end = '') {
  const groups: Array<{ datetime: string; goods: Record<string, unknown>[] }> = []
  const cat = catalogue()
  for (const f of footprintsOf(userId)) {
    const day = dayText(f.at)
    if ((start && day < start) || (end && day > end)) continue
    const g = cat.goodsById.get(f.goods_id)
    if (!g) continue
    let group = groups[groups.length - 1]
    if (!group || group.datetime !== day) {
      group = { datetime: day, goods: [] }
      groups.push(group)
    }
    group.goods.push({ id: f.id, goods_id: g.aid, goods_thumb: goodsThumb(g), goods_name: g.name, goods_shop_price: g.shop_price })
  }
  return groups
}

// ----- favourites and follows ------------------------------------------------------------------

/** The member's favourite goods ids, newest first. */
export function favouriteIds(userId: number): number[] {
  const prefix = `${userId}:`
  return [...collected].filter((k) => k.startsWith(prefix)).map((k) => Number(k.slice(prefix.length))).reverse()
}

export function followedShopIds(userId: number): number[] {
  const prefix = `${userId}:`
  return [...followed].filter((k) => k.startsWith(prefix)).map((k) => Number(k.slice(prefix.length))).reverse()
}

function shopSales(storeId: number): number {
  return catalogue().goods.reduce((n, g) => (g.shop_id === storeId ? n + g.sales_sum : n), 0)
}

// ----- coupons -----------------------------------------------------------------------------------

export interface OwnedCoupon {
  id: string
  coupon_name: string
  money: string
  min_order_money: string
  content: string
  end_time: string
  /** "1" usable, "3" used, "4" expired */
  status: string
}

/** Coupons the member got before (outside the platform offers): some used, some expired. */
let pastCoupons = new Map<number, OwnedCoupon[]>()

function today(): string {
  return dayText(Date.now())
}

/** Every coupon the member owns: the received platform offers, then the earlier ones. */
export function couponsOf(userId: number): OwnedCoupon[] {
  const now = today()
  const offers = receivedCoupons(userId).map<OwnedCoupon>((c) => ({
    id: `p${c.id}`,
    coupon_name: c.name,
    money: c.money,
    min_order_money: c.min_order_money,
    content: c.content,
    end_time: c.end_time,
    status: isCouponUsed(userId, c.id) ? '3' : c.end_time.slice(0, 10) < now ? '4' : '1',
  }))
  const past = (pastCoupons.get(userId) ?? []).map((c) => ({ ...c, status: c.status === '1' && c.end_time.slice(0, 10) < now ? '4' : c.status }))
  return [...offers, ...past]
}

const COUPON_TABS: Record<string, (c: OwnedCoupon) => boolean> = {
  '1': () => true,
  '2': (c) => c.status === '1',
  '4': (c) => c.status === '4',
}

// ----- messages ----------------------------------------------------------------------------------

interface Note {
  content: string
  at: number
  read: boolean
}
interface Category {
  key: string
  name: string
  notes: Note[]
}
interface Chat {
  store_id: number
  notes: Note[]
}
interface Box {
  categories: Category[]
  chats: Chat[]
  /** announcement index → read */
  readArticles: Set<number>
}

const ANNOUNCEMENTS = [
  { content: '春节期间（1月28日至2月4日）订单将于2月5日起陆续发货，敬请谅解。', days: 1 },
  { content: '平台已全面升级支付安全，请勿向任何人透露支付密码和验证码。', days: 6 },
]

let boxes = new Map<number, Box>()

function emptyBox(): Box {
  return {
    categories: [
      { key: 'order', name: '订单消息', notes: [] },
      { key: 'logistics', name: '物流通知', notes: [] },
      { key: 'activity', name: '优惠活动', notes: [] },
    ],
    chats: [],
    // a member the store has not seen yet starts with nothing unread, as the bell says
    readArticles: new Set(ANNOUNCEMENTS.map((_a, i) => i)),
  }
}

function boxOf(userId: number): Box {
  let box = boxes.get(userId)
  if (!box) {
    box = emptyBox()
    boxes.set(userId, box)
  }
  return box
}

function announcementTime(days: number): number {
  return Date.now() - days * DAY
}

export function unreadOf(userId: number) {
  const box = boxOf(userId)
  const article = ANNOUNCEMENTS.filter((_a, i) => !box.readArticles.has(i)).length
  const message = box.categories.reduce((n, c) => n + c.notes.filter((x) => !x.read).length, 0)
  const chat = box.chats.reduce((n, c) => n + c.notes.filter((x) => !x.read).length, 0)
  return { article, message, chat, all: article + message + chat }
}

/** Keeps the bell count of the home tab in step with the message store. */
function syncUnread(userId: number): void {
  setUnread(userId, unreadOf(userId).all)
}

function timeText(ms: number): string {
  const t = formatDateTime(new Date(ms))
  return dayText(ms) === today() ? t.slice(11, 16) : t.slice(5, 10)
}

function newestFirst(notes: Note[]): Note[] {
  return [...notes].sort((a, b) => b.at - a.at)
}

function overview(userId: number) {
  const box = boxOf(userId)
  const shops = catalogue().shopById
  const unread = unreadOf(userId)
  return {
    dataList: {
      article: {
        name: '平台公告',
        new_msg: ANNOUNCEMENTS.slice(0, 1).map((a) => ({ create_time_text: timeText(announcementTime(a.days)), create_time: formatDateTime(new Date(announcementTime(a.days))), content: a.content })),
      },
      message: box.categories.map((c) => ({
        msg_type: 2,
        key: c.key,
        num: c.notes.filter((x) => !x.read).length,
        name: c.name,
        new_msg: newestFirst(c.notes).slice(0, 1).map((n) => ({ create_time_text: timeText(n.at), content: n.content })),
      })),
      chat: [...box.chats]
        .sort((a, b) => (newestFirst(b.notes)[0]?.at ?? 0) - (newestFirst(a.notes)[0]?.at ?? 0))
        .map((c) => {
          const s = shops.get(c.store_id)
          const last = newestFirst(c.notes)[0]
          return {
            store_id: c.store_id,
            head_img: s?.store_logo ?? '',
            noread: c.notes.filter((x) => !x.read).length,
            nickname: s?.store_name ?? '店铺',
            update_time: last ? timeText(last.at) : '',
            content: last?.content ?? '',
          }
        }),
    },
    dataMessage: { article: unread.article },
  }
}

/** Adds a message for the member: a system category by key, or a shop chat by store id. */
export function pushMessage(userId: number, to: { category?: string; store_id?: number }, content: string, at = Date.now()): void {
  const box = boxOf(userId)
  const note = { content, at, read: false }
  if (to.store_id) {
    let chat = box.chats.find((c) => c.store_id === to.store_id)
    if (!chat) {
      chat = { store_id: to.store_id, notes: [] }
      box.chats.push(chat)
    }
    chat.notes.push(note)
  } else {
    const cat = box.categories.find((c) => c.key === to.category)
    if (!cat) throw new Error('没有这个消息分类')
    cat.notes.push(note)
  }
  syncUnread(userId)
}

// ----- order counters ----------------------------------------------------------------------------

export function orderCounts(userId: number) {
  const rows = ordersOf(userId)
  const count = (states: string[]) => rows.filter((o) => states.includes(String(o.status))).length
  const refund = casesOf(userId).filter((c) => {
    const s = Number(c.status)
    return s >= 0 && s < (c.refund_type === '3' ? 5 : 4)
  }).length
  return {
    deliver: count(['1']),
    evaluate: count(['3']),
    no_pay: count(['0', '7']),
    receiv: count(['2']),
    refund,
    msg_num: unreadOf(userId).all,
    ongoing: count(['1', '2']),
  }
}

/** The three counters of the member's record, counted from the records themselves. */
export function memberCounters(userId: number) {
  return {
    collection_count: favouriteIds(userId).filter((id) => catalogue().goodsById.has(id)).length,
    follow_count: followedShopIds(userId).length,
    browse_count: footprintsOf(userId).length,
  }
}

const LEVELS = [
  { aid: 1, levelid: 1, name: '普通会员', empirical: 0, discount: '10.0', content: '注册即可成为普通会员' },
  { aid: 2, levelid: 2, name: '银卡会员', empirical: 1000, discount: '9.8', content: '累计消费满1000元' },
  { aid: 3, levelid: 3, name: '金卡会员', empirical: 5000, discount: '9.5', content: '累计消费满5000元' },
]

function memberLevel(userId: number) {
  const spent = ordersOf(userId)
    .filter((o) => !['0', '-1', '7'].includes(String(o.status)))
    .reduce((n, o) => n + Number(o.pay_money || 0), 0)
  const level = [...LEVELS].reverse().find((l) => spent >= l.empirical) ?? LEVELS[0]
  const next = LEVELS.find((l) => l.empirical > spent)
  return {
    ...level,
    icon: staticImage('vip.png'),
    total_consumption_money: spent.toFixed(2),
    intro: next ? `再消费${(next.empirical - spent).toFixed(2)}元升级为${next.name}` : '已是最高等级',
    speed: next ? Math.floor((spent / next.empirical) * 100) : 100,
  }
}

// ----- profile -----------------------------------------------------------------------------------

// The app's input takes six characters; older records may hold longer names, which stay saveable.
const NICK_MAX = 20

/** An avatar the member may keep: the current one, or a picture uploaded to the store. */
function acceptableAvatar(text: string, user: MockUser): boolean {
  return text === user.avatar || isOwnPicture(text)
}

function saveProfile(ctx: OpContext) {
  const user = ctx.requireUser()
  const nickname = ctx.str('nickname')
  const gender = ctx.str('gender')
  const birthday = ctx.str('birthday')
  const avatar = ctx.str('avatar')
  if (!nickname) return fail('请输入昵称')
  if ([...nickname].length > NICK_MAX) return fail(`昵称不能超过${NICK_MAX}个字`)
  if (gender && !['0', '1', '2'].includes(gender)) return fail('性别不正确')
  if (birthday && (!validDate(birthday) || birthday < '1900-01-01' || birthday > today())) return fail('生日不正确')
  // An empty avatar keeps the current picture: a page that failed to load its record sends none.
  if (avatar && !acceptableAvatar(avatar, user)) return fail('头像图片无效')
  user.nickname = nickname
  if (gender) user.gender = gender
  user.birthday = birthday
  if (avatar) user.avatar = avatar
  return ok(null, '保存成功')
}

// ----- seed --------------------------------------------------------------------------------------

function seedMember(u: MockUser, rng: ReturnType<typeof createRandom>, demo: boolean): void {
  const cat = catalogue()
  const goods = cat.goods
  // footprints over the last days
  const days = demo ? [0, 1, 3, 6, 12] : [0, 2, 5]
  const perDay = demo ? [4, 3, 5, 3, 3] : [2, 3, 2]
  const now = Date.now()
  days.forEach((d, i) => {
    for (const g of rng.sample(goods, perDay[i])) recordFootprint(u.id, g.aid, now - d * DAY - rng.int(0, 5) * 3600000)
  })
  // more favourites for the demo member, so the list has a second page
  if (demo) for (const g of rng.sample(goods.slice(40), 9)) collected.add(`${u.id}:${g.aid}`)
  // earlier coupons: used and expired ones, and a shop coupon still usable
  const past: OwnedCoupon[] = [
    { id: 's1', coupon_name: '店铺新客立减券（老酒坊专享，满额可用，长名称显示省略）', money: '15.00', min_order_money: '129.00', content: '满129元可用，限指定店铺', end_time: '2030-12-31', status: '1' },
    { id: 's2', coupon_name: '双十一狂欢券', money: '20.00', min_order_money: '199.00', content: '满199元可用', end_time: '2026-11-11', status: '3' },
    { id: 's3', coupon_name: '年货节满减券', money: '8.50', min_order_money: '88.00', content: '满88元可用', end_time: '2026-02-10', status: '4' },
    { id: 's4', coupon_name: '中秋品鉴券', money: '12.00', min_order_money: '99.00', content: '限葡萄酒类商品使用', end_time: '2026-09-30', status: '4' },
    { id: 's5', coupon_name: '会员生日券', money: '25.00', min_order_money: '150.00', content: '生日当月可用', end_time: '2026-06-18', status: '3' },
  ]
  pastCoupons.set(u.id, demo ? past : past.slice(1, 3))
  // messages
  const box = boxOf(u.id)
  const at = (d: number, h: number) => now - d * DAY - h * 3600000
  const order = box.categories[0]
  const logistics = box.categories[1]
  const activity = box.categories[2]
  order.notes.push({ content: '您的订单已发货，请留意物流信息', at: at(2, 3), read: true })
  order.notes.push({ content: '您有一笔订单待付款，超时将自动取消', at: at(0, 1), read: !demo })
  logistics.notes.push({ content: '您的快件已签收，感谢使用', at: at(3, 2), read: true })
  const shops = cat.shops
  if (demo) {
    box.chats.push({ store_id: shops[0].store_id, notes: [{ content: '亲，您咨询的酒款今天已补货', at: at(0, 2), read: false }] })
    box.chats.push({ store_id: shops[4].store_id, notes: [] })
  } else {
    // a member with a flood of unread messages (the bell shows "99+")
    for (let i = 0; i < 122; i++) activity.notes.push({ content: `限时优惠第${i + 1}波，全场满减进行中`, at: at(i % 30, i % 24), read: false })
    box.chats.push({ store_id: shops[2].store_id, notes: Array.from({ length: 27 }, (_x, i) => ({ content: `店铺回复 ${i + 1}`, at: at(1, i % 24), read: false })) })
  }
  box.readArticles.delete(0)
  syncUnread(u.id)
}

function footprintOnDetail(_detail: Record<string, any>, g: { aid: number }, user: MockUser | null): void {
  if (user) recordFootprint(user.id, g.aid)
}

function reset(): void {
  footprints = []
  footprintSeq = 1
  pastCoupons = new Map()
  boxes = new Map()
  const rng = createRandom('member')
  for (const u of listUsers()) {
    if (u.id === 1) seedMember(u, rng, true)
    else if (u.id === 2) seedMember(u, rng, false)
    else syncUnread(u.id)
  }
  // one named extender, so a reset does not add another copy of it
  addGoodsDetailExtender(footprintOnDetail)
  setProfileExtender((profile, user) => Object.assign(profile, memberCounters(user.id)))
}

function ids(ctx: OpContext, name: string): number[] | null {
  const list = ctx.list(name).map((t) => String(t).trim()).filter(Boolean)
  if (list.some((t) => !/^\d{1,10}$/.test(t))) return null
  return list.map(Number)
}

export default defineModule({
  name: 'member',
  reset,
  ops: {
    // Order counters of the mine tab.
    post644ceb577e29e: (ctx) => ok(orderCounts(ctx.requireUser().id)),
    // Member level from what the member has paid.
    post636de668c7eb0: (ctx) => ok(memberLevel(ctx.requireUser().id)),
    // Share totals: what the member's team earned them and what their own purchases gave back.
    post64254d2ad5999: (ctx) => {
      const id = ctx.requireUser().id
      return ok({ share_total: rebateView(id, '8').totals.total, self_total: rebateView(id, '9').totals.total })
    },
    // Merchant-entry state of the member's application (0: none).
    post63732dbecbc14: (ctx) => ok(merchantState(ctx.requireUser().id)),
    // Profile save: nickname, gender, birthday and avatar in one go.
    post5cb54af125f1c: saveProfile,

    // Favourite goods, newest first.
    post636cabd662b22: (ctx) => {
      const user = ctx.requireUser()
      const type = ctx.str('type', 'goods')
      if (type !== 'goods') return fail('收藏类型不正确')
      const cat = catalogue()
      const rows = favouriteIds(user.id)
        .map((id) => cat.goodsById.get(id))
        .filter((g): g is NonNullable<typeof g> => !!g)
        .map((g) => ({ goods_aid: g.aid, goods_thumb: goodsThumb(g), goods_name: g.name, goods_shop_price: g.shop_price, goods_sales: g.sales_sum }))
      return ok(ctx.paged(rows, ctx.str('page') || 1, ctx.str('list_rows') || PAGE_SIZE))
    },

    // Followed shops, newest first.
    [MEMBER_OPS.follows]: (ctx) => {
      const user = ctx.requireUser()
      const shops = catalogue().shopById
      const rows = followedShopIds(user.id)
        .map((id) => shops.get(id))
        .filter((s): s is NonNullable<typeof s> => !!s)
        .map((s) => ({ store_id: s.store_id, store_logo: s.store_logo, store_name: s.store_name, sales: shopSales(s.store_id), follow_num: s.store_collection_num }))
      return ok(ctx.paged(rows, ctx.str('page') || 1, ctx.str('list_rows') || PAGE_SIZE))
    },

    // Footprints by day inside an optional date range.
    [MEMBER_OPS.footprints]: (ctx) => {
      const user = ctx.requireUser()
      const start = ctx.str('start_date')
      const end = ctx.str('end_date')
      if ((start && !validDate(start)) || (end && !validDate(end))) return fail('日期格式不正确')
      if (start && end && start > end) return fail('开始时间不能晚于结束时间')
      return ok(footprintGroups(user.id, start, end))
    },
    [MEMBER_OPS.deleteFootprints]: (ctx) => {
      const user = ctx.requireUser()
      const list = ids(ctx, 'ids')
      if (!list) return fail('足迹不存在')
      if (!list.length) return fail('请选择要删除的足迹')
      const drop = new Set(list)
      // only the member's own footprints go; ids of others are ignored
      footprints = footprints.filter((f) => !(f.user_id === user.id && drop.has(f.id)))
      return ok({ browse_count: footprintsOf(user.id).length }, '删除成功')
    },

    // Owned coupons by tab: "1" all, "2" usable, "4" expired.
    [MEMBER_OPS.coupons]: (ctx) => {
      const user = ctx.requireUser()
      const tab = ctx.str('type', '1')
      const test = lookup(COUPON_TABS, tab)
      if (!test) return fail('优惠券类型不正确')
      return ok(ctx.paged(couponsOf(user.id).filter(test), ctx.str('page') || 1, ctx.str('list_rows') || PAGE_SIZE))
    },

    // Message centre overview.
    [MEMBER_OPS.messages]: (ctx) => ok(overview(ctx.requireUser().id)),
    // Marks a row read: kind "article", "message" (with `key`) or "chat" (with `store_id`).
    [MEMBER_OPS.readMessages]: (ctx) => {
      const user = ctx.requireUser()
      const box = boxOf(user.id)
      const kind = ctx.str('kind')
      if (kind === 'article') ANNOUNCEMENTS.forEach((_a, i) => box.readArticles.add(i))
      else if (kind === 'message') {
        const cat = box.categories.find((c) => c.key === ctx.str('key'))
        if (!cat) return fail('消息分类不存在')
        cat.notes.forEach((n) => (n.read = true))
      } else if (kind === 'chat') {
        const chat = box.chats.find((c) => String(c.store_id) === ctx.str('store_id'))
        if (!chat) return fail('会话不存在')
        chat.notes.forEach((n) => (n.read = true))
      } else return fail('消息类型不正确')
      syncUnread(user.id)
      return ok(unreadOf(user.id))
    },
  },
  controls: {
    // { user_id, category? ("order" | "logistics" | "activity"), store_id?, content }
    message(body) {
      const user = findUserById(body.user_id ?? 1)
      if (!user) throw new Error('用户不存在')
      pushMessage(user.id, { category: body.category ? String(body.category) : undefined, store_id: body.store_id ? Number(body.store_id) : undefined }, String(body.content ?? '新消息'))
      return unreadOf(user.id)
    },
    // { user_id } → the member's counters and badges as the mine tab gets them
    counts(body) {
      const user = findUserById(body.user_id ?? 1)
      if (!user) throw new Error('用户不存在')
      return { ...memberCounters(user.id), ...orderCounts(user.id) }
    },
  },
})

