// Catalogue: category tree, goods list with its filters, goods details, shops, search words,
// and the members' carts (goods cards show how many pieces the member already has).
import { defineModule, ok, fail, type OpContext, type MockUser } from '../core'
import { buildCatalogue, goodsPicture, distanceMetres, distanceText, type Catalogue, type Goods, type Shop, type SkuRecord } from './catalogue-data'

let cat: Catalogue = buildCatalogue()

export interface CartLineState {
  aid: number
  goods_id: number
  sku_id: number
  num: number
  create_time: number
}
/** user id → lines, oldest first */
let carts = new Map<number, CartLineState[]>()
let cartSeq = 1

export function catalogue(): Catalogue {
  return cat
}

// ---------------------------------------------------------------------------------------------
// Cart store, shared with the home module's add-to-cart and cart count operations.

export function cartLines(userId: number): CartLineState[] {
  return carts.get(userId) ?? []
}

/** Pieces of a goods (all its SKUs) in the member's cart. */
export function cartNumOf(userId: number | null, goodsId: number): number {
  if (!userId) return 0
  return cartLines(userId).reduce((n, l) => (l.goods_id === goodsId ? n + l.num : n), 0)
}

/** The cart module's own edits (seed, counts, variants, removals) replace a member's lines. */
export function replaceCartLines(userId: number, lines: CartLineState[]): void {
  carts.set(userId, lines)
}

export function nextCartAid(): number {
  return cartSeq++
}

export function cartTotal(userId: number): number {
  return cartLines(userId).reduce((n, l) => n + l.num, 0)
}

/** Adds `num` pieces; returns an error text when the back end would refuse. */
export function addToCart(userId: number, goodsId: number, skuIdText: string, num: number): string | null {
  const g = cat.goodsById.get(goodsId)
  if (!g) return '商品不存在'
  if (offSale.has(g.aid)) return '该商品已下架'
  if (!Number.isInteger(num) || num < 1) return '购买数量有误'
  let skuId: number
  let stock: number
  if (g.is_spec) {
    const entry = cat.skuIndex.get(Number(skuIdText))
    if (!skuIdText || !entry || entry.goods !== g || !entry.sku) return '请选择规格'
    skuId = entry.sku.sku_id
    stock = entry.sku.stock
  } else {
    // Goods without specifications have one SKU of their own; "" or 0 names it too.
    if (skuIdText && skuIdText !== '0' && Number(skuIdText) !== g.sku_id) return '请选择规格'
    skuId = g.sku_id
    stock = g.stock
  }
  const lines = carts.get(userId) ?? []
  const line = lines.find((l) => l.sku_id === skuId)
  const have = line?.num ?? 0
  if (stock <= 0) return '该商品已售罄'
  if (have + num > stock) return '库存不足'
  if (line) line.num += num
  else lines.push({ aid: cartSeq++, goods_id: g.aid, sku_id: skuId, num, create_time: Date.now() })
  carts.set(userId, lines)
  return null
}

// ---------------------------------------------------------------------------------------------
// Records as the app reads them.

function position(ctx: OpContext): { lng: number; lat: number } | null {
  const lng = Number(ctx.str('lng'))
  const lat = Number(ctx.str('lat'))
  if (!ctx.str('lng') || !ctx.str('lat') || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90 || (lng === 0 && lat === 0)) return null
  return { lng, lat }
}

function shopBrief(s: Shop) {
  return {
    store_id: s.store_id,
    aid: s.store_id,
    store_name: s.store_name,
    store_logo: s.store_logo,
    store_star: s.store_star,
    store_collection_num: s.store_collection_num,
    level_name: s.level_name,
  }
}

export function goodsCard(g: Goods, user: MockUser | null, pos: { lng: number; lat: number } | null) {
  const shop = cat.shopById.get(g.shop_id)!
  return {
    aid: g.aid,
    id: g.aid,
    name: g.name,
    thumb: goodsThumb(g),
    shop_price: g.shop_price,
    market_price: g.market_price,
    member_price: g.member_price,
    discounts: g.discounts,
    sales_sum: g.sales_sum,
    is_selfstore: g.is_selfstore,
    is_speed: g.is_speed,
    is_shipping: g.is_shipping,
    goods_label: g.goods_label,
    cart_num: cartNumOf(user?.id ?? null, g.aid),
    juli: pos ? distanceText(distanceMetres(pos.lng, pos.lat, shop.lng, shop.lat)) : '',
    shop_info: shopBrief(shop),
    usermerchant_id: shop.store_id,
    sku_id: g.sku_id,
    is_spec: g.is_spec,
    stock: g.stock,
    cid: g.cid3 || g.cid1,
  }
}

