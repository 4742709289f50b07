// Invoice headers and an order's invoice: the rules the invoice pages share.
import { validate } from '@/common/validate'
import { decodeQueryValue } from '@/common/router'
import { text } from '@/common/read'
import { INVOICE_OPS } from '@/common/api/inventedOps'

export const INVOICE_PATHS = {
  form: '/pages/fp/applyInvoicesss/applyInvoicesss',
  confirm: '/pages/fp/invoiceConfirm/invoiceConfirm',
  detail: '/pages/fp/invoiceDetail/invoiceDetail',
  /** GET `order_id`: the order's invoice */
  orderInvoice: INVOICE_OPS.orderInvoice,
  /** GET: the explanation text of the invoice detail */
  explain: INVOICE_OPS.explain,
}

export const UPINVOICE = 'upinvoice'

export interface InvoiceHeader {
  aid?: string | number
  username: string
  type: string
  duty_paragraph: string
  email: string
  mobile: string
  is_default: string
  [k: string]: unknown
}

export const TYPE_OPTIONS = [
  { name: '个人', value: '1' },
  { name: '企业', value: '2' },
]

/** "个人" for 1, "企业" for 2 (number or text), else nothing. */
export function typeText(type: unknown): string {
  const v = text(type)
  return v === '1' ? '个人' : v === '2' ? '企业' : ''
}

export function emptyHeader(): InvoiceHeader {
  return { username: '', type: '1', duty_paragraph: '', email: '', mobile: '', is_default: '0' }
}

/** A header from the list reply, in the form's shape (fields the form knows, plus its `aid`). */
export function headerFromRow(row: unknown): InvoiceHeader | null {
  if (!row || typeof row !== 'object') return null
  const r = row as Record<string, unknown>
  const aid = text(r.aid)
  if (!aid) return null
  return {
    aid,
    username: text(r.username),
    type: text(r.type) === '2' ? '2' : '1',
    duty_paragraph: text(r.duty_paragraph),
    email: text(r.email),
    mobile: text(r.mobile),
    is_default: text(r.is_default) === '1' ? '1' : '0',
  }
}

/** The form's own checks before the hand-over (the phone is checked on the confirmation). */
export function checkHeaderForm(h: InvoiceHeader): string {
  const company = h.type === '2'
  if (!validate(h.username, 'require')) return company ? '请输入公司名称' : '请输入抬头名称'
  if (company && !validate(h.duty_paragraph, 'require')) return '请输入公司税号'
  if (company && !validate(h.duty_paragraph, 'paragraph')) return '公司税号不正确'
  if (!validate(h.email, 'require')) return '请输入联系邮箱'
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(h.email.trim())) return '邮箱格式不正确'
  return ''
}

/** The record for the confirmation page: trimmed, without a tax number for a person. */
export function handOver(h: InvoiceHeader): InvoiceHeader {
  const out: InvoiceHeader = {
    ...h,
    username: h.username.trim(),
    duty_paragraph: h.type === '2' ? h.duty_paragraph.trim().toUpperCase() : '',
    email: h.email.trim(),
    mobile: h.mobile.trim(),
  }
  if (!text(out.aid)) delete out.aid
  return out
}

/** `info` of the confirmation page: the record as JSON text, escaped for the query. */
export function encodeInfo(h: InvoiceHeader): string {
  return encodeURIComponent(JSON.stringify(h))
}

/** The record back from `info`; null when it is missing or not a JSON object. */
export function decodeInfo(raw: unknown): Record<string, unknown> | null {
  if (typeof raw !== 'string' || !raw) return null
  const s = decodeQueryValue(raw)
  try {
    const v = JSON.parse(s)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The save parameters: every field of the record that is a plain value. */
export function saveFields(rec: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(rec)) {
    if (v === null || v === undefined || typeof v === 'object') continue
    out[k] = String(v)
  }
  return out
}

export const isEdit = (rec: Record<string, unknown>): boolean => text(rec.aid) !== ''

// ---------------------------------------------------------------------------------------------
// The invoice of an order

export interface OrderInvoice {
  invoice_status: string
  invoice_price: string
  order_status: string
  invoice_type: string
  invoice_title: string
  invoice_company_duty_paragraph: string
  create_time: string
  update_time: string
  invoice_img: string
}

export function invoiceFrom(data: unknown): OrderInvoice | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const r = data as Record<string, unknown>
  return {
    invoice_status: text(r.invoice_status),
    invoice_price: text(r.invoice_price),
    order_status: text(r.order_status),
    invoice_type: text(r.invoice_type),
    invoice_title: text(r.invoice_title),
    invoice_company_duty_paragraph: text(r.invoice_company_duty_paragraph),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
    invoice_img: text(r.invoice_img),
  }
}

export interface InvoiceView {
  title: string
  amountLabel: string
  step: 'pending' | 'done' | 'none'
  headerType: string
  showTax: boolean
  showIssued: boolean
  showApplied: boolean
}

/** What the detail shows for a status: "1" being issued, "2" issued, "3" void. */
export function invoiceView(inv: OrderInvoice): InvoiceView {
  const s = inv.invoice_status
  return {
    title: s === '1' ? '开票中' : s === '2' ? '已开票' : s === '3' ? '发票作废' : '',
    amountLabel: s === '1' ? '预计发票金额：￥' : s === '2' ? '已开发票金额：￥' : '',
    step: s === '1' ? 'pending' : s === '2' ? 'done' : 'none',
    headerType: inv.invoice_type === '1' ? '个人' : '企业',
    showTax: inv.invoice_company_duty_paragraph !== '',
    showIssued: s === '2',
    showApplied: s === '1',
  }
}
