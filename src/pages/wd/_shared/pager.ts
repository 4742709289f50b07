// Page-by-page loading for the member's lists whose footer is `load-more`.
import { isOk, type Api } from '@/common/api/request'
import type { Message } from '@/common/message'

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

/** A paged list page as `loadNextPage` drives it: the names these pages use. */
export interface PagedListHost<T> {
  $api: Api
  $message: Message
  dataList: T[]
  status: FooterState
  page: number
  seq: number
  isInit: boolean
}

/**
 * Loads the next page of `op` into the host's list. A refusal or a lost reply leaves the footer
 * on "more" for another try; a reply that comes after a start-over (`seq` moved on) is dropped.
 */
export async function loadNextPage<T>(vm: PagedListHost<T>, op: string, params: Record<string, unknown>, tag: string): Promise<void> {
  if (vm.status !== 'more') return
  vm.status = 'loading'
  const seq = vm.seq
  const page = vm.page
  try {
    const res = await vm.$api.post(op, { ...params, page })
    if (seq !== vm.seq) return
    if (!isOk(res?.data)) {
      if (res?.data?.msg) vm.$message.info(String(res.data.msg))
      vm.status = 'more'
      return
    }
    const reply = readPage<T>(res.data.data)
    if (!reply) {
      vm.status = 'more'
      return
    }
    const { state, next } = applyPage(vm.dataList, page, reply)
    vm.status = state
    vm.page = next
  } catch (err) {
    console.warn(`[${tag}] no reply`, err)
    if (seq === vm.seq) vm.status = 'more'
  } finally {
    if (seq === vm.seq) vm.isInit = true
  }
}
