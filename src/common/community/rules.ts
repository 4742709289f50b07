// Rules of the community pages, kept apart from the views.

export const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,m_fast'

export type ToggleKind = 'like' | 'collect' | 'follow'

export interface Toggleable {
  is_like?: unknown
  likes?: unknown
  is_collect?: unknown
  collects?: unknown
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The state a toggle reply reports: like answers `is_like` 1, collect answers `is_colloct` 1 (2 = removed). */
export function replyState(kind: 'like' | 'collect', data: unknown): 0 | 1 {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return Number(kind === 'like' ? d.is_like : d.is_colloct) === 1 ? 1 : 0
}

/**
 * Takes the server's new state onto a row. The count moves by one only when the shown state
 * changes, so two quick taps whose replies both arrive end where the server is.
 */
export function applyToggle(row: Toggleable, kind: 'like' | 'collect', data: unknown): string {
  const state = replyState(kind, data)
  const flag = kind === 'like' ? 'is_like' : 'is_collect'
  const count = kind === 'like' ? 'likes' : 'collects'
  const was = num(row[flag]) === 1 ? 1 : 0
  if (was !== state) row[count] = Math.max(0, num(row[count]) + (state ? 1 : -1))
  row[flag] = state
  if (kind === 'like') return state ? '点赞成功' : '已取消'
  return state ? '收藏成功' : '已取消'
}

const turns = new Map<string, number>()

/**
 * Marks a toggle request of `key` as sent. The returned check is true only while no later
 * request of the same key was sent: the server flips in the order the taps were sent, so the
 * reply of the last tap is its final state, whichever reply arrives last.
 */
export function toggleTurn(key: string): () => boolean {
  const n = (turns.get(key) ?? 0) + 1
  turns.set(key, n)
  return () => turns.get(key) === n
}

export interface GrassPostLike {
  aid?: unknown
  video?: unknown
  video_thumb?: unknown
  thumb?: unknown
  images_url?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** A post is a video post whenever its `video` is not empty. */
export const isVideoPost = (p: GrassPostLike) => text(p.video) !== ''

/** The still shown for a video post: its cover, or the store's first frame. */
export function stillOf(p: GrassPostLike): string {
  return text(p.video_thumb) || (text(p.video) ? text(p.video) + SNAPSHOT : '')
}

/** Rows without a video and without a cover take their first picture as cover. */
export function fillCovers(rows: GrassPostLike[]): void {
  for (const r of rows) {
    if (!text(r.video) && !text(r.thumb)) {
      const first = Array.isArray(r.images_url) ? r.images_url.find((s) => typeof s === 'string' && s) : ''
      r.thumb = first || ''
    }
  }
}

/** The cover a waterfall card draws; a video post without one shows its first frame. */
export function coverOf(p: GrassPostLike): string {
  return text(p.thumb) || (isVideoPost(p) ? stillOf(p) : '')
}

/** Keyboard height above the safe area's bottom, in px (negative once the keyboard has gone). */
export function keyboardHeight(reported: number, screenHeight: number, safeBottom: number): number {
  return reported - (screenHeight - safeBottom)
}

/** The route that opens a post: the player for a video post, the detail for any other. */
export function postRoute(p: GrassPostLike): { url: string; params: { aid: string } } {
  const aid = String(p.aid ?? '')
  return isVideoPost(p) ? { url: '/pages/video/index/index', params: { aid } } : { url: '/pages/community/detail/index', params: { aid } }
}
