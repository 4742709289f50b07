// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestMock, type TestMock } from '../core/testing'
import { issueToken } from './users'
import { catalogue } from './catalogue'
import { cartGroups, receiveCoupon } from './home'
import { addressesOf } from './addresses'
import { findOrder } from './orders'
import { CART_OPS, restock, seedCartLine } from './cart'

/**
 * One mock serves the whole file: it starts once and closes at the end, while its state and both
 * tokens are renewed before each test.
 */
let mock: TestMock
let demo = ''
let other = ''
beforeAll(async () => {
  mock = await startTestMock()
})
afterAll(() => mock.close())
beforeEach(() => {
  // Later tests rely on this reset. Some set the stock of goods 12 to 0 or order from it, and the
  // ones after them need it buyable again, with the demo cart reseeded.
  mock.reset()
  demo = issueToken(1)
  other = issueToken(2)
})

/**
 * The default token is read at call time, so a call takes the `demo` token issued for the current
 * test and not the empty string it starts with.
 */
const call = (op: string, params: Record<string, unknown> = {}, token = demo) => mock.call(op, params, { token })
const lines = (userId = 1) => cartGroups(userId).flatMap((g) => g.cart_list as Array<Record<string, any>>)
/**
 * The `!` hides a missing line: the result is then undefined and the test fails at the first
 * property read. Call it inside a test, once the cart has been seeded.
 */
const lineOf = (goodsId: number) => lines().find((l) => l.goods_id === goodsId)!

/** The maps of a preview as the app sends them (`name[shop][field]=value`). */
function maps(preview: any, fill: (shop: string) => Record<string, unknown> = () => ({})) {
  // The keys must be the preview's shop ids, because creation looks up remark, coupon and invoice
  // under the shop id of each planned order.
  const out: Record<string, unknown> = {}
  for (const g of preview.list) {
    const key = String(g.shop_info.aid)
    const extra = fill(key)
    out[`remark_list[${key}][remark]`] = extra.remark ?? ''
    // 0 means no coupon: `couponIdOf` accepts positive integers and turns the rest into 0.
    out[`shop_coupon_list[${key}][coupon_id]`] = extra.coupon_id ?? 0
    out[`invoice_list[${key}][invoice_id]`] = ''
  }
  return out
}

/**
 * The goods rows carry `cart_id`, which is 0 for buy-now. Creation uses it to choose between
 * reading the cart's own lines and resolving the sent SKU.
 */
function orderInfo(preview: any) {
  return JSON.stringify({ goods: preview.list.flatMap((g: any) => g.goods), address: preview.address })
}

describe('the demo cart', () => {
  it('holds lines over several shops, one sold out and one off sale', () => {
    const groups = cartGroups(1)
    expect(groups.length).toBeGreaterThanOrEqual(4)
    expect(lines().some((l) => Number(l.stock) === 0)).toBe(true)
    expect(lines().some((l) => l.is_sale === 0)).toBe(true)
    expect(cartGroups(2)).toEqual([])
  })
})

describe('stock check', () => {
  // The ids are functions because the table is built while tests are collected, before
  // `beforeEach` has seeded a cart.
  it.each([
    ['sold-out line', () => [lineOf(2098).aid], /已售罄/],
    ['off-sale line', () => [lineOf(2100).aid], /已下架/],
    ['nothing', () => [], '请选择商品'],
    ['another member\u2019s line', () => [seedCartLine(2, catalogue().goodsById.get(12)!.sku_id, 1)!.aid], '购物车商品不存在'],
  ])('refuses a %s', async (_n, ids, msg) => {
    // An empty list joins to '', which `idList` filters down to no ids, hence the 请选择商品 case.
    const r = await call(CART_OPS.stockCheck, { cart_ids: (ids as () => number[])().join(',') })
    expect(r.code).toBe(0)
    expect(r.msg).toMatch(msg)
  })

  it('passes buyable lines and refuses a count above the stock', async () => {
    const l = lineOf(12)
    // The ids go in as an array here and as a comma-separated string below; `idList` takes both.
    expect((await call(CART_OPS.stockCheck, { cart_ids: [l.aid, lineOf(5).aid] })).code).toBe(1)
    // Goods 12 is checked against its goods-level stock, so this alone sells it out. At 0 the
    // sold-out answer comes before the count is compared.
    catalogue().goodsById.get(12)!.stock = 0
    expect((await call(CART_OPS.stockCheck, { cart_ids: String(l.aid) })).msg).toMatch(/已售罄/)
  })
})

