// Replies index.html asked for the home tab before the bundle arrived (build/bootRequest.ts):
// the feed's first page and the picture strips. Each is taken once, by the request that asks
// exactly its address with the same token; anything else asks the back end itself.
import { encodeForm, normaliseReply, type ApiResponse } from '@/common/api/request'
import { AppGlobals } from '@/common/api/globals'
import { API_BASE_URL } from '@/config'
import { REQUEST_TIMEOUT } from '@/platform/network'

/** Window key of the early replies, by address. */
export const BOOT_HOME_KEY = '__bootHome'

/** The address of a GET, as the request client builds it. */
export function getUrlOf(path: string, params?: Record<string, unknown> | null): string {
  const form = encodeForm(params)
  return API_BASE_URL + path + (form ? '?' + form : '')
}

/** The early reply for this GET, or null (none, another token, failed, or too late). */
export function takeBootReply(path: string, params?: Record<string, unknown> | null): Promise<ApiResponse | null> | null {
  const all = (globalThis as Record<string, unknown>)[BOOT_HOME_KEY] as Record<string, { token?: unknown; reply?: unknown } | undefined> | undefined
  if (!all || typeof all !== 'object') return null
  const url = getUrlOf(path, params)
  const boot = all[url]
  if (!boot || typeof boot !== 'object') return null
  delete all[url]
  const reply = boot.reply as Promise<{ statusCode?: unknown; data?: unknown }> | undefined
  if (boot.token !== (AppGlobals.token || '') || !reply || typeof reply.then !== 'function') return null
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), REQUEST_TIMEOUT)))
  const early = Promise.resolve(reply).then(
    (r) => (r && typeof r === 'object' && 'statusCode' in r ? { statusCode: Number(r.statusCode), data: normaliseReply(r.statusCode, r.data) } : null),
    () => null,
  )
  return Promise.race([early, late]).finally(() => clearTimeout(timer))
}
