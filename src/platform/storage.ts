// Synchronous key-value storage over localStorage, in the app's own namespace, as JSON
// so that structured values come back as they went in.
export const STORAGE_PREFIX = 'quorin:'

let warned = false
function warnOnce(what: string, err: unknown): void {
  if (warned) return
  warned = true
  console.warn(`[storage] ${what} failed`, err instanceof Error ? err.message : err)
}

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

function ownKeys(ls: Storage): string[] {
  const keys: string[] = []
  for (let i = 0; i < ls.length; i++) {
    const k = ls.key(i)
    if (k !== null && k.startsWith(STORAGE_PREFIX)) keys.push(k)
  }
  return keys
}

/** The stored value; "" when the key is missing or its text cannot be read. */
export function getStorageSync(key: string): any {
  const ls = backend()
  if (!ls) return ''
  let raw: string | null
  try {
    raw = ls.getItem(STORAGE_PREFIX + key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return ''
  }
}

/** False when the value could not be written (full storage, a value JSON cannot hold). */
export function setStorageSync(key: string, value: unknown): boolean {
  const ls = backend()
  if (!ls) return false
  try {
    const text = JSON.stringify(value === undefined ? '' : value)
    ls.setItem(STORAGE_PREFIX + key, text)
    return true
  } catch (err) {
    warnOnce('write', err)
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(STORAGE_PREFIX + key)
  } catch {
    /* nothing to remove */
  }
}

/** Clears the app's keys only; the platform's own keys (consent, test settings) stay. */
export function clearStorageSync(): void {
  const ls = backend()
  if (!ls) return
  try {
    for (const k of ownKeys(ls)) ls.removeItem(k)
  } catch (err) {
    warnOnce('clear', err)
  }
}

export interface StorageInfo {
  keys: string[]
  /** Kilobytes, rounded up. */
  currentSize: number
  limitSize: number
  bytes: number
}

export function getStorageInfoSync(): StorageInfo {
  const ls = backend()
  if (!ls) return { keys: [], currentSize: 0, limitSize: 5120, bytes: 0 }
  const enc = new TextEncoder()
  let bytes = 0
  const keys: string[] = []
  try {
    for (const k of ownKeys(ls)) {
      keys.push(k.slice(STORAGE_PREFIX.length))
      bytes += enc.encode(k).length + enc.encode(ls.getItem(k) ?? '').length
    }
  } catch {
    /* report what was read */
  }
  return { keys, currentSize: Math.ceil(bytes / 1024), limitSize: 5120, bytes }
}

/** Platform settings outside the app namespace (consent, test switches). */
export function readRawKey(key: string): string | null {
  try {
    return backend()?.getItem(key) ?? null
  } catch {
    return null
  }
}

export function writeRawKey(key: string, value: string): boolean {
  try {
    backend()?.setItem(key, value)
    return true
  } catch {
    return false
  }
}

export const storage = {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorageInfoSync,
}
