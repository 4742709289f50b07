/*
 * Runs the storage functions against the test environment's localStorage, writing through the API
 * and reading back either through it or straight from localStorage to see the raw keys and text.
 * No case empties the store for itself first. The size case needs a namespace holding just its own
 * two keys, which the clearing case before it provides.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  STORAGE_PREFIX,
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
} from './storage'
import { CONSENT_STORAGE_KEY } from './consent'

describe('storage', () => {
  it.each([
    ['a record', { id: 1, user_token: 'a', nested: { list: [1, '2'] } }],
    ['a list', [1, 'two', { three: 3 }]],
    ['true', true],
    ['a number', 0],
    ['a text that looks like a number', '123'],
    ['an empty text', ''],
  ])('keeps %s as it was', (_n, value) => {
    expect(setStorageSync('k', value)).toBe(true)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads "" for a missing, a removed and an unreadable key', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('gone', 1)
    removeStorageSync('gone')
    expect(getStorageSync('gone')).toBe('')
    // Written past the API, because setStorageSync stores JSON text and could not leave an
    // unreadable value behind.
    localStorage.setItem(STORAGE_PREFIX + 'bad', '{not json')
    expect(getStorageSync('bad')).toBe('')
  })

  it('keys live in the app namespace', () => {
    setStorageSync('USER_INFO', { id: 1 })
    expect(localStorage.getItem(STORAGE_PREFIX + 'USER_INFO')).toBe('{"id":1}')
    expect(localStorage.getItem('USER_INFO')).toBeNull()
  })

  it('a failed write returns false and warns once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(setStorageSync('a', 'x')).toBe(false)
    expect(setStorageSync('b', 'y')).toBe(false)
    full.mockRestore()
    const circular: Record<string, unknown> = {}
    circular.self = circular
    // JSON.stringify throws on the cycle before setItem is reached, so this write fails even with
    // the real setItem restored.
    expect(setStorageSync('c', circular)).toBe(false)
    // The warned flag lives as long as the module, so a failure in an earlier case would already
    // have used up the single warning; hence at most one, not exactly one.
    expect(warn.mock.calls.length).toBeLessThanOrEqual(1)
    expect(getStorageSync('a')).toBe('')
  })

  it('clearing removes the app keys only; the consent stays', () => {
    setStorageSync('a', 1)
    setStorageSync('b', { x: 1 })
    localStorage.setItem(CONSENT_STORAGE_KEY, '1')
    localStorage.setItem('other-app', 'keep')
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(localStorage.getItem(CONSENT_STORAGE_KEY)).toBe('1')
    expect(localStorage.getItem('other-app')).toBe('keep')
  })

  it('reports the keys and the size of the namespace', () => {
    setStorageSync('a', 'x'.repeat(2000))
    setStorageSync('汉', '字')
    localStorage.setItem('not-ours', 'y'.repeat(5000))
    const info = getStorageInfoSync()
    expect(info.keys.sort()).toEqual(['a', '汉'])
    // Sizes are UTF-8 bytes of prefixed key plus JSON text: 2000 letters and two quotes make 2002,
    // 汉 takes 3, and 字 with its quotes 5.
    const bytes = (STORAGE_PREFIX + 'a').length + 2002 + (STORAGE_PREFIX.length + 3) + 5
    expect(info.bytes).toBe(bytes)
    expect(info.currentSize).toBe(Math.ceil(bytes / 1024))
  })
})
