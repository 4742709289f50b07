// The rules of the account-cancellation pages, apart from their views.
import { tryDecode } from '@/common/router'

export const CANCEL_PAGE = '/pages/xtsz/CancelAccount/CancelAccount'
export const REASON_PAGE = '/pages/xtsz/logOutReason/logOutReason'
export const RISK_PAGE = '/pages/xtsz/logOutRisk/logOutRisk'
export const STATE_PAGE = '/pages/xtsz/logOutSubmit/logOutSubmit'
export const AFTER_SIGN_OUT = '/pages/tabBar/myhb/myhb'
export const MAX_REASON_TEXT = 240

export interface CancelReason {
  id?: number | string
  name?: string
}

export interface CancellationRecord {
  status?: string | number
  cancel_type_text?: string
}

export type StatusBlock = 'progress' | 'submitted' | 'rejected' | null

/** The state page's block: the status compared as text, so 2 and "2" are the same. */
export function statusBlock(record: CancellationRecord | null | undefined): StatusBlock {
  const s = record && record.status !== undefined && record.status !== null ? String(record.status).trim() : ''
  if (s === '1') return 'progress'
  if (s === '2') return 'submitted'
  if (s === '3') return 'rejected'
  return null
}

/** Why "下一步" may not go on yet, or null. */
export function reasonCheck(reasons: CancelReason[], curInd: number, text: string): string | null {
  if (!Number.isInteger(curInd) || curInd < 0 || curInd >= reasons.length) return '请选择注销账号的原因'
  if ([...String(text ?? '')].length > MAX_REASON_TEXT) return `注销原因不能超过${MAX_REASON_TEXT}个字`
  return null
}

/** The hand-over from the reason page to the risk page, as query values. */
export function reasonQuery(reason: CancelReason, text: string): { cancel_type: string; content: string } {
  return { cancel_type: String(reason.id ?? ''), content: encodeURIComponent(String(text ?? '').trim()) }
}

/** Reads the hand-over back; a broken value gives an empty text rather than an error. */
export function readReasonQuery(options: Record<string, unknown> | null | undefined): { cancelType: string; content: string } {
  const o = options ?? {}
  const cancelType = typeof o.cancel_type === 'string' && /^\d{1,10}$/.test(o.cancel_type) ? o.cancel_type : ''
  const content = typeof o.content === 'string' ? (tryDecode(o.content) ?? '') : ''
  return { cancelType, content: [...content].slice(0, MAX_REASON_TEXT).join('') }
}

const CANCEL_ROUTES = new Set([CANCEL_PAGE, REASON_PAGE, RISK_PAGE, STATE_PAGE].map((p) => p.slice(1)))

/**
 * How far the state page's back control goes: past every cancellation page under it, to the
 * page the road started from (the settings page). 0 when no page lies below (opened directly).
 */
export function backDelta(pages: Array<{ route?: string }>): number {
  let delta = 0
  for (let i = pages.length - 1; i >= 0; i--) {
    const route = String(pages[i]?.route ?? '').replace(/^\//, '')
    if (!CANCEL_ROUTES.has(route)) break
    delta++
  }
  return Math.max(0, Math.min(Math.max(1, delta), pages.length - 1))
}
