// Home tab: adverts by position, navigation entries, coupons on offer and received, the unread
// count, articles by category, flash-sale and group-buy goods, add to cart and the cart contents.
import { defineModule, ok, fail, goodsImage, createRandom, formatDateTime, BASE_TIME, type OpContext, type MockUser } from '../core'
import { lookup } from '../core/input'
import { bannerImage, stripImage, tileImage } from '../core/assets'
import { catalogue, addToCart, cartLines, cartTotal, setGoodsCouponSource, goodsThumb, offSale } from './catalogue'
import { homeActivityRows } from './promotions'

// ---------------------------------------------------------------------------------------------
// Adverts (AdvertItem: thumb, href, link_type, video). Type 16 (the launch guide) lives in the
// launch module; it asks advertsByType for every other position.

export interface AdvertItem {
  aid: number
  name: string
  thumb: string
  href: string
  link_type: number
  video: string
}

const detail = (id: number) => `/pages/fl/shopDetail/shopDetail?id=${id}`
const list = (q: string) => `/pages/fl/commodityList/commodityList?${q}`

function advert(aid: number, name: string, thumb: string, href: string): AdvertItem {
  return { aid, name, thumb, href, link_type: 1, video: '' }
}

const ADVERTS: Record<string, AdvertItem[]> = {
  // Banner of the home tab.
  '1': [
    advert(101, '名酒节 限时直降', bannerImage(0), list('cid=1')),
    advert(102, '进口葡萄酒 满299减50', bannerImage(1), list('cid=2')),
    advert(103, '精酿啤酒季', bannerImage(2), list('cid=3')),
    advert(104, '茅台镇酱酒专场', bannerImage(3), detail(1)),
  ],
  // Central navigation: fetched, not shown.
  '3': [
    advert(301, '白酒', goodsImage(9301, 0, 'baijiu'), list('cid=1')),
    advert(302, '葡萄酒', goodsImage(9302, 0, 'wine'), list('cid=2')),
    advert(303, '啤酒', goodsImage(9303, 0, 'beer'), list('cid=3')),
    advert(304, '洋酒', goodsImage(9304, 0, 'whisky'), list('cid=4')),
    advert(305, '领券中心', goodsImage(9305, 0, 'giftbox'), '/pages/sy/couponCenter/couponCenter'),
  ],
  // Left box "名酒水饮": the first item only.
  '4': [advert(401, '名酒水饮', tileImage(0, true), list('cid=1'))],
  // Right box "全球购": every item.
  '5': [advert(501, '进口洋酒', tileImage(1), list('cid=4')), advert(502, '海外葡萄酒', tileImage(2), list('cid=2'))],
  // Picture strips: no tap action.
  '14': [advert(1401, '会员日 全场9折', stripImage(0), ''), advert(1402, '新人专享礼包', stripImage(1), '')],
  // Banner of the category tab's goods browser.
  '13': [advert(1301, '分类精选', bannerImage(6), list('cid=2')), advert(1302, '啤酒节', bannerImage(7), list('cid=3'))],
}

/** Adverts of a position other than the launch guide's; null for an unknown position. */
export function advertsByType(type: unknown): AdvertItem[] | null {
  const key = String(type ?? '').trim()
  const rows = lookup(ADVERTS, key)
  return rows ? rows.map((a) => ({ ...a })) : null
}

const NAV_KINDS = ['baijiu', 'wine', 'beer', 'whisky', 'sparkling', 'snack', 'giftbox', 'tea'] as const
const NAV_ENTRIES = [
  { aid: 1, name: '白酒', href: list('cid=1') },
  { aid: 2, name: '葡萄酒', href: list('cid=2') },
  { aid: 3, name: '啤酒', href: list('cid=3') },
  { aid: 4, name: '洋酒', href: list('cid=4') },
  { aid: 5, name: '秒杀', href: '/pages/sy/spike/spike' },
  { aid: 6, name: '拼团', href: '/pages/sy/spellGroup/spellGroup' },
  { aid: 7, name: '领券', href: '/pages/sy/couponCenter/couponCenter' },
  { aid: 8, name: '积分商城', href: '/pages/jf/inteGral/inteGral' },
].map((n) => ({ ...n, thumb: goodsImage(9800 + n.aid, 0, NAV_KINDS[n.aid - 1]) }))

// ---------------------------------------------------------------------------------------------
// Coupons: the platform's coupons on offer; each member receives each at most once.

export interface Coupon {
  id: number
  aid: number
  name: string
  money: string
  min_order_money: string
  content: string
  end_time: string
}

