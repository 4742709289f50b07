// What an order card shows, decided from the record the back end sent: the buttons come from
// `btn_list` (the back end's decision), labels and captions from the codes. Codes are compared
// by value, so 7 and "7" are the same.
import { text as readText } from '@/common/read'

export type Rec = Record<string, any>

const text = (v: unknown) => readText(v).trim()
export const isOn = (v: unknown) => text(v) === '1'
export const sameCode = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

export const ORDER_TABS = [
  { title: '全部', value: 'all' },
  { title: '待付款', value: 'unpay' },
  { title: '进行中', value: 'ongoing' },
  { title: '待评价', value: 'finish' },
  { title: '退款/售后', value: '6' },
] as const

export const TAB_VALUES: string[] = ORDER_TABS.map((t) => t.value)

/** The tab from the query: one of the five, else none (the list then asks with an empty type). */
export function tabFromQuery(value: unknown): string {
  const t = text(value)
  return TAB_VALUES.includes(t) ? t : ''
}

export const STATUS_LABELS: Record<string, string> = {
  '0': '待付款',
  '1': '待发货',
  '2': '待收货',
  '3': '待评价',
  '4': '交易成功',
  '6': '交易关闭',
  '-1': '交易关闭',
  '7': '预售待付尾款',
}

export function statusLabel(status: unknown): string {
  return STATUS_LABELS[text(status)] ?? ''
}

export const ORDER_TYPE_TAGS: Record<string, string> = { '5': '拼团', '6': '秒杀', '7': '预售', '9': '特价', '10': '砍价' }

export function orderTag(orderType: unknown): string {
  return ORDER_TYPE_TAGS[text(orderType)] ?? ''
}

/** The totals caption and the amount beside it: unpaid "应付款", paid "实付款", closed unpaid no caption. */
export function totalsOf(o: Rec): { caption: string; amount: unknown } {
  const s = Number(text(o.status))
  if (text(o.status) === '0') return { caption: '应付款', amount: o.payable_money }
  if (Number.isFinite(s) && s > 0) return { caption: '实付款', amount: o.real_money }
  return { caption: '', amount: o.payable_money }
}

export type OrderAction =
  | 'logistics'
  | 'cancel'
  | 'refund'
  | 'delete'
  | 'pay'
  | 'balance'
  | 'transfer'
  | 'invoice'
  | 'viewInvoice'
  | 'remind'
  | 'reminded'
  | 'confirm'
  | 'evaluate'

const BUTTONS: Array<{ flag: string | null; label: string; action: OrderAction; when?: (o: Rec) => boolean }> = [
  { flag: 'view_logistics', label: '查看物流', action: 'logistics' },
  { flag: 'cancel_order', label: '取消订单', action: 'cancel' },
  { flag: 'apply_refund', label: '申请售后', action: 'refund' },
  { flag: 'delete_order', label: '删除订单', action: 'delete' },
  { flag: 'go_pay', label: '去付款', action: 'pay' },
  { flag: 'pay_balance', label: '支付尾款', action: 'balance', when: (o) => sameCode(o.order_type, 7) },
  { flag: null, label: '转账详情', action: 'transfer', when: (o) => text(o.status) === '0' && text(o.pay_type) === 'offline_pay' },
  { flag: 'apply_invoice', label: '申请开票', action: 'invoice' },
  { flag: 'view_invoice', label: '查看发票', action: 'viewInvoice' },
  { flag: 'remind_send', label: '提醒发货', action: 'remind' },
  { flag: 'remind_already', label: '已提醒', action: 'reminded' },
  { flag: 'confirm_receive', label: '确认收货', action: 'confirm' },
  { flag: 'evaluate', label: '评价', action: 'evaluate' },
]

function btnList(o: Rec): Rec | null {
  const b = o.btn_list
  return b && typeof b === 'object' && !Array.isArray(b) ? b : null
}

