// Native runtime stand-ins: the installed version, the cache service (the cache is the
// app's stored keys), the app's cache directory with its file entries, the operating
// system's name, and the system switch for the app's notifications.
import { getStorageInfoSync, readRawKey, writeRawKey } from './storage'
import { getSystemInfoSync } from './system'

export const INSTALLED_VERSION = '1.1.2'
export const CACHE_DIR = '/data/user/0/com.quorin.store/cache/'
/** The notification switch is the system's, so it lives outside the app namespace. */
export const PUSH_SWITCH_KEY = '__platform_push_enabled'

/** A simulated entry of the cache directory; `locked` makes its removal fail. */
export interface SimCacheEntry {
  name: string
  kind: 'file' | 'dir'
  locked?: boolean
  children?: SimCacheEntry[]
}

export interface FileEntry {
  name: string
  fullPath: string
  isDirectory: boolean
  isFile: boolean
  remove(): Promise<void>
  removeRecursively(): Promise<void>
}

function seedEntries(): SimCacheEntry[] {
  return [
    { name: 'image_manager_disk_cache', kind: 'dir', children: [{ name: 'journal', kind: 'file' }, { name: '3f9a1c.0', kind: 'file' }] },
    { name: 'WebView', kind: 'dir', children: [{ name: 'Default', kind: 'dir', children: [] }] },
    { name: 'update.tmp', kind: 'file' },
  ]
}

let entries: SimCacheEntry[] = seedEntries()
let osNameOverride: string | null = null

function clone(list: SimCacheEntry[]): SimCacheEntry[] {
  return list.map((e) => ({ ...e, children: e.children ? clone(e.children) : undefined }))
}

function fail(message: string): Promise<never> {
  return Promise.reject(new Error(message))
}

function toEntry(item: SimCacheEntry): FileEntry {
  const drop = () => {
    entries = entries.filter((e) => e !== item)
  }
  return {
    name: item.name,
    fullPath: CACHE_DIR + item.name + (item.kind === 'dir' ? '/' : ''),
    isDirectory: item.kind === 'dir',
    isFile: item.kind === 'file',
    remove() {
      if (!entries.includes(item)) return fail('文件不存在')
      if (item.locked) return fail(`${item.name} 正在使用，无法删除`)
      if (item.kind === 'dir' && item.children?.length) return fail(`${item.name} 目录不为空`)
      drop()
      return Promise.resolve()
    },
    removeRecursively() {
      if (!entries.includes(item)) return fail('文件不存在')
      if (item.locked) return fail(`${item.name} 正在使用，无法删除`)
      drop()
      return Promise.resolve()
    },
  }
}

export const runtime = {
  version: INSTALLED_VERSION,

  getAppVersion(): string {
    return INSTALLED_VERSION
  },

  /** Bytes the app keeps in its storage (keys and values). */
  getCacheSize(): Promise<number> {
    return Promise.resolve().then(() => getStorageInfoSync().bytes || 0)
  },

  /**
   * The runtime's own clearing: its cached files. Stored keys are the caller's to
   * clear, so a signed-in user that the caller wrote back survives.
   */
  clearCache(): Promise<void> {
    return Promise.resolve().then(() => {
      entries = entries.filter((e) => e.locked)
    })
  },

  /** "Android" or "iOS" (or what a test set). */
  getOsName(): string {
    if (osNameOverride !== null) return osNameOverride
    return getSystemInfoSync().system
  },

  /** null goes back to the system's own name. */
  setOsName(name: string | null): void {
    osNameOverride = name
  },

  /** Full paths of the cache directory's entries, in listing order. */
  listCacheDir(): Promise<string[]> {
    return Promise.resolve(entries.map((e) => toEntry(e).fullPath))
  },

  resolvePath(path: string): Promise<FileEntry> {
    const name = String(path ?? '').startsWith(CACHE_DIR) ? String(path).slice(CACHE_DIR.length).replace(/\/$/, '') : ''
    const item = entries.find((e) => e.name === name)
    return item ? Promise.resolve(toEntry(item)) : fail('文件不存在')
  },

  /** Replaces the cache directory's contents (tests; null restores the seed). */
  setCacheEntries(list: SimCacheEntry[] | null): void {
    entries = clone(list ?? seedEntries())
  },

  getCacheEntries(): SimCacheEntry[] {
    return clone(entries)
  },

  /** Whether the system lets the app show notifications (on unless turned off). */
  getPushEnabled(): boolean {
    return readRawKey(PUSH_SWITCH_KEY) !== '0'
  },

  setPushEnabled(on: boolean): boolean {
    return writeRawKey(PUSH_SWITCH_KEY, on ? '1' : '0')
  },
}

export type Runtime = typeof runtime