describe('previews', () => {
  it('prices buy-now from the catalogue, with freight under 99 and none above', async () => {
    const g = catalogue().goodsById.get(12)! // 59.10, ships at a charge
    // The sent `money` has no effect: 5910 cents of goods plus 800 of freight give 67.10. The
    // empty `address_id` falls back to the member's default address.
    const r = await call(CART_OPS.buyNowPreview, { goods_id: 12, sku_id: g.sku_id, number: 1, money: '0.01', address_id: '' })
    expect(r.code).toBe(1)
    expect(r.data.list[0]).toMatchObject({ goods_money: '59.10', express_price: '8.00', shop_money: '67.10', goods_num: 1 })
    expect(r.data.payable_money).toBe('67.10')
    expect(r.data.address.aid).toBe(addressesOf(1)[0].aid)
    // Freight is judged on the shop's goods total and not on the unit price: 2 × 59.10 = 118.20
    // ships free.
    const two = await call(CART_OPS.buyNowPreview, { goods_id: 12, sku_id: g.sku_id, number: 2 })
    expect(two.data.list[0]).toMatchObject({ goods_money: '118.20', express_price: '0.00', shop_money: '118.20' })
  })

  // A `number` of 0 reaches the handler as the text '0', which is truthy, so it is refused instead
  // of falling back to the default of 1.
  it.each([
    [{ goods_id: 2100, number: 1 }, /已下架/],
    [{ goods_id: 2098, number: 1 }, /已售罄/],
    [{ goods_id: 12, number: 0 }, '购买数量有误'],
    [{ goods_id: 12, number: 100000 }, /库存不足/],
    [{ goods_id: 13, sku_id: '', number: 1 }, '请选择规格'],
    [{ goods_id: 999999, number: 1 }, '商品不存在'],
  ])('refuses buy-now %o', async (params, msg) => {
    const r = await call(CART_OPS.buyNowPreview, params)
    expect(r.code).toBe(0)
    expect(r.msg).toMatch(msg)
  })

  it('groups cart lines by shop with keys the maps use, and applies a shop coupon by its condition', async () => {
    const ids = [lineOf(13).aid, lineOf(12).aid, lineOf(14).aid].join(',')
    const first = (await call(CART_OPS.cartPreview, { cart_ids: ids, address_id: '', shop_coupon_id: '' })).data
    expect(first.list).toHaveLength(3)
    const keys = first.list.map((g: any) => String(g.shop_info.aid))
    expect(new Set(keys).size).toBe(3)
    // Sums are compared in whole cents, since adding the decimal amounts as floats could differ in
    // the last digit.
    const sum = first.list.reduce((s: number, g: any) => s + Math.round(Number(g.shop_money) * 100), 0)
    expect(Math.round(Number(first.payable_money) * 100)).toBe(sum)

    // 全场可用, from 49.00: the group of goods 12 (59.10) qualifies
    receiveCoupon(1, 4)
    const shop12 = String(catalogue().goodsById.get(12)!.shop_id)
    // Coupon 4 has no entry in `COUPON_CATEGORY`, so the amount alone decides: 59.10 reaches its
    // minimum of 49.00.
    const offers = await call(CART_OPS.shopCoupons, { money: '59.10', partner_id: shop12, category_ids: first.coupon_search.category })
    expect(offers.data.map((c: any) => c.aid)).toEqual([4])
    // The previews read the shop coupon from `shop_coupon_id`, whereas creation reads it from
    // `shop_coupon_list`, the name `maps` writes.
    const withCoupon = (await call(CART_OPS.cartPreview, { cart_ids: ids, [`shop_coupon_id[${shop12}][coupon_id]`]: 4 })).data
    const g12 = withCoupon.list.find((g: any) => String(g.shop_info.aid) === shop12)
    // 59.10 + 8.00 - 5.00 = 62.10. Freight is worked out before the coupon is taken off, so the
    // discount does not change it.
    expect(g12).toMatchObject({ coupon_money: '5.00', shop_money: '62.10' })
    // a coupon the member does not hold
    expect((await call(CART_OPS.cartPreview, { cart_ids: ids, [`shop_coupon_id[${shop12}][coupon_id]`]: 1 })).msg).toBe('所选优惠券不可用')
  })

  it('never reads another member\u2019s lines or address', async () => {
    const mine = lineOf(12).aid
    expect((await call(CART_OPS.cartPreview, { cart_ids: String(mine) }, other)).msg).toBe('购物车商品不存在')
    const addr = addressesOf(1)[0].aid
    // An address the caller does not own is no error in a preview: the plan falls back to the
    // caller's default. Creation refuses it instead.
    const r = await call(CART_OPS.buyNowPreview, { goods_id: 12, number: 1, address_id: addr }, other)
    expect(r.code).toBe(1)
    expect(r.data.address?.aid).not.toBe(addr)
  })
})

