// The goods search history: newest first, no blanks, no duplicates, at most MAX entries.
// The key may vanish (cache clearing) or hold anything at all; reading never fails.
import { platform } from '@/platform'

export const SEARCH_HISTORY_KEY = 'goodsSearchHistory'
export const SEARCH_HISTORY_MAX = 20
/** Longer keywords are cut: the chips show one line and the store stays small. */
const MAX_NAME = 50

export interface HistoryEntry {
  name: string
}

function clean(raw: unknown): HistoryEntry[] {
  let list: unknown = raw
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  const out: HistoryEntry[] = []
  const seen = new Set<string>()
  for (const item of list) {
    const text = typeof item === 'string' ? item : item && typeof item === 'object' ? (item as { name?: unknown }).name : null
    if (typeof text !== 'string') continue
    const name = text.trim().slice(0, MAX_NAME)
    if (!name || seen.has(name)) continue
    seen.add(name)
    out.push({ name })
    if (out.length >= SEARCH_HISTORY_MAX) break
  }
  return out
}

export function readSearchHistory(): HistoryEntry[] {
  try {
    return clean(platform.getStorageSync(SEARCH_HISTORY_KEY))
  } catch {
    return []
  }
}

function write(list: HistoryEntry[]): HistoryEntry[] {
  try {
    platform.setStorageSync(SEARCH_HISTORY_KEY, list)
  } catch {
    // storage full or gone: the list still holds for this visit
  }
  return list
}

/** Puts the keyword first (moving an earlier same entry); a blank keyword changes nothing. */
export function addSearchHistory(keyword: unknown): HistoryEntry[] {
  const list = readSearchHistory()
  const name = typeof keyword === 'string' ? keyword.trim().slice(0, MAX_NAME) : ''
  if (!name) return list
  return write(clean([{ name }, ...list.filter((e) => e.name !== name)]))
}

export function removeSearchHistory(name: unknown): HistoryEntry[] {
  const key = typeof name === 'string' ? name.trim() : ''
  return write(readSearchHistory().filter((e) => e.name !== key))
}

export function clearSearchHistory(): HistoryEntry[] {
  try {
    platform.removeStorageSync(SEARCH_HISTORY_KEY)
  } catch {
    // nothing to clear
  }
  return []
}
