// Rules of the goods detail screen, kept apart from the page so they are tested without mounting.
import { badgeValue } from '@/common/filters'
import { isRecord, rows, text } from '@/common/read'

export type Row = Record<string, any>

export const SHOP_HOME = '/pages/fl/shopIndex/shopIndex'
export const DIRECT_ORDER = '/pages/ddgl/directOrder/directOrder'
export const COMMENTS_PAGE = '/pages/fl/evaluates/evaluates'
export const COMMENT_PAGE = '/pages/fl/detailsComment/detailsComment'
export const ADDRESS_PAGE = '/pages/wd/address/address'
export const CART_TAB = '/pages/tabBar/shopping/shopping'
export const DETAIL_PATH = '/pages/fl/shopDetail/shopDetail'

export interface GoodsDetail {
  [key: string]: any
  images: string[]
  spec_list: Row[]
  sku_list: Row | Row[]
  coupon_list: Row[]
  question_list: Row[]
  comment: Row[]
  activity_info: { activity_type: unknown }
  shop_info: Row
}

const TEXT_FIELDS = [
  'id', 'name', 'thumb', 'description', 'shop_price', 'market_price', 'member_price', 'sales_sum', 'stock',
  'is_selfstore', 'is_speed', 'is_collect', 'discounts', 'is_shipping', 'freight_name', 'freight_explain',
  'warm_prompt', 'comment_total', 'praise_rate', 'body', 'partner_id', 'cid', 'adslogan', 'spectypeid', 'click',
  'is_recommend', 'is_new', 'is_hot', 'freight_price', 'support_self_mention', 'freight_template_id', 'video',
  'video_img', 'user_level', 'sale_top_name', 'question_total', 'goods_type', 'chat_price',
]
const SHOP_FIELDS = ['store_id', 'store_name', 'store_logo', 'level_name', 'store_star', 'store_collection_num']

/** The record the screen is drawn from before any reply. */
export function emptyDetails(): GoodsDetail {
  const d: Row = {}
  for (const f of TEXT_FIELDS) d[f] = ''
  d.images = []
  d.spec_list = []
  d.sku_list = []
  d.coupon_list = []
  d.question_list = []
  d.comment = []
  d.activity_info = { activity_type: '' }
  d.shop_info = Object.fromEntries(SHOP_FIELDS.map((f) => [f, '']))
  return d as GoodsDetail
}

const scalar = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? (v as string | number) : ''

/** A details reply over the empty record: a missing or broken field reads as empty, never as a crash. */
export function normaliseDetails(data: unknown): GoodsDetail {
  const d = emptyDetails()
  if (!isRecord(data)) return d
  for (const [k, v] of Object.entries(data)) if (!(k in d)) d[k] = v
  for (const f of TEXT_FIELDS) d[f] = scalar(data[f])
  d.images = Array.isArray(data.images) ? data.images.filter((s): s is string => typeof s === 'string' && s !== '') : []
  d.spec_list = rows(data.spec_list)
  d.sku_list = isRecord(data.sku_list) || Array.isArray(data.sku_list) ? data.sku_list : []
  d.coupon_list = rows(data.coupon_list)
  d.question_list = rows(data.question_list)
  d.comment = rows(data.comment).map(normaliseComment)
  d.activity_info = isRecord(data.activity_info) ? { ...data.activity_info } as GoodsDetail['activity_info'] : { activity_type: '' }
  const shop = isRecord(data.shop_info) ? data.shop_info : {}
  d.shop_info = { ...shop, ...Object.fromEntries(SHOP_FIELDS.map((f) => [f, scalar(shop[f])])) }
  return d
}

/** A comment row as the cards draw it (shared with the comment pages). */
export function normaliseComment(c: Row): Row {
  return {
    ...c,
    aid: scalar(c.aid),
    avatar: typeof c.avatar === 'string' ? c.avatar : '',
    nickname: scalar(c.nickname),
    create_time: scalar(c.create_time),
    star: starCount(c.star),
    content: scalar(c.content),
    thumb: Array.isArray(c.thumb) ? c.thumb.filter((s: unknown): s is string => typeof s === 'string' && s !== '') : [],
    key_name: scalar(c.key_name),
    reply_num: count(c.reply_num),
    likes_num: count(c.likes_num),
    is_likes: String(c.is_likes ?? '0'),
  }
}

