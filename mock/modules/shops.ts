// Shops as their own pages read them: the shop record with the member's follow, the shop's
// adverts, its own goods categories (two levels, for the category browser), the follow
// toggle and the shop list with its sorts and the distance from the member's position.
// The goods themselves, and the follow set, belong to the catalogue.
import { defineModule, ok, fail, type OpContext, type MockUser } from '../core'
import { goodsImage } from '../core/assets'
import { catalogue, followed, goodsThumb } from './catalogue'
import { distanceMetres, distanceText, type Shop } from './catalogue-data'
import { OP_IDS } from '../core/invented-ops'

export const SHOP_OPS = OP_IDS.shops

/** Shops the demo member follows in the seed. */
const DEMO_FOLLOWS = [1, 5, 9]

/** Shops without adverts, so the page's empty banner shows too. */
function hasAdverts(s: Shop): boolean {
  return s.store_id % 3 !== 0
}

type Pos = { lng: number; lat: number }

function position(ctx: OpContext): Pos | null {
  const lngText = ctx.str('lng')
  const latText = ctx.str('lat')
  const lng = Number(lngText)
  const lat = Number(latText)
  if (!lngText || !latText || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90 || (lng === 0 && lat === 0)) return null
  return { lng, lat }
}

/** The shop of a request: digits only, and it must exist. */
function shopOf(ctx: OpContext, ...names: string[]): Shop | null {
  for (const n of names) {
    const v = ctx.str(n)
    if (!v) continue
    if (!/^\d{1,9}$/.test(v)) return null
    return catalogue().shopById.get(Number(v)) ?? null
  }
  return null
}

export function isFollowing(userId: number | null | undefined, storeId: number): boolean {
  return !!userId && followed.has(`${userId}:${storeId}`)
}

function rating(s: Shop): string {
  return String(s.store_star)
}

export function shopRecord(s: Shop, user: MockUser | null, pos: Pos | null, goodsNum = 0) {
  const own = goodsNum > 0 ? catalogue().goods.filter((g) => g.shop_id === s.store_id) : []
  return {
    store_id: s.store_id,
    aid: s.store_id,
    store_name: s.store_name,
    store_logo: s.store_logo,
    thumb: s.thumb,
    store_backdrop: s.store_backdrop,
    store_star: rating(s),
    store_collection_num: s.store_collection_num,
    is_collection: isFollowing(user?.id, s.store_id) ? '1' : '0',
    level_name: s.level_name,
    run_type: s.run_type,
    mobile: s.mobile,
    store_province_name: s.store_province_name,
    store_city_name: s.store_city_name,
    store_district_name: s.store_district_name,
    store_address: s.store_address,
    lng: s.lng,
    lat: s.lat,
    juli: pos ? distanceText(distanceMetres(pos.lng, pos.lat, s.lng, s.lat)) : '',
    goods_list: own
      .sort((a, b) => b.sales_sum - a.sales_sum || a.aid - b.aid)
      .slice(0, goodsNum)
      .map((g) => ({ aid: g.aid, goods_id: g.aid, goods_thumb: goodsThumb(g), shop_price: g.shop_price })),
  }
}

/** Follows or stops following; counts change only when the state does. */
export function setFollow(userId: number, storeId: number, on: boolean): { is_collection: string; store_collection_num: number } | null {
  const s = catalogue().shopById.get(storeId)
  if (!s) return null
  const key = `${userId}:${storeId}`
  if (on && !followed.has(key)) {
    followed.add(key)
    s.store_collection_num += 1
  } else if (!on && followed.has(key)) {
    followed.delete(key)
    s.store_collection_num = Math.max(0, s.store_collection_num - 1)
  }
  return { is_collection: followed.has(key) ? '1' : '0', store_collection_num: s.store_collection_num }
}

