// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { buildRegistry } from '../core/registry'
import { dispatch } from '../core/dispatcher'
import users, { findUserByToken, issueToken } from './users'
import catalogue, { catalogue as cat } from './catalogue'
import home, { advertsByType, ARTICLE_CATEGORIES_OP, ARTICLE_DETAIL_OP } from './home'
import { GEO_PLACES, mapService } from './map'

/**
 * Only three modules are registered, so an operation of any other module has no handler here. The
 * advert operation belongs to the launch module, which is why the advert tests call advertsByType
 * directly.
 */
const registry = buildRegistry([users, catalogue, home])

/**
 * Runs one operation through the real dispatcher without a server. Values are turned into strings
 * first, as the handlers read text: a num of 0 arrives as '0', not as an empty field. An empty
 * token stands for a signed-out visitor.
 */
async function call(id: string, params: Record<string, string | number> = {}, token = '', method = 'POST') {
  const p: Record<string, string> = {}
  for (const [k, v] of Object.entries(params)) p[k] = String(v)
  const out = await dispatch({ method, path: `/v1/${id}`, headers: { 'user-token': token }, params: p, files: [] }, { registry, findUserByToken }, () => 1)
  if (out.kind !== 'json') throw new Error('no json reply')
  return out.body as { code: number | string; msg: string; data: any }
}

let token = ''
// Module state is shared by all tests, so each starts from fresh seeds: no coupon received, and
// unread counts of 3 for member 1 and 150 for member 2. home.reset also registers the coupon
// source that goods details use.
beforeEach(() => {
  users.reset!()
  catalogue.reset!()
  home.reset!()
  token = issueToken(1)
})

