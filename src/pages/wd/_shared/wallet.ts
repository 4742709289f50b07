// Rules the wallet pages share, apart from the pages.
import { decodeQueryValue } from '@/common/router'
import { text } from '@/common/read'

export const WITHDRAW_HELP_COLUMN = '5'
export const FROZEN_HELP_COLUMN = '4'

const DAY_MS = 2592000000 / 30

const pad = (n: number) => String(n).padStart(2, '0')

/** A local calendar date as the lists take it: 2026-03-01. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The 30-day log's bounds: the date 30 × 24 hours before now, and today. */
export function last30Days(now = new Date()): { create_time: string; end_time: string } {
  return { create_time: dateText(new Date(now.getTime() - 30 * DAY_MS)), end_time: dateText(now) }
}

/** How a log row's amount shows: income "+" in red, expense plain, anything else no amount. */
export function amountOf(row: { money_type?: unknown; change_money?: unknown }): { kind: 'in' | 'out' | ''; text: string } {
  const type = text(row?.money_type)
  if (type === '1') return { kind: 'in', text: '+' + text(row.change_money) }
  if (type === '2') return { kind: 'out', text: text(row.change_money) }
  return { kind: '', text: '' }
}

export function shortTime(v: unknown): string {
  return text(v).slice(0, 16)
}

/** Review-state labels of a withdrawal row: one for each code either field holds. */
export function reviewLabels(row: { check_status?: unknown; status?: unknown }): Array<{ text: string; red: boolean }> {
  const names: Record<string, string> = { '1': '审核中', '2': '已到账', '3': '审核驳回' }
  const codes = [text(row?.check_status), text(row?.status)].filter((c, i, all) => names[c] && all.indexOf(c) === i)
  return codes.map((c) => ({ text: names[c], red: c === '3' }))
}

export function withdrawalDesc(row: { remark?: unknown; record_desc?: unknown }): string {
  return text(row?.remark) || text(row?.record_desc)
}

export function withdrawalMoney(row: { change_money?: unknown; record_total?: unknown }): string {
  return text(row?.change_money) || text(row?.record_total)
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** A typed amount in cents: null unless it is a positive amount of at most two decimals. */
export function amountCents(v: unknown): number | null {
  const t = text(v).trim()
  if (!AMOUNT.test(t)) return null
  const [int, dec = ''] = t.split('.')
  const cents = Number(int) * 100 + Number((dec + '00').slice(0, 2))
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null
}

export interface PayMethod {
  thumb: string
  method_name: string
  method_code: string
  is_bind: unknown
}

/** Receiving-account rows as the pages read them; rows that are no records are dropped. */
export function methodRows(data: unknown): PayMethod[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r) => r && typeof r === 'object' && !Array.isArray(r))
    .map((r: Record<string, unknown>) => ({ thumb: text(r.thumb), method_name: text(r.method_name), method_code: text(r.method_code), is_bind: r.is_bind }))
}

/**
 * The checks before the payment password is asked, in order; the message of the first that
 * fails, or '' when the withdrawal may go on. Amounts are compared in cents.
 */
export function withdrawalCheck(input: { cash_fee: unknown; money: unknown; embody_id: unknown; payList: PayMethod[] }): string {
  if (text(input.cash_fee).trim() === '') return '请输入提现金额'
  const cents = amountCents(input.cash_fee)
  if (cents === null) return '请输入正确的提现金额'
  const limit = amountCents(input.money)
  if (cents > (limit ?? 0)) return '提现金额不能大于可提现金额'
  const chosen = input.payList.find((m) => m.method_code !== '' && m.method_code === text(input.embody_id))
  if (!chosen) return '请选择提现方式'
  if (!isBound(chosen.is_bind)) return `请先绑定${chosen.method_name}收款账户`
  return ''
}

/** Bound only when the back end says 1 (number or text). */
export function isBound(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** The binding pages read the tapped row from `dataBind`; anything unreadable opens the form. */
export function parseDataBind(raw: unknown): { is_bind: unknown } {
  if (typeof raw !== 'string' || raw === '') return { is_bind: 0 }
  for (const candidate of [raw, decodeQueryValue(raw)]) {
    try {
      const v = JSON.parse(candidate)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v
    } catch {
      // try the decoded form
    }
  }
  return { is_bind: 0 }
}
