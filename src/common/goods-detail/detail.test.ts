/*
 * Pins how the goods detail page turns loosely typed replies into row texts, badges, addresses,
 * share data and query values. Most cases pass plain values to one function and compare its
 * result, including empty, null and wrongly typed input. The share tests first run a partial
 * record through `normaliseDetails` and hand the same result to `shareInfoOf` and `chatCard`, so a
 * change in normalising can show up there too.
 */
import { describe, expect, it } from 'vitest'
import {
  addressesArrived,
  cartCount,
  chatCard,
  checkoutParams,
  couponLabel,
  emptyDetails,
  freightCharged,
  freightText,
  galleryCounter,
  hasRebate,
  normaliseDetails,
  safeAddress,
  shareInfoOf,
  showWarmPrompt,
} from './detail'

describe('show rules', () => {
  // The index counts from zero and the shown position from one. An empty list still reads position
  // 1, hence "1/0".
  it.each([
    [0, [], '1/0'],
    [1, ['a', 'b'], '2/2'],
  ])('gallery counter at %i of %j reads %s', (index, images, text) => {
    expect(galleryCounter(index, images)).toBe(text)
  })

  // Here 0 means that freight is charged and 1 that it is free. An empty value counts as charged
  // too, but its row stays blank because `freight_name` is empty as well. Free rows read "包邮" even
  // though a freight name is passed.
  it.each([
    ['', true, ''],
    [0, true, '运费：￥8.00'],
    ['0', true, '运费：￥8.00'],
    [1, false, '包邮'],
    ['1', false, '包邮'],
  ])('is_shipping %j: charged %s, row reads %j', (v, charged, text) => {
    expect(freightCharged(v)).toBe(charged)
    expect(freightText({ is_shipping: v, freight_name: v === '' ? '' : '运费：￥8.00' })).toBe(text)
  })

  it.each([
    ['无', false],
    ['', false],
    [null, false],
    ['商品图片仅供参考', true],
  ])('warm prompt %j shows the row: %s', (v, shown) => {
    expect(showWarmPrompt(v)).toBe(shown)
  })

  it.each([
    [0, false],
    ['', false],
    ['0.00', false],
    [1.5, true],
    ['abc', false],
  ])('discounts %j: rebate %s', (v, shown) => {
    expect(hasRebate(v)).toBe(shown)
  })

  // Only the content "全场可用" brings the "通用 | " prefix; other or empty content leaves the bare
  // name.
  it.each([
    [{ name: '满100减10', content: '全场可用' }, '通用 | 满100减10'],
    [{ name: '酒水券', content: '满200可用' }, '酒水券'],
    [{ name: '酒水券', content: '' }, '酒水券'],
  ])('coupon %j reads %j in the row', (c, text) => {
    expect(couponLabel(c)).toBe(text)
  })

  // Numbers are summed across all groups before the cap: 40 + "59" = 99 stays a number, 40 + 60 =
  // 100 becomes "99+". Entries that are not usable add nothing instead of failing the whole count.
  it.each([
    [[], 0],
    [[{ cart_list: [{ num: 40 }, { num: '59' }] }], 99],
    [[{ cart_list: [{ num: 40 }] }, { cart_list: [{ num: 60 }] }], '99+'],
    [[{ cart_list: [{ num: 'x' }, null] }, 'bad'], 0],
    [{ not: 'a list' }, 0],
  ])('cart groups %j give the badge %j', (groups, badge) => {
    expect(cartCount(groups)).toBe(badge)
  })
})

describe('details reply', () => {
  it('the empty record draws before the reply', () => {
    const d = emptyDetails()
    expect(d.images).toEqual([])
    expect(d.shop_info).toMatchObject({ store_id: '', store_name: '' })
    expect(d.activity_info).toEqual({ activity_type: '' })
  })

  it('broken fields read as empty, foreign ones are kept', () => {
    // Each broken field falls back to its own empty form, so one bad value does not cost the rest
    // of the record. Lists lose their unusable entries, and a star of 9 is brought down to 5.
    const d = normaliseDetails({ name: { x: 1 }, images: ['a.png', 3, null, ''], spec_list: 'x', coupon_list: [null, { aid: 1 }], comment: [{ star: 9, thumb: 'x' }], shop_info: null, extra: 5 })
    expect(d.name).toBe('')
    expect(d.images).toEqual(['a.png'])
    expect(d.spec_list).toEqual([])
    expect(d.coupon_list).toEqual([{ aid: 1 }])
    expect(d.comment[0]).toMatchObject({ star: 5, thumb: [], is_likes: '0' })
    expect(d.shop_info.store_id).toBe('')
    expect(d.extra).toBe(5)
    expect(normaliseDetails(null).images).toEqual([])
  })
})

