/*
 * Checks the search page's pure rules and those of the hot list. The keyword test goes through the
 * router's address building and back through the goods list's reader, so it covers both ends of
 * the escaping.
 */
import { describe, it, expect } from 'vitest'
import { resolveTarget } from '@/common/router'
import { goodsListTarget, hotBadge, orderWords, rankMark } from './search'
import { queryText } from '@/common/goods-list/commodity'
import { footerStatus, rankBadge, shippingText } from '../searchList/hotList'

describe('search page rules', () => {
  // Each keyword holds a character that could break a query. '%41' must not come back as "A",
  // which one decoding too many would cause.
  it.each(['a&b', 'x=1?#y', '50%', '白酒 礼盒', '%41'])('keyword %j arrives intact on the goods list', (k) => {
    const r = resolveTarget(goodsListTarget(k))!
    expect(r.path).toBe('/pages/fl/commodityList/commodityList')
    // `fromEntries` takes the first two parts of each split, so an unescaped "=" in a keyword
    // would cut it short and fail the test.
    const query = Object.fromEntries(r.url.split('?')[1].split('&').map((p) => p.split('=')))
    expect(queryText(query, 'keyword')).toBe(k)
  })

  it('discovery words: highlighted first, then plain, each in reply order', () => {
    const words = [
      { name: 'a', is_set: '0' },
      { name: 'b', is_set: '1' },
      { name: 'c', is_set: '0' },
      { name: 'd', is_set: '1' },
    ]
    expect(orderWords(words).map((w) => w.name)).toEqual(['b', 'd', 'a', 'c'])
    expect(orderWords(null)).toEqual([])
  })

  it('hot block marks and badges', () => {
    expect([0, 1, 2, 3, 4].map(rankMark)).toEqual([{ picture: '391.png' }, { picture: '393.png' }, { picture: '395.png' }, { text: '4' }, { text: '5' }])
    expect([hotBadge('2'), hotBadge(1), hotBadge('0')]).toEqual([{ picture: '392.png', kind: 'shake' }, { picture: '394.png', kind: 'blink' }, null])
  })
})

describe('hot list rules', () => {
  it('badges for the first three ranks only; shipping text only for "1" and "0"', () => {
    expect([0, 1, 2, 3].map(rankBadge)).toEqual(['238.png', '393.png', '395.png', ''])
    // The number 1 counts like "1" because values are compared as strings.
    expect(['1', '0', 1, '2', undefined].map(shippingText)).toEqual(['包邮', '不包邮', '包邮', '', ''])
  })
  it.each([
    [true, false, 'loading'],
    [false, false, 'more'],
    [false, true, 'noMore'],
  ] as const)('footer: loading %s, all %s → %s', (l, a, s) => {
    expect(footerStatus(l, a)).toBe(s)
  })
})
