// What an after-sales case shows in each of its states: progress bar, headline and lines,
// return-address and refund blocks, and the buttons. Pure, so every state is tested by table.
import { text as readText, record } from '@/common/read'

export type RefundKind = '1' | '2' | '3' | ''

export interface RefundRecord {
  aid?: number | string
  refund_id?: number | string
  order_sn?: string
  refund_type?: number | string
  status?: number | string
  express_no?: string | null
  server_no?: string
  create_time?: string
  shop_info?: { aid?: number | string; store_name?: string } | null
  goods_id?: number | string
  goods_thumb?: string
  goods_name?: string
  sku_name?: string
  shop_price?: number | string
  num?: number | string
  refund_money?: number | string
  refund_pay_type_title?: string
  refund_time?: string
  refund_reason?: string
  refund_content?: string
  refund_picture?: unknown
  refund_reject?: string
  cancel_time?: string
  receiver_name?: string
  receiver_mobile?: string
  receiver_address?: string
  receiver_remark?: string
  sex?: number | string
  province?: string
  city?: string
  district?: string
  [key: string]: unknown
}

export const RETURN_FORM_PAGE = '/pages/ddgl/returnInformation/returnInformation'
export const COURIER_PAGE = '/pages/ddgl/chooseLogisticsCompany/chooseLogisticsCompany'
export const DETAIL_PAGE = '/pages/ddgl/detailsRefund/detailsRefund'
export const LOGISTICS_PAGE = '/pages/ddgl/logisticsCheck/logisticsCheck'
export const SHOP_PAGE = '/pages/fl/shopIndex/shopIndex'
export const GOODS_PAGE = '/pages/fl/shopDetail/shopDetail'
export const SHOPINFO_KEY = 'shopinfo'

const KIND_LABELS: Record<string, string> = { '1': '退款', '2': '退款退货', '3': '换货' }

const text = (v: unknown): string => readText(v).trim()

/** The kind code by value ("1", 1 → "1"); anything else is no kind. */
export function kindOf(record: RefundRecord | null | undefined): RefundKind {
  const k = text(record?.refund_type)
  return k === '1' || k === '2' || k === '3' ? k : ''
}

/** The status as a number; NaN when it is none. */
export function statusOf(record: RefundRecord | null | undefined): number {
  const s = text(record?.status)
  return s === '' ? NaN : Number(s)
}

export function kindLabel(refundType: unknown): string {
  return KIND_LABELS[text(refundType)] ?? ''
}

/** "换货" for an exchange, "退款" for every other kind (also none yet). */
export function kindWord(refundType: unknown): string {
  return text(refundType) === '3' ? '换货' : '退款'
}

export function hasExpress(record: RefundRecord | null | undefined): boolean {
  return text(record?.express_no) !== ''
}

/** The pictures of the case as a list of addresses (tolerates a comma-joined text). */
export function pictureList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v) => typeof v === 'string').map(text).filter(Boolean)
  if (typeof value !== 'string') return []
  const t = text(value)
  return t ? t.split(',').map((s) => s.trim()).filter(Boolean) : []
}

export interface Progress {
  /** The step names, left to right. */
  steps: string[]
  /** How many steps, from the left, are reached. */
  reached: number
  /** The exchange's bar draws its marks from `yixuan` / `weixuan`. */
  exchange: boolean
}

/** The progress bar of the state, or null where the state has none. */
export function progressOf(record: RefundRecord | null | undefined): Progress | null {
  const kind = kindOf(record)
  const s = statusOf(record)
  if (!Number.isFinite(s) || s < 0) return null
  if (kind === '1') {
    const reached = s === 0 ? 1 : s === 1 ? 2 : s === 4 ? 3 : 0
    return reached ? { steps: ['提交申请', '商家审核', '退款完成'], reached, exchange: false } : null
  }
  if (kind === '2') {
    const reached = s === 0 ? 1 : s === 1 ? 2 : s === 2 || s === 3 ? 3 : s === 4 ? 4 : 0
    return reached ? { steps: ['提交申请', '商家审核', '寄回商品', '退款完成'], reached, exchange: false } : null
  }
  if (kind === '3') {
    if (s <= 1) {
      const reached = s === 0 ? 1 : hasExpress(record) ? 3 : 2
      return { steps: ['提交申请', '商家审核', '寄回商品', '商家收货'], reached, exchange: true }
    }
    const reached = s >= 5 ? 4 : s >= 4 ? 2 : 1
    return { steps: ['商家收货', '商家发货', '买家收货', '售后完成'], reached, exchange: true }
  }
  return null
}

export type LinePart = { text: string } | { label: string; value: string }

export interface Headline {
  title: string
  lines: LinePart[]
}

const WAIT = '请等待商家处理'
const APPLIED = '您已成功发起退款申请，请耐心等待商家处理。'
const NO_COD = '未于商家协商一致，请勿使用到到付或平邮，以免商家拒收。'

