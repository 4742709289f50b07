import type { FootprintGroup, FootprintItem } from '@/components/lumo-goods-footprint/lumo-goods-footprint.vue'

/** The day groups of a reply, each item unticked; rows that are not records are dropped. */
export function readGroups(data: unknown): FootprintGroup[] {
  if (!Array.isArray(data)) return []
  const out: FootprintGroup[] = []
  for (const g of data) {
    if (typeof g !== 'object' || g === null) continue
    const r = g as { datetime?: unknown; goods?: unknown }
    const goods = Array.isArray(r.goods)
      ? (r.goods.filter((x) => typeof x === 'object' && x !== null && !Array.isArray(x)) as FootprintItem[]).map((x) => ({ ...x, isSelected: false }))
      : []
    if (!goods.length) continue
    out.push({ datetime: typeof r.datetime === 'string' || typeof r.datetime === 'number' ? String(r.datetime) : '', goods })
  }
  return out
}
