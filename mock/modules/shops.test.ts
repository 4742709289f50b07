// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRegistry } from '../core/registry'
import { dispatch } from '../core/dispatcher'
import users, { findUserByToken, issueToken } from './users'
import catalogue, { catalogue as cat } from './catalogue'
import shops, { SHOP_OPS } from './shops'

/**
 * The modules run in-process behind one registry. Their state lives in the modules themselves, so
 * building the registry once is enough as long as each test resets them.
 */
const registry = buildRegistry([users, catalogue, shops])

/**
 * Sends one request through the dispatcher without an HTTP server. The default empty token
 * resolves to no user, so leaving it out makes the call anonymous.
 */
async function call(id: string, params: Record<string, string | number> = {}, token = '', method = 'GET') {
  const p: Record<string, string> = {}
  // Values become text as they would in a real request; the shop lookup tests ids against a digits
  // pattern, so 7 must arrive as "7".
  for (const [k, v] of Object.entries(params)) p[k] = String(v)
  const out = await dispatch({ method, path: `/v1/${id}`, headers: { 'user-token': token }, params: p, files: [] }, { registry, findUserByToken }, () => 1)
  if (out.kind !== 'json') throw new Error('no json reply')
  return out.body as { code: number | string; msg: string; data: any }
}

let token = ''
beforeEach(() => {
  users.reset!()
  catalogue.reset!()
  // Must follow the catalogue reset: it replays the demo member's follows (shops 1, 5 and 9) onto
  // the rebuilt shops, and the other order would lose them.
  shops.reset!()
  // Issued last because the users reset replaces the token map, which would drop an earlier token.
  token = issueToken(1)
})

describe('shop record', () => {
  it('carries the header, contact and the member follow', async () => {
    const r = await call(SHOP_OPS.detail, { usermerchant_aid: 1 }, token)
    expect(r.code).toBe(1)
    // Shop 1 is among the seeded follows of member 1; shop 2 is not, and without a token the
    // answer is '0' for any shop.
    expect(r.data).toMatchObject({ store_id: 1, is_collection: '1' })
    for (const k of ['store_backdrop', 'store_logo', 'store_name', 'mobile', 'store_province_name', 'store_address']) expect(r.data[k]).toBeTruthy()
    expect((await call(SHOP_OPS.detail, { usermerchant_aid: 2 }, token)).data.is_collection).toBe('0')
    expect((await call(SHOP_OPS.detail, { usermerchant_aid: 1 })).data.is_collection).toBe('0')
  })

  // Each id fails differently: 999 is well formed but unknown, abc and 1;drop break the digits
  // pattern, and an empty value is skipped until no parameter name is left.
  it.each([['999'], ['abc'], [''], ['1;drop']])('refuses the unknown shop %j', async (id) => {
    const r = await call(SHOP_OPS.detail, { usermerchant_aid: id })
    expect(r.code).toBe(0)
    expect(r.msg).toBe('店铺不存在')
  })
})

