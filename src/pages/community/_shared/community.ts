// What the community sub-pages share: the search history, the extra operations, the feed filter.
import { platform } from '@/platform'
import { decodeQueryValue } from '@/common/router'

export const HISTORY_KEY = 'communitySearchHistory'
export const HISTORY_MAX = 10

/** The stored history, newest first; anything unreadable counts as none. */
export function readHistory(): Array<{ name: string }> {
  const raw = platform.getStorageSync(HISTORY_KEY)
  if (!Array.isArray(raw)) return []
  const seen = new Set<string>()
  const out: Array<{ name: string }> = []
  for (const e of raw) {
    const name = typeof e === 'string' ? e : e && typeof e === 'object' && typeof (e as any).name === 'string' ? (e as any).name : ''
    const n = name.trim()
    if (n && !seen.has(n)) {
      seen.add(n)
      out.push({ name: n })
    }
  }
  return out.slice(0, HISTORY_MAX)
}

export function addHistory(keyword: string): Array<{ name: string }> {
  const k = keyword.trim()
  const list = readHistory().filter((h) => h.name !== k)
  if (k) list.unshift({ name: k })
  const kept = list.slice(0, HISTORY_MAX)
  platform.setStorageSync(HISTORY_KEY, kept)
  return kept
}

export function removeHistory(name: string): Array<{ name: string }> {
  const kept = readHistory().filter((h) => h.name !== name)
  platform.setStorageSync(HISTORY_KEY, kept)
  return kept
}

export function clearHistory(): void {
  platform.setStorageSync(HISTORY_KEY, [])
}

/** A raw query value, decoded once; a broken escape is taken as typed. */
export const decodeQuery = decodeQueryValue

/** Media the publish page may take from `pubres`: blob: addresses of this page, at most `max`. */
export function readPubres(raw: unknown, type: 'img' | 'video'): string[] {
  if (!Array.isArray(raw)) return []
  const ok = raw.filter((s): s is string => typeof s === 'string' && /^blob:/.test(s))
  return ok.slice(0, type === 'video' ? 1 : 9)
}

export { send } from '@/common/api/send'
