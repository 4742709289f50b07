// The shop list's sorts: 1 overall, 2 rating (each tap on it turns the direction, best first
// on the first tap), 3 distance from the member's position.

export interface ShopListSort {
  sort: 1 | 2 | 3
  order: 'asc' | 'desc'
}

export function nextShopSort(s: ShopListSort, n: 0 | 1 | 2 | 3): ShopListSort {
  if (n === 0) return { ...s }
  if (n === 2) return { sort: 2, order: s.sort === 2 && s.order === 'desc' ? 'asc' : 'desc' }
  return { sort: n, order: s.order }
}

function coord(v: unknown): string | number {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v.trim()
  return ''
}

/** The list request (the paging mixin adds page and list_rows). */
export function shopListFilter(s: ShopListSort, keyword: string, location: Record<string, unknown>): Record<string, unknown> {
  return {
    keyword: keyword.trim(),
    sort: s.sort,
    order: s.sort === 2 ? s.order : '',
    lng: coord(location.longitude),
    lat: coord(location.latitude),
    goods_num: 3,
  }
}
