// The message overview as the page keeps it: every field of a reply read defensively.
import { text } from '@/common/read'

export interface NewMsg {
  create_time_text: string
  create_time: string
  content: string
}
export interface MessageCategory {
  msg_type: number | string
  key: string
  num: number | string
  name: string
  new_msg: NewMsg[]
}
export interface ChatRow {
  store_id: number | string
  head_img: string
  noread: number | string
  nickname: string
  update_time: string
  content: string
}
export interface Overview {
  dataList: { article: { name: string; new_msg: NewMsg[] }; message: MessageCategory[]; chat: ChatRow[] }
  dataMessage: { article: number | string }
}

type Rec = Record<string, unknown>

/**
 * Anything but a plain record becomes `{}`, so reading a nested field never throws, whatever level
 * of the reply is missing.
 */
const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {})
/**
 * Unusable rows are dropped rather than blanked, so a result can be shorter than its input.
 */
const recs = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'object' && x !== null && !Array.isArray(x)) : []) as Rec[]
/**
 * Strings pass through unchanged, even an empty one; other types, null included, become 0.
 */
const count = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)

function msgs(v: unknown): NewMsg[] {
  return recs(v).map((m) => ({ create_time_text: text(m.create_time_text), create_time: text(m.create_time), content: text(m.content) }))
}

/**
 * Walks the reply level by level through `rec` and `recs`, so even null data yields a complete
 * `Overview` with empty lists. Chat rows also need a usable `store_id`: the number 0 passes, while
 * an empty string or a missing id drops the row. Message rows have no such condition and are kept
 * with defaults.
 */
export function readOverview(data: unknown): Overview {
  const d = rec(data)
  const list = rec(d.dataList)
  const article = rec(list.article)
  return {
    dataList: {
      article: { name: text(article.name), new_msg: msgs(article.new_msg) },
      message: recs(list.message).map((m) => ({ msg_type: count(m.msg_type), key: text(m.key), num: count(m.num), name: text(m.name), new_msg: msgs(m.new_msg) })),
      chat: recs(list.chat)
        .filter((c) => typeof c.store_id === 'number' || (typeof c.store_id === 'string' && c.store_id !== ''))
        .map((c) => ({
          store_id: c.store_id as number | string,
          head_img: text(c.head_img),
          noread: count(c.noread),
          nickname: text(c.nickname),
          update_time: text(c.update_time),
          content: text(c.content),
        })),
    },
    dataMessage: { article: count(rec(d.dataMessage).article) },
  }
}
