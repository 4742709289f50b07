import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, so its factory could
 * otherwise run before an ordinary const exists.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/platform', () => ({
  platform: {
    getStorageSync: (k: string) => (store.has(k) ? store.get(k) : ''),
    setStorageSync: (k: string, v: unknown) => {
      // The JSON round trip stores a copy, so later changes to the caller's array do not reach the
      // map.
      store.set(k, JSON.parse(JSON.stringify(v)))
      return true
    },
  },
}))

import { addHistory, clearHistory, decodeQuery, HISTORY_KEY, readHistory, readPubres, removeHistory } from './community'

beforeEach(() => store.clear())

describe('search history', () => {
  it.each([
    ['missing', undefined],
    ['a text', 'oops'],
    ['an object', { a: 1 }],
    ['junk rows', [null, 3, { name: 5 }, '']],
  ])('reads %s storage as empty', (_n, value) => {
    if (value !== undefined) store.set(HISTORY_KEY, value)
    expect(readHistory()).toEqual([])
  })

  it('keeps the newest first, once each, at most ten', () => {
    // Twelve additions leave k11 down to k2; adding k5 again moves it to the front and the length
    // stays ten.
    for (let i = 0; i < 12; i++) addHistory(`k${i}`)
    addHistory('k5')
    const names = readHistory().map((h) => h.name)
    expect(names[0]).toBe('k5')
    expect(names).toHaveLength(10)
    expect(new Set(names).size).toBe(10)
  })

  it('removes one entry and clears all', () => {
    addHistory('红酒')
    addHistory('白酒')
    expect(removeHistory('红酒').map((h) => h.name)).toEqual(['白酒'])
    clearHistory()
    expect(readHistory()).toEqual([])
  })
})

describe('query and media', () => {
  it.each([
    ['%E7%BA%A2%E9%85%92%20%26%20%E7%99%BD', '红酒 & 白'],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
  ])('decodes %s', (raw, want) => {
    expect(decodeQuery(raw)).toBe(want)
  })
  it('takes only blob addresses, nine pictures or one video', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `blob:http://x/${i}`)
    // The two non-blob strings are filtered out first, then the ten remaining are cut to nine.
    expect(readPubres([...ten, '/etc/passwd', 'javascript:x'], 'img')).toHaveLength(9)
    expect(readPubres(ten, 'video')).toEqual([ten[0]])
    expect(readPubres('x', 'img')).toEqual([])
  })
})
