// Rules of the cart tab: line prices, the total, ticks and delete marks, kept ticks, settling.
import { filterGoodsPrice } from '@/common/filters'
import { record as asRecord } from '@/common/read'

/**
 * Numeric fields may arrive as numbers or as text, so the rules read them through num and is0.
 * checked and delChecked are set by installGroups, not taken from the reply; the index signature
 * lets further reply fields pass through.
 */
export interface CartLine {
  aid: number | string
  id: number | string
  goods_id?: number | string
  sku_id?: number | string
  sku_name?: string
  goods_name?: string
  goods_thumb?: string
  num: number | string
  stock: number | string
  is_sale?: number | string
  is_check?: number | string
  is_valid?: number | string
  activity_type?: number | string
  activity_price?: string | number
  member_activity_price?: string | number
  member_price?: string | number
  shop_price?: string | number
  checked: boolean
  delChecked: boolean
  [k: string]: unknown
}

/**
 * The group's flags are stored, not derived on reading: checked can be true while unbuyable lines
 * in the group stay unticked.
 */
export interface CartShopGroup {
  shop_info?: { aid?: number | string; store_name?: string; [k: string]: unknown }
  cart_list: CartLine[]
  checked: boolean
  delChecked: boolean
}

/**
 * Storage key of the kept tick ids; under a new name, ticks already stored would no longer be
 * found.
 */
export const CHECKED_CACHE_KEY = 'cart_checked_cache'

/**
 * A missing value is not 0, so a line without is_sale or is_check is not held back by it. 0, '0'
 * and ' 0 ' match; an empty text does not.
 */
const is0 = (v: unknown) => v !== undefined && v !== null && String(v).trim() === '0'
/**
 * Turns anything that is not a finite number into 0, which keeps NaN out of the sums.
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * A missing or unreadable stock becomes 0 and so counts as sold out.
 */
export function isSoldOut(l: CartLine): boolean {
  return num(l.stock) <= 0
}

export function isUnbuyable(l: CartLine): boolean {
  return isSoldOut(l) || is0(l.is_sale) || is0(l.is_check)
}

/** The price a line is charged at (the same rule the line shows). */
export function linePrice(l: CartLine, isMember: boolean): number {
  return num(filterGoodsPrice(l as never, isMember))
}

/** Sum of price × count over ticked lines, rounded to cents, shown without trailing zeros. */
export function totalPrice(groups: CartShopGroup[], isMember: boolean): string {
  let sum = 0
  for (const g of groups) for (const l of g.cart_list) if (l.checked) sum += linePrice(l, isMember) * num(l.num)
  // Rounding once at the end removes floating-point residue, and the trip through Number drops
  // zeros: 19.90 × 3 becomes "59.70" and then "59.7".
  return String(Number(sum.toFixed(2)))
}

/**
 * Adds up pieces, not lines: one ticked line with num '3' counts 3.
 */
export function totalNumber(groups: CartShopGroup[]): number {
  let n = 0
  for (const g of groups) for (const l of g.cart_list) if (l.checked) n += num(l.num)
  return n
}

/** Kept ticks: a list of line ids; anything else reads as none. */
export function readKept(raw: unknown): unknown[] {
  // An array is handed back as it is, with its entries neither converted nor checked.
  if (Array.isArray(raw)) return raw
  if (typeof raw === 'string' && raw.trim().startsWith('[')) {
    // Text that starts like a list can still be broken JSON; that reads as no ticks instead of
    // throwing into the page.
    try {
      const v = JSON.parse(raw)
      return Array.isArray(v) ? v : []
    } catch {
      return []
    }
  }
  return []
}

/** The contents as received, with ticks from the kept ids (compared exactly) and no delete marks. */
export function installGroups(data: unknown, kept: unknown[]): CartShopGroup[] {
  if (!Array.isArray(data)) return []
  const out: CartShopGroup[] = []
  for (const raw of data) {
    const g = asRecord(raw)
    if (!g) continue
    // A bad cart_list gives an empty group instead of dropping the shop. Each line is spread into
    // a new object, so later ticks are not written to the received data.
    const lines = (Array.isArray(g.cart_list) ? g.cart_list : [])
      .map(asRecord)
      .filter((l): l is Record<string, unknown> => !!l)
      .map((l) => ({ ...l, checked: kept.includes(l.id), delChecked: false }) as CartLine)
    const shop = asRecord(g.shop_info)
    // An empty group comes out checked, since `every` is true for an empty list, and therefore
    // does not stop allMarked from being true.
    out.push({
      ...(shop ? { shop_info: shop as CartShopGroup['shop_info'] } : {}),
      cart_list: lines,
      checked: lines.every((l) => l.checked),
      delChecked: false,
    })
  }
  return out
}

type Mark = 'checked' | 'delChecked'

export function tapLine(group: CartShopGroup, line: CartLine, mark: Mark): void {
  line[mark] = !line[mark]
  // Must follow the flip, because the group flag is worked out from the lines' new values.
  group[mark] = group.cart_list.every((l) => l[mark])
}