export function goodsThumb(g: Goods): string {
  return goodsPicture(g)
}

function shopRecord(s: Shop, user: MockUser | null, pos: { lng: number; lat: number } | null, goodsNum: number) {
  const own = cat.goods.filter((g) => g.shop_id === s.store_id)
  return {
    ...shopBrief(s),
    thumb: s.thumb,
    store_backdrop: s.store_backdrop,
    is_collection: user && followed.has(`${user.id}:${s.store_id}`) ? '1' : '0',
    mobile: s.mobile,
    store_province_name: s.store_province_name,
    store_city_name: s.store_city_name,
    store_district_name: s.store_district_name,
    store_address: s.store_address,
    goods_num: own.length,
    juli: pos ? distanceText(distanceMetres(pos.lng, pos.lat, s.lng, s.lat)) : '',
    run_type: s.run_type,
    goods_list: goodsNum > 0
      ? own.slice().sort((a, b) => b.sales_sum - a.sales_sum).slice(0, goodsNum).map((g) => ({ aid: g.aid, goods_thumb: goodsThumb(g), shop_price: g.shop_price }))
      : [],
    lng: s.lng,
    lat: s.lat,
  }
}

/** Shops the members follow, "user:shop"; the shop pages of another subsystem toggle it. */
export const followed = new Set<string>()

// ---------------------------------------------------------------------------------------------
// Goods list: every filter, order and paging form the app sends.

export interface GoodsQuery {
  keyword?: string
  cid?: string
  goods_type?: string
  sort?: string
  order?: string
  partner_id?: string
  goods_shop_category?: string
  brand_id?: string
  min_price?: string
  max_price?: string
  is_integral?: string
  lng?: number
  lat?: number
}

export function queryGoods(q: GoodsQuery): Goods[] {
  const words = (q.keyword ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean)
  const cid = Number(q.cid)
  const type = String(q.goods_type ?? '').trim()
  const partner = Number(q.partner_id)
  const shopCat = Number(q.goods_shop_category)
  const brand = Number(q.brand_id)
  const min = q.min_price !== undefined && String(q.min_price).trim() !== '' ? Number(q.min_price) : NaN
  const max = q.max_price !== undefined && String(q.max_price).trim() !== '' ? Number(q.max_price) : NaN
  const names = categoryNames()
  const rows = cat.goods.filter((g) => {
    if (cid && g.cid1 !== cid && g.cid2 !== cid && g.cid3 !== cid) return false
    if (partner && g.shop_id !== partner) return false
    if (shopCat && g.shop_category !== shopCat) return false
    if (brand && g.brand_id !== brand) return false
    const price = Number(g.shop_price)
    if (Number.isFinite(min) && price < min) return false
    if (Number.isFinite(max) && price > max) return false
    if (type === '3' && !g.is_featured) return false
    if (type === '4' && !g.is_new) return false
    if (type === '7' && !g.is_speed) return false
    if (type === '8' && !g.is_selfstore) return false
    if (words.length) {
      // the goods' name and its categories (which hold the goods their names say); not the shop's name
      const text = `${g.name} ${names.get(g.cid1) ?? ''} ${names.get(g.cid2) ?? ''} ${names.get(g.cid3) ?? ''}`.toLowerCase()
      if (!words.every((w) => text.includes(w))) return false
    }
    return true
  })
  const desc = String(q.order ?? '').toLowerCase() !== 'asc'
  const dir = desc ? -1 : 1
  const sort = String(q.sort ?? '').trim()
  const byAid = (a: Goods, b: Goods) => a.aid - b.aid
  if (sort === '2') rows.sort((a, b) => dir * (a.sales_sum - b.sales_sum) || byAid(a, b))
  else if (sort === '3') rows.sort((a, b) => dir * (Number(a.shop_price) - Number(b.shop_price)) || byAid(a, b))
  else if (sort === '6') rows.sort((a, b) => dir * (a.create_time < b.create_time ? -1 : a.create_time > b.create_time ? 1 : 0) || byAid(a, b))
  else if (type === '6' && q.lng !== undefined && q.lat !== undefined) {
    // "附近美酒": nearest shops first.
    const d = new Map<number, number>()
    for (const s of cat.shops) d.set(s.store_id, distanceMetres(q.lng, q.lat, s.lng, s.lat))
    rows.sort((a, b) => d.get(a.shop_id)! - d.get(b.shop_id)! || byAid(a, b))
  } else {
    // Overall order: featured and well-selling goods first; stable for paging.
    rows.sort((a, b) => overall(b) - overall(a) || byAid(a, b))
  }
  return rows
}