describe('order creation', () => {
  async function cartPreview(ids: string) {
    return (await call(CART_OPS.cartPreview, { cart_ids: ids, address_id: '', shop_coupon_id: '' })).data
  }

  it('makes one order per shop from the server\u2019s amounts and spends the cart lines', async () => {
    const ids = [lineOf(13).aid, lineOf(12).aid].join(',')
    const preview = await cartPreview(ids)
    // a forged price in order_info is not taken
    const forged = JSON.parse(orderInfo(preview))
    // Creation reads ids and counts from these rows, and with a `cart_id` present even the SKU and
    // count come from the cart line.
    forged.goods.forEach((g: any) => (g.shop_price = '0.01'))
    const keyA = String(preview.list[0].shop_info.aid)
    const r = await call(CART_OPS.create, {
      address_id: preview.address.aid,
      ...maps(preview, (k) => (k === keyA ? { remark: '请周末送' } : {})),
      coupon_id: '',
      order_info: JSON.stringify(forged),
    })
    expect(r.code).toBe(1)
    expect(r.data.order_sn).toHaveLength(2)
    // This counts on the order numbers coming back in the order of the preview's shops, so the
    // first one belongs to `keyA` and carries the remark.
    const o = findOrder(1, r.data.order_sn[0])!
    expect(o).toBeTruthy()
    expect(JSON.stringify(o)).toContain('请周末送')
    expect(JSON.stringify(o)).toContain(preview.address.mobile)
    expect(lines().some((l) => ids.split(',').includes(String(l.aid)))).toBe(false)

    // the second tap of the same order is refused; the app's delete of the lines still succeeds
    const again = await call(CART_OPS.create, { address_id: preview.address.aid, ...maps(preview), order_info: orderInfo(preview) })
    expect(again).toMatchObject({ code: 0, msg: '订单已提交，请勿重复提交' })
    // No line is left to remove, yet the call succeeds because spent ids count as already deleted.
    expect((await call(CART_OPS.remove, { cart_ids: ids })).code).toBe(1)
  })

  it('refuses a line gone off sale or out of stock since the preview', async () => {
    const ids = String(lineOf(12).aid)
    const preview = await cartPreview(ids)
    catalogue().goodsById.get(12)!.stock = 0
    const r = await call(CART_OPS.create, { address_id: preview.address.aid, ...maps(preview), order_info: orderInfo(preview) })
    expect(r.code).toBe(0)
    expect(r.msg).toMatch(/已售罄/)
    // The plan throws before an order is made or a line is removed, so a refused creation leaves
    // the cart as it was.
    expect(lines().some((l) => l.goods_id === 12)).toBe(true)
  })

  it.each([
    ['no address', { address_id: '' }, '请选择收货地址'],
    ['another member\u2019s address', { address_id: 'OTHER' }, '请选择收货地址'],
    ['broken order_info', { order_info: '{' }, '订单信息有误'],
    ['a remark over 200 characters', { [`remark_list[${catalogue().goodsById.get(12)!.shop_id}][remark]`]: '留'.repeat(201) }, '留言不能超过200个字'],
  ])('refuses %s', async (_n, patch, msg) => {
    const g = catalogue().goodsById.get(12)!
    const preview = (await call(CART_OPS.buyNowPreview, { goods_id: 12, sku_id: g.sku_id, number: 1 })).data
    // If member 2 has no address, an id that matches nothing serves as well: the lookup runs among
    // member 1's addresses and fails either way.
    const otherAddr = addressesOf(2)[0]?.aid ?? 999999
    // `patch` is spread last so that it overrides the valid values. The long remark replaces the
    // empty one because both use the same shop key.
    const params: Record<string, unknown> = { address_id: preview.address.aid, ...maps(preview), order_info: orderInfo(preview), ...patch }
    if (params.address_id === 'OTHER') params.address_id = otherAddr
    expect(await call(CART_OPS.create, params)).toMatchObject({ code: 0, msg })
  })

  it('buy now takes stock away; restock puts it back', async () => {
    const g = catalogue().goodsById.get(12)!
    const before = g.stock
    const preview = (await call(CART_OPS.buyNowPreview, { goods_id: 12, sku_id: g.sku_id, number: 2 })).data
    const r = await call(CART_OPS.create, { address_id: preview.address.aid, ...maps(preview), order_info: orderInfo(preview) })
    expect(r.code).toBe(1)
    expect(r.data.order_sn).toHaveLength(1)
    // `g` is the live catalogue object, so it shows the new stock without another lookup; `before`
    // is a plain number and keeps the old one.
    expect(g.stock).toBe(before - 2)
    // The id 'x' becomes NaN and resolves to no SKU, so that row is skipped without stopping the
    // others.
    restock([{ sku_id: g.sku_id, num: 2 }, { sku_id: 'x', num: 5 }])
    expect(g.stock).toBe(before)
  })

  it('puts the stock back once when the unpaid order is cancelled, and not again', async () => {
    const g = catalogue().goodsById.get(12)!
    const before = g.stock
    const preview = (await call(CART_OPS.buyNowPreview, { goods_id: 12, sku_id: g.sku_id, number: 3 })).data
    const sn = (await call(CART_OPS.create, { address_id: preview.address.aid, ...maps(preview), order_info: orderInfo(preview) })).data.order_sn[0]
    expect(g.stock).toBe(before - 3)
    // Creation returns order numbers, but the cancel call takes the order's `aid`, so the order is
    // looked up first.
    const order = findOrder(1, sn)!
    expect((await call('post62cb8b8438141', { order_id: order.aid, return_id: 1 })).code).toBe(1)
    expect(g.stock).toBe(before)
    // The first close removed the order number from `stockTaken`, so a repeat finds nothing to
    // give back. The reply itself is left open; the stock is what counts.
    await call('post62cb8b8438141', { order_id: order.aid, return_id: 1 })
    expect(g.stock).toBe(before)
  })
})