describe('addresses', () => {
  // `home` and `work` are both marked default on purpose, to settle which one wins when a list
  // holds two.
  const home = { aid: 1, is_default: 1, province: '北京市', city: '北京市', district: '朝阳区', detail: '建国路1号', address_code_area: '北京市,北京市,朝阳区' }
  const work = { aid: 2, is_default: 1, province: '上海市', city: '上海市', district: '徐汇区', detail: '漕溪路2号', address_code_area: '上海市,上海市,徐汇区' }
  const other = { aid: 3, is_default: 0, province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路3号', address_code_area: '浙江省,杭州市,西湖区' }
  const empty = { address_id: '', address_area: '', address_name: '' }

  // A picked `address_id` comes before the default while its row is still in the list. Once row 3
  // is gone the id is cleared and the default's text is shown, with the id left empty. Without a
  // pick or a default the earlier text "x" stays.
  it.each([
    ['no default keeps the earlier text', [other], { ...empty, address_area: 'x' }, { address_id: '', address_area: 'x' }],
    ['the last default wins', [home, work], empty, { address_area: '上海市上海市徐汇区漕溪路2号', address_name: '上海市,上海市,徐汇区' }],
    ['a picked row stays shown', [home, other], { ...empty, address_id: 3 }, { address_id: 3, address_area: '浙江省杭州市西湖区文三路3号' }],
    ['a picked row that is gone is dropped', [home], { ...empty, address_id: 3 }, { address_id: '', address_area: '北京市北京市朝阳区建国路1号' }],
  ])('%s', (_name, list, prev, expected) => {
    expect(addressesArrived(list, prev)).toMatchObject(expected)
  })
})

describe('share', () => {
  const details = normaliseDetails({ name: '五粮液', images: ['/g/1.svg', '/g/2.svg'], thumb: '/g/1.svg', shop_price: '99.00', description: '好酒' })

  // Stricter than `assembleImgSrc`, which keeps `//host` and `data:image` addresses: both give ""
  // here.
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['javascript:alert(1)', ''],
    ['//evil.example/x', ''],
    ['data:image/png;base64,AAAA', ''],
    [5, ''],
  ])('reply address %j is used as %j', (v, out) => {
    expect(safeAddress(v)).toBe(out)
  })

  it('a signed-out share: default avatar, no nickname, no link or QR', () => {
    const s = shareInfoOf({ id: '1', sku_id: '', details, user: '', staticUrl: '/s/', shareUrl: '', shareCode: '', path: '' })
    expect(s).toMatchObject({ avatar: '/s/2.png', name: '', href: '', code: '', goodsImage: '/g/1.svg', price: '99.00', sku_id: '' })
  })

  // The link and the QR address are judged separately, so a refused `shareUrl` empties `href`
  // while `code` keeps its root-relative path. `path` arrives as `sharePath` unchanged.
  it('a reply link that is not http(s) never reaches the sheet', () => {
    const s = shareInfoOf({ id: '1', sku_id: 5, details, user: { avatar: '/a.png', nickname: '小明' }, staticUrl: '/s/', shareUrl: 'javascript:x', shareCode: '/uploads/q.png', path: 'blob:x' })
    expect(s).toMatchObject({ href: '', code: '/uploads/q.png', avatar: '/a.png', name: '小明', sharePath: 'blob:x' })
  })

  // The path is compared as one string, so the order of its query values matters. Without a user,
  // `code=` stays in place with nothing after it.
  it.each([
    [{ invite_code: 'AB12' }, 'AB12'],
    ['', ''],
  ])('chat card for user %j carries code %j', (user, code) => {
    const card = chatCard({ id: '7', sku_id: 12, details, user: user as any })
    expect(card).toEqual({ title: '五粮液', path: `/pages/fl/shopDetail/shopDetail?id=7&sku_id=12&code=${code}&type=wx`, imageUrl: '/g/1.svg' })
  })
})

describe('checkout query', () => {
  // Numbers become text, and an empty `address_id` is still sent as a key, not left out.
  it('carries what the preview was sent, under the checkout\'s names', () => {
    expect(checkoutParams({ goods_id: 1, sku_id: 55, num: 2, money: '99.00', address_id: '' })).toEqual({ goods_id: '1', sku_id: '55', num: '2', money: '99.00', address_id: '' })
  })
})
