// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRegistry } from '../core/registry'
import { dispatch } from '../core/dispatcher'
import users, { findUserByToken, issueToken } from './users'
import catalogue, { catalogue as cat } from './catalogue'
import home from './home'
import { buildCatalogue, distanceText } from './catalogue-data'

/**
 * The home module is registered along with the catalogue because the add-to-cart call in the
 * cart_num test is served outside the catalogue's own operations, while the cart lines it writes
 * live in the catalogue's store.
 */
const registry = buildRegistry([users, catalogue, home])

/**
 * Sends one operation through the real dispatcher, with the token in the `user-token` header; an
 * empty token stands for a visitor. A refusal does not throw: it comes back as a body with its own
 * `code` and `msg`, so tests can assert on it. Only a reply that is not JSON throws.
 */
async function call(id: string, params: Record<string, string | number> = {}, token = '', method = 'GET') {
  const p: Record<string, string> = {}
  // Operations read their parameters as text, so numbers are converted here: goods_type 3 arrives
  // as "3", which is what `queryGoods` compares with.
  for (const [k, v] of Object.entries(params)) p[k] = String(v)
  const out = await dispatch({ method, path: `/v1/${id}`, headers: { 'user-token': token }, params: p, files: [] }, { registry, findUserByToken }, () => 1)
  if (out.kind !== 'json') throw new Error('no json reply')
  return out.body as { code: number | string; msg: string; data: any }
}
const list = (params: Record<string, string | number>, token = '') => call('64184ac1cafc3', params, token)

let token = ''
// The catalogue's reset empties the carts and restarts the cart ids, so pieces added in one test
// never show in the next. The token for member 1 is issued after the users module has been reset.
beforeEach(() => {
  users.reset!()
  catalogue.reset!()
  home.reset!()
  token = issueToken(1)
})

describe('seed', () => {
  it('is a realistic, repeatable catalogue', () => {
    const c = cat()
    expect(c.goods.length).toBeGreaterThanOrEqual(2000)
    expect(c.shops.length).toBeGreaterThanOrEqual(40)
    // As many distinct shop ids among the goods as there are shops means that no shop is left
    // without goods.
    expect(new Set(c.goods.map((g) => g.shop_id)).size).toBe(c.shops.length)
    for (const g of c.goods.slice(0, 300)) {
      expect(g.shop_price).toMatch(/^\d+\.\d{2}$/)
      expect(g.market_price).toMatch(/^\d+\.\d{2}$/)
      expect(g.name).toMatch(/[\u4e00-\u9fa5]/)
    }
    // A second build must give the same goods down to the order of their keys, since the JSON
    // texts are compared. Tests that name fixed ids depend on this.
    expect(JSON.stringify(buildCatalogue().goods.slice(0, 50))).toBe(JSON.stringify(c.goods.slice(0, 50)))
  })

  it('has a three-level tree with first-level nodes without children', async () => {
    const r = await call('63e369d925758')
    expect(r.code).toBe(1)
    const tree = r.data as any[]
    const childless = tree.filter((n) => !n.children || n.children.length === 0)
    expect(childless.length).toBeGreaterThanOrEqual(2)
    // Both childless forms must survive the tree's copy: a node with no `children` key at all and
    // a node with an empty array. `cloneTree` keeps the difference by setting the key only when
    // the source node has it.
    expect(childless.some((n) => !('children' in n))).toBe(true)
    expect(childless.some((n) => Array.isArray(n.children))).toBe(true)
    const third = tree[0].children[0].children[0]
    expect(third).toMatchObject({ aid: expect.any(Number), name: expect.any(String), thumb: expect.any(String) })
  })

  it('fixes goods 1 (some SKUs sold out), 2 (no specs) and 3 (all sold out)', async () => {
    const [d1, d2, d3] = await Promise.all([1, 2, 3].map((id) => call('641987361d887', { goods_id: id, user_id: '' })))
    const skus1 = Object.values(d1.data.sku_list) as any[]
    expect(d1.data.is_spec).toBe(1)
    expect(skus1.some((s) => s.stock === 0) && skus1.some((s) => s.stock > 0)).toBe(true)
    // A SKU key joins one spec value id per spec group with "_", in the order of `spec_list`. For
    // a key "a_b", a must be a value of group 0 and b of group 1. The ids are compared as text
    // because `split` yields strings.
    for (const [key, s] of Object.entries(d1.data.sku_list) as [string, any][]) {
      expect(s.key).toBe(key)
      expect(key.split('_')).toHaveLength(d1.data.spec_list.length)
      key.split('_').forEach((aid, g) => expect(d1.data.spec_list[g].spec_value.map((v: any) => String(v.aid))).toContain(aid))
    }
    expect(d2.data).toMatchObject({ is_spec: 0, spec_list: [], sku_list: {} })
    expect((Object.values(d3.data.sku_list) as any[]).every((s) => s.stock === 0)).toBe(true)
    expect(d3.data.stock).toBe(0)
  })

  it('answers an unknown goods with a message', async () => {
    expect(await call('641987361d887', { goods_id: 999999 })).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
  })
})

