// Shared by the question pages: the operations, the routes, the event the forms send when an
// entry was added, and the small rules of what a row shows.

export const QUESTION_LIST = '/pages/fl/answerQuestion/answerQuestion'
export const QUESTION_DETAIL = '/pages/fl/detailsQuestion/detailsQuestion'
export const ASK_FORM = '/pages/fl/buyerAsk/buyerAsk'
export const ANSWER_FORM = '/pages/fl/answer/answer'
export const MY_QUESTIONS = '/pages/fl/questionsAnswers/questionsAnswers'

/** Emitted by the ask form (goods id) and the answer form (question id) after a success. */
export const QUESTION_ASKED = 'questionAsked'
export const QUESTION_ANSWERED = 'questionAnswered'

export const MAX_TEXT = 200

export function count(v: unknown): number {
  const n = Number(v)
  return typeof v !== 'boolean' && v !== null && v !== '' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function isFollowed(v: unknown): boolean {
  return String(v) === '1'
}

export function isLiked(v: unknown): boolean {
  return String(v) === '1'
}

/** The ask-form link: the goods passes on with its picture and name. */
export function askUrl(goodsId: string, img: string, name: string): string {
  return `${ASK_FORM}?goods_id=${encodeURIComponent(goodsId)}&img=${encodeURIComponent(img)}&name=${encodeURIComponent(name)}`
}

export function detailUrl(aid: unknown): string {
  return `${QUESTION_DETAIL}?question_id=${encodeURIComponent(String(aid ?? ''))}`
}

/** The text of a form as it is sent, or the message that stops it. */
export function checkText(text: string, empty: string, what: string): { ok: true; text: string } | { ok: false; msg: string } {
  const t = text.trim()
  if (!t) return { ok: false, msg: empty }
  if ([...t].length > MAX_TEXT) return { ok: false, msg: `${what}不能超过${MAX_TEXT}个字` }
  return { ok: true, text: t }
}