const COUPONS: Coupon[] = [
  { id: 1, aid: 1, name: '新人专享券', money: '10.00', min_order_money: '99.00', content: '全场可用', end_time: '2030-12-31' },
  { id: 2, aid: 2, name: '白酒品类券', money: '30.00', min_order_money: '299.00', content: '限白酒类商品使用', end_time: '2030-10-31' },
  { id: 3, aid: 3, name: '葡萄酒满减券', money: '50.00', min_order_money: '399.00', content: '限葡萄酒类商品使用', end_time: '2030-09-30' },
  { id: 4, aid: 4, name: '会员日特惠券', money: '5.00', min_order_money: '49.00', content: '全场可用', end_time: '2030-06-30' },
]

/** "user:coupon" */
let received = new Set<string>()

/** Every platform coupon on offer (the coupon centre marks the member's own). */
export function couponsOnOffer(): Coupon[] {
  return COUPONS.map((c) => ({ ...c }))
}

export function receivedCoupons(userId: number): Coupon[] {
  return COUPONS.filter((c) => received.has(`${userId}:${c.id}`)).map((c) => ({ ...c }))
}

export function receiveCoupon(userId: number, id: number): string | null {
  const c = COUPONS.find((x) => x.id === id)
  if (!c) return '优惠券不存在'
  const key = `${userId}:${c.id}`
  if (received.has(key)) return '您已领取过该优惠券'
  received.add(key)
  return null
}

// ---------------------------------------------------------------------------------------------
// Unread messages per member.

let unread = new Map<number, number>()

export function setUnread(userId: number, n: number): void {
  unread.set(userId, Math.max(0, Math.floor(n)))
}

// ---------------------------------------------------------------------------------------------
// Articles: categories and rows (ArticleRecord).

export const ARTICLE_CATEGORIES = [
  { category_id: 8, category_name: '每日酒价' },
  { category_id: 9, category_name: '行业资讯' },
  { category_id: 10, category_name: '品酒知识' },
  { category_id: 11, category_name: '平台公告' },
  { category_id: 12, category_name: '活动专区' },
]

interface Article {
  aid: number
  category_id: number
  title: string
  thumbs: string
  create_time: string
  content: string
}

const TITLES: Record<number, string[]> = {
  8: ['今日飞天茅台批发参考价小幅回落', '五粮液普五终端价格企稳', '国窖1573本周报价一览', '酱香酒市场价格周报', '汾酒青花系列价格走势分析', '进口葡萄酒到岸价持续走低', '啤酒夏季备货价格观察', '洋酒节前价格行情汇总'],
  9: ['白酒行业上半年营收同比增长', '精酿啤酒品牌加速布局线下', '低度果酒成年轻消费者新宠', '酒类电商即时配送订单翻番', '葡萄酒进口关税调整解读', '酱酒产区产能扩张观察'],
  10: ['如何辨别纯粮酿造白酒', '葡萄酒醒酒的正确方法', '威士忌的几种经典喝法', '黄酒温饮有讲究', '香槟开瓶的安全技巧', '白酒储存的五个要点'],
  11: ['关于平台配送时效调整的公告', '会员积分规则更新说明', '五一假期发货安排通知', '关于打击假冒商品的声明'],
  12: [],
}

let articles: Article[] = []
const ARTICLE_KINDS = ['baijiu', 'wine', 'beer', 'whisky', 'huangjiu'] as const

function buildArticles(): Article[] {
  const rng = createRandom('articles')
  const rows: Article[] = []
  let aid = 1
  for (const c of ARTICLE_CATEGORIES) {
    const titles = TITLES[c.category_id]
    // Each title a few times (different dates), so the lists page.
    const count = c.category_id === 8 ? 28 : titles.length * 2
    for (let i = 0; i < count && titles.length; i++) {
      const title = titles[i % titles.length] + (i >= titles.length ? `（第${Math.floor(i / titles.length) + 1}期）` : '')
      const when = new Date(BASE_TIME - (i * 2 + rng.int(0, 1)) * 86400000 - rng.int(0, 36000) * 1000)
      rows.push({
        aid: aid++,
        category_id: c.category_id,
        title,
        thumbs: goodsImage(7000 + aid, 0, ARTICLE_KINDS[aid % ARTICLE_KINDS.length]),
        create_time: formatDateTime(when),
        content: `<h3>${title}</h3><p>据本平台行情监测，${title}。以下数据仅供参考，实际价格以门店为准。</p><p><img src="${goodsImage(7000 + aid, 1, ARTICLE_KINDS[aid % ARTICLE_KINDS.length])}" alt=""></p><p>更多资讯请关注Quorin会员商店。</p>`,
      })
    }
  }
  return rows
}

export function articlesOf(categoryId: number): Article[] {
  return articles.filter((a) => a.category_id === categoryId)
}

/** Operation ids the app leaves open (listed in mock/INVENTED.md). */
export const ARTICLE_CATEGORIES_OP = '6421a3c6e0b5f'
export const ARTICLE_DETAIL_OP = '6421a4d2c7e18'

