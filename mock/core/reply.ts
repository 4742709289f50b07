// The reply envelope every operation answers with, and the paged list form.

export interface Reply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export interface PagedList<T = unknown> {
  data: T[]
  total: number
  last_page: number
  /** Kept beside the three fields the app reads: handy when looking at a reply by hand. */
  current_page: number
  per_page: number
}

export function ok<T>(data: T, msg = '操作成功'): Reply<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code: number = 0): Reply<null> {
  return { code, msg, data: null }
}

export const DEFAULT_PAGE = 1
export const DEFAULT_LIST_ROWS = 15
export const MAX_LIST_ROWS = 100

/** A positive integer from a parameter text, or the fallback for anything silly. */
function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  if (!Number.isFinite(n) || n < 1) return fallback
  return Math.floor(n)
}

/** One page of `rows`: page from 1 (default 1), list_rows 1..100 (default 15). */
export function paged<T>(rows: readonly T[], page?: unknown, listRows?: unknown): PagedList<T> {
  const size = Math.min(MAX_LIST_ROWS, positiveInt(listRows, DEFAULT_LIST_ROWS))
  const p = positiveInt(page, DEFAULT_PAGE)
  const total = rows.length
  const lastPage = Math.max(1, Math.ceil(total / size))
  const start = (p - 1) * size
  return {
    data: start >= total ? [] : rows.slice(start, start + size),
    total,
    last_page: lastPage,
    current_page: p,
    per_page: size,
  }
}
