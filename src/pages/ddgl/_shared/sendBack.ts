// The send-back form's rules, apart from its view.
import { validate } from '@/common/validate'
import type { RefundRecord } from './refundCase'
import { text } from '@/common/read'

export const SEND_BACK_OP = 'post6427dab6182fa'
export const WULIU_EVENT = 'wuliu'
export const GUARD_MS = 800
export const MAX_IMAGES = 6

export interface Wuliu {
  address_id: string | number
  address_name: string
}

export interface ShopInfo {
  aid: string
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  num: string
}

/**
 * The case handed over under `shopinfo`: the record itself, or (from an older writer) its JSON
 * text. Anything else, or a record without its id, is no case.
 */
export function readShopInfo(stored: unknown): ShopInfo | null {
  let value = stored
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const r = value as RefundRecord
  const aid = text(r.aid).trim()
  if (!aid) return null
  return {
    aid,
    goods_thumb: text(r.goods_thumb),
    goods_name: text(r.goods_name),
    sku_name: text(r.sku_name).trim(),
    shop_price: text(r.shop_price),
    num: text(r.num),
  }
}

/** A `wuliu` payload as the form keeps it; anything malformed is no company. */
export function readWuliu(payload: unknown): Wuliu {
  const p = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>
  const id = p.address_id
  return {
    address_id: typeof id === 'number' || typeof id === 'string' ? id : '',
    address_name: text(p.address_name),
  }
}

export interface SendBackForm {
  wuliu: Wuliu
  express_no: string
  mobile: string
}

/** The first failed check's message, in the form's order, or "". */
export function sendBackCheck(f: SendBackForm): string {
  if (!validate(f.wuliu.address_id, 'require')) return '请选择物流公司'
  if (!validate(f.express_no, 'require')) return '请填写物流单号'
  if (f.express_no.length < 6) return '物流单号不能少于6位'
  if (f.mobile === '') return '请填写联系电话'
  if (!validate(f.mobile, 'phone')) return '请填写正确的联系电话'
  return ''
}

export function sendBackParams(f: SendBackForm & { id: string; remark: string; img: unknown }): Record<string, unknown> {
  return {
    express_company_id: f.wuliu.address_id,
    express_no: f.express_no,
    id: f.id,
    remark: f.remark || '',
    img: Array.isArray(f.img) ? f.img : '',
    mobile: f.mobile,
  }
}
