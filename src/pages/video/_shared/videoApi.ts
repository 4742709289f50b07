// The short-video pages' own back-end requests (form-encoded POST with the stored token), the
// demonstration video request, and the rules the pages apply to the replies.
import { platform } from '@/platform'
import { API_BASE_URL, API_VERSION, DEMO_VIDEO_HOST } from '@/config'
import { demoRows, type DemoVideo } from '@/platform/vfeed'
import { text } from '@/common/read'

export const LOGIN_SMS_PAGE = '/pages/dlzc/verificationLogin/verificationLogin'

export const VIDEO_OPS = {
  feed: '64448e18f032c',
  comments: '6444d2e44ba4e',
  follow: '6444eb51a4236',
  like: '6444e3910dcde',
  collect: '6444e49b7fe12',
} as const

/** The stored user, read afresh; missing fields are empty texts. */
export function storedUser(): { id: string; user_token: string } {
  const raw = platform.getStorageSync('USER_INFO') as unknown
  let rec: Record<string, unknown> = {}
  if (raw && typeof raw === 'object') rec = raw as Record<string, unknown>
  else if (typeof raw === 'string' && raw) {
    try {
      const parsed = JSON.parse(raw)
      if (parsed && typeof parsed === 'object') rec = parsed
    } catch {
      /* not a record */
    }
  }
  return { id: text(rec.id), user_token: text(rec.user_token) }
}

export function formBody(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&')
}

export interface VideoReply {
  code: unknown
  msg?: unknown
  data?: any
}

export const isOkCode = (reply: VideoReply | null | undefined): boolean => !!reply && (reply.code === 1 || reply.code === '1')

/** One of the page's own requests; null when no reply (or no envelope) came. */
export async function videoRequest(id: string, params: Record<string, unknown>): Promise<VideoReply | null> {
  const user = storedUser()
  try {
    const res = await platform.request({
      url: `${API_BASE_URL}/${API_VERSION}/${id}`,
      method: 'POST',
      data: formBody(params),
      header: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'USER-TOKEN': user.user_token },
    })
    const body = res?.data
    return body && typeof body === 'object' && 'code' in body ? (body as VideoReply) : null
  } catch {
    return null
  }
}

/** The demonstration list; [] on any failure or a reply without a list. */
export async function demoRequest(): Promise<{ ok: boolean; rows: DemoVideo[] }> {
  try {
    const res = await platform.request({ url: `${DEMO_VIDEO_HOST}/video`, method: 'POST', data: { info: 'get_video' } })
    const list = (res?.data as { data?: unknown } | null)?.data
    if (!Array.isArray(list)) return { ok: false, rows: [] }
    return { ok: true, rows: demoRows(list) }
  } catch {
    return { ok: false, rows: [] }
  }
}

/** Feed rows from a reply: objects only, `aid` as text. */
export function feedRows(reply: VideoReply | null): Record<string, any>[] | null {
  if (!isOkCode(reply)) return null
  const list = reply!.data?.data
  if (!Array.isArray(list)) return []
  return list.filter((r) => r && typeof r === 'object').map((r) => ({ ...r, aid: String(r.aid ?? '') }))
}

const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** A like reply on a row: 1 now liked (+1), anything else not (−1). */
export function applyLike(row: Record<string, any>, data: any): void {
  if (Number(data?.is_like) === 1) {
    row.is_like = 1
    row.likes = count(row.likes) + 1
  } else {
    row.is_like = 0
    row.likes = count(row.likes) - 1
  }
}

/** A collect reply on a row: `is_colloct` 2 removed (−1), anything else collected (+1). */
export function applyCollect(row: Record<string, any>, data: any): void {
  if (Number(data?.is_colloct) === 2) {
    row.is_collect = 0
    row.collects = count(row.collects) - 1
  } else {
    row.is_collect = 1
    row.collects = count(row.collects) + 1
  }
}

export const FOLLOW_EVENTS = [
  ['upfollow', { text: '取消关注-更新-我的关注列表页' }],
  ['upfllow', { text: '取消关注-更新community/community-关注数据列表页' }],
] as const

export function emitFollowEvents(): void {
  for (const [name, payload] of FOLLOW_EVENTS) platform.$emit(name, { ...payload })
}

/** The fixed sample record the comment panel reads under `user`. */
export const SAMPLE_COMMENT_USER = { headimage: '/home/static/avatars/7.svg', isClick: true, username: '游客', _id: 'sample-user-1' }

/** Goods rows of a post, objects with an id only. */
export function goodsOf(row: Record<string, any> | undefined): Array<Record<string, any>> {
  const list = row?.grass_goods
  return Array.isArray(list) ? list.filter((g) => g && typeof g === 'object' && g.aid !== undefined && g.aid !== null) : []
}
