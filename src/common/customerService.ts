// The customer-service entry that goods, shop, promotion, after-sales, mine and message pages
// share: ask the back end for the chat address, then open the customer-service page with it
// in transit form (a JSON string, percent-encoded once).
import { $api, isOk } from '@/common/api/request'
import { AppGlobals } from '@/common/api/globals'
import { actionAuth } from '@/common/util'
import { $urouter, tryDecode } from '@/common/router'
import { $message } from '@/common/message'

export const CHAT_PAGE = '/pages/dlzc/LianXiWoMen/LianXiWoMen'
export const OPEN_FAILED_MSG = '打开客服失败'

/** The chat address in the form it travels in as the page's query value `chat_url`. */
export function toTransit(address: string): string {
  return encodeURIComponent(JSON.stringify(String(address)))
}

/** Undoes `toTransit` once; null for anything that is not a percent-encoded JSON string. */
export function fromTransit(raw: unknown): string | null {
  const decoded = typeof raw === 'string' && raw !== '' ? tryDecode(raw) : null
  if (decoded === null) return null
  try {
    const value: unknown = JSON.parse(decoded)
    return typeof value === 'string' ? value : null
  } catch {
    return null
  }
}

/** What the web view loads: the address with the time appended as the chat service expects it. */
export function withTimestamp(address: string, now: number): string {
  return `${address}&timestap=${Math.floor(now)}`
}

/**
 * Origins the web view may show. The build setting VITE_CHAT_HOSTS lists them, comma-separated
 * ("https://kefu.example.com,https://im.example.com"); the app's own origin is always allowed,
 * since the back end's stand-in chat runs there.
 */
export function chatOrigins(setting: unknown = (import.meta.env as Record<string, unknown>).VITE_CHAT_HOSTS, own: string = ownOrigin()): string[] {
  const list = typeof setting === 'string' ? setting.split(',') : []
  const out = new Set<string>()
  for (const item of [...list, own]) {
    const origin = originOf(item.trim())
    if (origin) out.add(origin)
  }
  return [...out]
}

function ownOrigin(): string {
  try {
    return globalThis.location?.origin ?? ''
  } catch {
    return ''
  }
}

function originOf(text: string): string | null {
  if (!text) return null
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** True only for an absolute http(s) address on one of `origins`. */
export function isAllowedChatUrl(address: string, origins: string[] = chatOrigins()): boolean {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return false
  const origin = originOf(address)
  return !!origin && origins.includes(origin)
}

/**
 * The page state `chat_url` for a raw query value: "" when the value is missing or malformed,
 * or names a page outside the chat hosts.
 */
export function chatViewAddress(raw: unknown, now: number, origins: string[] = chatOrigins()): string {
  const address = fromTransit(raw)
  if (address === null || !isAllowedChatUrl(address, origins)) return ''
  return withTimestamp(address, now)
}

export interface ChatParams {
  store_id: number | string
  goods_id?: number | string
}

/**
 * The `kefu` handler of every customer-service entry: signed-in users only. Resolves true when
 * the customer-service page was opened.
 */
export function openCustomerService(params: ChatParams): Promise<boolean> {
  const run = actionAuth(async () => {
    const body: Record<string, unknown> = { store_id: params.store_id }
    if (params.goods_id !== undefined) body.goods_id = params.goods_id
    try {
      const res = await $api.post(AppGlobals.apiUrls.getChatUrl, body)
      const address = (res?.data?.data as { chat_url?: unknown } | null)?.chat_url
      if (!isOk(res?.data) || typeof address !== 'string' || !address) {
        $message.info(OPEN_FAILED_MSG)
        return false
      }
      const nav = await $urouter.navigateTo({ url: CHAT_PAGE, params: { chat_url: toTransit(address) } })
      return nav.ok
    } catch (err) {
      console.warn('[kefu] no reply', err)
      return false
    }
  })
  return run ?? Promise.resolve(false)
}
