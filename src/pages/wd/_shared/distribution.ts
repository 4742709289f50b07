// Rules the distribution pages share: their back-end operations, date presets and the texts
// and signs of their rows.
import type { ColumnChartData } from '@/platform/column-chart'
import { DEFAULT_CALENDAR, type CalendarQuery } from '@/components/lumo-calendar/calendar'
import { text } from '@/common/read'

type Rec = Record<string, any>

/** The calendar settings of the wallet and distribution lists: the wallet's own look, a fresh copy each. */
export function calendarSettings(): CalendarQuery {
  return { ...DEFAULT_CALENDAR, borderRadius: [...DEFAULT_CALENDAR.borderRadius] }
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The range an opener's `date` asks for: "day" today, "month" this month up to today, else none. */
export function presetRange(date: unknown, now = new Date()): { start: string; end: string } {
  const today = dateText(now)
  if (date === 'day') return { start: today, end: today }
  if (date === 'month') return { start: dateText(new Date(now.getFullYear(), now.getMonth(), 1)), end: today }
  return { start: '', end: '' }
}

/** A date bound as the back end takes it: YYYY-MM-DD, or "" for none. */
export function boundText(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : ''
  return /^\d{4}-\d{2}-\d{2}$/.test(s) ? s : ''
}

/** Sign and colour of a ledger row's amount; no amount at all for an unknown kind. */
export function moneySign(moneyType: unknown): { sign: string; color: string } | null {
  const t = String(moneyType ?? '')
  if (t === '1') return { sign: '+', color: '#fa2033' }
  if (t === '2') return { sign: '-', color: '#333' }
  return null
}

export function settleText(isSettle: unknown): string {
  const t = String(isSettle ?? '')
  return t === '0' ? '待结算' : t === '1' ? '已结算' : ''
}

/** "购买<goods>，预计获得返佣<n>元": "预计" only while the entry is not settled. */
export function incomeSummary(row: { goods_name?: unknown; detail_bonus?: unknown; is_settle?: unknown }): string {
  const pending = String(row.is_settle ?? '') === '0'
  return '购买' + text(row.goods_name) + '，' + (pending ? '预计' : '') + '获得返佣' + text(row.detail_bonus) + '元'
}

export { text }

/** A picture address from a reply: http(s) or this origin's paths only. */
export function safePicture(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : ''
  if (/^https?:\/\//i.test(s)) return s
  return s.startsWith('/') && !s.startsWith('//') ? s : ''
}

/** The chart record of a reply: categories and one series of numbers, else nothing drawn. */
export function chartOf(v: unknown): ColumnChartData | null {
  const c = v && typeof v === 'object' ? (v as Rec) : null
  if (!c || !Array.isArray(c.categories) || !Array.isArray(c.series)) return null
  const first = c.series[0] && typeof c.series[0] === 'object' && Array.isArray(c.series[0].data) ? c.series[0] : { data: [] }
  return { categories: c.categories.map((x: unknown) => text(x)), series: [{ name: text(first.name), data: first.data }] }
}
