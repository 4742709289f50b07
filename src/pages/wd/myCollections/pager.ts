// Page-by-page loading for the member's lists whose footer is `load-more`.

export type FooterState = 'more' | 'loading' | 'noMore'

export interface PageReply<T> {
  rows: T[]
  total: number
}

/** Rows and total of a paged reply `{data, total}`; null when the reply is not one. */
export function readPage<T = Record<string, unknown>>(data: unknown): PageReply<T> | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const d = data as { data?: unknown; total?: unknown }
  const rows = Array.isArray(d.data) ? (d.data.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) as T[]) : []
  const n = Number(d.total)
  return { rows, total: Number.isFinite(n) && n >= 0 ? n : rows.length }
}

/**
 * Appends one page to `list` (emptied first on page 1) and tells the footer state and the next
 * page: more is left while the list holds fewer rows than the total and the page brought rows.
 */
export function applyPage<T>(list: T[], page: number, reply: PageReply<T>): { state: FooterState; next: number } {
  if (page === 1) list.splice(0)
  list.push(...reply.rows)
  const more = list.length < reply.total && reply.rows.length > 0
  return { state: more ? 'more' : 'noMore', next: more ? page + 1 : page }
}
