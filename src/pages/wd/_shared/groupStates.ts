// What a group's state shows and allows, on the records and the pending detail.
export const GROUP_TABS = [
  { tit: '全部', key: 'all' },
  { tit: '待成团', key: 'going' },
  { tit: '成功', key: 'full' },
  { tit: '失败', key: 'fail' },
]

export const BARGAIN_TABS = [
  { tit: '全部', key: 'all' },
  { tit: '砍价中', key: 'bargaining' },
  { tit: '成功', key: 'bargain_buccess' },
  { tit: '失败', key: 'bargaining_failed' },
]

/** "0" waiting, "1" complete, "2" failed; numbers and texts count alike. */
export function groupState(v: unknown): '0' | '1' | '2' | '' {
  const s = String(v ?? '').trim()
  return s === '0' || s === '1' || s === '2' ? s : ''
}

export function groupStateText(v: unknown): string {
  return { '0': '待成团', '1': '拼团成功', '2': '拼团失败', '': '' }[groupState(v)]
}

export type GroupButton = 'invite' | 'restart' | null

export function groupButton(v: unknown): GroupButton {
  const s = groupState(v)
  return s === '0' ? 'invite' : s === '2' ? 'restart' : null
}

/** The body opens the pending detail, except for a failed group. */
export function opensDetail(v: unknown): boolean {
  return String(v ?? '').trim() !== '2'
}

/** A bargain still being cut ("1"), else finished. */
export function bargaining(v: unknown): boolean {
  return String(v ?? '').trim() === '1'
}

/** Members still missing as a count of empty seats. */
export function emptySeats(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, 50) : 0
}
