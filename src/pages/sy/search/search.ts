// Search page helpers: the catalogue's search operations and the list address for a keyword.

export const GOODS_LIST_PAGE = '/pages/fl/commodityList/commodityList'

/** The goods list for a keyword; the keyword is escaped whole so "&", "=" or "%" arrive intact. */
export function goodsListTarget(keyword: string): { url: string; params: { keyword: string } } {
  return { url: GOODS_LIST_PAGE, params: { keyword: encodeURIComponent(keyword) } }
}

export interface Word {
  name: string
  is_set?: string
}

/** Highlighted words first, then plain ones, each group in reply order. */
export function orderWords(list: unknown): Word[] {
  const rows = Array.isArray(list) ? (list as Word[]).filter((w) => w && typeof w.name === 'string') : []
  return [...rows.filter((w) => String(w.is_set) === '1'), ...rows.filter((w) => String(w.is_set) === '0')]
}

/** Rank mark of a hot row: a picture for the first three, the number after. */
export function rankMark(index: number): { picture: string } | { text: string } {
  const pictures = ['391.png', '393.png', '395.png']
  return index < 3 ? { picture: pictures[index] } : { text: String(index + 1) }
}

export function hotBadge(isSetType: unknown): { picture: string; kind: 'shake' | 'blink' } | null {
  const t = String(isSetType ?? '')
  if (t === '2') return { picture: '392.png', kind: 'shake' }
  if (t === '1') return { picture: '394.png', kind: 'blink' }
  return null
}

export const VOICE_EXAMPLES = '新款限定口红,脚裸款超长羽绒服,高颜值零食'
