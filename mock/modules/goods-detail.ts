// Goods detail extras: buyers' comments with pictures, replies and likes, the share code with
// its QR picture, the favourite toggle, and the seeded goods that open every branch of the
// detail screen (no specifications, no pictures, off sale, sold out).
import QRCode from 'qrcode'
import { defineModule, ok, fail, createRandom, formatDateTime, nowText, BASE_TIME, avatarImage, type OpContext, type MockUser } from '../core'
import { storeUpload } from '../core/uploads'
import { catalogue, collected, offSale, addGoodsDetailExtender } from './catalogue'
import { goodsPicture, type Goods } from './catalogue-data'
import { findUserById } from './users'
import { onEvaluation } from './orders'
import { OP_IDS } from '../core/invented-ops'

/**
 * Keeps comments, replies, likes and share pictures in memory and answers the operations on them.
 * A goods' comments are made on first use from a generator seeded with its id, then kept and
 * changed in place by likes, replies and order evaluations. Reset has to run before the operations
 * are used: it empties that state, marks the odd goods in the catalogue and hooks the comment
 * summary into the goods detail. Stored records are not sent out directly; view functions pick the
 * public fields and work out the asking member's like.
 */
export const COMMENT_OPS = OP_IDS.comments

/** Seeded goods of the odd branches (goods 1 has specifications, 2 has none, 3 is sold out in every SKU). */
export const SEEDED_GOODS = { soldOutPlain: 2098, noPictures: 2099, offSale: 2100 } as const

/**
 * Counted in characters as code points, so an emoji outside the basic plane counts as one and not
 * two.
 */
export const REPLY_MAX = 200

interface ReplyRec {
  aid: number
  user_id: number
  avatar: string
  nickname: string
  create_time: string
  content: string
}

interface CommentRec {
  /**
   * Goods id × 1000 plus the position from 1, so the id alone leads back to the goods: 2003 is the
   * third comment of goods 2.
   */
  aid: number
  goods_id: number
  /**
   * 0 for seeded buyers. An anonymous evaluation still keeps the member's id here, but commentView
   * does not pass it on.
   */
  user_id: number
  avatar: string
  nickname: string
  create_time: string
  /**
   * Milliseconds, from which seeded replies take their dates; sorting goes by the create_time text
   * instead.
   */
  time: number
  star: number
  content: string
  thumb: string[]
  key_name: string
  /** likes of buyers the seed does not know as members */
  base_likes: number
  /**
   * Ids of members, so one member counts once. The shown number is base_likes plus the size of
   * this set.
   */
  likes: Set<number>
  /**
   * Oldest first; new replies go to the end and the detail operation reverses a copy.
   */
  replies: ReplyRec[]
}

/**
 * Texts must suit the stars: this list serves 4 and 5, PLAIN serves 3 and POOR serves 1 and 2.
 */
const PRAISE = ['口感很好，包装严实，物流也快，下次还来。', '正品无疑，送朋友很有面子。', '价格实惠，比超市便宜不少。', '味道醇厚，回味悠长，推荐购买。', '第二次回购了，一如既往的好。', '客服态度很好，有问必答。']
const PLAIN = ['还行吧，中规中矩。', '物流有点慢，东西还可以。', '包装一般，味道正常。']
const POOR = ['收到时外箱破损，体验不好。', '和描述有差距，不太满意。']
const REPLIES = ['同感，我也买了两次。', '请问是正品吗？', '谢谢分享，准备入手。', '物流几天到的？', '看着不错！', '我家那边也能送吗？']

/**
 * Used both to build comment ids and to take them apart, so the two must change together. The
 * scheme holds while a goods has fewer than 1000 comments; position 1000 would read as the next
 * goods.
 */
const COMMENTS_PER_GOODS = 1000
let comments = new Map<number, CommentRec[]>()
/**
 * Shared by seeded and posted replies. As seeding waits for the first read, the id a reply gets
 * depends on which goods were opened before.
 */
let replySeq = 1
/**
 * Share link to address of the stored QR picture, so a repeated request does not store a second
 * one.
 */
let shareQr = new Map<string, string>()
let noPictures = new Set<number>()

/**
 * Returns the stored array itself: callers may push to it but must copy before sorting.
 */
function commentsOf(goodsId: number): CommentRec[] {
  let rows = comments.get(goodsId)
  // An empty array is truthy, so a goods without comments is not seeded again.
  if (rows) return rows
  const g = catalogue().goodsById.get(goodsId)
  rows = g ? seedComments(g) : []
  comments.set(goodsId, rows)
  return rows
}

