import { platform } from '@/platform'
import { findRoute, HOME_PATH } from '@/router/routes'

export type RouteTarget = string | { url: string; params?: Record<string, unknown> | null }

export interface NavResult {
  ok: boolean
  errMsg: string
}

// Only these four can change how a query splits; everything else (commas of joined ids,
// percent escapes a caller made itself) passes unchanged.
const RESERVED: Record<string, string> = { '&': '%26', '=': '%3D', '?': '%3F', '#': '%23' }

function encodeQueryPart(value: unknown): string {
  return String(value).replace(/[&=?#]/g, (c) => RESERVED[c])
}

/** Appends `params` to `url` as "key=value" pairs; `undefined` entries are left out, `null` sends "". */
export function buildUrl(url: string, params?: Record<string, unknown> | null): string {
  const pairs: string[] = []
  if (params && typeof params === 'object') {
    for (const [key, value] of Object.entries(params)) {
      if (value === undefined) continue
      pairs.push(`${encodeQueryPart(key)}=${encodeQueryPart(value === null ? '' : value)}`)
    }
  }
  if (!pairs.length) return url
  const sep = url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?'
  return url + sep + pairs.join('&')
}

/** Undoes one level of percent-encoding; null when the escapes are broken ("%E4", "%", "%%41"). */
export function tryDecode(raw: string): string | null {
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}

/** A query value (texts and numbers) decoded once; a broken escape is kept as it came. Never throws. */
export function decodeQueryValue(raw: unknown): string {
  const s = typeof raw === 'string' ? raw : typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : ''
  return tryDecode(s) ?? s
}

/**
 * What a page's `onLoad` reads from its query: the value of `key`, decoded once, "" when it is
 * missing. Pages get the query raw, so a shared link may carry any escape; none of them throws.
 */
export function queryValue(options: Record<string, unknown> | null | undefined, key: string): string {
  return decodeQueryValue(options && typeof options === 'object' ? options[key] : undefined)
}

interface Resolved {
  url: string
  isTab: boolean
  path: string
}

/**
 * Turns a target into an address of the route table, or null when it names no page.
 * Links come from back-end data and tapped elements too, so nothing else is followed.
 */
export function resolveTarget(target: RouteTarget): Resolved | null {
  let url: unknown
  let params: Record<string, unknown> | null | undefined
  if (typeof target === 'string') url = target
  else if (target && typeof target === 'object') {
    url = target.url
    params = target.params
  }
  if (typeof url !== 'string') return null
  const text = url.trim()
  const route = findRoute(text)
  if (!route) return null
  // Rebuild from the table's own path so nothing before it (scheme, host, "../") survives.
  const q = text.indexOf('?')
  const hash = text.indexOf('#')
  let query = ''
  if (q >= 0 && (hash < 0 || q < hash)) query = text.slice(q + 1, hash > q ? hash : undefined)
  const base = query ? `${route.path}?${query}` : route.path
  return { url: buildUrl(base, params), isTab: !!route.meta.isTabBar, path: route.path }
}

function refused(target: RouteTarget): Promise<NavResult> {
  return Promise.resolve({ ok: false, errMsg: `navigate:fail not a page of this app: ${describe(target)}` })
}

function describe(target: RouteTarget): string {
  const url = typeof target === 'string' ? target : target && typeof target === 'object' ? target.url : ''
  return String(url ?? '').slice(0, 80)
}

function settle(p: Promise<NavResult> | undefined): Promise<NavResult> {
  return Promise.resolve(p).then(
    (r) => r ?? { ok: true, errMsg: '' },
    (e) => ({ ok: false, errMsg: String((e as { errMsg?: unknown })?.errMsg ?? e) }),
  )
}

export const $urouter = {
  navigateTo(target: RouteTarget): Promise<NavResult> {
    const r = resolveTarget(target)
    if (!r) return refused(target)
    // A tab page cannot be pushed; opening it as a tab is what the link means.
    if (r.isTab) return settle(platform.switchTab({ url: r.path }))
    return settle(platform.navigateTo({ url: r.url }))
  },

  redirectTo(target: RouteTarget): Promise<NavResult> {
    const r = resolveTarget(target)
    if (!r) return refused(target)
    if (r.isTab) return settle(platform.switchTab({ url: r.path }))
    return settle(platform.redirectTo({ url: r.url }))
  },

  switchTab(target: RouteTarget): Promise<NavResult> {
    const r = resolveTarget(target)
    if (!r) return refused(target)
    return settle(platform.switchTab({ url: r.path }))
  },

  reLaunch(target: RouteTarget): Promise<NavResult> {
    const r = resolveTarget(target)
    if (!r) return refused(target)
    return settle(platform.reLaunch({ url: r.url }))
  },

  navigateBack(delta: number | string = 1): Promise<NavResult> {
    const n = Math.floor(Number(delta))
    return settle(platform.navigateBack({ delta: Number.isFinite(n) && n > 0 ? n : 1 }))
  },
}

export type URouter = typeof $urouter

/**
 * Back one page, or to the home tab when nothing is below (a page opened from a shared link).
 * Pages pass their own `$urouter`.
 */
export function backOrHome(router: Pick<URouter, 'navigateBack' | 'switchTab'> = $urouter): Promise<NavResult> {
  if (platform.getCurrentPages().length > 1) return Promise.resolve(router.navigateBack(1))
  return Promise.resolve(router.switchTab(HOME_PATH))
}
