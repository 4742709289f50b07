// What the order details show of an order record: header, amounts, facts and the action bar.
import { isOn, sameCode, type Rec } from '../_shared/orderRules'
import { text as readText } from '@/common/read'

/**
 * Codes are compared as trimmed text throughout, so a status of 1, "1" or " 1 " picks the same
 * case.
 */
const text = (v: unknown) => readText(v).trim()

export type HeaderKind = 'unpaid' | 'closed' | 'presale' | 'toShip' | 'toReceive' | 'toEvaluate' | 'done' | null

/**
 * Unpaid offline orders, and states without a case such as "6", fall through to a null kind with
 * an empty title and picture; callers must cope with that.
 */
export function headerOf(o: Rec): { kind: HeaderKind; title: string; picture: string } {
  const s = text(o.status)
  if (s === '0' && text(o.pay_type) !== 'offline_pay') return { kind: 'unpaid', title: '订单待付款', picture: '375.png' }
  if (s === '-1') return { kind: 'closed', title: '订单已关闭', picture: '' }
  if (s === '7') return { kind: 'presale', title: '预售待付尾款', picture: '375.png' }
  if (s === '1') return { kind: 'toShip', title: '订单待发货', picture: '376.png' }
  if (s === '2') return { kind: 'toReceive', title: '订单待收货', picture: '377.png' }
  if (s === '3') return { kind: 'toEvaluate', title: '订单待评价', picture: '378.png' }
  if (s === '4') return { kind: 'done', title: '订单已完成', picture: '379.png' }
  return { kind: null, title: '', picture: '' }
}

/** A deduction shows only when it reads as a number other than 0. */
export function showsDeduction(v: unknown): boolean {
  // The zero test works on the number and not on the text, so "0.00" is hidden just like "0",
  // while "abc" becomes NaN and is hidden as not finite. A negative amount would show.
  const n = Number(text(v))
  return text(v) !== '' && Number.isFinite(n) && n !== 0
}

/** Below the number 1 ("0", "-1") the amount due, from 1 on the amount paid. */
export function finalAmount(o: Rec): { caption: string; amount: unknown; paid: boolean } {
  const s = Number(text(o.status))
  // A missing or unreadable status ends up with the amount due. State "7" counts as paid here
  // although its header still speaks of a final payment.
  if (Number.isFinite(s) && text(o.status) !== '' && s >= 1) return { caption: '实付款', amount: o.real_money, paid: true }
  return { caption: '应付款', amount: o.payable_money, paid: false }
}

const PAY_LABELS: Record<string, string> = { wechat: '微信支付', alipay: '支付宝支付', balance: '余额支付', offline_pay: '线下支付' }

export function payLabel(payType: unknown): string {
  return PAY_LABELS[text(payType)] ?? ''
}

/** The payment rows: states greater than the text "0" ("1" to "7"), or `pay_status` "offline_pay". */
export function showsPayment(o: Rec): boolean {
  const s = text(o.status)
  // This compares text, not numbers: "-1" sorts before "0" because the minus sign precedes the
  // digits, so a closed order gets no payment rows. Status "0" is not greater than itself and
  // needs the pay_status exception.
  return (s !== '' && s > '0') || text(o.pay_status) === 'offline_pay'
}

export type BarAction = 'cancel' | 'logistics' | 'invoice' | 'viewInvoice' | 'delete' | 'pay' | 'balance' | 'remind' | 'reminded' | 'confirm' | 'evaluate'

/**
 * The order of these rows is the order of the buttons on screen. `flag` names the key in btn_list
 * that switches a button on, and `when` adds a condition on the order itself, so that a set flag
 * alone is not enough: remind_send at status "2" gives no button.
 */
const BAR: Array<{ flag: string; label: string; action: BarAction; tone: 'red' | 'blue' | 'grey'; when?: (o: Rec) => boolean }> = [
  { flag: 'cancel_order', label: '取消订单', action: 'cancel', tone: 'grey' },
  { flag: 'view_logistics', label: '查看物流', action: 'logistics', tone: 'grey' },
  { flag: 'apply_invoice', label: '申请开票', action: 'invoice', tone: 'grey' },
  { flag: 'view_invoice', label: '查看发票', action: 'viewInvoice', tone: 'grey' },
  { flag: 'delete_order', label: '删除订单', action: 'delete', tone: 'grey' },
  { flag: 'go_pay', label: '去付款', action: 'pay', tone: 'red' },
  { flag: 'pay_balance', label: '支付尾款', action: 'balance', tone: 'red', when: (o) => sameCode(o.order_type, 7) },
  { flag: 'remind_send', label: '提醒发货', action: 'remind', tone: 'blue', when: (o) => text(o.status) === '1' },
  { flag: 'remind_already', label: '已提醒', action: 'reminded', tone: 'grey' },
  { flag: 'confirm_receive', label: '确认收货', action: 'confirm', tone: 'blue' },
  { flag: 'evaluate', label: '评价', action: 'evaluate', tone: 'blue' },
]

export function barButtons(o: Rec): Array<{ label: string; action: BarAction; tone: string }> {
  // An array is ruled out by name because typeof reports it as an object too; a missing, null or
  // list-shaped btn_list means no buttons.
  const b = o.btn_list && typeof o.btn_list === 'object' && !Array.isArray(o.btn_list) ? o.btn_list : null
  if (!b) return []
  // The mapping leaves `flag` and `when` out, so callers get new plain objects and cannot alter
  // the table through them.
  return BAR.filter((x) => isOn(b[x.flag]) && (!x.when || x.when(o))).map(({ label, action, tone }) => ({ label, action, tone }))
}

/** A goods line's after-sales buttons. */
export function lineButtons(line: Rec): { apply: boolean; view: boolean } {
  // The empty object stands in for a null or missing refund_btn, so the two lookups below give
  // undefined instead of throwing, and both buttons stay off.
  const r = line.refund_btn && typeof line.refund_btn === 'object' ? line.refund_btn : {}
  return { apply: isOn(r.apply_refund), view: isOn(r.view_refund) }
}

/** Seconds for a count-down; anything unreadable is 0. */
export function seconds(v: unknown): number {
  // Rounding down comes first, so "90.7" gives 90 and 0.9 gives 0. Negative values, NaN and
  // Infinity all end at 0, and a count-down never starts from a fraction.
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}
