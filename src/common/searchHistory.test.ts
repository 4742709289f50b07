/*
 * Runs the search history through the platform's storage and checks that whatever lies under the
 * key is cleaned when read. The cases share that one key, and the missing-key and newest-first
 * cases hold only when they start from an empty store.
 */
import { describe, it, expect } from 'vitest'
import { platform } from '@/platform'
import {
  SEARCH_HISTORY_KEY,
  SEARCH_HISTORY_MAX,
  addSearchHistory,
  clearSearchHistory,
  readSearchHistory,
  removeSearchHistory,
} from './searchHistory'

const names = () => readSearchHistory().map((e) => e.name)

describe('search history', () => {
  // In the mixed rows ' 茅台 ' is trimmed first, so the later '茅台' counts as its duplicate; a bare
  // text such as '啤酒' is accepted as an entry too.
  it.each([
    ['missing', undefined, []],
    ['empty text', '', []],
    ['broken JSON', '[{"name":', []],
    ['a record', { name: 'x' }, []],
    ['a number', 42, []],
    ['mixed rows', [{ name: ' 茅台 ' }, null, 7, { name: '' }, { nope: 1 }, '啤酒', { name: '茅台' }], ['茅台', '啤酒']],
    ['JSON text', JSON.stringify([{ name: '红酒' }]), ['红酒']],
  ])('reads %s storage as %j', (_, stored, want) => {
    if (stored !== undefined) platform.setStorageSync(SEARCH_HISTORY_KEY, stored)
    expect(names()).toEqual(want)
  })

  it('newest first, blanks skipped, duplicates moved to the front', () => {
    addSearchHistory('白酒')
    addSearchHistory('  ')
    addSearchHistory('')
    addSearchHistory(null)
    addSearchHistory('啤酒')
    addSearchHistory(' 白酒 ')
    expect(names()).toEqual(['白酒', '啤酒'])
    expect(platform.getStorageSync(SEARCH_HISTORY_KEY)).toEqual([{ name: '白酒' }, { name: '啤酒' }])
  })

  it('keeps at most the bound, dropping the oldest', () => {
    // 25 words go in, 词0 to 词24. The last one ends up first, and 词0 to 词4 drop off the end.
    for (let i = 0; i < SEARCH_HISTORY_MAX + 5; i++) addSearchHistory('词' + i)
    const list = names()
    expect(list).toHaveLength(SEARCH_HISTORY_MAX)
    expect(list[0]).toBe('词' + (SEARCH_HISTORY_MAX + 4))
    expect(list).not.toContain('词0')
  })

  it('adds onto corrupt storage, deletes one entry, clears all, and survives a cleared store', () => {
    // 'garbage' is no JSON, so it reads as an empty list and the next add overwrites it.
    platform.setStorageSync(SEARCH_HISTORY_KEY, 'garbage')
    addSearchHistory('a&b')
    addSearchHistory('洋酒')
    expect(removeSearchHistory('a&b').map((e) => e.name)).toEqual(['洋酒'])
    platform.clearStorageSync()
    expect(names()).toEqual([])
    addSearchHistory('葡萄酒')
    expect(clearSearchHistory()).toEqual([])
    expect(names()).toEqual([])
  })
})