/** The card's buttons in their order; none (and no row) when the record has no `btn_list`. */
export function orderButtons(o: Rec): Array<{ label: string; action: OrderAction }> {
  const b = btnList(o)
  if (!b) return []
  return BUTTONS.filter((x) => (x.flag === null || isOn(b[x.flag])) && (!x.when || x.when(o))).map(({ label, action }) => ({ label, action }))
}

export function hasButtonRow(o: Rec): boolean {
  return btnList(o) !== null
}

/** Goods lines of a record; anything but a list of records reads as none. */
export function linesOf(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter((l) => l && typeof l === 'object' && !Array.isArray(l)) : []
}

/** One parcel only when `is_multiple_package` reads as 0; empty or missing means several. */
export function singleParcel(o: Rec): boolean {
  const v = o.is_multiple_package
  return v !== '' && v !== null && v !== undefined && Number(v) === 0
}

// ----- after-sales cards ----------------------------------------------------------------------

export function refundKind(refundType: unknown): string {
  return ({ '1': '退款', '2': '退款退货', '3': '换货' } as Record<string, string>)[text(refundType)] ?? ''
}

/** The case's state label; it depends on the kind and, in state 1, on whether goods were sent back. */
export function refundStateLabel(r: Rec): string {
  const s = Number(text(r.status))
  if (text(r.status) === '' || !Number.isFinite(s)) return ''
  const exchange = text(r.refund_type) === '3'
  if (s < 0) return '售后关闭'
  switch (s) {
    case 0:
      return '待审核'
    case 1:
      return text(r.express_no) ? (exchange ? '待收货' : '待退款') : '待寄回'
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

export type RefundAction = 'details' | 'delete' | 'logistics'

/** The case card's buttons: state 2 "查看详情" and "查看物流"; 3, 4, 5 and closed "删除订单" and "查看详情". */
export function refundButtons(r: Rec): Array<{ label: string; action: RefundAction }> {
  const s = Number(text(r.status))
  const known = text(r.status) !== '' && Number.isFinite(s)
  const out: Array<{ label: string; action: RefundAction }> = []
  if (known && s === 2) out.push({ label: '查看详情', action: 'details' })
  if (known && (s === 3 || s === 4 || s === 5 || s < 0)) out.push({ label: '删除订单', action: 'delete' })
  if (!(known && s === 2)) out.push({ label: '查看详情', action: 'details' })
  if (known && s === 2) out.push({ label: '查看物流', action: 'logistics' })
  return out
}

// ----- a window of cards for long lists -------------------------------------------------------

// Card parts have fixed heights (layout units), so a card's height is known before it is drawn
// and only the cards near the screen need to exist.
export const CARD = { gap: 20, shop: 88, line: 200, totals: 84, buttons: 104 }

export function orderCardHeight(o: Rec): number {
  return CARD.gap + (o.shop_info ? CARD.shop : 0) + linesOf(o.goods).length * CARD.line + CARD.totals + (hasButtonRow(o) ? CARD.buttons : 0)
}

export function refundCardHeight(): number {
  return CARD.gap + CARD.shop + CARD.line + CARD.buttons
}

/** Cards [start, end) to draw for a scroll position, and the blank height above and below them. */
export function cardWindow(heights: number[], scrollTop: number, viewport: number, overscan: number): { start: number; end: number; padTop: number; padBottom: number } {
  const from = Math.max(0, scrollTop - overscan)
  const to = scrollTop + viewport + overscan
  let y = 0
  let start = heights.length
  let padTop = 0
  for (let i = 0; i < heights.length; i++) {
    if (y + heights[i] > from) {
      start = i
      padTop = y
      break
    }
    y += heights[i]
  }
  if (start === heights.length) padTop = y
  let end = start
  y = padTop
  while (end < heights.length && y < to) {
    y += heights[end]
    end += 1
  }
  let rest = 0
  for (let i = end; i < heights.length; i++) rest += heights[i]
  return { start, end, padTop, padBottom: rest }
}