function seedComments(g: Goods): CommentRec[] {
  // Seeding by goods id gives the same comments in whatever order goods are opened.
  const rng = createRandom(`comments:${g.aid}`)
  // Goods 1 to 3 have fixed counts of 23, 4 and 0. Of the others about a quarter get none and the
  // rest draw from 1 to 9.
  const count = g.aid === 1 ? 23 : g.aid === 2 ? 4 : g.aid === 3 ? 0 : rng.bool(0.25) ? 0 : rng.int(1, 9)
  const skus = Object.values(g.sku_list)
  const rows: CommentRec[] = []
  for (let i = 0; i < count; i++) {
    // About 75% get 4 or 5 stars. The remaining 25% split 60 to 40, so about 15% get 3 stars and
    // 10% get 1 or 2.
    const star = rng.bool(0.75) ? rng.int(4, 5) : rng.bool(0.6) ? 3 : rng.int(1, 2)
    const text = star >= 4 ? rng.pick(PRAISE) : star === 3 ? rng.pick(PLAIN) : rng.pick(POOR)
    const pictures = rng.bool(0.45) ? rng.int(1, 3) : 0
    const n = rng.int(1, 400)
    // Each comment has its own window of three days before BASE_TIME: number 2 falls between 6 and
    // 9 days back. Rows are therefore made newest first and never overlap.
    const time = BASE_TIME - (i * 3 + rng.int(0, 2)) * 86400000 - rng.int(0, 86399) * 1000
    const row: CommentRec = {
      aid: g.aid * COMMENTS_PER_GOODS + i + 1,
      goods_id: g.aid,
      user_id: 0,
      avatar: avatarImage(n),
      nickname: rng.nickname(),
      create_time: formatDateTime(new Date(time)),
      time,
      star,
      content: text,
      thumb: Array.from({ length: pictures }, (_, k) => goodsPicture(g, k + 1)),
      key_name: skus.length ? rng.pick(skus).key_name : '',
      base_likes: rng.bool(0.3) ? 0 : rng.int(1, 60),
      likes: new Set(),
      replies: [],
    }
    const replies = rng.bool(0.5) ? rng.int(1, 4) : 0
    // The row must exist first, because each reply is dated from the comment's time.
    for (let k = 0; k < replies; k++) row.replies.push(seedReply(rng, row, k))
    rows.push(row)
  }
  // Runs once all rows exist, as it changes the first three, and uses its own generator.
  if (g.aid === 1) demoHistory(rows)
  return rows
}

// A member's evaluation of an order line becomes a comment of the goods at once (anonymous ones
// without name and picture of the member).
onEvaluation((e) => {
  // Reading the list first seeds it, so the evaluation is numbered after the seeded rows. For
  // unknown goods the list is empty and nothing is added.
  const rows = commentsOf(e.goods_id)
  if (!catalogue().goodsById.has(e.goods_id)) return
  const user = findUserById(e.user_id)
  // Type 0 asks for anonymity; a member who cannot be found is treated the same way.
  const named = e.type !== 0 && !!user
  rows.push({
    aid: e.goods_id * COMMENTS_PER_GOODS + rows.length + 1,
    goods_id: e.goods_id,
    user_id: e.user_id,
    avatar: named ? user!.avatar || avatarImage(e.user_id) : avatarImage(0),
    nickname: named ? user!.nickname : '匿名用户',
    create_time: e.create_time,
    time: Date.now(),
    star: e.star,
    content: e.content,
    thumb: [...e.thumb],
    key_name: e.sku_name,
    base_likes: 0,
    likes: new Set(),
    replies: [],
  })
})

/**
 * Reply k is dated k + 1 hours after its comment. The avatar numbers start at 401, above the range
 * the commenters draw from.
 */
function seedReply(rng: ReturnType<typeof createRandom>, c: CommentRec, k: number): ReplyRec {
  return {
    aid: replySeq++,
    user_id: 0,
    avatar: avatarImage(rng.int(401, 800)),
    nickname: rng.nickname(),
    create_time: formatDateTime(new Date(c.time + (k + 1) * 3600000)),
    content: rng.pick(REPLIES),
  }
}

