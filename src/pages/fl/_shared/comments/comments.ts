// The goods comment pages' operations and rules (the list with its tabs, one comment with replies).
import { count, normaliseComment, type Row } from '@/common/goods-detail/detail'
import { text } from '@/common/read'

export const COMMENT_DETAIL = '/pages/fl/detailsComment/detailsComment'
export const REPLY_PAGE_SIZE = 10
export const EMPTY_REPLY_MSG = '请输入回复内容'

export { normaliseComment }

export interface CommentTab {
  type_name: string
  type_title: string
  type_count: number
}

/** The tab rows of a reply; rows without a key are dropped. */
export function tabsOf(data: unknown): CommentTab[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((t): t is Row => !!t && typeof t === 'object' && (typeof t.type_name === 'string' || typeof t.type_name === 'number') && String(t.type_name) !== '')
    .map((t) => ({ type_name: String(t.type_name), type_title: typeof t.type_title === 'string' ? t.type_title : String(t.type_name), type_count: count(t.type_count) }))
}

/** A tab's count as the pill shows it: large counts shortened. */
export function numberReturn(n: unknown): string {
  const v = count(n)
  if (v >= 10000) return `${Math.floor(v / 1000) / 10}万`
  return String(v)
}

/** A like reply's new state over the row; a broken reply flips the row by itself. */
export function likedState(row: { is_likes: unknown; likes_num: unknown }, data: unknown): { is_likes: string; likes_num: number } {
  const d = data && typeof data === 'object' ? (data as Row) : {}
  if (d.is_likes === '1' || d.is_likes === '0' || d.is_likes === 1 || d.is_likes === 0) {
    return { is_likes: String(d.is_likes), likes_num: count(d.likes_num) }
  }
  const liked = String(row.is_likes) !== '1'
  return { is_likes: liked ? '1' : '0', likes_num: Math.max(0, count(row.likes_num) + (liked ? 1 : -1)) }
}

export interface ReplyRow {
  aid: unknown
  avatar: string
  nickname: string
  create_time: string
  content: string
}

export function replyRows(data: unknown): ReplyRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ aid: r.aid, avatar: typeof r.avatar === 'string' ? r.avatar : '', nickname: text(r.nickname), create_time: text(r.create_time), content: text(r.content) }))
}

/** The list footer after a page of replies arrived. */
export function footerStatus(loaded: number, total: number, lastPageRows: number): 'more' | 'noMore' {
  return loaded >= total || lastPageRows < REPLY_PAGE_SIZE ? 'noMore' : 'more'
}