describe('adverts', () => {
  it.each(['1', '3', '4', '5', '14', '13'])('type %s has pictures and in-app links', (type) => {
    const rows = advertsByType(type)!
    expect(rows.length).toBeGreaterThan(0)
    for (const a of rows) {
      expect(a.thumb).toMatch(/^\/home\/static\//)
      // The picture strips of type 14 have an empty href because they have no tap action.
      expect(a.href === '' || a.href.startsWith('/pages/')).toBe(true)
    }
  })
  it('knows no other position', () => expect(advertsByType('99')).toBeNull())
})

describe('coupons', () => {
  it('offers each coupon until the member receives it', async () => {
    // The handler takes the member from the token and reads neither method nor user_id. This
    // method is a request field, not the HTTP verb.
    const offers = (await call('641960f31d0f4', { method: '1', user_id: 1 }, token)).data
    expect(offers.length).toBeGreaterThan(0)
    for (const c of offers) expect((await call('64196d6a86d0d', { id: c.id }, token)).msg).toBe('领取成功')
    expect((await call('641960f31d0f4', { method: '1', user_id: 1 }, token)).data).toEqual([])
    // Receiving is recorded per member and coupon, so a second request for the same id is refused
    // with code 0.
    expect(await call('64196d6a86d0d', { id: offers[0].id }, token)).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    // The goods detail sees the same coupons as received.
    const d = (await call('641987361d887', { goods_id: 1 }, token, 'GET')).data
    expect(d.coupon_list.every((c: any) => c.is_receive === 1)).toBe(true)
  })
  it('asks a signed-out visitor to sign in before receiving', async () => {
    expect(await call('64196d6a86d0d', { id: 1 })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('cart', () => {
  // The SKU is a function because these rows are built while tests are collected, before
  // beforeEach has seeded the catalogue. It is called inside the test, when the goods exist.
  it.each([
    ['goods without specs', 2, () => String(cat().goodsById.get(2)!.sku_id), 1, 1, '加入购物车成功'],
    ['an SKU of another goods', 1, () => String(cat().goodsById.get(2)!.sku_id), 1, 0, '请选择规格'],
    ['no SKU for goods with specs', 1, () => '', 1, 0, '请选择规格'],
    ['goods sold out everywhere', 3, () => String(cat().goodsById.get(3)!.sku_id), 1, 0, '该商品已售罄'],
    ['zero pieces', 2, () => '', 0, 0, '购买数量有误'],
    ['unknown goods', 999999, () => '', 1, 0, '商品不存在'],
  ])('add %s', async (_n, goodsId, sku, num, code, msg) => {
    expect(await call('6412f82acb5ba', { goods_id: goodsId, sku_id: sku(), num }, token)).toMatchObject({ code, msg })
  })

  it('refuses more pieces than the SKU has and groups lines by shop', async () => {
    const g1 = cat().goodsById.get(1)!
    // Needs a seeded SKU with exactly 3 in stock. Adding 3 uses it up, and one more would make 4,
    // so the check must count the pieces already in the cart.
    const low = Object.values(g1.sku_list).find((s) => s.stock === 3)!
    expect((await call('6412f82acb5ba', { goods_id: 1, sku_id: low.sku_id, num: 3 }, token)).code).toBe(1)
    expect(await call('6412f82acb5ba', { goods_id: 1, sku_id: low.sku_id, num: 1 }, token)).toMatchObject({ code: 0, msg: '库存不足' })
    const groups = (await call('62bebd70c4bad', {}, token)).data
    expect(groups).toHaveLength(1)
    // The refused add leaves the line at 3 pieces.
    expect(groups[0].cart_list[0]).toMatchObject({ goods_id: 1, sku_id: low.sku_id, num: 3, sku_name: low.key_name })
    expect((await call('62bebd70c4bad')).msg).toBe('请先登录')
  })
})

describe('unread count and articles', () => {
  it('counts per member', async () => {
    // Both counts come from the seed in home.reset, and the token alone decides whose is returned.
    expect((await call('64241ca6cf066', {}, token, 'GET')).data).toEqual({ all: 3 })
    expect((await call('64241ca6cf066', {}, issueToken(2), 'GET')).data).toEqual({ all: 150 })
  })
  it('pages articles by category; an empty category is empty', async () => {
    const cats = (await call(ARTICLE_CATEGORIES_OP, {}, '', 'GET')).data
    expect(cats[0]).toEqual({ category_id: 8, category_name: '每日酒价' })
    const p1 = (await call('64219a95b6200', { category_id: 8, page: 1, list_rows: 15 }, '', 'GET')).data
    expect(p1.data[0]).toMatchObject({ aid: expect.any(Number), title: expect.any(String), thumbs: expect.any(String), create_time: expect.any(String) })
    // Category 8 is seeded with 28 articles, which takes two pages of 15. Category 12 has no
    // titles and so yields none.
    expect(p1.total).toBeGreaterThan(15)
    expect((await call('64219a95b6200', { category_id: 12 }, '', 'GET')).data.total).toBe(0)
    const one = await call(ARTICLE_DETAIL_OP, { id: p1.data[0].aid }, token, 'GET')
    // List rows leave out content, so only the detail operation returns the article text.
    expect(one.data.content).toContain('<p>')
  })
})

describe('map web service', () => {
  const key = '0123456789abcdef0123456789abcdef'
  const regeo = (q: string) => mapService('/v3/geocode/regeo', new URLSearchParams(q))!.body as any

  it('answers a municipality with city [] and a district code of the area table', () => {
    const r = regeo(`location=116.44,39.92&key=${key}`)
    expect(r.status).toBe('1')
    // A municipality has no separate city, and the reply then carries an empty array instead of a
    // string.
    expect(r.regeocode.addressComponent).toMatchObject({ province: '北京市', city: [], district: '朝阳区', adcode: '110105' })
  })
  it('answers a city-level place with its city name', () => {
    expect(regeo(`location=120.13,30.26&key=${key}`).regeocode.addressComponent).toMatchObject({ city: '杭州市', adcode: '330106' })
  })
  // Each row breaks one thing: the bad key comes with a well-formed location, and the bad
  // locations come with the good key.
  it.each([['no key', 'location=116.44,39.92', '10001'], ['bad key', 'location=1,2&key=ABC', '10001'], ['bad location', `location=abc&key=${key}`, '20000'], ['out of range', `location=200,95&key=${key}`, '20000']])('%s fails', (_n, q, infocode) => {
    expect(regeo(q)).toMatchObject({ status: '0', infocode })
  })
  it('uses codes and names of the national area table', () => {
    const { province_list, city_list, county_list } = areaList as any
    for (const p of GEO_PLACES) {
      expect(county_list[p.adcode]).toBe(p.district)
      // Parent codes are prefixes of the district code: 110105 gives province 110000 and city
      // 110100. A place without a city of its own is listed there under its province's name.
      expect(province_list[p.adcode.slice(0, 2) + '0000']).toBe(p.province)
      expect(city_list[p.adcode.slice(0, 4) + '00']).toBe(p.city || p.province)
    }
  })
  it('serves only its own paths', () => expect(mapService('/v3/other', new URLSearchParams())).toBeNull())
})
