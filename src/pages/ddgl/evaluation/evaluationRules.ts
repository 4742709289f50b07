// The hand-over from the order list and the submission built from the drafts.

export type Line = Record<string, any>

export interface Draft {
  star: number
  content: string
  thumb: string[]
  anonymous: boolean
  goods_id: unknown
  sku_id: unknown
}

export const MAX_PICTURES = 6

/**
 * The goods lines handed over under `order_goods_list` (a JSON text, or the list itself), without
 * those refunded (`is_aftersale` 9) and those already reviewed (`is_evaluate` 1: the back end takes
 * one review a line, so a form for it could never be sent). `ok` is false when the hand-over is
 * missing or unreadable.
 */
export function readHandOver(raw: unknown): { ok: boolean; lines: Line[] } {
  let value: unknown = raw
  if (typeof raw === 'string') {
    if (!raw.trim()) return { ok: false, lines: [] }
    try {
      value = JSON.parse(raw)
    } catch {
      return { ok: false, lines: [] }
    }
  }
  if (!Array.isArray(value)) return { ok: false, lines: [] }
  const lines = value.filter(
    (l) => l && typeof l === 'object' && !Array.isArray(l) && String(l.is_aftersale ?? '').trim() !== '9' && String(l.is_evaluate ?? '').trim() !== '1',
  )
  return { ok: true, lines }
}

export function newDraft(line: Line): Draft {
  return { star: 5, content: '', thumb: [], anonymous: false, goods_id: line.goods_id, sku_id: line.sku_id }
}

export function hasEmptyText(drafts: Draft[]): boolean {
  return drafts.some((d) => !String(d.content ?? '').trim())
}

/** `goods_comment`: one object per draft, keys in this order; the text goes as typed. */
export function buildComments(drafts: Draft[]): string {
  return JSON.stringify(
    drafts.map((d) => ({
      star: d.star,
      content: d.content,
      thumb: [...d.thumb],
      type: d.anonymous ? 0 : 1,
      goods_id: d.goods_id,
      sku_id: d.sku_id,
    })),
  )
}