describe('follow', () => {
  it('counts once per member and takes the count back on unfollow', async () => {
    const before = (await call(SHOP_OPS.detail, { usermerchant_aid: 2 }, token)).data.store_collection_num
    const a = await call(SHOP_OPS.follow, { usermerchant_aid: 2 }, token, 'POST')
    expect(a.data).toEqual({ is_collection: '1', store_collection_num: before + 1 })
    // The follow key is already in the set, so the repeat leaves the count alone.
    const again = await call(SHOP_OPS.follow, { usermerchant_aid: 2 }, token, 'POST')
    expect(again.data.store_collection_num).toBe(before + 1)
    const off = await call(SHOP_OPS.unfollow, { usermerchant_aid: 2 }, token, 'POST')
    expect(off.data).toEqual({ is_collection: '0', store_collection_num: before })
    // Another member's follow is theirs alone.
    const other = issueToken(2)
    // Follows are keyed by member and shop: 1:1 is seeded, 2:1 is not.
    expect((await call(SHOP_OPS.detail, { usermerchant_aid: 1 }, other)).data.is_collection).toBe('0')
  })

  it('needs a signed-in member', async () => {
    // Shop 2 exists, so the refusal can only come from the sign-in check, which runs before the
    // shop lookup.
    const r = await call(SHOP_OPS.follow, { usermerchant_aid: 2 }, '', 'POST')
    expect(r).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('categories and adverts', () => {
  it('gives two groups whose tiles are the shop categories its goods carry', async () => {
    const r = await call(SHOP_OPS.categories, { usermerchant_aid: 7 })
    const tiles = r.data.flatMap((n: any) => n.children)
    expect(r.data).toHaveLength(2)
    // Both sides use the same default text sort, so only membership is compared, not how the
    // categories are split between the groups.
    expect(tiles.map((t: any) => t.aid).sort()).toEqual(cat().shopById.get(7)!.categories.map((c) => c.aid).sort())
    // Feeds a tile's aid back into the goods list as its filter, proving that the category browser
    // leads to goods of this same shop.
    const list = await call('64184ac1cafc3', { partner_id: 7, goods_shop_category: tiles[0].aid, page: 1, list_rows: 100 })
    expect(list.data.data.length).toBeGreaterThan(0)
    expect(list.data.data.every((g: any) => g.usermerchant_id === 7)).toBe(true)
  })

  it('leaves some shops without adverts', async () => {
    // Shops whose id divides by 3 have no adverts: 1 gets three, while 3 gets an empty list in a
    // successful reply.
    expect((await call(SHOP_OPS.adverts, { usermerchant_aid: 1 })).data.length).toBeGreaterThan(0)
    expect((await call(SHOP_OPS.adverts, { usermerchant_aid: 3 })).data).toEqual([])
  })
})

describe('shop list', () => {
  const pos = { lng: 116.4433, lat: 39.9219 }
  it('sorts by rating both ways and by distance from the position', async () => {
    const desc = (await call(SHOP_OPS.list, { sort: 2, order: 'desc', page: 1, list_rows: 40 })).data.data
    const asc = (await call(SHOP_OPS.list, { sort: 2, order: 'asc', page: 1, list_rows: 40 })).data.data
    // The rating is sent as text, hence the conversion. Comparing the two ends allows for ties.
    expect(Number(desc[0].store_star)).toBeGreaterThanOrEqual(Number(desc[desc.length - 1].store_star))
    expect(Number(asc[0].store_star)).toBeLessThanOrEqual(Number(asc[asc.length - 1].store_star))
    const near = (await call(SHOP_OPS.list, { sort: 3, ...pos, page: 1, list_rows: 40 })).data.data
    // Turns the display text back into metres, so "1.5km" gives 1500 and can be compared with a
    // text in plain metres.
    const metres = (t: string) => (t.endsWith('km') ? parseFloat(t) * 1000 : parseFloat(t))
    const d = near.map((s: any) => metres(s.juli))
    // Sorts a copy, because sorting in place would compare the array with itself.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    expect(near[0].store_city_name).toBe('北京市')
  })

  it('has no distance without a position, pages, and finds by name', async () => {
    const r = await call(SHOP_OPS.list, { page: 1, list_rows: 10 })
    expect(r.data.total).toBe(cat().shops.length)
    expect(r.data.data).toHaveLength(10)
    // Three goods is the default when goods_num is not sent, so each shop on this page needs at
    // least three.
    expect(r.data.data.every((s: any) => s.juli === '' && s.goods_list.length === 3)).toBe(true)
    const name = cat().shops[10].store_name
    const found = await call(SHOP_OPS.list, { keyword: name, page: 1, list_rows: 10 })
    // The keyword matches any part of a name, so other shops may be returned too.
    expect(found.data.data.map((s: any) => s.store_name)).toContain(name)
  })
})