function overall(g: Goods): number {
  return (g.is_featured ? 20000 : 0) + g.sales_sum / 3 + (g.stock > 0 ? 5000 : 0)
}

let namesCache: Map<number, string> | null = null
function categoryNames(): Map<number, string> {
  if (namesCache) return namesCache
  const m = new Map<number, string>()
  const walk = (nodes: { aid: number; name: string; children?: any[] }[]) => nodes.forEach((n) => { m.set(n.aid, n.name); if (n.children) walk(n.children) })
  walk(cat.tree)
  namesCache = m
  return m
}

// A browser context may fix the length of the unfiltered goods list with the cookie
// "mock_feed_rows=N" (browser tests want a short feed, the benchmark a long one); the
// recommendation filter is dropped then so that any N up to the whole catalogue is reachable.
export function feedRowsCookie(cookie: unknown): number | null {
  const m = /(?:^|;\s*)mock_feed_rows=(\d{1,5})(?:;|$)/.exec(String(cookie ?? ''))
  return m ? Number(m[1]) : null
}

function feedRows(ctx: OpContext, q: GoodsQuery): Goods[] {
  const n = feedRowsCookie(ctx.headers.cookie)
  if (n === null || q.keyword || q.cid || q.partner_id || q.goods_shop_category || q.brand_id) return queryGoods(q)
  return queryGoods({ ...q, goods_type: '' }).slice(0, n)
}

function goodsList(ctx: OpContext) {
  const pos = position(ctx)
  const q: GoodsQuery = {
    keyword: ctx.str('keyword') || ctx.str('keywords'),
    cid: ctx.str('cid'),
    goods_type: ctx.str('goods_type'),
    sort: ctx.str('sort'),
    order: ctx.str('order'),
    partner_id: ctx.str('partner_id'),
    goods_shop_category: ctx.str('goods_shop_category'),
    brand_id: ctx.str('brand_id'),
    min_price: ctx.str('min_price'),
    max_price: ctx.str('max_price'),
    is_integral: ctx.str('is_integral'),
    lng: pos?.lng,
    lat: pos?.lat,
  }
  const rows = feedRows(ctx, q)
  // The in-shop search asks without paging: it gets every match on one page.
  const unpaged = !ctx.str('page') && !ctx.str('list_rows')
  const page = unpaged ? ctx.paged(rows, 1, 100) : ctx.paged(rows)
  const cards = page.data.map((g) => goodsCard(g, ctx.user, pos))
  return ok({ ...page, data: cards, goods_list: cards })
}

// ---------------------------------------------------------------------------------------------
// Goods details.

/** Other modules add the detail fields they own (comments, share, questions). */
type DetailExtender = (detail: Record<string, any>, g: Goods, user: MockUser | null) => void
const detailExtenders: DetailExtender[] = []
export function addGoodsDetailExtender(fn: DetailExtender): void {
  if (!detailExtenders.includes(fn)) detailExtenders.push(fn)
}

/** Goods taken off sale: no details, no cart. Filled by the goods-detail module's seed. */
export const offSale = new Set<number>()

export function goodsDetail(g: Goods, user: MockUser | null) {
  const detail: Record<string, any> = baseGoodsDetail(g, user)
  for (const fn of detailExtenders) fn(detail, g, user)
  return detail
}

function baseGoodsDetail(g: Goods, user: MockUser | null) {
  const shop = cat.shopById.get(g.shop_id)!
  const images = [0, 1, 2, 3].map((v) => goodsPicture(g, v))
  const coupons = couponsForGoods ? couponsForGoods(g, user) : []
  return {
    id: g.aid,
    aid: g.aid,
    name: g.name,
    images,
    thumb: images[0],
    body: `<p>${escapeHtml(g.description)}</p><p><img src="${images[1]}" alt=""></p><p>产地直供 · 正品保障 · 七天无理由退换</p><p><img src="${images[2]}" alt=""></p>`,
    description: g.description,
    shop_price: g.shop_price,
    member_price: g.member_price,
    market_price: g.market_price,
    discounts: g.discounts,
    share_award_money: g.share_award_money,
    sales_sum: g.sales_sum,
    stock: g.stock,
    is_spec: g.is_spec,
    spec_list: g.spec_list.map((s) => ({ name: s.name, spec_value: s.spec_value.map((v) => ({ ...v })) })),
    sku_list: Object.fromEntries(Object.entries(g.sku_list).map(([k, s]: [string, SkuRecord]) => [k, { ...s }])),
    sku_id: g.sku_id,
    is_collect: user && collected.has(`${user.id}:${g.aid}`) ? '1' : '0',
    is_selfstore: g.is_selfstore,
    is_speed: g.is_speed,
    is_shipping: g.is_shipping === '1' ? 1 : 0,
    freight_name: g.is_shipping === '1' ? '包邮' : '运费：￥8.00',
    freight_explain: '单笔订单满99元包邮，偏远地区除外。',
    warm_prompt: g.warm_prompt,
    coupon_list: coupons,
    comment_total: 0,
    praise_rate: 98,
    comment: [],
    partner_id: shop.store_id,
    shop_info: shopBrief(shop),
    cart_num: cartNumOf(user?.id ?? null, g.aid),
  }
}