/** The shop's categories for the category browser: two groups, each with its own categories as tiles. */
export function shopCategories(s: Shop) {
  const goods = catalogue().goods.filter((g) => g.shop_id === s.store_id)
  const tile = (c: { aid: number; name: string }) => {
    const first = goods.filter((g) => g.shop_category === c.aid).sort((a, b) => b.sales_sum - a.sales_sum)[0]
    return { aid: c.aid, name: c.name, thumb: first ? goodsThumb(first) : goodsImage(8200 + c.aid, 0), children: [] }
  }
  const half = Math.ceil(s.categories.length / 2)
  return [
    { aid: s.store_id * 1000 + 1, name: '店铺推荐', thumb: s.store_logo, children: s.categories.slice(0, half).map(tile) },
    { aid: s.store_id * 1000 + 2, name: '优惠专区', thumb: s.store_logo, children: s.categories.slice(half).map(tile) },
  ]
}

export function shopAdverts(s: Shop) {
  if (!hasAdverts(s)) return []
  return [0, 1, 2].map((k) => ({ aid: s.store_id * 10 + k, thumb: goodsImage(8300 + s.store_id * 3 + k, (k + 1) % 4) }))
}

export default defineModule({
  name: 'shops',
  reset() {
    // The catalogue has just rebuilt its shops and emptied the follow set.
    for (const id of DEMO_FOLLOWS) setFollow(1, id, true)
  },
  ops: {
    // The shop home and the shop category page: one shop.
    [SHOP_OPS.detail]: (ctx) => {
      const s = shopOf(ctx, 'usermerchant_aid', 'store_id', 'shop_id', 'partner_id')
      if (!s) return fail('店铺不存在')
      return ok(shopRecord(s, ctx.user, position(ctx)))
    },
    // The shop home's banner: the shop's adverts (some shops have none).
    [SHOP_OPS.adverts]: (ctx) => {
      const s = shopOf(ctx, 'usermerchant_aid', 'store_id')
      if (!s) return fail('店铺不存在')
      return ok(shopAdverts(s))
    },
    [SHOP_OPS.follow]: (ctx) => {
      const user = ctx.requireUser()
      const s = shopOf(ctx, 'usermerchant_aid', 'store_id')
      if (!s) return fail('店铺不存在')
      return ok(setFollow(user.id, s.store_id, true), '关注成功')
    },
    [SHOP_OPS.unfollow]: (ctx) => {
      const user = ctx.requireUser()
      const s = shopOf(ctx, 'usermerchant_aid', 'store_id')
      if (!s) return fail('店铺不存在')
      return ok(setFollow(user.id, s.store_id, false), '已取消关注')
    },
    [SHOP_OPS.categories]: (ctx) => {
      const s = shopOf(ctx, 'usermerchant_aid', 'store_id')
      if (!s) return fail('店铺不存在')
      return ok(shopCategories(s))
    },
    // The shop list: keyword on the name; sort 1 overall, 2 rating (order asc/desc), 3 distance.
    [SHOP_OPS.list]: (ctx) => {
      const pos = position(ctx)
      const keyword = ctx.str('keyword').toLowerCase()
      if (keyword.length > 50) return fail('搜索内容过长')
      const sort = ctx.str('sort') || '1'
      if (!['1', '2', '3'].includes(sort)) return fail('排序方式有误')
      const asc = ctx.str('order').toLowerCase() === 'asc'
      const rows = catalogue().shops.filter((s) => !keyword || s.store_name.toLowerCase().includes(keyword))
      const byId = (a: Shop, b: Shop) => a.store_id - b.store_id
      if (sort === '2') rows.sort((a, b) => (asc ? a.store_star - b.store_star : b.store_star - a.store_star) || b.store_collection_num - a.store_collection_num || byId(a, b))
      else if (sort === '3' && pos) rows.sort((a, b) => distanceMetres(pos.lng, pos.lat, a.lng, a.lat) - distanceMetres(pos.lng, pos.lat, b.lng, b.lat) || byId(a, b))
      else rows.sort((a, b) => Number(b.run_type === '1') - Number(a.run_type === '1') || b.store_collection_num - a.store_collection_num || byId(a, b))
      const goodsNum = Math.min(9, Math.max(0, ctx.num('goods_num', 3)))
      const page = ctx.paged(rows)
      return ok({ ...page, data: page.data.map((s) => shopRecord(s, ctx.user, pos, goodsNum)) })
    },
  },
})