export function starCount(v: unknown): number {
  const n = Math.round(Number(v))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

export function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The cart badge: every line's `num` over every shop group; above 99 reads "99+". */
export function cartCount(groups: unknown): number | '99+' {
  let sum = 0
  for (const g of rows(groups)) for (const line of rows(g.cart_list)) sum += num(line.num)
  return badgeValue(sum)
}

/** `province` + `city` + `district` + `detail`, without separator. */
export function addressText(row: Row | null | undefined): string {
  if (!row) return ''
  return ['province', 'city', 'district', 'detail'].map((f) => (typeof row[f] === 'string' || typeof row[f] === 'number' ? String(row[f]) : '')).join('')
}

export interface AddressState {
  address_id: string | number
  address_area: string
  address_name: string
}

/**
 * A new address list: the default row (the last marked one) shows in the "送至" row; a row the
 * member picked before stays shown and sent while it still exists, and is dropped once it is gone.
 */
export function addressesArrived(list: Row[], prev: AddressState): AddressState {
  const next = { ...prev }
  if (next.address_id !== '' && !list.some((r) => String(r.aid) === String(next.address_id))) next.address_id = ''
  for (const row of list) {
    if (String(row.is_default) === '1') {
      next.address_area = addressText(row)
      next.address_name = typeof row.address_code_area === 'string' ? row.address_code_area : ''
    }
  }
  if (next.address_id !== '') {
    const picked = list.find((r) => String(r.aid) === String(next.address_id))!
    next.address_area = addressText(picked)
    next.address_name = typeof picked.address_code_area === 'string' ? picked.address_code_area : ''
  }
  return next
}

export function sexText(sex: unknown): string {
  return String(sex) === '1' ? '先生' : '女士'
}

export function hasRebate(discounts: unknown): boolean {
  return num(discounts) > 0
}

export function showWarmPrompt(prompt: unknown): boolean {
  return typeof prompt === 'string' || typeof prompt === 'number' ? String(prompt) !== '' && String(prompt) !== '无' : false
}

/** Freight is charged unless `is_shipping` is a non-zero code; an empty value counts as 0. */
export function freightCharged(isShipping: unknown): boolean {
  return num(isShipping) === 0
}

export function freightText(d: Row): string {
  return freightCharged(d.is_shipping) ? String(d.freight_name ?? '') : '包邮'
}

export function couponLabel(c: Row): string {
  return c.content === '全场可用' ? `通用 | ${scalar(c.name)}` : String(scalar(c.name))
}

export function couponReceived(c: Row): boolean {
  return num(c.is_receive) !== 0
}

/** The gallery counter: position and count ("1/0" before the pictures come). */
export function galleryCounter(index: number, images: unknown[]): string {
  return `${index + 1}/${images.length}`
}

/** The goods detail's first comment card shows the extra like mark only on "2". */
export function firstCommentMarked(isLikes: unknown): boolean {
  return String(isLikes) === '2'
}

export function starPictures(star: unknown, on: string, off: string): string[] {
  const n = starCount(star)
  return [1, 2, 3, 4, 5].map((k) => (k <= n ? on : off))
}

export interface BuyInput {
  goods_id: unknown
  sku_id: unknown
  num: unknown
  money: unknown
  address_id: unknown
}

/** What the buy-now preview is sent; the checkout opens with the same values. */
export function buyParams(b: BuyInput): { goods_id: string; sku_id: string; number: string; money: string; address_id: string } {
  return { goods_id: text(b.goods_id), sku_id: text(b.sku_id), number: text(b.num), money: text(b.money), address_id: text(b.address_id) }
}

export function checkoutParams(b: BuyInput): Record<string, string> {
  const p = buyParams(b)
  return { goods_id: p.goods_id, sku_id: p.sku_id, num: p.number, money: p.money, address_id: p.address_id }
}

/**
 * An address a reply gives for a link or a picture, usable only when it is http(s) or a path
 * on this origin; anything else (javascript:, data:, protocol-relative) reads as missing.
 */
export function safeAddress(v: unknown): string {
  if (typeof v !== 'string') return ''
  const s = v.trim()
  if (!s) return ''
  if (s.startsWith('/') && !s.startsWith('//')) return s
  return /^https?:\/\/[^\s]+$/i.test(s) ? s : ''
}

export interface StoredUser {
  id?: unknown
  invite_code?: unknown
  avatar?: unknown
  nickname?: unknown
}

export function storedUser(v: unknown): StoredUser | '' {
  return isRecord(v) ? (v as StoredUser) : ''
}

export interface ShareInfo {
  goods_id: string
  sku_id: string
  goodsName: string
  goodsImage: string
  thumb: string
  summary: string
  price: string
  market_price: string
  avatar: string
  name: string
  href: string
  code: string
  sharePath: string
}

export function shareInfoOf(p: {
  id: unknown
  sku_id: unknown
  details: GoodsDetail
  user: StoredUser | ''
  staticUrl: string
  shareUrl: string
  shareCode: string
  path: string
}): ShareInfo {
  const u = p.user || {}
  const avatar = typeof u.avatar === 'string' && u.avatar ? u.avatar : p.staticUrl + '2.png'
  return {
    goods_id: text(p.id),
    sku_id: text(p.sku_id),
    goodsName: text(p.details.name),
    goodsImage: p.details.images[0] ?? '',
    thumb: text(p.details.thumb),
    summary: text(p.details.description),
    price: text(p.details.shop_price),
    market_price: text(p.details.market_price),
    avatar,
    name: text(u.nickname),
    href: safeAddress(p.shareUrl),
    code: safeAddress(p.shareCode),
    sharePath: p.path,
  }
}

/** The card a chat client shows for a shared goods. */
export function chatCard(p: { id: unknown; sku_id: unknown; details: GoodsDetail; user: StoredUser | '' }): { title: string; path: string; imageUrl: string } {
  const code = p.user ? text(p.user.invite_code) : ''
  const q = (v: string) => encodeURIComponent(v)
  return {
    title: text(p.details.name),
    path: `${DETAIL_PATH}?id=${q(text(p.id))}&sku_id=${q(text(p.sku_id))}&code=${q(code)}&type=wx`,
    imageUrl: safeAddress(p.details.images[0] ?? ''),
  }
}
