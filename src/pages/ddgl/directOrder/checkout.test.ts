/*
 * Checks the checkout rules as plain functions, without mounting a page. One preview with two
 * shops, aid 38 as a number and 11 as a string, runs through the per-shop maps, the form encoding
 * and the order info. The remaining cases pin how loosely typed back-end values are compared and
 * turned into display text.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, couponParam, couponSaving, firstOrderSn, freightText, initialMaps, isChosenOffer, orderInfo, salutation } from './checkout'
import { encodeForm } from '@/common/api/request'

const preview = {
  list: [
    { shop_info: { aid: 38, store_name: 'A' }, goods: [{ goods_id: 1, number: 2, extra: 'x' }, { goods_id: 2, number: 1 }] },
    { shop_info: { aid: '11', store_name: 'B' }, goods: [{ goods_id: 3, number: 1 }] },
  ],
  address: { aid: 4, real_name: '张三' },
}

describe('hand-over maps', () => {
  it('hold one entry per shop key and travel as bracket keys the back end reads', () => {
    const maps = initialMaps(preview.list)
    expect(maps).toEqual({
      remark_list: { 38: { remark: '' }, 11: { remark: '' } },
      shop_coupon_list: { 38: { coupon_id: 0 }, 11: { coupon_id: 0 } },
      invoice_list: { 38: { invoice_id: '' }, 11: { invoice_id: '' } },
    })
    maps.remark_list['38'].remark = '周末&送'
    // An empty string means a coupon taken back and 0 an untouched choice; the encoded body below
    // must keep the two apart.
    maps.shop_coupon_list['11'].coupon_id = ''
    const body = encodeForm({ ...maps, coupon_id: couponParam('') })
    // Shop 11 comes before 38 although 38 was added first, because JavaScript lists integer-like
    // object keys in ascending order.
    expect(body.split('&')).toEqual([
      'remark_list[11][remark]=',
      'remark_list[38][remark]=%E5%91%A8%E6%9C%AB%26%E9%80%81',
      'shop_coupon_list[11][coupon_id]=',
      'shop_coupon_list[38][coupon_id]=0',
      'invoice_list[11][invoice_id]=',
      'invoice_list[38][invoice_id]=',
      'coupon_id=',
    ])
  })

  it('compares coupon choices by value in both modes', () => {
    const maps = initialMaps(preview.list)
    maps.shop_coupon_list['38'].coupon_id = 5
    expect(isChosenOffer({ aid: '5' }, '38', '', maps)).toBe(true)
    // Same offer, other shop: key 11 still holds 0, and "0" does not equal "5".
    expect(isChosenOffer({ aid: 5 }, '11', '', maps)).toBe(false)
    // Key 0 switches to the order-level coupon, so the maps are ignored and "9" matches 9 by its
    // text.
    expect(isChosenOffer({ aid: '9' }, '0', { aid: 9 }, maps)).toBe(true)
    expect(isChosenOffer({ aid: '9' }, '0', '', maps)).toBe(false)
  })
})

describe('order info', () => {
  it('joins the goods of every shop in order, as previewed, then the address', () => {
    // The keys are compared as a list because their order, goods before address, is part of the
    // check.
    const info = JSON.parse(orderInfo(preview))
    expect(Object.keys(info)).toEqual(['goods', 'address'])
    expect(info.goods.map((g: any) => g.goods_id)).toEqual([1, 2, 3])
    expect(info.goods[0].extra).toBe('x')
    expect(info.address).toEqual(preview.address)
  })
  it('takes the first order number only', () => {
    expect(firstOrderSn({ order_sn: ['A1', 'A2'] })).toBe('A1')
    expect(firstOrderSn({ order_sn: [] })).toBe('')
    expect(firstOrderSn(null)).toBe('')
  })
})

describe('display values', () => {
  // Trailing zeros go because the text passes through Number: "5.50" becomes 5.5. Empty and 0 both
  // give an empty string.
  it.each([
    ['5.00', '5'],
    ['5.50', '5.5'],
    ['', ''],
    [0, ''],
  ])('coupon saving %o', (v, out) => expect(couponSaving(v)).toBe(out))
  // Zero and empty both read as free; another amount keeps its own text, so "8.00" is not
  // shortened.
  it.each([
    ['0.00', '包邮'],
    ['', '包邮'],
    ['8.00', '￥8.00'],
  ])('freight %o', (v, out) => expect(freightText(v)).toBe(out))
  it.each([
    ['1', '先生'],
    ['2', '女士'],
    ['', '女士'],
  ])('salutation %o', (v, out) => expect(salutation(v)).toBe(out))
  // PHP-style empty values such as [] or "" and a record lacking its aid must all give null, so
  // callers need a single test.
  it('treats an address without an aid as none', () => {
    expect(addressOf({ address: [] })).toBeNull()
    expect(addressOf({ address: '' })).toBeNull()
    expect(addressOf({ address: { real_name: 'x' } })).toBeNull()
    expect(addressOf(preview)).toEqual(preview.address)
  })
})
