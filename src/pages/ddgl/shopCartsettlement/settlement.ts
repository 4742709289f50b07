// Reading the replies of the cart-settlement draft: every field may be missing or of the wrong type.
import { text } from '@/common/read'

export const PAY_DRAFT = '/pages/ddgl/payImmediately/payImmediately'
export const ADDRESS_LIST = '/pages/wd/address/address'
export const INVOICE_FORM = '/pages/fp/applyInvoicesss/applyInvoicesss'
/** The coupon request of this draft always asks with this amount. */
export const COUPON_MONEY = '111'
/** The platform coupon row's fixed saving once a coupon is chosen. */
export const PLATFORM_SAVING = '5'

/**
 * Turns anything but a plain record into an empty one, so a reader can look up fields on null, a
 * list or a string without throwing; the fields then come out empty.
 */
const obj = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/**
 * The same idea for lists: an object or string in place of an array yields no rows, so the map
 * calls that follow always have an array.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

export interface DraftAddress {
  aid: string
  label_name: string
  real_name: string
  sex: string
  mobile: string
  province: string
  city: string
  district: string
  detail: string
}

export interface DraftShop {
  key: string
  store_logo: string
  store_name: string
  goods_num: string
  goods: Array<{ key: string; thumb: string; name: string; key_name: string; shop_price: string; number: string }>
}

/**
 * Amounts stay text as they were received; nothing here adds or rounds them. `address` is the one
 * part that can be null, so a view must test it before reading its fields.
 */
export interface DraftPreview {
  address: DraftAddress | null
  list: DraftShop[]
  order_money: string
  coupon_money: string
  shop_express: string
  discount_str: string
}

export function readPreview(data: unknown): DraftPreview {
  const d = obj(data)
  const a = obj(d.address)
  // The id decides whether there is an address at all: without one the rest is ignored, even if a
  // name or city came along. An id of 0 would still count, because it is tested as the text "0".
  const address = text(a.aid)
    ? {
        aid: text(a.aid),
        label_name: text(a.label_name),
        real_name: text(a.real_name),
        sex: text(a.sex),
        mobile: text(a.mobile),
        province: text(a.province),
        city: text(a.city),
        district: text(a.district),
        detail: text(a.detail),
      }
    : null
  return {
    address,
    list: list(d.list).map((s, i) => {
      const shop = obj(s)
      const info = obj(shop.shop_info)
      // The position in front of the id keeps the keys distinct when two shops share an id or have
      // none: the first shop with id 3 gets "0:3".
      return {
        key: `${i}:${text(info.store_id)}`,
        store_logo: text(info.store_logo),
        store_name: text(info.store_name),
        goods_num: text(shop.goods_num),
        goods: list(shop.goods).map((g, j) => {
          const line = obj(g)
          // The position again makes the key unique, so the same article on two lines keeps two
          // rows. goods_id is used only when aid is null or undefined, not when it is an empty
          // string.
          return { key: `${j}:${text(line.aid ?? line.goods_id)}`, thumb: text(line.thumb), name: text(line.name), key_name: text(line.key_name), shop_price: text(line.shop_price), number: text(line.number) }
        }),
      }
    }),
    order_money: text(d.order_money),
    coupon_money: text(d.coupon_money),
    shop_express: text(d.shop_express),
    discount_str: text(d.discount_str),
  }
}

export interface DraftCoupon {
  value: string
  name: string
  end_time: string
  money: string
  cid: string
  goods_id: string
}

/** Coupon rows of `data.data`, keyed for the choice by the coupon's own id. */
export function readCoupons(data: unknown): DraftCoupon[] {
  return list(obj(data).data)
    .map((c) => {
      // The id is the first of coupon_id, aid and id that is not null or undefined. An empty
      // coupon_id therefore stops the search, and the filter below drops the row, since a coupon
      // without an id could not be chosen.
      const r = obj(c)
      return {
        value: text(r.coupon_id ?? r.aid ?? r.id),
        name: text(r.name),
        end_time: text(r.end_time),
        money: text(r.money),
        cid: text(r.cid),
        goods_id: text(r.goods_id),
      }
    })
    .filter((c) => c.value !== '')
}

export interface DraftHeader {
  value: string
  name: string
  type: string
  email: string
  mobile: string
}

export function readHeaders(data: unknown): DraftHeader[] {
  return list(data)
    .map((h, i) => {
      const r = obj(h)
      // A row without an id takes its position counted from 1, so the second row becomes "2". The
      // position is fixed before the filter runs, and dropping an unusable row does not renumber
      // the others.
      return { value: text(r.aid) || String(i + 1), name: text(r.user_nickname), type: text(r.type), email: text(r.email), mobile: text(r.mobile) }
    })
    .filter((h) => h.name !== '' || h.email !== '')
}

/**
 * One chosen coupon fills both the order's and the shop's field. With none chosen, the empty text
 * is sent under both keys and neither key is left out.
 */
export function submitParams(goodsId: string, couponId: string, addressId: string): Record<string, string> {
  // The draft holds no quantity: one piece is previewed.
  return { goods_id: goodsId, number: '1', coupon_id: couponId, shop_coupon_id: couponId, address_id: addressId }
}
