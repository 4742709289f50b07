import { platform } from '@/platform'
import { REQUEST_TIMEOUT } from '@/platform/network'
import { API_BASE_URL } from '@/config'
import { AppGlobals } from './globals'

/** Body of every back-end reply. `code` 1 (or "1") is success. */
export interface ApiReply<T = any> {
  code: number | string
  msg: string
  data: T
}

/** What `$api.get` / `$api.post` resolve with: the envelope sits in `data`. */
export interface ApiResponse<T = any> {
  statusCode: number
  data: ApiReply<T>
}

/** Rejection value when no reply arrives (no network, time-out). */
export interface ApiLostError {
  msg: string
  errMsg: string
}

export type ApiParams = Record<string, unknown>

export const NETWORK_FAULT_MSG = '网络异常'

function networkFault(): ApiReply<null> {
  return { code: 0, msg: NETWORK_FAULT_MSG, data: null }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function isScalar(v: unknown): boolean {
  return v === null || ['string', 'number', 'boolean', 'bigint'].includes(typeof v)
}

// Commas and brackets stay readable (`ids=1,2`, `remark[12]=`); every decoder takes them as they are.
function enc(text: string): string {
  return encodeURIComponent(text).replace(/%2C/gi, ',').replace(/%5B/gi, '[').replace(/%5D/gi, ']')
}

function scalarText(v: unknown): string {
  return v === null ? '' : String(v)
}

function pushPairs(out: string[], key: string, value: unknown): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return
  if (Array.isArray(value)) {
    // Lists of plain values travel as one comma-joined text (`ids=1,2`), the same form
    // callers already use when they join ids themselves; lists of records fall back to
    // bracket keys (`key[0][sub]=v`).
    if (value.every(isScalar)) {
      out.push(`${enc(key)}=${enc(value.map(scalarText).join(','))}`)
    } else {
      value.forEach((item, i) => pushPairs(out, `${key}[${i}]`, item))
    }
    return
  }
  if (value instanceof Date) {
    out.push(`${enc(key)}=${enc(value.toISOString())}`)
    return
  }
  if (isPlainObject(value)) {
    for (const [sub, v] of Object.entries(value)) pushPairs(out, `${key}[${sub}]`, v)
    return
  }
  out.push(`${enc(key)}=${enc(scalarText(value))}`)
}

/**
 * Form-encodes a parameter record: `a=1&b=x`; lists of scalars as `ids=1,2`;
 * records as `key[sub]=v`; `undefined` entries are left out, `null` sends "".
 */
export function encodeForm(params?: ApiParams | null): string {
  if (!isPlainObject(params)) return ''
  const out: string[] = []
  for (const [key, value] of Object.entries(params)) pushPairs(out, key, value)
  return out.join('&')
}

/** Turns whatever came back into an envelope; anything that is not one reads as a network fault. */
export function normaliseReply(statusCode: unknown, body: unknown): ApiReply {
  const status = Number(statusCode)
  if (!(status >= 200 && status < 300)) return networkFault()
  let value = body
  if (typeof value === 'string') {
    if (!value.trim()) return networkFault()
    try {
      value = JSON.parse(value)
    } catch {
      return networkFault()
    }
  }
  if (!isPlainObject(value)) return networkFault()
  const reply = { ...value } as Record<string, unknown>
  if (reply.code === undefined || reply.code === null) reply.code = 0
  if (reply.msg === undefined || reply.msg === null) reply.msg = ''
  if (!('data' in reply) || reply.data === undefined) reply.data = null
  return reply as unknown as ApiReply
}

function headers(): Record<string, string> {
  return {
    'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    'USER-TOKEN': AppGlobals.token || '',
  }
}

/** Window key of the request index.html may start before the bundle (build/bootRequest.ts). */
export const BOOT_REQUEST_KEY = '__bootRequest'

interface BootReply {
  statusCode: number
  data: unknown
}

function sameHeaders(a: unknown, b: Record<string, string>): boolean {
  if (!isPlainObject(a)) return false
  const keys = Object.keys(b)
  return Object.keys(a).length === keys.length && keys.every((k) => a[k] === b[k])
}

/**
 * The boot request, taken once, when it asked for exactly this (method, address, headers, body);
 * it resolves with its reply, or null when it failed or took too long, and the caller then
 * sends its own.
 */
export function takeBootRequest(method: string, url: string, header: Record<string, string>, data?: string): Promise<BootReply | null> | null {
  const scope = globalThis as Record<string, unknown>
  const boot = scope[BOOT_REQUEST_KEY] as { method?: unknown; url?: unknown; header?: unknown; data?: unknown; reply?: unknown } | undefined
  if (!boot || typeof boot !== 'object' || boot.method !== method || boot.url !== url || !sameHeaders(boot.header, header)) return null
  // a POST is the same request only with the same body
  if ((boot.data === undefined ? undefined : boot.data) !== data) return null
  delete scope[BOOT_REQUEST_KEY]
  const reply = boot.reply as Promise<BootReply> | undefined
  if (!reply || typeof reply.then !== 'function') return null
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), REQUEST_TIMEOUT)))
  const early = Promise.resolve(reply).then(
    (r) => (r && typeof r === 'object' && 'statusCode' in r ? r : null),
    () => null,
  )
  return Promise.race([early, late]).finally(() => clearTimeout(timer))
}

async function send(method: 'GET' | 'POST', path: string, params?: ApiParams | null): Promise<ApiResponse> {
  const form = encodeForm(params)
  let url = API_BASE_URL + path
  let data: string | undefined
  if (method === 'GET') {
    if (form) url += (url.includes('?') ? '&' : '?') + form
  } else {
    data = form
  }
  const header = headers()
  const boot = takeBootRequest(method, url, header, data)
  if (boot) {
    const early = await boot
    if (early) return { statusCode: early.statusCode, data: normaliseReply(early.statusCode, early.data) }
  }
  let res: { statusCode: number; data: unknown }
  try {
    res = await platform.request({ url, method, data, header })
  } catch (err) {
    const errMsg = String((err as { errMsg?: unknown } | null)?.errMsg ?? 'request:fail')
    // The path only: parameters may hold passwords, codes or tokens.
    console.warn(`[api] no reply: ${method} ${path} (${errMsg})`)
    const lost: ApiLostError = { msg: NETWORK_FAULT_MSG, errMsg }
    throw lost
  }
  return { statusCode: res.statusCode, data: normaliseReply(res.statusCode, res.data) }
}

/** The request client: `path` is a key-table value or a written-out path under API_BASE_URL. */
export const $api = {
  get<T = any>(path: string, params?: ApiParams | null): Promise<ApiResponse<T>> {
    return send('GET', path, params)
  },
  post<T = any>(path: string, params?: ApiParams | null): Promise<ApiResponse<T>> {
    return send('POST', path, params)
  },
}

export type Api = typeof $api

/** `code` compared by value, as every reader does: 1 and "1" are success. */
export function isOk(reply: { code?: unknown } | null | undefined): boolean {
  return reply != null && Number(reply.code) === 1 && String(reply.code).trim() !== ''
}
