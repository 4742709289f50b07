// Rules of the category browser: tab state, the goods request, the badge and the sheet data.
import { normaliseGroups, type SkuRecord, type SpecGroup } from '../lumo-specs-popup/specs'

export interface CategoryNode {
  aid: number | string
  name: string
  thumb?: string
  children?: CategoryNode[]
}

export interface TabState {
  /** 1 全部, 2 销量, 3 价格; "" while a goods-type tab is chosen */
  sort_field: number | ''
  /** undefined until the first tap on a sort tab */
  sort_type?: 'asc' | 'desc'
  /** 0 none, 7 极速达, 8 自营 */
  goodsType: 0 | 7 | 8
}

export type Tab = 'all' | 'sales' | 'price' | 'speed' | 'self'

export const flipOrder = (t: unknown): 'asc' | 'desc' => (t === 'desc' ? 'asc' : 'desc')

/** One direction for all three sort tabs: every tap on any of them flips it. */
export function tapTab(s: TabState, tab: Tab): TabState {
  switch (tab) {
    case 'all':
      return { sort_field: 1, sort_type: flipOrder(s.sort_type), goodsType: 0 }
    case 'sales':
      return { sort_field: 2, sort_type: flipOrder(s.sort_type), goodsType: 0 }
    case 'price':
      return { sort_field: 3, sort_type: flipOrder(s.sort_type), goodsType: 0 }
    case 'speed':
      return { ...s, sort_field: '', goodsType: 7 }
    case 'self':
      return { ...s, sort_field: '', goodsType: 8 }
  }
}

/** Arrow picture of "销量" (2) or "价格" (3). */
export function arrowOf(s: TabState, field: 2 | 3): string {
  if (s.sort_field !== field) return '396.png'
  return s.sort_type === 'asc' ? '287.png' : '288.png'
}

export function isTabOn(s: TabState, tab: Tab): boolean {
  if (tab === 'all') return s.sort_field === 1
  if (tab === 'sales') return s.sort_field === 2
  if (tab === 'price') return s.sort_field === 3
  if (tab === 'speed') return s.goodsType === 7
  return s.goodsType === 8
}

/** Filter parameters of the goods request (the mixin adds page and list_rows). */
export function goodsParams(
  s: TabState,
  topPitch: unknown,
  pos: { lat: unknown; lng: unknown },
  userId: unknown,
): Record<string, unknown> {
  return {
    order: s.sort_type,
    sort: s.sort_field,
    cid: topPitch,
    business_parameters: 'synthesize',
    goods_type: s.goodsType,
    lng: pos.lng,
    lat: pos.lat,
    user_id: userId ?? '',
  }
}

/** The records of a list that may hold anything. */
export function records<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((x) => !!x && typeof x === 'object' && !Array.isArray(x)) as T[]) : []
}

/** The first second-level node and its first child, when a list arrives. */
export function firstChoice(lists: unknown): { currentId: CategoryNode['aid']; twoClassift: CategoryNode; topPitch: CategoryNode['aid'] | '' } | null {
  const node = records<CategoryNode>(lists)[0]
  if (!node) return null
  return { currentId: node.aid, twoClassift: node, topPitch: firstChildId(node) }
}

export function firstChildId(node: CategoryNode | null | undefined): CategoryNode['aid'] | '' {
  const c = records<CategoryNode>(node?.children)[0]
  return c ? c.aid : ''
}

/** Raises the badge of every row of that goods by one. */
export function raiseCartNum(rows: { aid: unknown; cart_num?: unknown }[], aid: unknown): void {
  for (const r of rows) if (String(r.aid) === String(aid)) r.cart_num = (Number(r.cart_num) || 0) + 1
}

export interface SheetData {
  goodsInfo: { id: unknown; thumb: unknown; shop_price: unknown; market_price: unknown; member_price: unknown; stock: unknown }
  spec_list: SpecGroup[]
  sku_list: SkuRecord[]
}

/**
 * What the sheet gets from a goods detail. Goods without specs get empty groups and SKUs:
 * keeping the previous goods' lists would let its SKUs be chosen for this one.
 */
export function sheetData(detail: Record<string, any>): SheetData {
  const goodsInfo = {
    id: detail.id,
    thumb: detail.thumb,
    shop_price: detail.shop_price,
    market_price: detail.market_price,
    member_price: detail.member_price,
    stock: detail.stock ?? 0,
  }
  if (Number(detail.is_spec) !== 1) return { goodsInfo, spec_list: [], sku_list: [] }
  const spec_list = normaliseGroups(detail.spec_list).filter((g) => g.spec_value.length > 0)
  const raw = detail.sku_list && typeof detail.sku_list === 'object' ? Object.values(detail.sku_list) : []
  const sku_list = (raw as SkuRecord[])
    .filter((s) => s && typeof s === 'object' && Number(s.stock) > 0)
    .map((s) => ({ ...s, sku_spec: String(s.key ?? '').split('_') }))
  return { goodsInfo, spec_list, sku_list }
}