// The demo member wrote the second comment of goods 1, likes two others and answered the first,
// which has enough replies to page.
function demoHistory(rows: CommentRec[]): void {
  const demo = findUserById(1)
  // Three rows are needed because the third one receives a like.
  if (!demo || rows.length < 3) return
  const rng = createRandom('comments:demo')
  const mine = rows[1]
  mine.user_id = demo.id
  mine.nickname = demo.nickname
  mine.avatar = demo.avatar || mine.avatar
  mine.star = 5
  mine.content = '第一次买这个牌子，酒香浓郁，瓶身做工精致，家里长辈很喜欢。'
  rows[0].likes.add(demo.id)
  rows[2].likes.add(demo.id)
  const first = rows[0]
  // Gives goods 1 at least one comment for the picture tab, whatever the draw was.
  if (!first.thumb.length) first.thumb = [goodsPicture(catalogue().goodsById.get(1)!, 1), goodsPicture(catalogue().goodsById.get(1)!, 2)]
  // Tops the seeded replies up to 24; the member's own makes 25. That one uses k = 30, so it is
  // dated 31 hours after the comment, later than the 24 hours of the last before it.
  while (first.replies.length < 24) first.replies.push(seedReply(rng, first, first.replies.length))
  first.replies.push({ ...seedReply(rng, first, 30), user_id: demo.id, nickname: demo.nickname, avatar: demo.avatar || avatarImage(1), content: '我也觉得不错，已经回购。' })
}

function findComment(gcId: number): CommentRec | null {
  // Turns away NaN, fractions, zero and negatives, which would otherwise leave useless empty lists
  // in the comments map.
  if (!Number.isInteger(gcId) || gcId <= 0) return null
  const goodsId = Math.floor(gcId / COMMENTS_PER_GOODS)
  return commentsOf(goodsId).find((c) => c.aid === gcId) ?? null
}

/**
 * With base_likes 7 and two members in the set, likes_num is 9. A visitor gets is_likes "0", and
 * the pictures are copied so the reply does not share the stored array.
 */
export function commentView(c: CommentRec, user: MockUser | null) {
  return {
    aid: c.aid,
    goods_id: c.goods_id,
    avatar: c.avatar,
    nickname: c.nickname,
    create_time: c.create_time,
    star: c.star,
    content: c.content,
    thumb: [...c.thumb],
    key_name: c.key_name,
    reply_num: c.replies.length,
    likes_num: c.base_likes + c.likes.size,
    is_likes: user && c.likes.has(user.id) ? '1' : '0',
  }
}

/**
 * Leaves out user_id, so a reply does not reveal which member wrote it.
 */
function replyView(r: ReplyRec) {
  return { aid: r.aid, avatar: r.avatar, nickname: r.nickname, create_time: r.create_time, content: r.content }
}

/** The comment tabs of a goods and the test each row passes. */
const TABS: { type_name: string; type_title: string; test: (c: CommentRec) => boolean }[] = [
  { type_name: 'all', type_title: '全部', test: () => true },
  { type_name: 'good', type_title: '好评', test: (c) => c.star >= 4 },
  { type_name: 'middle', type_title: '中评', test: (c) => c.star === 3 },
  { type_name: 'bad', type_title: '差评', test: (c) => c.star <= 2 },
  { type_name: 'img', type_title: '有图', test: (c) => c.thumb.length > 0 },
]

/** Good comments (4 or 5 stars) in per cent of all, rounded; 100 while there is none. */
export function praiseRate(rows: { star: number }[]): number {
  // Without this, 0 / 0 would give NaN.
  if (!rows.length) return 100
  return Math.round((rows.filter((c) => c.star >= 4).length / rows.length) * 100)
}

/**
 * Sorts a copy, as the input may be the stored list. Equal times put the higher id, added later,
 * first.
 */
function newestFirst(rows: CommentRec[]): CommentRec[] {
  return rows.slice().sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.aid - a.aid))
}

function goodsOf(ctx: OpContext, name = 'goods_id'): Goods | null {
  const id = Number(ctx.str(name))
  // Empty text becomes 0 and letters become NaN; both end as null, like an unknown id.
  return Number.isInteger(id) && id > 0 ? catalogue().goodsById.get(id) ?? null : null
}

/**
 * Writes into the detail it is given. Total and praise rate cover all comments, while only the
 * newest two are included.
 */
