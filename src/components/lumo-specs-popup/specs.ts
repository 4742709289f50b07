// Rules of the SKU sheet: which values can be offered, which SKU a choice makes,
// and the quantity bounds. Kept apart from the view so they can be tested as a table.

export interface SpecValue {
  aid: number | string
  item: string
}

export interface SpecGroup {
  name: string
  spec_value: SpecValue[]
}

export interface SkuRecord {
  key: string
  sku_id: number | string
  key_name?: string
  shop_price?: string
  market_price?: string
  member_price?: string
  activity_price?: string
  stock?: number | string
  limit?: number | string
  thumb?: string
  sku_spec?: string[]
  [k: string]: unknown
}

/** A SKU with its key split into one value id per group. */
export interface Sku {
  record: SkuRecord
  parts: string[]
  stock: number
}

/** For each group index the chosen value's `aid` as text, or "" for no choice. */
export type Selection = string[]

export const INCOMPLETE_CHOICE = '请选择规格'

/** A count that may come as text; anything that is no whole number counts as 0. */
export function toCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0
}

const idText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** Accepts the keyed object the back end sends and the prepared array; drops what is no SKU. */
export function normaliseSkus(skulist: unknown): Sku[] {
  let rows: unknown[] = []
  if (Array.isArray(skulist)) rows = skulist
  else if (skulist && typeof skulist === 'object') rows = Object.values(skulist as Record<string, unknown>)
  const out: Sku[] = []
  for (const r of rows) {
    if (!r || typeof r !== 'object') continue
    const rec = r as SkuRecord
    const key = idText(rec.key)
    if (!key) continue
    // The key is the truth; `sku_spec` only repeats it for the prepared array.
    out.push({ record: rec, parts: key.split('_'), stock: toCount(rec.stock) })
  }
  return out
}

/** Groups that can be shown: a list of groups, each with a list of values. */
export function normaliseGroups(speclist: unknown): SpecGroup[] {
  if (!Array.isArray(speclist)) return []
  return speclist
    .filter((g): g is SpecGroup => !!g && typeof g === 'object' && Array.isArray((g as SpecGroup).spec_value))
    .map((g) => {
      const values = g.spec_value.filter((v) => !!v && typeof v === 'object')
      return values.length === g.spec_value.length ? g : { ...g, spec_value: values }
    })
}

function agreesElsewhere(sku: Sku, selection: Selection, group: number): boolean {
  for (let h = 0; h < selection.length; h++) {
    if (h === group || !selection[h]) continue
    if (sku.parts[h] !== selection[h]) return false
  }
  return true
}

/**
 * A value of group `group` can be offered when a SKU in stock carries it at that position
 * and agrees with every other group's choice (groups without a choice agree with all).
 */
export function canOffer(skus: Sku[], selection: Selection, group: number, aid: unknown): boolean {
  const id = idText(aid)
  return skus.some((s) => s.stock > 0 && s.parts[group] === id && agreesElsewhere(s, selection, group))
}

export function isComplete(groups: SpecGroup[], selection: Selection): boolean {
  return groups.length > 0 && groups.every((_, i) => !!selection[i])
}

/** The SKU whose key is the chosen ids in group order, once every group has a choice. */
export function chosenSku(skus: Sku[], groups: SpecGroup[], selection: Selection): Sku | null {
  if (!isComplete(groups, selection)) return null
  const key = groups.map((_, i) => selection[i]).join('_')
  return skus.find((s) => s.parts.join('_') === key) ?? null
}

/** Taps a value: chooses it, or clears it when it is the group's choice; a greyed value does nothing. */
export function tapValue(skus: Sku[], selection: Selection, group: number, aid: unknown): Selection {
  const id = idText(aid)
  const next = selection.slice()
  if (next[group] === id) {
    next[group] = ''
    return next
  }
  if (!canOffer(skus, selection, group, id)) return selection
  next[group] = id
  return next
}

/** The choice of a SKU in stock, for `init`; an empty choice when it is no such SKU. */
export function selectionFor(skus: Sku[], groups: SpecGroup[], skuId: unknown): Selection {
  const empty = groups.map(() => '')
  const id = idText(skuId)
  if (!id || !groups.length) return empty
  const sku = skus.find((s) => idText(s.record.sku_id) === id && s.stock > 0)
  if (!sku || sku.parts.length !== groups.length) return empty
  const fits = groups.every((g, i) => g.spec_value.some((v) => idText(v.aid) === sku.parts[i]))
  return fits ? sku.parts.slice() : empty
}

/** What identifies a goods' groups and SKUs: a choice survives only while this stays the same. */
export function signatureOf(groups: SpecGroup[], skus: Sku[]): string {
  const g = groups.map((x) => x.spec_value.map((v) => idText(v.aid)).join(',')).join('|')
  const s = skus.map((x) => `${idText(x.record.sku_id)}:${x.parts.join('_')}`).sort().join(',')
  return `${g}#${s}`
}

/** Highest quantity: the limit when there is one (never above the stock), else the stock. */
export function quantityMax(limit: unknown, stock: unknown): number {
  const l = toCount(limit)
  const s = toCount(stock)
  return l > 0 ? Math.min(l, s) : s
}

/** The quantity kept inside 1..max; with nothing to buy it stays at 1. */
export function clampQuantity(n: unknown, max: number): number {
  const v = Math.max(1, toCount(n))
  return max >= 1 ? Math.min(v, max) : 1
}

/** The values the sheet reports for a chosen SKU; promotion SKUs show their promotion price. */
export function syncedValues(sku: SkuRecord): {
  skuId: number | string
  skuName: string
  price: string | undefined
  marketPrice: string | undefined
  memberPrice: string | undefined
  stock: number
  thumb: string | undefined
} {
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  return {
    skuId: sku.sku_id,
    skuName: idText(sku.key_name),
    price: has(sku.activity_price) ? String(sku.activity_price) : has(sku.shop_price) ? String(sku.shop_price) : undefined,
    marketPrice: has(sku.market_price) ? String(sku.market_price) : undefined,
    memberPrice: has(sku.member_price) ? String(sku.member_price) : undefined,
    stock: toCount(sku.stock),
    thumb: has(sku.thumb) ? String(sku.thumb) : undefined,
  }
}

export type SheetMode = 'all' | 'cart' | 'buy' | 'confirm'

export interface SheetButton {
  text: string
  event: 'addCart' | 'buyNow' | 'confirm'
}

const BUTTONS: Record<SheetMode, SheetButton[]> = {
  all: [
    { text: '加入购物车', event: 'addCart' },
    { text: '立即抢购', event: 'buyNow' },
  ],
  cart: [{ text: '加入购物车', event: 'addCart' }],
  buy: [{ text: '立即抢购', event: 'buyNow' }],
  confirm: [{ text: '确认', event: 'confirm' }],
}

export function buttonsOf(mode: unknown): SheetButton[] {
  return BUTTONS[(mode as SheetMode)] ?? BUTTONS.all
}

/** Whether a button press may go to the page: goods with groups need a complete choice of a SKU. */
export function pressRefusal(groups: SpecGroup[], skus: Sku[], selection: Selection): string | null {
  if (!groups.length) return null
  return chosenSku(skus, groups, selection) ? null : INCOMPLETE_CHOICE
}
