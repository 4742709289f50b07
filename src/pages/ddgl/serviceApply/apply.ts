// The after-sales application's rules, apart from its view.
import { kindWord } from '../_shared/refundCase'
import { text as readText, rows } from '@/common/read'

export const MAX_CONTENT = 800
export const MAX_IMAGES = 6
export const EXCHANGE = 3

export interface KindOption {
  name: string
  value: number | string
}

export interface ReasonOption {
  aid: number | string
  reason: string
}

export interface LineInfo {
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  can_refund_num: string
}

export interface ApplyInfo {
  line: LineInfo
  kinds: KindOption[]
  reasons: ReasonOption[]
  money: string
  num: number
}

const text = (v: unknown) => readText(v).trim()

export function isExchange(kind: unknown): boolean {
  return text(kind) === String(EXCHANGE)
}

/** The label and placeholder of the reason row, and the description heading, for the chosen kind. */
export function kindTexts(kind: unknown): { reasonLabel: string; reasonPlaceholder: string; contentHeading: string } {
  const word = kindWord(kind)
  return { reasonLabel: `${word}原因`, reasonPlaceholder: `请选择${word}原因`, contentHeading: `${word}说明` }
}

/** The application data of a reply, with every missing or malformed field made harmless. */
export function readApplyInfo(data: unknown, queryNum: unknown): ApplyInfo {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const kinds = rows(d.after_sale)
    .map((k) => ({ name: text((k as KindOption).name), value: text((k as KindOption).value) }))
    .filter((k) => k.name && k.value)
  const reasons = rows(d.reasons)
    .map((r) => ({ aid: text((r as ReasonOption).aid), reason: text((r as ReasonOption).reason) }))
    .filter((r) => r.aid && r.reason)
  const max = Math.max(1, Math.floor(Number(d.can_refund_num)) || 1)
  const wanted = Math.floor(Number(text(d.num) || text(queryNum))) || 1
  const money = Number(d.refund_money)
  return {
    line: {
      goods_thumb: text(d.goods_thumb),
      goods_name: text(d.goods_name),
      sku_name: text(d.sku_name),
      shop_price: text(d.shop_price),
      can_refund_num: String(max),
    },
    kinds,
    reasons,
    money: Number.isFinite(money) && money >= 0 ? money.toFixed(2) : '0.00',
    num: Math.min(Math.max(1, wanted), max),
  }
}

export interface ApplyForm {
  lineId: string
  afterSaleID: string | number
  reason_id: string | number
  num: number
  dataMoney: string
  refund_content: string
  img: string[]
  img_id: (string | number)[]
  uploading: number
}

/** The first check that fails, as its message, or "". */
export function applyCheck(f: ApplyForm): string {
  if (text(f.afterSaleID) === '') return '请选择售后类型'
  if (text(f.reason_id) === '') return `请选择${kindWord(f.afterSaleID)}原因`
  if ([...f.refund_content].length > MAX_CONTENT) return `${kindWord(f.afterSaleID)}说明不能超过${MAX_CONTENT}个字`
  if (f.uploading > 0) return '图片上传中，请稍候'
  return ''
}

export function applyParams(f: ApplyForm): Record<string, unknown> {
  return {
    order_sn: f.lineId,
    num: f.num,
    refund_type: text(f.afterSaleID),
    reason_id: text(f.reason_id),
    // an exchange asks for no money; the back end checks the amount against what was paid
    refund_money: isExchange(f.afterSaleID) ? '0' : f.dataMoney,
    refund_content: f.refund_content,
    img: f.img,
    img_id: f.img_id.join(','),
  }
}