function extendDetail(detail: Record<string, any>, g: Goods, user: MockUser | null): void {
  const rows = newestFirst(commentsOf(g.aid))
  detail.comment_total = rows.length
  detail.praise_rate = praiseRate(rows)
  detail.comment = rows.slice(0, 2).map((c) => commentView(c, user))
  detail.is_sale = 1
  detail.video = ''
  detail.video_img = ''
  detail.activity_info = { activity_type: '' }
  // Question fields are filled in only when the detail does not already carry them.
  if (!Array.isArray(detail.question_list)) detail.question_list = []
  if (detail.question_total === undefined) detail.question_total = 0
  if (noPictures.has(g.aid)) {
    detail.images = []
    detail.thumb = ''
    // The description goes into HTML, so its special characters become numeric entities: "<" turns
    // into "&#60;".
    detail.body = `<p>${detail.description.replace(/[&<>"']/g, (c: string) => `&#${c.charCodeAt(0)};`)}</p>`
  }
}

function origin(ctx: OpContext): string {
  const host = String(ctx.headers.host ?? '127.0.0.1')
  // The host ends up in a link, so only characters of names, ports and bracketed IPv6 addresses
  // pass; anything else is replaced as a whole, port included.
  const safeHost = /^[A-Za-z0-9.[\]:-]{1,255}$/.test(host) ? host : '127.0.0.1'
  const proto = String(ctx.headers['x-forwarded-proto'] ?? '') === 'https' ? 'https' : 'http'
  return `${proto}://${safeHost}`
}

/** The link a shared goods opens: the goods detail with the sharer's invite code. */
export function shareLink(base: string, goodsId: number, skuId: number, inviteCode: string): string {
  // The result is also the key of the picture map, so the same input must give the same text.
  // Goods 1 without SKU or code gives "id=1&sku_id=0&code=&type=wx".
  const q = new URLSearchParams({ id: String(goodsId), sku_id: String(skuId), code: inviteCode, type: 'wx' })
  return `${base}/#/pages/fl/shopDetail/shopDetail?${q.toString()}`
}

async function qrPicture(link: string): Promise<string | null> {
  const known = shareQr.get(link)
  if (known) return known
  const data = await QRCode.toBuffer(link, { type: 'png', width: 240, margin: 1, errorCorrectionLevel: 'M' })
  const stored = storeUpload({ field: 'file', filename: 'share.png', contentType: 'image/png', data, size: data.length }, 'share')
  // A refused upload is not remembered, so the next request tries again.
  if (!stored.ok) return null
  shareQr.set(link, stored.url)
  return stored.url
}

function soldOut(g: Goods): void {
  // With specifications the stock is also held per SKU, so both levels must be zero to agree. The
  // goods in the catalogue is changed in place.
  if (g.is_spec) Object.values(g.sku_list).forEach((s) => { s.stock = 0 })
  g.stock = 0
}

