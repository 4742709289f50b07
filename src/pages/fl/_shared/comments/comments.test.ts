/*
 * Checks the pure rules behind the comment pages: shortened counts, tab rows, like states, reply
 * rows and the list footer. Most cases feed broken or oddly typed replies, which must turn into
 * displayable values and not throw.
 */
import { describe, expect, it } from 'vitest'
import { footerStatus, likedState, numberReturn, replyRows, tabsOf } from './comments'

describe('comment rules', () => {
  // Large counts are cut, not rounded: 12345 gives floor(12.345) = 12, then 12 / 10 = 1.2.
  it.each([
    [0, '0'],
    [23, '23'],
    ['9999', '9999'],
    [12345, '1.2万'],
    [-3, '0'],
    ['x', '0'],
  ])('count %j on a tab reads %s', (n, text) => {
    expect(numberReturn(n)).toBe(text)
  })

  it('tabs drop rows without a key and read broken counts as 0', () => {
    expect(tabsOf([{ type_name: 'all', type_title: '全部', type_count: '5' }, { type_title: 'x' }, null, { type_name: 'img', type_count: 'NaN' }])).toEqual([
      { type_name: 'all', type_title: '全部', type_count: 5 },
      { type_name: 'img', type_title: 'img', type_count: 0 },
    ])
    expect(tabsOf({})).toEqual([])
  })

  // A usable reply wins over the row, whichever type its state has. Without one the row flips and
  // its count moves by one, but not below zero: liked with 0 likes becomes unliked with 0.
  it.each([
    [{ is_likes: '0', likes_num: 3 }, { is_likes: '1', likes_num: 4 }, { is_likes: '1', likes_num: 4 }],
    [{ is_likes: '1', likes_num: 4 }, { is_likes: 0, likes_num: '3' }, { is_likes: '0', likes_num: 3 }],
    // a reply without the new state: the row flips by itself
    [{ is_likes: '0', likes_num: 3 }, null, { is_likes: '1', likes_num: 4 }],
    [{ is_likes: '1', likes_num: 0 }, 'broken', { is_likes: '0', likes_num: 0 }],
  ])('row %j with reply %j becomes %j', (row, data, out) => {
    expect(likedState(row, data)).toEqual(out)
  })

  // A short page ends the list even when the total promises more: 10 of 99 with 4 rows stops,
  // since 4 is below the page size of 10.
  it.each([
    [10, 25, 10, 'more'],
    [25, 25, 5, 'noMore'],
    [10, 99, 4, 'noMore'],
    [0, 0, 0, 'noMore'],
  ])('%i of %i loaded (last page %i rows): %s', (loaded, total, rows, status) => {
    expect(footerStatus(loaded, total, rows)).toBe(status)
  })

  it('reply rows keep only texts', () => {
    expect(replyRows([{ aid: 1, nickname: 5, content: { x: 1 }, avatar: 9 }, 'x'])).toEqual([{ aid: 1, avatar: '', nickname: '5', create_time: '', content: '' }])
  })
})
