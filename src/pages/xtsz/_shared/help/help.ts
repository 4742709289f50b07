// The rules of the help and feedback pages, apart from their views.

export const HELP_DETAIL_PAGE = '/pages/xtsz/helpDetails/helpDetails'
export const FEEDBACK_PAGE = '/pages/xtsz/feedBack/feedBack'
export const HISTORY_PAGE = '/pages/xtsz/feedBackDetail/feedBackDetail'
export const MAX_BODY = 300
export const MAX_IMAGES = 6

export interface ArticleRow {
  aid?: number | string
  title?: string
}

export interface HelpGroup {
  article_list?: ArticleRow[]
}

/** Groups as the list shows them: anything but a list of rows counts as no rows. */
export function normaliseGroups(data: unknown): { article_list: ArticleRow[] }[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((g): g is HelpGroup => !!g && typeof g === 'object')
    .map((g) => ({
      ...g,
      article_list: Array.isArray(g.article_list) ? g.article_list.filter((r) => r && typeof r === 'object') : [],
    }))
}

/** The help detail's address for a row; null for a row without an id. */
export function articleUrl(row: ArticleRow): string | null {
  const id = row?.aid
  if (id === undefined || id === null || id === '') return null
  return `${HELP_DETAIL_PAGE}?id=${encodeURIComponent(String(id))}`
}

export interface FeedbackForm {
  changeId: unknown
  body: string
  img: string[]
  img_id: (string | number)[]
  /** Screenshots still uploading. */
  uploading: number
  /** From the query: "1" and the post's id, or "2", the comment's id and its post's id, for a report. */
  reportType?: string
  reportId?: string
  reportPostId?: string
}

/** Why "提交反馈" may not send yet, or null. */
export function feedbackCheck(f: FeedbackForm): string | null {
  if (f.changeId === '' || f.changeId === null || f.changeId === undefined) return '请选择反馈类型'
  if (!String(f.body ?? '').trim()) return '请填写问题描述'
  if ([...String(f.body)].length > MAX_BODY) return `问题描述不能超过${MAX_BODY}个字`
  if (f.uploading > 0) return '图片上传中，请稍候'
  return null
}

/** What the feedback operation receives. */
export function feedbackParams(f: FeedbackForm): Record<string, unknown> {
  const params: Record<string, unknown> = {
    feedback_type: f.changeId,
    body: String(f.body).trim(),
    img: f.img.slice(0, MAX_IMAGES).join(','),
    img_id: f.img_id.slice(0, MAX_IMAGES).join(','),
  }
  if (f.reportType === '1' && f.reportId) {
    params.type = '1'
    params.id = f.reportId
  } else if (f.reportType === '2' && f.reportId && f.reportPostId) {
    params.type = '2'
    params.aid = f.reportPostId
    params.reid = f.reportId
  }
  return params
}

const PLAIN_ID = /^[A-Za-z0-9_-]{1,32}$/
const idOf = (v: unknown) => (typeof v === 'string' && PLAIN_ID.test(v) ? v : '')

/**
 * Reads the report query: `type` "1" with a plain `id` reports a post or video, `type` "2" with
 * plain `aid` (the post) and `reid` (the comment or reply) reports a comment; anything else is
 * plain feedback.
 */
export function readReportQuery(options: Record<string, unknown> | null | undefined): { reportType: string; reportId: string; reportPostId: string } {
  const o = options ?? {}
  if (o.type === '1' && idOf(o.id)) return { reportType: '1', reportId: idOf(o.id), reportPostId: '' }
  if (o.type === '2' && idOf(o.aid) && idOf(o.reid)) return { reportType: '2', reportId: idOf(o.reid), reportPostId: idOf(o.aid) }
  return { reportType: '', reportId: '', reportPostId: '' }
}

export interface FeedbackRecord {
  aid?: number | string
  body?: string
  thumb?: unknown
  type?: string
  create_time?: string
  is_replay?: string | number
  replay?: string
  isMoreLine?: boolean
  isOpent?: boolean
}

/** The texts and pictures a history row shows. */
export function historyRow(r: FeedbackRecord): { images: string[]; typeText: string; timeText: string; reply: string | null } {
  const images = Array.isArray(r.thumb) ? r.thumb.filter((s): s is string => typeof s === 'string' && s !== '') : []
  const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v : typeof v === 'number' ? String(v) : '暂无')
  return {
    images,
    typeText: text(r.type),
    timeText: text(r.create_time),
    reply: String(r.is_replay ?? '') === '2' ? String(r.replay ?? '') : null,
  }
}

/** A body runs past two lines when its clamped box is shorter than its content. */
export function runsPastTwoLines(el: { scrollHeight: number; clientHeight: number } | null | undefined): boolean {
  if (!el) return false
  return el.scrollHeight - el.clientHeight > 1
}