/** The headline and its lines; null where the state shows none. */
export function headlineOf(record: RefundRecord | null | undefined): Headline | null {
  const r = record ?? {}
  const kind = kindOf(r)
  const s = statusOf(r)
  const t = (x: string): LinePart => ({ text: x })
  if (s === -2) {
    return { title: '售后关闭', lines: [{ label: '撤销时间', value: text(r.cancel_time) }, t('您已撤销本次退款申请，如有问题未解决，您可重新发起申请')] }
  }
  if (s === -1) return { title: '售后拒绝', lines: [{ label: '拒绝原因:', value: text(r.refund_reject) }, t('商家已拒绝您的申请')] }
  if (kind === '1') {
    if (s === 0 || s === 1) return { title: WAIT, lines: [t(APPLIED), t('商家同意，系统将退款给您 如商家拒绝，您可以修改申请后再次发起，商家会重新处理。')] }
    if (s === 4) return { title: '售后已完成', lines: [] }
    return null
  }
  if (kind === '2') {
    if (s === 0) return early()
    if (s === 1) {
      return {
        title: '请寄回商品',
        lines: [t('商家已同意退货申请，请寄回商品并提交物流信息。'), { label: '商家备注:', value: text(r.receiver_remark) }, t(NO_COD), t('请填写真实的退货物流信息，逾期未填写，退货申请将自动关闭。')],
      }
    }
    if (s === 2 || s === 3) return { title: '请等待商家退款', lines: [t('商品已寄回，请等待商家收货并退款'), t('如果商家收到货并验货无误，将操作退款给您。钱款原路返回至您支付时选择的账户。')] }
    if (s === 4) return { title: '售后已完成', lines: [] }
    return null
  }
  if (kind === '3') {
    if (s === 0) return early()
    if ((s === 1 && hasExpress(r)) || s === 3) return { title: '请等待商家收货', lines: [t('商品已寄回，请等待商家收货。'), t('如果商家收到货并验货无误，将操作发出换货商品给您。如有疑问可联系商家')] }
    if (s === 1) return { title: '请寄回商品', lines: [t('商家已同意换货申请，请寄回商品并提交物流信息。'), t(NO_COD + '请填写真实的退货物流信息，逾期未填写，换货申请将自动关闭。')] }
    if (s === 2) return { title: '请等待商家发货', lines: [t('商家已收货，请等待商家发货。'), t('如果商家验货无误，将操作发出换货商品给您。如有疑问可联系商家')] }
    if (s === 4) return { title: '商家已发货', lines: [t('商家已发货，您可查看物流信息。'), t('商家已发出换货商品，请您耐心等待送达。如有疑问可联系商家')] }
    if (s === 5) return { title: '售后已完成', lines: [t('您已主动确认收到换货商品，换货完成')] }
    return null
  }
  return null

  function early(): Headline {
    return { title: WAIT, lines: [t(APPLIED), t('商家同意后，请按照给出的退货地址退货，并请填写退货运单号进行提交。'), t('如商家拒绝，您可以修改申请后再次发起，商家会重新处理。')] }
  }
}

/** The "寄回地址" block: a return at 1–3, an exchange at 1. */
export function showsReturnAddress(record: RefundRecord | null | undefined): boolean {
  const kind = kindOf(record)
  const s = statusOf(record)
  return (kind === '2' && s >= 1 && s <= 3) || (kind === '3' && s === 1)
}

/** The refund box: a refund or a return that is refunded. */
export function showsRefundBox(record: RefundRecord | null | undefined): boolean {
  const kind = kindOf(record)
  return (kind === '1' || kind === '2') && statusOf(record) === 4
}

export type CaseButton = 'cancel' | 'sendBack' | 'logistics' | 'confirm' | 'delete'

export const BUTTON_TEXTS: Record<CaseButton, string> = {
  cancel: '撤销申请',
  sendBack: '寄回信息',
  logistics: '查看物流',
  confirm: '确认收货',
  delete: '删除订单',
}

/** The bottom bar's buttons besides "联系平台", in their fixed order. */
export function buttonsOf(record: RefundRecord | null | undefined): CaseButton[] {
  const kind = kindOf(record)
  const s = statusOf(record)
  if (!Number.isFinite(s)) return []
  const express = hasExpress(record)
  const out: CaseButton[] = []
  if ((s === 0 || s === 1) && !express) out.push('cancel')
  if ((kind === '2' || kind === '3') && s === 1 && !express) out.push('sendBack')
  if ((kind === '2' && s === 2) || s === 3 || (kind === '3' && s === 4)) out.push('logistics')
  if (kind === '3' && s === 4) out.push('confirm')
  if (s < 0 || s >= 4) out.push('delete')
  return out
}

/** The state label of an after-sales card of the order list. */
export function cardLabel(record: RefundRecord | null | undefined): string {
  const exchange = kindOf(record) === '3'
  const s = statusOf(record)
  if (!Number.isFinite(s)) return ''
  if (s < 0) return '售后关闭'
  switch (s) {
    case 0:
      return '待审核'
    case 1:
      return hasExpress(record) ? (exchange ? '待收货' : '待退款') : '待寄回'
    case 2:
      return exchange ? '待发货' : '待退款'
    case 3:
      return exchange ? '' : '商家已收货'
    case 4:
      return exchange ? '已发货' : '售后已完成'
    case 5:
      return exchange ? '售后完成' : ''
    default:
      return ''
  }
}

/** The exchange's receiver line: name, "（先生）" or "（女士）", mobile. */
export function receiverLine(record: RefundRecord | null | undefined): string {
  const r = record ?? {}
  return `${text(r.receiver_name)}（${text(r.sex) === '1' ? '先生' : '女士'}）${text(r.receiver_mobile)}`
}

export function regionLine(record: RefundRecord | null | undefined): string {
  const r = record ?? {}
  return [text(r.province), text(r.city), text(r.district)].join(' ')
}

/** Keeps a reply's record only when it is one; anything else shows as an empty case. */
export function asRecord(value: unknown): RefundRecord {
  return (record(value) ?? {}) as RefundRecord
}
