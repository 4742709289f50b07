// The search results' sort bar: which order each tap asks for, and the direction pictures.
import { tryDecode } from '@/common/router'

export interface SortState {
  showId: '1' | '2'
  sort_field: string
  sort_type: string
}
export type SortItem = 'overall' | 'sales' | 'price' | 'shops'

export const flip = (t: string): string => (t === 'desc' ? 'asc' : 'desc')

/** The state after a tap and what to load next. */
export function tapSort(s: SortState, item: SortItem): { state: SortState; load: 'goods' | 'shops' } {
  switch (item) {
    case 'overall':
      // Back from the shops tab the request carries sort "0" and no item is red.
      return { state: { ...s, showId: '1', sort_field: s.showId === '2' ? '0' : '1' }, load: 'goods' }
    case 'sales':
      return { state: { showId: '1', sort_field: '2', sort_type: flip(s.sort_type) }, load: 'goods' }
    case 'price':
      return { state: { showId: '1', sort_field: '3', sort_type: flip(s.sort_type) }, load: 'goods' }
    case 'shops':
      return { state: { showId: '2', sort_field: '', sort_type: 'desc' }, load: 'shops' }
  }
}

/** Picture name of a direction arrow: 396 while another order is active. */
export function sortIcon(s: SortState, field: '2' | '3'): string {
  if (s.sort_field !== field) return '396.png'
  if (s.sort_type === 'asc') return '397.png'
  return field === '2' ? '239.png' : '398.png'
}

/** The query's keyword, decoded once; a malformed escape keeps the raw text. */
export function keywordOf(options: Record<string, unknown> | null | undefined): string {
  const raw = options?.keyword
  if (typeof raw !== 'string') return ''
  return tryDecode(raw.replace(/\+/g, ' ')) ?? raw
}