describe('cart edits', () => {
  it('changes counts within the stock, only on the member\u2019s own lines', async () => {
    const l = lineOf(12)
    expect((await call(CART_OPS.quantity, { cart_id: l.aid, sku_id: l.sku_id, num: 4 })).code).toBe(1)
    expect(lineOf(12).num).toBe(4)
    expect((await call(CART_OPS.quantity, { cart_id: l.aid, num: 0 })).msg).toBe('购买数量有误')
    expect((await call(CART_OPS.quantity, { cart_id: l.aid, num: 100000 })).msg).toMatch(/库存不足/)
    expect((await call(CART_OPS.quantity, { cart_id: l.aid, num: 2 }, other)).msg).toBe('购物车商品不存在')
    // The count is assigned after the checks have passed, so the three refusals above leave it at
    // 4.
    expect(lineOf(12).num).toBe(4)
  })

  it('changes the variant to another SKU of the same goods and ignores a sent price', async () => {
    const l = lineOf(13)
    const g = catalogue().goodsById.get(13)!
    // The new SKU needs stock for the line's whole count, which the demo cart sets to 2 for goods
    // 13.
    const next = Object.values(g.sku_list).find((s) => s.sku_id !== l.sku_id && s.stock > 0)!
    expect((await call(CART_OPS.variant, { cart_id: l.aid, sku_id: next.sku_id, shop_price: 0.01, sku_name: 'x' })).code).toBe(1)
    expect(lineOf(13)).toMatchObject({ sku_id: next.sku_id, shop_price: next.shop_price, sku_name: next.key_name })
    // This SKU exists but belongs to other goods, and a line may change its variant only within
    // its own goods.
    expect((await call(CART_OPS.variant, { cart_id: l.aid, sku_id: catalogue().goodsById.get(12)!.sku_id })).msg).toBe('请选择规格')
  })

  it('deletes and moves to favourites only the member\u2019s own lines', async () => {
    const a = lineOf(12).aid
    const b = lineOf(5).aid
    expect((await call(CART_OPS.remove, { cart_ids: String(a) }, other)).code).toBe(0)
    expect((await call(CART_OPS.collect, { cart_ids: `${a},${b}` })).code).toBe(1)
    expect(lines().some((l) => l.aid === a || l.aid === b)).toBe(false)
    // Lines moved to favourites are not marked as spent, so deleting them again fails, unlike
    // lines that were ordered.
    expect((await call(CART_OPS.remove, { cart_ids: String(a) })).msg).toBe('购物车商品不存在')
  })
})
