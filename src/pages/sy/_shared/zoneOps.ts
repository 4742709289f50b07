// What the promotion zone pages share: the rules article and the details query (their operations
// are in src/common/api/inventedOps.ts).

export interface Article {
  name: string
  content: string
}

/** A reply's article, or an empty one: the rules popup always has a body to draw. */
export function articleOf(data: unknown): Article {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return { name: typeof d.name === 'string' ? d.name : '', content: typeof d.content === 'string' ? d.content : '' }
}

/** The query every promotion details page is opened with, in this order. */
export function detailParams(row: Record<string, any>): Record<string, string> {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { goods_id: t(row.goods_id), activity_id: t(row.activity_id), sku_id: t(row.sku_id) }
}
