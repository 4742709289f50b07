/*
 * Checks that replies of the cart-settlement draft are turned into complete text-only records,
 * whatever arrives, and that the preview request is built from the chosen ids. Good replies show
 * the conversion of numbers to text, and broken ones show that the readers fall back to null or
 * empty lists without throwing.
 */
import { describe, expect, it } from 'vitest'
import { readCoupons, readHeaders, readPreview, submitParams } from './settlement'

describe('cart-settlement draft replies', () => {
  it('reads the preview it shows, and an empty one from anything else', () => {
    const p = readPreview({
      address: { aid: 4, label_name: '家', real_name: '林晓', sex: 2, mobile: '13800000000', province: '北京市', city: '北京市', district: '朝阳区', detail: '建国路88号' },
      list: [{ shop_info: { store_id: 3, store_name: '酒仙旗舰店', store_logo: '/l.png' }, goods_num: 2, goods: [{ aid: 9, thumb: '/g.svg', name: '五粮液', key_name: '500ml', shop_price: '1099.00', number: 2 }] }],
      order_money: '2198.00', coupon_money: '0.00', shop_express: '包邮', discount_str: '9.5',
    })
    expect(p.address).toMatchObject({ aid: '4', sex: '2' })
    expect(p.list[0]).toMatchObject({ store_name: '酒仙旗舰店', goods_num: '2', goods: [{ name: '五粮液', number: '2', shop_price: '1099.00' }] })
    // The last case matters most: a null shop and a shop whose goods are a string both stay in the
    // list, each with an empty goods array the view can loop over.
    for (const bad of [null, [], 'x', { address: [], list: {} }, { list: [null, { goods: 'x' }] }]) {
      const e = readPreview(bad)
      expect(e.address).toBeNull()
      expect(e.list.every((s) => Array.isArray(s.goods))).toBe(true)
    }
  })

  it('keys coupons by their id and drops rows without one; headers by aid', () => {
    // The number 0 in `cid` must survive as "0" and not be taken for a missing value.
    expect(readCoupons({ data: [{ coupon_id: 5, name: '满100减10', cid: 0, goods_id: '0' }, { name: 'no id' }, null] })).toEqual([
      { value: '5', name: '满100减10', end_time: '', money: '', cid: '0', goods_id: '0' },
    ])
    expect(readCoupons({ data: 'x' })).toEqual([])
    // The bare 5 is read as an empty record, and with neither name nor email it is left out.
    expect(readHeaders([{ aid: 2, user_nickname: '林晓', type: 1, email: 'a@b.cn', mobile: '1' }, 5]).map((h) => [h.value, h.type])).toEqual([['2', '1']])
  })

  it('previews one piece of the goods with the chosen coupon for shop and order', () => {
    // The same coupon id "5" has to appear under both coupon keys.
    expect(submitParams('12', '5', '4')).toEqual({ goods_id: '12', number: '1', coupon_id: '5', shop_coupon_id: '5', address_id: '4' })
  })
})