// ---------------------------------------------------------------------------------------------
// Flash-sale and group-buy goods: the home tab fetches them and keeps them off screen.
// They are the promotion store's running flash sales and groups, so their ids open the same activities.

// ---------------------------------------------------------------------------------------------
// Cart contents (CartShopGroup list) for the cart count and the cart tab.

export function cartGroups(userId: number) {
  const cat = catalogue()
  const groups = new Map<number, { shop_info: Record<string, unknown>; cart_list: unknown[] }>()
  for (const line of cartLines(userId).slice().reverse()) {
    const entry = cat.skuIndex.get(line.sku_id)
    if (!entry) continue
    const g = entry.goods
    const shop = cat.shopById.get(g.shop_id)!
    let group = groups.get(shop.store_id)
    if (!group) {
      group = { shop_info: { aid: shop.store_id, store_id: shop.store_id, store_name: shop.store_name, store_logo: shop.store_logo }, cart_list: [] }
      groups.set(shop.store_id, group)
    }
    const sku = entry.sku
    group.cart_list.push({
      aid: line.aid,
      id: line.aid,
      goods_id: g.aid,
      sku_id: line.sku_id,
      sku_name: sku ? sku.key_name : '',
      goods_name: g.name,
      goods_thumb: goodsThumb(g),
      num: line.num,
      stock: sku ? sku.stock : g.stock,
      is_sale: offSale.has(g.aid) ? 0 : 1,
      is_check: 1,
      is_valid: g.is_spec ? 0 : 1,
      activity_type: 0,
      activity_price: '',
      member_activity_price: '',
      member_price: sku ? sku.member_price : g.member_price,
      shop_price: sku ? sku.shop_price : g.shop_price,
    })
  }
  return [...groups.values()]
}

function userOf(ctx: OpContext): MockUser {
  return ctx.requireUser()
}

export default defineModule({
  name: 'home',
  reset() {
    received = new Set()
    unread = new Map([[1, 3], [2, 150]])
    articles = buildArticles()
    setGoodsCouponSource((_g, user) =>
      COUPONS.map((c) => ({ ...c, is_receive: user && received.has(`${user.id}:${c.id}`) ? 1 : 0 })),
    )
  },
  ops: {
    // Adverts (post641e624160dd0) are answered by the launch module, which asks advertsByType.
    // Navigation entries.
    '641e5f0526964': () => ok(NAV_ENTRIES.map((n) => ({ ...n }))),

    // Coupons on offer: the platform's coupons the member has not received yet.
    '641960f31d0f4': (ctx) => {
      const user = ctx.user
      return ok(COUPONS.filter((c) => !user || !received.has(`${user.id}:${c.id}`)).map((c) => ({ ...c })))
    },
    // Receive a coupon by id (the home offer's id or a goods detail coupon's aid: the same number).
    '64196d6a86d0d': (ctx) => {
      const user = userOf(ctx)
      const id = Number(ctx.str('id'))
      const err = receiveCoupon(user.id, id)
      return err ? fail(err) : ok(null, '领取成功')
    },

    // Unread message count.
    '64241ca6cf066': (ctx) => {
      const n = ctx.user ? unread.get(ctx.user.id) ?? 0 : 0
      return ok({ all: n })
    },

    // Articles of a category, paged.
    '64219a95b6200': (ctx) => {
      const id = Number(ctx.str('category_id'))
      const page = ctx.paged(articlesOf(id).map(({ content: _c, ...row }) => row))
      return ok(page)
    },
    // Article categories (the article list's tabs).
    [ARTICLE_CATEGORIES_OP]: () => ok(ARTICLE_CATEGORIES.map((c) => ({ ...c }))),
    // One article.
    [ARTICLE_DETAIL_OP]: (ctx) => {
      const a = articles.find((x) => String(x.aid) === ctx.str('id'))
      return a ? ok({ ...a }) : fail('文章不存在')
    },

    // Flash-sale and group-buy goods.
    '641aecd93aa49': () => ok(homeActivityRows('seckill')),
    '641eb8b1ee7fe': () => ok(homeActivityRows('group')),

    // Add to cart.
    '6412f82acb5ba': (ctx) => {
      const user = userOf(ctx)
      const goodsId = Number(ctx.str('goods_id'))
      const num = ctx.str('num') === '' ? 1 : Number(ctx.str('num'))
      const err = addToCart(user.id, goodsId, ctx.str('sku_id'), num)
      return err ? fail(err) : ok({ cart_num: cartTotal(user.id) }, '加入购物车成功')
    },
    // Cart contents: the member's lines grouped by shop, newest first.
    '62bebd70c4bad': (ctx) => {
      const user = userOf(ctx)
      return ok(cartGroups(user.id))
    },
  },
})