/**
 * The group takes the new value even when some lines cannot. With one buyable and one off-sale
 * line a tick gives true and false under a ticked group, so the next tap clears it.
 */
export function tapGroup(group: CartShopGroup, mark: Mark): void {
  const v = !group[mark]
  group[mark] = v
  for (const l of group.cart_list) l[mark] = v && !isUnbuyable(l)
}

/**
 * Reads the groups' flags and not the lines; an empty cart counts as fully marked.
 */
export function allMarked(groups: CartShopGroup[], mark: Mark): boolean {
  return groups.every((g) => g[mark])
}

export function tapAll(groups: CartShopGroup[], mark: Mark): void {
  // Worked out before the loop, which overwrites the very flags allMarked reads.
  const v = !allMarked(groups, mark)
  for (const g of groups) {
    g[mark] = v
    for (const l of g.cart_list) {
      // Ticks skip sold-out and off-sale lines; delete marks take every line.
      l[mark] = mark === 'delChecked' ? v : v && !isSoldOut(l) && !is0(l.is_sale)
    }
  }
}

/**
 * Sets the given value on unbuyable lines too, unlike the tick path of tapAll.
 */
export function markAll(groups: CartShopGroup[], mark: Mark, v: boolean): void {
  for (const g of groups) {
    g[mark] = v
    for (const l of g.cart_list) l[mark] = v
  }
}

/**
 * Collects id, the field installGroups compares with the kept list; settleCheck and markedAids
 * collect aid instead.
 */
export function checkedIds(groups: CartShopGroup[]): unknown[] {
  const out: unknown[] = []
  for (const g of groups) for (const l of g.cart_list) if (l.checked) out.push(l.id)
  return out
}

export function markedAids(groups: CartShopGroup[]): Array<number | string> {
  const out: Array<number | string> = []
  for (const g of groups) for (const l of g.cart_list) if (l.delChecked) out.push(l.aid)
  return out
}

/** What "结算" may send: the ids of ticked buyable lines, or the message that stops it. */
export function settleCheck(groups: CartShopGroup[]): { ok: true; ids: Array<number | string> } | { ok: false; msg: string } {
  const ids: Array<number | string> = []
  let soldOut = false
  let offSale = false
  for (const g of groups) {
    for (const l of g.cart_list) {
      if (!l.checked) continue
      if (!isUnbuyable(l)) ids.push(l.aid)
      else if (isSoldOut(l)) soldOut = true
      else offSale = true
    }
  }
  // Decided after the whole loop, so a sold-out line wins over an off-sale one wherever it stands,
  // and one bad ticked line blocks the rest.
  if (soldOut) return { ok: false, msg: '该商品已售完,正在采购中' }
  if (offSale) return { ok: false, msg: '该商品已下架' }
  if (!ids.length) return { ok: false, msg: '请选择商品' }
  return { ok: true, ids }
}

/** The line a reply is about, found again by its aid after a reload. */
export function findLine(groups: CartShopGroup[], aid: unknown): CartLine | undefined {
  // Compared as text, so 1 finds '1'; the first match is returned.
  for (const g of groups) for (const l of g.cart_list) if (String(l.aid) === String(aid)) return l
  return undefined
}

/** The variant sheet's goods view, built from a goods details reply. */
export function sheetInputs(d: Record<string, unknown>): {
  info: Record<string, unknown>
  speclist: unknown[] | null
  skulist: unknown[] | null
} {
  const info = {
    name: d.name,
    price: d.shop_price,
    market_price: d.market_price,
    discounts: d.discounts ?? 0,
    thumb: d.thumb,
    description: d.description,
    is_collect: d.is_collect,
    share_award_money: d.share_award_money ?? 0,
    number: 1,
    stock: d.stock ?? 0,
    totalStock: d.stock ?? 0,
    sales_sum: d.sales_sum,
    is_spec: d.is_spec,
  }
  // Accepts 1 and '1'; null tells "no variants" apart from an empty list of them.
  if (Number(d.is_spec) !== 1) return { info, speclist: null, skulist: null }
  const speclist = (Array.isArray(d.spec_list) ? d.spec_list : []).filter((g) => {
    const r = asRecord(g)
    return !!r && Array.isArray(r.spec_value) && r.spec_value.length > 0
  })
  // The SKUs may come as a record keyed by SKU or as a list; from the record only the values are
  // used.
  const skus = asRecord(d.sku_list) ? Object.values(d.sku_list as Record<string, unknown>) : Array.isArray(d.sku_list) ? d.sku_list : []
  // Out-of-stock SKUs are left out, and a key such as '1_2' becomes ['1', '2'].
  const skulist = skus
    .map(asRecord)
    .filter((s): s is Record<string, unknown> => !!s && num(s.stock) > 0)
    .map((s) => ({ ...s, sku_spec: String(s.key ?? '').split('_') }))
  return { info, speclist, skulist }
}
