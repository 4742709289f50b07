// Goods list rules: the query it opens with, the sort tabs, the price range of the filter
// panel and the parameters of the goods request.
import { queryValue } from '@/common/router'

export const PRICE_MAX_LENGTH = 5
/** The price option that bounds nothing. */
export const NO_PRICE = '0'

/** A query value decoded once; a malformed escape keeps the raw text. */
export const queryText = queryValue

export interface SortState {
  showId: '1' | '2'
  sort_field: '1' | '2' | '3'
  sort_type: 'desc' | 'asc'
}

/** "综合": back to the goods in overall order. */
export function tapOverall(): SortState {
  return { showId: '1', sort_field: '1', sort_type: 'desc' }
}

/** "销量" / "价格": a new order starts descending; tapping the chosen one again reverses it. */
export function tapSort(s: SortState, field: '2' | '3'): SortState {
  if (s.showId === '1' && s.sort_field === field) return { ...s, sort_type: s.sort_type === 'desc' ? 'asc' : 'desc' }
  return { showId: '1', sort_field: field, sort_type: 'desc' }
}

export function sortArrow(s: SortState, field: '2' | '3'): string {
  if (s.sort_field !== field) return '396.png'
  return s.sort_type === 'asc' ? '287.png' : '288.png'
}

/** What the price field keeps of a typing: digits and one decimal point, at most 5 characters. */
export function priceInput(text: unknown): string {
  let dot = false
  let out = ''
  for (const ch of String(text ?? '')) {
    if (ch >= '0' && ch <= '9') out += ch
    else if (ch === '.' && !dot) {
      dot = true
      out += ch
    }
  }
  return out.slice(0, PRICE_MAX_LENGTH)
}

function bound(text: string): number | null {
  const t = priceInput(text)
  if (t === '' || t === '.') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

const fmt = (n: number | null) => (n === null ? '' : String(n))

/**
 * The range sent with the goods request. Typed bounds win over the chosen option; an empty
 * bound is unbounded; a reversed pair is swapped. `fields` are the texts to show afterwards.
 */
export function priceRange(minText: string, maxText: string, option: string): { min_price: string; max_price: string; fields: [string, string] } {
  let min = bound(minText)
  let max = bound(maxText)
  if (min === null && max === null && option && option !== NO_PRICE) {
    const [a, b] = option.split('-')
    min = a !== undefined && a !== '' && Number.isFinite(Number(a)) ? Number(a) : null
    max = b !== undefined && b !== '' && Number.isFinite(Number(b)) ? Number(b) : null
    if (min === 0) min = null
    return { min_price: fmt(min), max_price: fmt(max), fields: [priceInput(minText), priceInput(maxText)] }
  }
  if (min !== null && max !== null && min > max) [min, max] = [max, min]
  return { min_price: fmt(min), max_price: fmt(max), fields: [fmt(min), fmt(max)] }
}

export interface ListInputs {
  keyword: string
  cid: string
  usermerchant_aid: string
  sort: SortState
  brand_id: string | number | ''
  min_price: string
  max_price: string
}

/** Filter parameters of the goods request; the paging mixin adds page and list_rows. */
export function goodsParams(i: ListInputs): Record<string, unknown> {
  const p: Record<string, unknown> = { keyword: i.keyword, sort: i.sort.sort_field, order: i.sort.sort_type }
  if (i.cid) p.cid = i.cid
  if (i.usermerchant_aid) p.partner_id = i.usermerchant_aid
  if (i.brand_id !== '' && i.brand_id !== null && i.brand_id !== undefined) p.brand_id = i.brand_id
  if (i.min_price !== '') p.min_price = i.min_price
  if (i.max_price !== '') p.max_price = i.max_price
  return p
}

export function hasRebate(discounts: unknown): boolean {
  const n = Number(discounts)
  return discounts !== '' && discounts !== null && discounts !== undefined && Number.isFinite(n) && n > 0
}

export function runTypeBadge(runType: unknown): string {
  const t = String(runType ?? '')
  return t === '1' ? '自营店' : t === '2' ? '非自营' : ''
}
