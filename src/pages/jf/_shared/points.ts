// Rules shared by the points mall pages: how a points price is printed, what each order
// status shows and which buttons it carries.
import { text, record } from '@/common/read'

/** The cash part as a plain number ("12.50" → "12.5", "3.00" → "3"); "" when it is zero or no number. */
export function cashPart(value: unknown): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return ''
  const n = Number(value)
  if (!Number.isFinite(n) || n === 0) return ''
  return String(Math.round(n * 100) / 100)
}

/** A points price as one line: "100积分" or "100积分+12.5元". */
export function pointsPriceText(integral: unknown, cash: unknown): string {
  const c = cashPart(cash)
  return `${integral ?? ''}积分${c ? `+${c}元` : ''}`
}

export interface StatusInfo {
  label: string
  title: string
  line: string
  picture: string
}

export const STATUS: Record<string, StatusInfo> = {
  '0': { label: '待付款', title: '订单待付款', line: '剩余时间：', picture: '375.png' },
  '1': { label: '待发货', title: '订单待发货', line: '已付款，等待卖家发货', picture: '376.png' },
  '2': { label: '待收货', title: '订单待收货', line: '卖家已发货等待买家收货', picture: '377.png' },
  '4': { label: '已完成', title: '订单已完成', line: '', picture: '378.png' },
  '-1': { label: '已取消', title: '订单已取消', line: '', picture: '379.png' },
}

/** Status codes come as text or number; "1" and 1 are the same. */
export function statusKey(status: unknown): string {
  if (status === null || status === undefined || typeof status === 'object') return ''
  const s = String(status).trim()
  const n = Number(s)
  return s !== '' && Number.isInteger(n) ? String(n) : s
}

export function statusOf(status: unknown): StatusInfo | null {
  return STATUS[statusKey(status)] ?? null
}

export type OrderAction = 'cancel' | 'pay' | 'remind' | 'reminded' | 'delete' | 'logistics' | 'confirm'

export interface OrderButton {
  action: OrderAction
  text: string
  /** drawn filled as the main action */
  main: boolean
  /** dimmed, does nothing */
  dimmed: boolean
}

const TEXTS: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '去付款',
  remind: '提醒发货',
  reminded: '已提醒',
  delete: '删除订单',
  logistics: '查看物流',
  confirm: '确认收货',
}

/** The buttons of an order, in their order; the last is the main one, "删除订单" never is. */
export function buttonsOf(status: unknown, isRemind: unknown): OrderButton[] {
  const s = statusKey(status)
  const reminded = Number((isRemind as { info?: unknown } | null)?.info) === 1
  const actions: OrderAction[] = []
  if (s === '0') actions.push('cancel', 'pay')
  if (s === '1') actions.push(reminded ? 'reminded' : 'remind')
  if (s === '-1' || s === '4') actions.push('delete')
  if (s === '2' || s === '4') actions.push('logistics')
  if (s === '2') actions.push('confirm')
  return actions.map((action, i) => ({
    action,
    text: TEXTS[action],
    main: i === actions.length - 1 && action !== 'delete',
    dimmed: action === 'reminded',
  }))
}

export const PAY_TYPES: Record<string, string> = {
  balance: '余额支付',
  wxpay: '微信支付',
  alipay: '支付宝支付',
  integral: '积分支付',
}

export function payTypeLabel(code: unknown): string {
  return typeof code === 'string' ? PAY_TYPES[code] ?? '' : ''
}

/** Tabs of the exchange records; the key is the status the list is filtered by. */
export const RECORD_TABS = [
  { tit: '全部', key: '' },
  { tit: '待付款', key: '0' },
  { tit: '待发货', key: '1' },
  { tit: '待收货', key: '2' },
  { tit: '已完成', key: '4' },
]

/** Tabs of the points ledger: all, income, expense. */
export const LEDGER_TABS = [
  { tit: '全部', key: '0' },
  { tit: '收入', key: '1' },
  { tit: '支出', key: '2' },
]

/** The figure of a ledger row: income in red with "+", expense as it comes. */
export function ledgerFigure(moneyType: unknown, changeScore: unknown): { text: string; income: boolean } | null {
  const type = text(moneyType)
  const n = text(changeScore)
  if (type === '1') return { text: `+${n}`, income: true }
  if (type === '2') return { text: n, income: false }
  return null
}

/** The mall's own operations (beside the key table's). */
export const POINTS_API = {
  goodsDetail: '/v1/64155a0b1c2d1',
  preview: '/v1/64155a0b1c2d2',
  create: '/v1/64155a0b1c2d3',
  records: '/v1/64155a0b1c2d4',
  ledger: '/v1/64155a0b1c2d5',
} as const

export const CASHIER = '/pages/sy/offerPay/offerPay'
export const LOGISTICS = '/pages/ddgl/logisticsCheck/logisticsCheck'
export const ORDER_DETAILS = '/pages/jf/orderDetails/orderDetails'

export { text }

/** The list of a reply field, or an empty one. */
export function listOf<T = Record<string, any>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as T[]) : []
}

/** An object of a reply field, or an empty one. */
export function objectOf(value: unknown): Record<string, any> {
  return record(value) ?? {}
}