export default defineModule({
  name: 'goods-detail',
  reset() {
    comments = new Map()
    // Reply ids may restart only because the comments holding the old ones were dropped just
    // above.
    replySeq = 1
    shareQr = new Map()
    const cat = catalogue()
    noPictures = new Set([SEEDED_GOODS.noPictures])
    // The set is shared with the catalogue, so it is emptied and refilled rather than replaced.
    offSale.clear()
    offSale.add(SEEDED_GOODS.offSale)
    const plain = cat.goodsById.get(SEEDED_GOODS.soldOutPlain)
    if (plain) soldOut(plain)
    // The demo member keeps a few favourites.
    for (const id of [9, 10, 12, 20, 33]) collected.add(`1:${id}`)
    addGoodsDetailExtender(extendDetail)
  },
  ops: {
    // Favourite toggle: one goods id toggles it; several ids ("1,2,3", the favourites page) are all removed.
    post636caf10164ce: (ctx) => {
      const user = ctx.requireUser()
      const ids = ctx.list('goods_id').map((t) => String(t).trim()).filter(Boolean)
      if (!ids.length) return fail('请选择商品')
      // All ids are checked before the first removal, so one malformed id leaves the favourites
      // untouched.
      if (ids.some((t) => !/^\d{1,10}$/.test(t))) return fail('商品不存在')
      if (ids.length > 1) {
        // Number drops leading zeros, so "009" still matches the key for 9. Ids that are not
        // favourites are simply passed over.
        for (const id of ids) collected.delete(`${user.id}:${Number(id)}`)
        return ok(null, '已取消收藏')
      }
      const g = catalogue().goodsById.get(Number(ids[0]))
      if (!g) return fail('商品不存在')
      const key = `${user.id}:${g.aid}`
      // Removal is tried before the off-sale check, so a favourite that went off sale can still be
      // removed but not added.
      if (collected.has(key)) {
        collected.delete(key)
        return ok({ is_collect: '0' }, '已取消收藏')
      }
      if (offSale.has(g.aid)) return fail('该商品已下架')
      collected.add(key)
      return ok({ is_collect: '1' }, '收藏成功')
    },

    // Share code: the share link of the goods (with the member's invite code) and its QR picture.
    post642402f366fd4: async (ctx) => {
      // A visitor (a landing page opened by a stranger) gets the link without an invite code.
      const user = ctx.user
      const g = goodsOf(ctx)
      if (!g) return fail('商品不存在')
      if (offSale.has(g.aid)) return fail('该商品已下架')
      const skuText = ctx.str('sku_id')
      let skuId = 0
      if (skuText && skuText !== '0') {
        skuId = Number(skuText)
        const entry = catalogue().skuIndex.get(skuId)
        // The SKU must belong to this very goods object; an existing SKU of another goods is
        // refused too.
        if (!Number.isInteger(skuId) || !entry || entry.goods !== g) return fail('规格不存在')
      }
      const url = shareLink(origin(ctx), g.aid, skuId, user?.invite_code ?? '')
      const qrcode_url = await qrPicture(url)
      if (!qrcode_url) return fail('二维码生成失败')
      return ok({ url, qrcode_url })
    },

    // Comment tabs with their counts.
    [COMMENT_OPS.tabs]: (ctx) => {
      const g = goodsOf(ctx)
      if (!g) return fail('商品不存在')
      const rows = commentsOf(g.aid)
      // Uses the same tests as the list operation, so each count equals that tab's total.
      return ok(TABS.map((t) => ({ type_name: t.type_name, type_title: t.type_title, type_count: rows.filter(t.test).length })))
    },

    // One tab's comments, newest first, paged.
    [COMMENT_OPS.list]: (ctx) => {
      const g = goodsOf(ctx)
      if (!g) return fail('商品不存在')
      const tab = TABS.find((t) => t.type_name === (ctx.str('type') || 'all'))
      if (!tab) return fail('评价类型有误')
      // Filtering comes before paging, so the total counts the tab and not the whole goods.
      const page = ctx.paged(newestFirst(commentsOf(g.aid)).filter(tab.test))
      return ok({ ...page, data: page.data.map((c) => commentView(c, ctx.user)) })
    },

    // One comment with its replies (newest first, paged).
    [COMMENT_OPS.detail]: (ctx) => {
      const c = findComment(Number(ctx.str('gc_id')))
      if (!c) return fail('评论不存在')
      // reverse works in place, so it needs a copy or the stored order would flip with each read.
      const replies = ctx.paged(c.replies.slice().reverse())
      return ok({
        goods_comment_detail: commentView(c, ctx.user),
        goods_comment_reply_list: { ...replies, data: replies.data.map(replyView) },
      })
    },

    // Like or unlike a comment: the member's like is toggled; replies the new state.
    [COMMENT_OPS.like]: (ctx) => {
      const user = ctx.requireUser()
      const c = findComment(Number(ctx.str('gc_id')))
      if (!c) return fail('评论不存在')
      // Read before the set changes; the view below is built afterwards, so it carries the new
      // flag and count.
      const liked = !c.likes.has(user.id)
      if (liked) c.likes.add(user.id)
      else c.likes.delete(user.id)
      const view = commentView(c, user)
      return ok({ is_likes: view.is_likes, likes_num: view.likes_num }, liked ? '点赞成功' : '已取消点赞')
    },

    // Publish a reply under a comment.
    [COMMENT_OPS.reply]: (ctx) => {
      const user = ctx.requireUser()
      const c = findComment(Number(ctx.str('gc_id')))
      if (!c) return fail('评论不存在')
      const content = ctx.str('content')
      if (!content) return fail('请输入回复内容')
      if ([...content].length > REPLY_MAX) return fail(`回复内容不能超过${REPLY_MAX}个字`)
      const row: ReplyRec = {
        aid: replySeq++,
        user_id: user.id,
        avatar: user.avatar || avatarImage(user.id),
        nickname: user.nickname,
        create_time: nowText(),
        content,
      }
      c.replies.push(row)
      // Counted after the push, so the number includes the new reply.
      return ok({ ...replyView(row), reply_num: c.replies.length }, '回复成功')
    },
  },
})