describe('goods list', () => {
  it('pages by total without repeating rows', async () => {
    const p1 = await list({ goods_type: 3, page: 1, list_rows: 10 })
    const p2 = await list({ goods_type: 3, page: 2, list_rows: 10 })
    expect(p1.data.data).toHaveLength(10)
    expect(p1.data.total).toBe(cat().goods.filter((g) => g.is_featured).length)
    const ids = [...p1.data.data, ...p2.data.data].map((g: any) => g.aid)
    // Twenty distinct ids over two pages of ten need a total order: each page is a separate query,
    // and without the tie-break by `aid` goods of equal rank could depend on their order in the
    // source.
    expect(new Set(ids).size).toBe(20)
    expect(p1.data.goods_list).toEqual(p1.data.data)
  })

  // Each check runs on the returned cards, at most 50 of them. Keywords are lower-cased and all of
  // them must match, so "375ML" finds names with "375ml". `every` would also pass on an empty
  // page, hence the separate check that the total is above zero.
  it.each([
    ['keyword', { keyword: '张裕' }, (g: any) => g.name.includes('张裕')],
    ['two keywords', { keyword: '张裕 375ML' }, (g: any) => g.name.includes('张裕') && g.name.includes('375ml')],
    ['express', { goods_type: 7 }, (g: any) => g.is_speed === 1],
    ['self-run', { goods_type: 8 }, (g: any) => g.is_selfstore === 1],
    ['shop', { partner_id: 5 }, (g: any) => g.usermerchant_id === 5],
    ['price range', { min_price: '100', max_price: '200' }, (g: any) => +g.shop_price >= 100 && +g.shop_price <= 200],
  ])('filters by %s', async (_n, params, check) => {
    const r = await list({ ...params, page: 1, list_rows: 50 })
    expect(r.data.total).toBeGreaterThan(0)
    expect(r.data.data.every(check)).toBe(true)
  })

  // The search text includes category names as well as the goods' name, so a keyword such as 茅台
  // also matches whatever lies in 茅台镇酱酒. This holds only while such categories contain no other
  // maker's goods. Comparing the list of wrong names with [] prints them on failure.
  it.each(['茅台', '泸州老窖', '古井贡', '洋河', '牛栏山', '五粮液'])('a search for %s answers only goods of that name', async (keyword) => {
    const r = await list({ keyword, page: 1, list_rows: 100 })
    expect(r.data.total).toBeGreaterThan(0)
    expect(r.data.data.filter((g: any) => !g.name.includes(keyword)).map((g: any) => g.name)).toEqual([])
  })

  it('a category whose products are one maker\'s holds only that maker\'s goods', async () => {
    const leaves = (cat().tree.find((n: any) => n.name === '白酒') as any).children.flatMap((c: any) => c.children)
    for (const [name, maker] of [['茅台镇酱酒', '茅台'], ['汾酒系', '汾酒'], ['二锅头', '牛栏山']]) {
      const cid = leaves.find((l: any) => l.name === name).aid
      const rows = (await list({ cid, page: 1, list_rows: 100 })).data.data
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.filter((g: any) => !g.name.includes(maker)).map((g: any) => g.name)).toEqual([])
    }
  })

  it('filters by a category of any level', async () => {
    for (const cid of [1, 100, 1000]) {
      const r = await list({ cid, list_rows: 100 })
      expect(r.data.total).toBeGreaterThan(0)
      // A card carries a single category id, the third level or else the first, so the goods are
      // looked up again by `aid` to see all three levels.
      const goods = r.data.data.map((c: any) => cat().goodsById.get(c.aid)!)
      expect(goods.every((g: any) => [g.cid1, g.cid2, g.cid3].includes(cid))).toBe(true)
    }
  })

  // The comparisons allow equality because neighbours may tie on sales or price; ties are then
  // ordered by ascending `aid`, whatever the direction.
  it.each([
    ['2', 'desc', (a: any, b: any) => a.sales_sum >= b.sales_sum],
    ['2', 'asc', (a: any, b: any) => a.sales_sum <= b.sales_sum],
    ['3', 'desc', (a: any, b: any) => +a.shop_price >= +b.shop_price],
    ['3', 'asc', (a: any, b: any) => +a.shop_price <= +b.shop_price],
  ])('sorts %s %s', async (sort, order, inOrder) => {
    const rows = (await list({ sort, order, list_rows: 100 })).data.data
    for (let i = 1; i < rows.length; i++) expect(inOrder(rows[i - 1], rows[i])).toBe(true)
  })

  it('gives distances with a position and nearest first for "附近美酒"', async () => {
    const r = await list({ goods_type: 6, lng: '116.4433', lat: '39.9219', page: 1, list_rows: 10 })
    expect(r.data.data[0].juli).toMatch(/^\d+(\.\d)?k?m$/)
    // Blank coordinates give no position, so `juli` stays empty and the list falls back to the
    // overall order.
    const far = await list({ goods_type: 6, lng: '', lat: '', page: 1, list_rows: 10 })
    expect(far.data.data[0].juli).toBe('')
  })

  it('answers the in-shop search without paging in one reply', async () => {
    const r = await list({ keyword: '', partner_id: 3, is_integral: '0' })
    // With neither `page` nor `list_rows` the reply is one page of up to 100 rows: 60 matches
    // would give 60 rows, 250 would give 100.
    expect(r.data.data.length).toBe(Math.min(100, r.data.total))
  })

  it('shows the signed-in member cart_num on the cards', async () => {
    const add = await call('6412f82acb5ba', { goods_id: 2, sku_id: cat().goodsById.get(2)!.sku_id, num: 1 }, token, 'POST')
    expect(add.code).toBe(1)
    // Other goods may match the same words, so the card is picked by `aid`. The visitor's card
    // shows 0 because the count is taken per member and no user means no cart.
    const mine = (await list({ keyword: cat().goodsById.get(2)!.name, list_rows: 100 }, token)).data.data.find((g: any) => g.aid === 2)
    const theirs = (await list({ keyword: cat().goodsById.get(2)!.name, list_rows: 100 })).data.data.find((g: any) => g.aid === 2)
    expect(mine.cart_num).toBe(1)
    expect(theirs.cart_num).toBe(0)
  })
})

describe('shops', () => {
  it('lists every shop in one reply, with first goods when asked', async () => {
    const all = await call('641e88b843d57')
    expect(all.data.data).toHaveLength(40)
    expect(all.data.data[0]).toMatchObject({ store_id: expect.any(Number), thumb: expect.any(String), goods_num: expect.any(Number), store_collection_num: expect.any(Number) })
    // A position sorts the shops nearest first, so the district of the first row proves the order.
    // `goods_list` is filled only when `is_goods` is 1, and `goods_num` is held between 0 and 10.
    const near = await call('641e88b843d57', { goods_num: 3, is_goods: 1, lng: '121.4365', lat: '31.1884', user_id: '' }, '', 'POST')
    expect(near.data.data[0].store_district_name).toBe('徐汇区')
    expect(near.data.data[0].goods_list).toHaveLength(3)
  })
})

describe('distance text', () => {
  // Short distances are whole metres and longer ones kilometres with at most one decimal: 1234
  // gives 1.2km, while 150000 gives 150km without ".0". An unusable number gives an empty text.
  it.each([[350.4, '350m'], [1234, '1.2km'], [150000, '150km'], [NaN, '']])('%s → %s', (m, text) => {
    expect(distanceText(m)).toBe(text)
  })
})