/** Goods among the members' favourites, "user:goods"; the favourites module toggles it. */
export const collected = new Set<string>()

/** The home module hands in the coupons of a goods (kept there with the members' coupons). */
let couponsForGoods: ((g: Goods, user: MockUser | null) => unknown[]) | null = null
export function setGoodsCouponSource(fn: (g: Goods, user: MockUser | null) => unknown[]): void {
  couponsForGoods = fn
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// ---------------------------------------------------------------------------------------------
// Search words (placeholder and discovery words of the search page; the home tab fetches them).

export const SEARCH_WORDS = [
  { name: '飞天茅台', is_set: '1' },
  { name: '五粮液', is_set: '1' },
  { name: '干红', is_set: '0' },
  { name: '精酿啤酒', is_set: '0' },
  { name: '威士忌', is_set: '1' },
  { name: '梅子酒', is_set: '0' },
  { name: '礼盒', is_set: '0' },
  { name: '每日坚果', is_set: '0' },
  { name: '龙井', is_set: '0' },
  { name: '苏打水', is_set: '0' },
  { name: '二锅头', is_set: '0' },
  { name: '香槟', is_set: '0' },
]

export default defineModule({
  name: 'catalogue',
  reset() {
    cat = buildCatalogue()
    namesCache = null
    carts = new Map()
    cartSeq = 1
    followed.clear()
    collected.clear()
  },
  ops: {
    // Goods list (GET).
    '64184ac1cafc3': goodsList,

    // Goods details.
    '641987361d887': (ctx) => {
      const id = Number(ctx.str('goods_id') || ctx.str('id'))
      const g = Number.isInteger(id) ? cat.goodsById.get(id) : undefined
      if (!g) return fail('商品不存在或已下架')
      if (offSale.has(g.aid)) return fail('该商品已下架')
      return ok(goodsDetail(g, ctx.user))
    },

    // Category tree: first-level nodes with their children down to the third level.
    '63e369d925758': () => ok(cloneTree()),
    // The category tab's second load: it reads only the code.
    '63e36d0b9f651': () => ok({}),
    // First-level categories (the home tab fetches them and keeps them off screen).
    '641590baa0d47': () => ok(cat.tree.map((n) => ({ aid: n.aid, name: n.name, thumb: n.thumb }))),

    // Shops: all of them in one reply unless a page is asked for; nearest first with a position.
    '641e88b843d57': (ctx) => {
      const pos = position(ctx)
      const keyword = ctx.str('keyword').toLowerCase()
      let shops = cat.shops.filter((s) => !keyword || s.store_name.toLowerCase().includes(keyword))
      if (pos) {
        shops = shops.slice().sort((a, b) => distanceMetres(pos.lng, pos.lat, a.lng, a.lat) - distanceMetres(pos.lng, pos.lat, b.lng, b.lat))
      }
      const goodsNum = ctx.str('is_goods') === '1' ? Math.min(10, Math.max(0, ctx.num('goods_num', 3))) : 0
      const page = ctx.str('page') ? ctx.paged(shops) : ctx.paged(shops, 1, 100)
      return ok({ ...page, data: page.data.map((s) => shopRecord(s, ctx.user, pos, goodsNum)) })
    },

    // Search words by position ("input" for the search box and the discovery block).
    '641af9cb8b32f': () => ok(SEARCH_WORDS.map((w, i) => ({ aid: i + 1, ...w }))),
  },
})

function cloneTree() {
  const copy = (n: any): any => {
    const out: any = { aid: n.aid, name: n.name, thumb: n.thumb }
    if (n.children) out.children = n.children.map(copy)
    return out
  }
  return cat.tree.map(copy)
}
